// Renders every SVG in src/public/assets/images to the PNG beside it, at 3x, with Chromium.
//   node scripts/export-assets.mjs                    all SVGs
//   node scripts/export-assets.mjs name.svg other     only these (with or without ".svg")
// The browser is /usr/bin/chromium unless CHROMIUM_PATH names another; nothing is downloaded.
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Device pixels per CSS px: a 100 by 40 SVG becomes a 300 by 120 PNG.
 */
const SCALE = 3;
const imagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'public', 'assets', 'images');

/** The SVG's size in CSS px, from its width/height attributes or else its viewBox. */
function svgSize(svg, name) {
  // Only the opening tag is searched, so a width on an inner shape is not taken for the picture's.
  const root = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  // Matches a bare number or one in px; `width="100%"` does not match, so the viewBox decides
  // instead.
  const attr = (key) => root.match(new RegExp(`\\s${key}="([\\d.]+)(px)?"`))?.[1];
  const viewBox = root
    .match(/viewBox="([^"]+)"/)?.[1]
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  // A viewBox lists min-x, min-y, width and height: "0 0 24 16" gives 24 by 16.
  const width = Number(attr('width') ?? viewBox?.[2]);
  const height = Number(attr('height') ?? viewBox?.[3]);
  // The negated test also catches NaN, which a missing or unreadable size turns into.
  if (!(width > 0 && height > 0))
    throw new Error(`${name}: give the <svg> a width and height (or a viewBox)`);
  return { width, height };
}

async function main() {
  // Folder and extension are dropped first, so `icons/logo.svg` and `logo` both ask for
  // `logo.svg`.
  const wanted = process.argv.slice(2).map((arg) => basename(arg).replace(/\.svg$/, '') + '.svg');
  const all = (await readdir(imagesDir)).filter((file) => file.endsWith('.svg')).sort();
  const missing = wanted.filter((file) => !all.includes(file));
  if (missing.length > 0) throw new Error(`not in ${imagesDir}: ${missing.join(', ')}`);
  const files = wanted.length > 0 ? wanted : all;

  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const context = await browser.newContext({ deviceScaleFactor: SCALE });
    const page = await context.newPage();
    for (const file of files) {
      const svg = await readFile(join(imagesDir, file), 'utf8');
      const { width, height } = svgSize(svg, file);
      // The viewport takes whole pixels, so a width of 24.5 gets 25; the screenshot's clip keeps
      // the exact size.
      await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) });
      const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<img id="art" src="${src}" width="${width}" height="${height}" style="display:block"></body></html>`,
      );
      await page.waitForFunction(() => document.getElementById('art')?.complete);
      // omitBackground removes the browser's default white page, so the SVG's transparent parts
      // stay transparent in the PNG.
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
      const out = file.replace(/\.svg$/, '.png');
      await writeFile(join(imagesDir, out), png);
      console.log(`${out}  ${Math.round(width * SCALE)}x${Math.round(height * SCALE)}`);
    }
  } finally {
    // Runs when an SVG throws too, so no browser process is left behind; PNGs already written
    // stay.
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

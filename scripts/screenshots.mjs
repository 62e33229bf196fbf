#!/usr/bin/env node
// `npm run screenshots`: a screenshot of every page link of the module (and the dev host's home page) at
// 375 × 812 CSS pixels, into docs/screenshots/. Builds the production bundle into a temporary folder, serves it
// with the sample service, and drives the system Chromium.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { repoRoot } from './lib/paths.mjs';
import { chromiumInstallHint, findChromium } from './lib/find-chromium.mjs';
import { startOnePortServer } from './lib/one-port-server.mjs';

/** The screenshot file of each page link of the contract. */
const screenshotFiles = {
  debugHome: 'debug-home',
  productDetail: 'product-detail',
  orderSubmit: 'order-submit',
  orderPay: 'order-pay',
  orderPayResult: 'order-pay-result',
  orderList: 'order-list',
  orderDetail: 'order-detail',
  addressList: 'address-list',
  addressSelect: 'address-select',
  addressAdd: 'address-add',
  regionPicker: 'address-city-area',
  areaCodePicker: 'address-area-no',
  couponList: 'coupon-list',
  accountDelete: 'account-delete',
  walletHistory: 'wallet-history',
  walletSend: 'wallet-send',
};

/**
 * The contract is written in TypeScript, which `tsImport` compiles while loading, so this plain
 * script can use it without a build step.
 */
const contract = (file) =>
  tsImport(pathToFileURL(path.join(repoRoot, 'contract', file)).href, import.meta.url);
const { allPages, sampleOpening } = await contract('page-catalogue.ts');
const { UNKNOWN_PAGE_LINK, PageLinks } = await contract('pages.ts');

/** Every page link, with the contract's sample arguments, besides the host's home page and an unknown link. */
const screenshotPages = [
  { file: 'host-home', link: null },
  ...allPages.map((page) => {
    const file = screenshotFiles[page.name];
    // A page added to the catalogue without a file name above stops the script here, before the
    // build and the browser start.
    if (!file) throw new Error(`no screenshot file named for the page link ${page.link}`);
    return { file, ...sampleOpening(page.name) };
  }),
  { file: 'fallback', link: UNKNOWN_PAGE_LINK },
];

/**
 * Looked up before the build, so a missing browser is reported at once and not after a long wait.
 */
const executablePath = findChromium();
if (!executablePath) {
  console.error(
    `Chromium not found (CHROMIUM_PATH or chromium on PATH). Install it with: ${chromiumInstallHint}`,
  );
  process.exit(1);
}

const outFolder = path.join(repoRoot, 'docs/screenshots');
const work = mkdtempSync(path.join(os.tmpdir(), 'nexa-screenshots-'));
/**
 * Runs the build with the same Node binary and waits for it. Its normal output is dropped, while
 * its errors reach the terminal.
 */
const built = spawnSync(
  process.execPath,
  [path.join(repoRoot, 'scripts/build.mjs'), '--out', path.join(work, 'dist')],
  {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
  },
);
// `status` is null when the build was killed by a signal or could not start, and this test catches
// that too.
if (built.status !== 0) {
  // The `finally` that normally removes the folder has not been entered yet, so it is removed
  // here.
  rmSync(work, { recursive: true, force: true });
  console.error('the production build failed');
  process.exit(1);
}

/**
 * Port 0 takes any free port, so a dev server already running does not get in the way; the real
 * address is read from `server.url`.
 */
const server = await startOnePortServer({
  mode: 'preview',
  testMode: false,
  dist: path.join(work, 'dist'),
  port: 0,
  host: '127.0.0.1',
});
const browser = await chromium.launch({ executablePath });
/**
 * A failed shot is counted and the loop goes on, so one broken page does not cost the other
 * pictures.
 */
let failures = 0;
try {
  mkdirSync(outFolder, { recursive: true });
  // With a scale factor of 2, the 375 × 812 view gives a picture of 750 × 1624 pixels.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  for (const shot of screenshotPages) {
    // Each shot has its own page, so messages recorded for the previous link cannot satisfy the
    // wait below.
    const page = await context.newPage();
    try {
      const params = new URLSearchParams();
      if (shot.link) params.set('link', shot.link);
      if (shot.args) params.set('args', JSON.stringify(shot.args));
      await page.goto(new URL(`/?${params}`, server.url).href);
      if (shot.link) {
        // Waits until the dev host has recorded a `stack` message, and only then looks up the
        // module's frame. Until `devHost` exists the expression is undefined, which simply keeps
        // the wait going.
        await page.waitForFunction(() => window.devHost?.messages.some((m) => m.action === 'stack'));
        const frame = page.frame({ name: 'module' });
        // The page is drawn when its requests are answered and its entry transition has ended.
        await frame?.waitForLoadState('networkidle');
        // Endless animations are let through, since waiting for them to stop would run into the
        // timeout.
        await frame?.waitForFunction(() =>
          document
            .getAnimations()
            .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
        );
      } else {
        // The home page is opened without a link, so there is no `stack` message to wait for; the
        // first button showing a ¥ sign is the signal instead.
        await page.getByTestId('host-home').getByRole('button').filter({ hasText: '¥' }).first().waitFor();
      }
      await page.waitForLoadState('networkidle');
      // `evaluate` waits for the returned promise, so the text is not captured in a fallback font
      // while a web font loads.
      await page.evaluate(() => document.fonts.ready);
      const file = path.join(outFolder, `${shot.file}.png`);
      await page.screenshot({ path: file, clip: { x: 0, y: 0, width: 375, height: 812 } });
      console.log(`  ${path.relative(repoRoot, file)}  ${shot.link ?? '(host home page)'}`);
    } catch (error) {
      failures++;
      // Only the first line of the error is printed, because Playwright's messages often carry a
      // long call log.
      console.error(
        `  ✗ ${shot.file}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
      );
    } finally {
      await page.close();
    }
  }
  // The dev host as a developer sees it on a desktop screen: the phone and the panel beside it.
  const wide = await browser.newPage({ viewport: { width: 1200, height: 880 }, deviceScaleFactor: 1 });
  try {
    const params = new URLSearchParams({ link: PageLinks.addressList });
    await wide.goto(new URL(`/?${params}`, server.url).href);
    await wide.waitForFunction(() => window.devHost?.messages.some((m) => m.action === 'stack'));
    await wide.frame({ name: 'module' })?.waitForLoadState('networkidle');
    // The `stack` message alone does not mean a call has been recorded, so this waits for the
    // first one. `devHost` needs no `?.` here, as the earlier wait has already found it.
    await wide.waitForFunction(() => window.devHost.calls.length > 0);
    await wide.evaluate(() => document.fonts.ready);
    await wide.screenshot({ path: path.join(outFolder, 'dev-host-desktop.png') });
    console.log('  docs/screenshots/dev-host-desktop.png  (dev host on a desktop screen)');
  } catch (error) {
    failures++;
    console.error(
      `  ✗ dev-host-desktop: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
    );
  } finally {
    await wide.close();
  }
  // A phone turned to landscape: the module fills the window, the carousel no taller than the screen.
  const turned = await browser.newPage({
    viewport: { width: 844, height: 390 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  try {
    // The contract's sample arguments are used again, so this shows the same product as the
    // portrait picture.
    const product = sampleOpening('productDetail');
    const params = new URLSearchParams({ link: product.link, args: JSON.stringify(product.args) });
    await turned.goto(new URL(`/?${params}`, server.url).href);
    await turned.waitForFunction(() => window.devHost?.messages.some((m) => m.action === 'stack'));
    await turned.frame({ name: 'module' })?.waitForLoadState('networkidle');
    await turned.evaluate(() => document.fonts.ready);
    await turned.screenshot({ path: path.join(outFolder, 'product-detail-landscape.png') });
    console.log('  docs/screenshots/product-detail-landscape.png  (a phone turned to landscape, 844 × 390)');
  } catch (error) {
    failures++;
    console.error(
      `  ✗ product-detail-landscape: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
    );
  } finally {
    await turned.close();
  }
} finally {
  // The browser closes first so that no page still holds a connection to the server, and the build
  // folder goes last because the server serves from it.
  await browser.close();
  await server.close();
  rmSync(work, { recursive: true, force: true });
}
// The 2 stands for the desktop and landscape shots, which are not in the list: 18 listed pages
// with one failure would give 18 + 2 - 1 = 19.
console.log(`${screenshotPages.length + 2 - failures} screenshots in ${path.relative(repoRoot, outFolder)}/`);
process.exitCode = failures > 0 ? 1 : 0;

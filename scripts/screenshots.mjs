#!/usr/bin/env node
// `npm run screenshots`: a screenshot of every page link of the module (and the dev host's home page) at
// 375 × 812 CSS pixels, into docs/screenshots/. Builds the production bundle into a temporary folder, serves it
// with the sample service, and drives the system Chromium.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { repoRoot } from './lib/paths.mjs';
import { chromiumInstallHint, findChromium } from './lib/find-chromium.mjs';
import { startOnePortServer } from './lib/one-port-server.mjs';

/** Every page link, with sample arguments from the service's seed. */
const screenshotPages = [
  { file: 'host-home', link: null },
  { file: 'debug-home', link: 'tvclient://nexa/debug_home_page' },
  { file: 'product-detail', link: 'tvclient://nexa/product/detail', args: { spuId: 'P1001' } },
  {
    file: 'order-submit',
    link: 'tvclient://nexa/order/submit',
    args: { skuSn: 'SN100101', saleSkuId: 'SKU100101', productNum: '1', limitNum: '5' },
  },
  { file: 'order-pay', link: 'tvclient://nexa/order/pay', args: { orderNo: 'O1002' } },
  { file: 'order-pay-result', link: 'tvclient://nexa/order/pay/result', args: { orderNo: 'O1001' } },
  { file: 'order-list', link: 'tvclient://nexa/order/list' },
  { file: 'order-detail', link: 'tvclient://nexa/order/detail', args: { orderNo: 'O1001' } },
  { file: 'address-list', link: 'tvclient://nexa/address/address_list' },
  { file: 'address-select', link: 'tvclient://nexa/address/select_order_address' },
  { file: 'address-add', link: 'tvclient://nexa/address/address_add' },
  { file: 'address-city-area', link: 'tvclient://nexa/address/select_city_area' },
  { file: 'address-area-no', link: 'tvclient://nexa/address/select_area_no' },
  { file: 'coupon-list', link: 'tvclient://nexa/coupon/my/list' },
  { file: 'account-delete', link: 'tvclient://nexa/user/account/delete' },
  { file: 'wallet-history', link: 'tvclient://nexa/wallet/history' },
  { file: 'wallet-send', link: 'tvclient://nexa/wallet/send' },
  { file: 'fallback', link: 'tvclient://nexa/no/such/page' },
];

const executablePath = findChromium();
if (!executablePath) {
  console.error(
    `Chromium not found (CHROMIUM_PATH or chromium on PATH). Install it with: ${chromiumInstallHint}`,
  );
  process.exit(1);
}

const outFolder = path.join(repoRoot, 'docs/screenshots');
const work = mkdtempSync(path.join(os.tmpdir(), 'nexa-screenshots-'));
const built = spawnSync(
  process.execPath,
  [path.join(repoRoot, 'scripts/build.mjs'), '--out', path.join(work, 'dist')],
  {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
  },
);
if (built.status !== 0) {
  rmSync(work, { recursive: true, force: true });
  console.error('the production build failed');
  process.exit(1);
}

const server = await startOnePortServer({
  mode: 'preview',
  testMode: false,
  dist: path.join(work, 'dist'),
  port: 0,
  host: '127.0.0.1',
});
const browser = await chromium.launch({ executablePath });
let failures = 0;
try {
  mkdirSync(outFolder, { recursive: true });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  for (const shot of screenshotPages) {
    const page = await context.newPage();
    try {
      const params = new URLSearchParams();
      if (shot.link) params.set('link', shot.link);
      if (shot.args) params.set('args', JSON.stringify(shot.args));
      await page.goto(new URL(`/?${params}`, server.url).href);
      if (shot.link) {
        await page.waitForFunction(() => window.devHost?.messages.some((m) => m.action === 'stack'));
        const frame = page.frame({ name: 'module' });
        // The page is drawn when its requests are answered and its entry transition has ended.
        await frame?.waitForLoadState('networkidle');
        await frame?.waitForFunction(() =>
          document
            .getAnimations()
            .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
        );
      } else {
        await page.getByTestId('host-home').getByRole('button').filter({ hasText: '¥' }).first().waitFor();
      }
      await page.waitForLoadState('networkidle');
      await page.evaluate(() => document.fonts.ready);
      const file = path.join(outFolder, `${shot.file}.png`);
      await page.screenshot({ path: file, clip: { x: 0, y: 0, width: 375, height: 812 } });
      console.log(`  ${path.relative(repoRoot, file)}  ${shot.link ?? '(host home page)'}`);
    } catch (error) {
      failures++;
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
    const params = new URLSearchParams({ link: 'tvclient://nexa/address/address_list' });
    await wide.goto(new URL(`/?${params}`, server.url).href);
    await wide.waitForFunction(() => window.devHost?.messages.some((m) => m.action === 'stack'));
    await wide.frame({ name: 'module' })?.waitForLoadState('networkidle');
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
    const params = new URLSearchParams({
      link: 'tvclient://nexa/product/detail',
      args: JSON.stringify({ spuId: 'P1001' }),
    });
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
  await browser.close();
  await server.close();
  rmSync(work, { recursive: true, force: true });
}
console.log(`${screenshotPages.length + 2 - failures} screenshots in ${path.relative(repoRoot, outFolder)}/`);
process.exitCode = failures > 0 ? 1 : 0;

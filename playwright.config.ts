import os from 'node:os';
import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/support/chromium';
import { runFolder } from './e2e/support/run-folder';

// Browser tests: the system Chromium on a phone-sized touch screen, against the production build served with
// the sample service in test mode (see e2e/support/fixtures.ts: one server per worker, so service state and
// injected faults never leak between tests running side by side).
// Most of a browser test's time is waiting (the pipeline's 15 s time-outs among it), so half the cores is plenty.
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(6, Math.floor(os.cpus().length / 2)));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/support/global-setup.ts',
  outputDir: path.join(runFolder(), 'results'),
  timeout: 60_000,
  expect: { timeout: 10_000 },
  workers,
  // Every test starts from a reset service and its own page, so the tests of one file spread over the workers.
  fullyParallel: true,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    screen: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      // When Chromium is missing the global setup says how to install it; never download a browser here.
      executablePath: findChromium(),
    },
  },
});

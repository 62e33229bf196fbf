// Everything a WebKit test needs: the run's server and screen, a WebKitWebDriver for the file, a fresh
// service and a fresh browser session for each test (a screenshot is kept when the test fails).
//
//   const webkit = useWebKit();
//   test('…', () => webkit.inMiniBrowser('…', async (page) => { await page.open('/'); … }));
import { afterAll, beforeAll, beforeEach, inject } from 'vitest';
import { startWebDriver, type Started } from './processes';
import { WebKitPage } from './webkit-page';
import type { WebKitRun } from './global-setup';

export { WebKitPage } from './webkit-page';
export type { FindQuery, Role } from './find-in-page';

async function resetService(run: WebKitRun): Promise<void> {
  const response = await fetch(new URL('/__control/reset', run.serverUrl), { method: 'POST', body: '{}' });
  if (!response.ok) throw new Error(`/__control/reset answered HTTP ${response.status}`);
}

export function useWebKit() {
  const run = inject('webkit');
  let driver: (Started & { url: string }) | undefined;

  beforeAll(async () => {
    driver = await startWebDriver(run.driver, run.display);
  });
  afterAll(async () => {
    await driver?.stop();
  });
  beforeEach(() => resetService(run));

  async function within(
    name: string,
    open: () => Promise<WebKitPage>,
    body: (page: WebKitPage) => Promise<void>,
  ) {
    const page = await open();
    try {
      await body(page);
    } catch (error) {
      const file = await page.screenshot(name).catch(() => undefined);
      if (file && error instanceof Error) error.message += `\n(screenshot: ${file})`;
      throw error;
    } finally {
      await page.close().catch(() => undefined);
    }
  }

  return {
    run,
    inMiniBrowser: (name: string, body: (page: WebKitPage) => Promise<void>) =>
      within(name, () => WebKitPage.miniBrowser(driver!.url, run), body),
    inNativeHost: (name: string, control: string, body: (page: WebKitPage) => Promise<void>) =>
      within(name, () => WebKitPage.nativeHost(driver!.url, run, control), body),
  };
}

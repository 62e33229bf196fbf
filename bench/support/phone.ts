import type { BrowserContext, BrowserContextOptions, CDPSession, Page } from 'playwright-core';

/** The phone the benches measure on: a 375 x 812 touch screen at one device pixel per CSS pixel. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  screen: { width: 375, height: 812 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 1,
} satisfies BrowserContextOptions;

/** The same phone set to Chinese, as the shoppers' phones are. */
export const CHINESE_PHONE = { ...PHONE, locale: 'zh-CN' } satisfies BrowserContextOptions;

/** Slows the page's CPU down `rate` times (1 is full speed again); the session stays open for more. */
export async function slowDown(context: BrowserContext, page: Page, rate: number): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

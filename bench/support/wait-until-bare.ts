import type { CDPSession } from 'playwright-core';

/**
 * Waits until an expression is true in a page, asking every 50 ms with a plain evaluation over the DevTools
 * protocol. Not a locator or `page.evaluate`: those first install the test tool's own scripts in the page, whose
 * compilation at a 4x CPU slowdown is a long task of its own, counted as the page's when tasks are timed.
 */
export async function waitUntilBare(cdp: CDPSession, expression: string, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    if (result.value === true) return;
    if (Date.now() > until) throw new Error(`timed out after ${timeoutMs} ms waiting for ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Waits until an expression is true in a page or frame, asking from here every 50 ms. Not `waitForFunction`:
 * that builds its predicate with eval inside the page, which the module's Content-Security-Policy refuses; an
 * evaluation over the DevTools protocol is not the page's own script and passes.
 */
export async function waitUntil(
  target: { evaluate(expression: string): Promise<unknown> },
  expression: string,
  timeoutMs: number,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await target.evaluate(expression))) {
    if (Date.now() > until) throw new Error(`timed out after ${timeoutMs} ms waiting for ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

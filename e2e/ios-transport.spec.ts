// The module on the iOS transport in Chromium: a `webkit.messageHandlers` object stands in for WKWebView's.
// A reply handler whose promise resolves to a text that is not a message fails that call at once, so the
// session call gives null and the order list's request goes out without waiting for the call's time-out.
import { PageLinks } from '../contract/pages';
import { EndpointPaths } from '../contract/endpoints';
import { expect, test } from './support';

/** Far less than the 5 s a waiting host call is given before it fails on its own (HOST_CALL_TIMEOUT_MS). */
const AT_ONCE_MS = 2000;

test('a reply that is not the answer message fails the call at once: the order list sends its request', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const posted: unknown[] = [];
    const holder = window as unknown as {
      posted: unknown[];
      webkit: { messageHandlers: { tavrinoNexa: { postMessage(message: unknown): Promise<unknown> } } };
    };
    holder.posted = posted;
    holder.webkit = {
      messageHandlers: {
        tavrinoNexa: {
          postMessage(message) {
            posted.push(message);
            return Promise.resolve('ok');
          },
        },
      },
    };
  });
  const methodsPosted = () =>
    page.evaluate(() =>
      (window as unknown as { posted: { method?: string }[] }).posted.map((message) => message.method),
    );

  const pageRequests: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(EndpointPaths.wapPageList))
      pageRequests.push(JSON.parse(request.postData() ?? '{}'));
  });

  await page.goto(`/module/?link=${encodeURIComponent(PageLinks.orderList)}`);
  await expect.poll(methodsPosted).toContain('getBasicParams');
  // Polled from the session call on, for far less than its time-out.
  await expect.poll(() => pageRequests.length, { timeout: AT_ONCE_MS }).toBeGreaterThan(0);
  // getBasicParams gave null, so the request went on with empty session texts.
  expect(pageRequests[0]).toMatchObject({ token: '', userCode: '' });
});

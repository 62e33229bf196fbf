// Account deletion and the wallet pages through the dev host and the sample service.
import type { FrameLocator, Page } from '@playwright/test';
import { PageLinks } from '../contract/pages';
import { EndpointPaths } from '../contract/endpoints';
import { ProductPage } from './pages/product-page';
import {
  expect,
  expectAccessible,
  hostCallsOf,
  hostToasts,
  injectFault,
  openModule,
  test,
  waitForToast,
} from './support';

/** Counts the deletion requests the module sends. */
function countDeletions(page: Page): () => number {
  // The counter lives in this closure, and the returned function reads it at the moment of the
  // call. The listener sees requests sent after it is attached, so call this before the step under
  // test. Playwright raises `request` when a request is issued, so one that fails later counts
  // too.
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === EndpointPaths.cancellationUser) count++;
  });
  return () => count;
}

/** Records, on the host's side, the module's container actions and bridge methods in arrival order. */
async function recordArrivalOrder(page: Page): Promise<() => Promise<string[]>> {
  // Runs in the host's top document, where the module's frame posts its messages. The array hangs
  // on that window, so a page load would discard it: start recording once the module is open and
  // before the tap to observe.
  await page.evaluate(() => {
    const order: string[] = [];
    (window as unknown as { arrivals: string[] }).arrivals = order;
    window.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { action?: unknown; method?: unknown } | null;
      // `action` is tested first, so a message with both members is logged as a container message.
      // Data with neither, such as plain text, is skipped.
      if (data && typeof data.action === 'string') order.push(`container:${data.action}`);
      else if (data && typeof data.method === 'string') order.push(`bridge:${data.method}`);
    });
  });
  return () => page.evaluate(() => [...(window as unknown as { arrivals: string[] }).arrivals]);
}

/** The session token the host handed to the module's last request. */
async function lastToken(page: Page): Promise<string> {
  // The newest `getBasicParams` answer is JSON text. With no such call yet, `String(undefined)` is
  // not JSON and the parse throws, so a test stops here instead of going on with an undefined
  // token.
  const calls = await hostCallsOf(page, 'getBasicParams');
  const session = JSON.parse(String(calls.at(-1)?.result)) as { token: string };
  return session.token;
}

async function openDeletePage(page: Page): Promise<FrameLocator> {
  const frame = await openModule(page, PageLinks.accountDelete);
  await expect(frame.getByRole('heading', { name: '注销账号', exact: true })).toBeVisible();
  return frame;
}

/**
 * Accepts either role for the confirmation. The locator is resolved anew at each use, so it serves
 * for waiting on the dialog and for checking that it has gone.
 */
const confirmDialog = (frame: FrameLocator) => frame.getByRole('alertdialog').or(frame.getByRole('dialog'));

test.describe('account deletion', () => {
  test('shows the notes and the confirmation, and "取消" sends nothing', async ({ page }) => {
    // Attached before the page opens, so a deletion sent merely by opening it would be counted as
    // well.
    const deletions = countDeletions(page);
    const frame = await openDeletePage(page);
    await expect(frame.getByText(/^ 1、有正在进行中的订单/)).toBeVisible();
    await expect(
      frame.getByText(/4、帐号无任何纠纷:包括投诉举报、被投诉举报仲裁、诉讼等纠纷。$/),
    ).toBeVisible();
    await expectAccessible(page, { wholePage: true });

    await frame.getByRole('button', { name: '确定注销' }).tap();
    const dialog = confirmDialog(frame);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('温馨提示')).toBeVisible();
    await expect(dialog.getByText('请您充分了解注销账户是不可撤销的操作，确认要注销吗?')).toBeVisible();
    await expectAccessible(page, { wholePage: true });
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(frame.getByRole('heading', { name: '注销账号', exact: true })).toBeVisible();
    // A plain `expect` on a number does not retry. It is read after the dialog has gone and the
    // heading is confirmed, when a request caused by the tap would have been counted.
    expect(deletions()).toBe(0);
    expect(await hostCallsOf(page, 'tokenExpired')).toEqual([]);
  });

  test('deletes the account: the page closes, then the host logs out and the token opens nothing', async ({
    page,
    request,
  }) => {
    const frame = await openDeletePage(page);
    const arrivals = await recordArrivalOrder(page);
    await frame.getByRole('button', { name: '确定注销' }).tap();
    // The page's button and the dialog's button share the label, so this tap is scoped to the
    // dialog.
    await confirmDialog(frame).getByRole('button', { name: '确定注销' }).tap();

    await expect(page.getByTestId('host-home')).toBeVisible();
    await expect(page.getByTestId('session-status')).toHaveText('未登录');
    await expect.poll(async () => (await hostCallsOf(page, 'tokenExpired')).length).toBe(1);
    // Other traffic, such as toasts or session calls, may fall between the two. What remains must
    // be exactly one `pop` followed by one `tokenExpired`; a repeat of either fails the
    // comparison.
    const order = (await arrivals()).filter((a) => a === 'container:pop' || a === 'bridge:tokenExpired');
    expect(order).toEqual(['container:pop', 'bridge:tokenExpired']);

    // The deleted user's token no longer opens a user endpoint.
    const token = await lastToken(page);
    // Sent by the test itself, not by the module, so the answer shows what the service does with
    // the old token, whatever the host or the module still remember.
    const reply = await request.get(
      `${EndpointPaths.queryCardCouponList}?userCardCouponStatusEnum=WAIT_USE`,
      {
        headers: { Authorization: token },
      },
    );
    // The refusal is read from the `code` in the reply's body, not from the HTTP status; whichever
    // code other than '0' comes back is accepted.
    expect(((await reply.json()) as { code: string }).code).not.toBe('0');

    // A later purchase, from the host's home page in the same session, asks the shopper to log in.
    await page
      .getByTestId('host-home')
      .getByRole('button', { name: /Nexa 冷萃咖啡液/ })
      .tap();
    const product = new ProductPage(page);
    const sku = await product.buy();
    await expect(sku.root).toBeVisible();
    await sku.buy();
    await waitForToast(page, '未登录，请先登录！');
    await expect(sku.root).toBeVisible();
  });

  test('a failed deletion keeps the page and tells the host nothing', async ({ page, request }) => {
    await injectFault(request, EndpointPaths.cancellationUser, 'code', 1, { code: '500', msg: '注销失败' });
    const frame = await openDeletePage(page);
    await frame.getByRole('button', { name: '确定注销' }).tap();
    await confirmDialog(frame).getByRole('button', { name: '确定注销' }).tap();
    await waitForToast(page, '注销接口请求出错');
    // Waiting for the second toast first makes the list complete. The service's own message comes
    // before the page's general one, and the exact comparison rules out further toasts.
    expect(await hostToasts(page)).toEqual(['注销失败', '注销接口请求出错']);
    await expect(frame.getByRole('heading', { name: '注销账号', exact: true })).toBeVisible();
    expect(await hostCallsOf(page, 'tokenExpired')).toEqual([]);
    await expect(page.getByTestId('session-status')).toHaveText('已登录');
  });
});

test.describe('wallet pages', () => {
  test('the send page sends nothing and both pages pass the accessibility scan', async ({ page }) => {
    const requests: string[] = [];
    page.on('request', (r) => {
      // Requests for the documents and scripts of the dev servers lie outside this prefix and are
      // not recorded. The whole URL is kept, so a failure names the request that was sent.
      if (new URL(r.url()).pathname.startsWith('/tavrinou-')) requests.push(r.url());
    });
    const send = await openModule(page, PageLinks.walletSend);
    await send.getByLabel('收款人').fill('0x1234abcd');
    await send.getByLabel('发送数量').fill('12');
    await send.getByRole('button', { name: '发送' }).tap();
    await expect(send.getByText('余额:1988.00')).toBeVisible();
    // Checked before the history page is opened, since the listener stays attached and would
    // record that page's requests too.
    expect(requests).toEqual([]);
    await expectAccessible(page, { wholePage: true });

    const history = await openModule(page, PageLinks.walletHistory);
    await expect(history.getByRole('listitem')).toHaveCount(4);
    await expect(history.getByText('+50.00')).toHaveCount(4);
    await expectAccessible(page, { wholePage: true });
  });
});

// Records that stay true, through the dev host and the sample service: one order per purchase however the
// network drops a reply, the address shown is the address shipped, and a paid order looks paid.
import type { APIRequestContext, Page } from '@playwright/test';
import { EndpointPaths } from '../contract/endpoints';
import { PageLinks } from '../contract/pages';
import { AddressListPage } from './pages/address-pages';
import { OrderDetailPage, OrderListPage } from './pages/orders-page';
import { PayPage, PayResultPage } from './pages/pay-page';
import { COFFEE_SKU, SubmitPage } from './pages/submit-page';
import {
  expect,
  hostCallsOf,
  hostStack,
  injectFault,
  test,
  waitForModuleIdle,
  waitForToast,
} from './support';

/** The session token the host handed to the module's last request. */
async function lastToken(page: Page): Promise<string> {
  const calls = await hostCallsOf(page, 'getBasicParams');
  return (JSON.parse(String(calls.at(-1)?.result)) as { token: string }).token;
}

/** How many orders the service holds for the signed-in user. */
async function orderCount(page: Page, request: APIRequestContext): Promise<number> {
  const token = await lastToken(page);
  const response = await request.post(EndpointPaths.wapPageList, {
    headers: { Authorization: token },
    data: { pageNo: '1', pageSize: '10', userCode: '', userNo: '', token: '' },
  });
  const body = (await response.json()) as { code: string; content: { total: string } };
  expect(body.code).toBe('0');
  return Number(body.content.total);
}

/** What the service recorded for an order. */
async function recordedOrder(page: Page, request: APIRequestContext, orderNo: string) {
  const response = await request.get(EndpointPaths.wapOrderDetail, {
    headers: { Authorization: await lastToken(page) },
    params: { channelOrderSn: orderNo, userCode: '', userNo: '', token: '' },
  });
  const body = (await response.json()) as {
    content: { channelOrderRecipientVo: { recipientName: string; recipientMobile: string } };
  };
  return body.content;
}

/** The coffee's submit page with the address of `person` on `street` chosen for delivery. */
async function openCoffeeOrderTo(page: Page, street: string, person: string): Promise<SubmitPage> {
  const submit = new SubmitPage(page);
  await submit.open(COFFEE_SKU);
  await expect(submit.title).toBeVisible();
  await submit.chooseDeliveryAddress(person, street);
  await expect(submit.button(new RegExp(street))).toContainText(person);
  return submit;
}

/** Pays the order of the pay page in the host's payment sheet; the result page takes its place. */
async function payInHost(page: Page): Promise<void> {
  const pay = new PayPage(page);
  await pay.confirm();
  await pay.payInHost();
  await expect(new PayResultPage(page).paid).toBeVisible();
  // Back presses while a page slides in are ignored.
  await waitForModuleIdle(page);
}

/**
 * The coffee ordered to Li Lei's address, its first submit's reply lost after the service took the order: the
 * shopper sees the failure toast, the service holds one order more. Gives the page, the count before and
 * every submit body sent (from the first on).
 */
async function submitWithTheReplyLost(page: Page, request: APIRequestContext) {
  const submit = await openCoffeeOrderTo(page, '华南路', '李雷');
  const before = await orderCount(page, request);
  const submits: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(EndpointPaths.submitOrder))
      submits.push(r.postDataJSON() as Record<string, unknown>);
  });
  await injectFault(request, EndpointPaths.submitOrder, 'reset-after');
  await submit.submit();
  await waitForToast(page, '提交订单请求出错');
  // The service made the order; the shopper did not hear of it.
  expect(await orderCount(page, request)).toBe(before + 1);
  return { submit, before, submits };
}

test.describe('one order per purchase', () => {
  test('a reply lost after the service took the order, then a second tap: one order, the pay page for it', async ({
    page,
    request,
  }) => {
    const { submit, before, submits } = await submitWithTheReplyLost(page, request);
    await expect(submit.title).toBeVisible();

    const replied = page.waitForResponse((r) => r.url().endsWith(EndpointPaths.submitOrder));
    await submit.submit();
    const reply = (await (await replied).json()) as { code: string; content: string };
    expect(reply.code).toBe('0');
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.orderPay]);
    expect(await orderCount(page, request)).toBe(before + 1);
    expect(submits).toHaveLength(2);
    expect(submits[1]!.idempotencyKey).toBe(submits[0]!.idempotencyKey);
    expect(String(submits[0]!.idempotencyKey)).toMatch(/^[0-9a-f]{32}$/);
  });
});

test.describe('one order per purchase across a reload', () => {
  test('a reply lost, then the module reloaded, then a tap: still one order', async ({ page, request }) => {
    const { submit, before, submits } = await submitWithTheReplyLost(page, request);

    // The WebView reloads the module (its renderer was killed): the submit page comes back with its choices.
    await submit.reloadDocument();
    await expect(submit.button(/华南路/)).toContainText('李雷');

    const replied = page.waitForResponse((r) => r.url().endsWith(EndpointPaths.submitOrder));
    await submit.submit();
    expect(((await (await replied).json()) as { code: string }).code).toBe('0');
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.orderPay]);
    expect(await orderCount(page, request)).toBe(before + 1);
    expect(submits).toHaveLength(2);
    expect(submits[1]!.idempotencyKey).toBe(submits[0]!.idempotencyKey);
  });
});

test.describe('the address shown is the address shipped', () => {
  test('the chosen address renamed in the book is what the page shows and what the service records', async ({
    page,
    request,
  }) => {
    const submit = await openCoffeeOrderTo(page, '华南路', '李雷');
    await submit.button(/华南路/).tap();
    const book = new AddressListPage(page);
    const editor = await book.edit('李雷');
    await editor.person.fill('李小雷');
    await editor.mobile.fill('13900001111');
    await editor.save();
    await expect(book.card('李小雷')).toBeVisible();
    // Back to the submit page without picking.
    await book.tapBack();
    const line = submit.button(/华南路/);
    await expect(line).toContainText('李小雷');
    await expect(line).toContainText('13900001111');

    const replied = page.waitForResponse((r) => r.url().endsWith(EndpointPaths.submitOrder));
    await submit.submit();
    const orderNo = ((await (await replied).json()) as { content: string }).content;
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.orderPay]);
    const recorded = await recordedOrder(page, request, orderNo);
    expect(recorded.channelOrderRecipientVo).toMatchObject({
      recipientName: '李小雷',
      recipientMobile: expect.stringContaining('13900001111'),
    });
  });

  test('the chosen address deleted in the book clears the choice with a toast', async ({ page }) => {
    const submit = await openCoffeeOrderTo(page, '华南路', '李雷');
    await submit.button(/华南路/).tap();
    const book = new AddressListPage(page);
    const editor = await book.edit('李雷');
    await editor.button('删除').tap();
    await editor.frame.getByRole('alertdialog').getByRole('button', { name: '确定删除' }).tap();
    await expect(book.card('李雷')).toHaveCount(0);
    await book.tapBack();
    await waitForToast(page, '所选收货地址已被删除，请重新选择');
    await expect(submit.button(/请选择送货地址/)).toBeVisible();
  });
});

test.describe('paid looks paid', () => {
  test('back on an order detail paid through the pay page there is no "继续支付"', async ({ page }) => {
    const detail = new OrderDetailPage(page);
    await detail.open('O1002');
    await expect(detail.heading('待付款')).toBeVisible();
    await detail.continuePayButton.tap();
    await payInHost(page);
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.orderDetail, PageLinks.orderPayResult]);
    await detail.systemBack();
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.orderDetail]);
    await expect(detail.heading('待发货')).toBeVisible();
    await expect(detail.frame.getByText('商品已下单，等待商家发货')).toBeVisible();
    await expect(detail.continuePayButton).toHaveCount(0);
    await expect(detail.frame.getByText(/订单自动关闭/)).toHaveCount(0);
  });

  test('back on the order list after paying from it, the tab no longer offers "继续付款"', async ({
    page,
  }) => {
    const list = new OrderListPage(page);
    await list.open();
    await list.showTab('待付款');
    const card = list.card('O1002');
    await card.getByRole('button', { name: '继续付款' }).tap();
    await payInHost(page);
    await list.systemBack();
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.orderList]);
    await expect(list.tab('待付款')).toHaveAttribute('aria-selected', 'true');
    await expect(card).toHaveCount(0);
  });
});

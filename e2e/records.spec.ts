// Records that stay true, through the dev host and the sample service: one order per purchase however the
// network drops a reply, the address shown is the address shipped, and a paid order looks paid.
import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';
import {
  expect,
  hostCallsOf,
  hostMessages,
  hostStack,
  injectFault,
  openModule,
  test,
  waitForModuleIdle,
  waitForToast,
} from './support';

const SUBMIT = 'tvclient://nexa/order/submit';
const PAY = 'tvclient://nexa/order/pay';
const DETAIL = 'tvclient://nexa/order/detail';
const LIST = 'tvclient://nexa/order/list';
const COFFEE_SKU = { saleSkuId: 'SKU100201', skuSn: 'SN100201', productNum: '1', limitNum: '0' };
const SUBMIT_PATH = '/tavrinou-wap-service/appOrder/submitOrder';
const ORDER_LIST_PATH = '/tavrinou-wap-service/appOrder/wapPageList';
const ORDER_DETAIL_PATH = '/tavrinou-wap-service/appOrder/wapOrderDetail';

/** The session token the host handed to the module's last request. */
async function lastToken(page: Page): Promise<string> {
  const calls = await hostCallsOf(page, 'getBasicParams');
  return (JSON.parse(String(calls.at(-1)?.result)) as { token: string }).token;
}

/** How many orders the service holds for the signed-in user. */
async function orderCount(page: Page, request: APIRequestContext): Promise<number> {
  const token = await lastToken(page);
  const response = await request.post(ORDER_LIST_PATH, {
    headers: { Authorization: token },
    data: { pageNo: '1', pageSize: '10', userCode: '', userNo: '', token: '' },
  });
  const body = (await response.json()) as { code: string; content: { total: string } };
  expect(body.code).toBe('0');
  return Number(body.content.total);
}

/** What the service recorded for an order. */
async function recordedOrder(page: Page, request: APIRequestContext, orderNo: string) {
  const response = await request.get(ORDER_DETAIL_PATH, {
    headers: { Authorization: await lastToken(page) },
    params: { channelOrderSn: orderNo, userCode: '', userNo: '', token: '' },
  });
  const body = (await response.json()) as {
    content: { channelOrderRecipientVo: { recipientName: string; recipientMobile: string } };
  };
  return body.content;
}

/** The system back, as the Android host sends its back key. */
async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const frame = document.querySelector<HTMLIFrameElement>('#module-frame');
    frame?.contentWindow?.postMessage({ channel: 'tavrino.nexa.container', action: 'back' }, location.origin);
  });
}

async function openCoffeeOrderTo(page: Page, street: string, person: string): Promise<FrameLocator> {
  const frame = await openModule(page, SUBMIT, COFFEE_SKU);
  await expect(frame.getByRole('heading', { name: '提交订单' })).toBeVisible();
  await frame.getByRole('button', { name: /请选择送货地址/ }).tap();
  await frame.getByRole('listitem').filter({ hasText: person }).getByText(street).tap();
  await expect(frame.getByRole('button', { name: new RegExp(street) })).toContainText(person);
  return frame;
}

/** Pays the order of the pay page in the host's payment sheet; the result page takes its place. */
async function payInHost(page: Page, frame: FrameLocator): Promise<void> {
  await frame.getByRole('button', { name: '确认支付' }).tap();
  await page.getByRole('dialog', { name: '收银台' }).getByRole('button', { name: '支付', exact: true }).tap();
  await expect(frame.getByText('支付成功')).toBeVisible();
  // Back presses while a page slides in are ignored.
  await waitForModuleIdle(page);
}

test.describe('one order per purchase', () => {
  test('a reply lost after the service took the order, then a second tap: one order, the pay page for it', async ({
    page,
    request,
  }) => {
    const frame = await openCoffeeOrderTo(page, '华南路', '李雷');
    const before = await orderCount(page, request);
    const submits: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(SUBMIT_PATH)) submits.push(r.postDataJSON() as Record<string, unknown>);
    });

    await injectFault(request, SUBMIT_PATH, 'reset-after');
    await frame.getByRole('button', { name: '提交订单' }).tap();
    await waitForToast(page, '提交订单请求出错');
    // The service made the order; the shopper did not hear of it.
    expect(await orderCount(page, request)).toBe(before + 1);
    await expect(frame.getByRole('heading', { name: '提交订单' })).toBeVisible();

    const replied = page.waitForResponse((r) => r.url().endsWith(SUBMIT_PATH));
    await frame.getByRole('button', { name: '提交订单' }).tap();
    const reply = (await (await replied).json()) as { code: string; content: string };
    expect(reply.code).toBe('0');
    await expect.poll(() => hostStack(page)).toEqual([PAY]);
    expect(await orderCount(page, request)).toBe(before + 1);
    expect(submits).toHaveLength(2);
    expect(submits[1]!.idempotencyKey).toBe(submits[0]!.idempotencyKey);
    expect(String(submits[0]!.idempotencyKey)).toMatch(/^[0-9a-f]{32}$/);
  });
});

test.describe('one order per purchase across a reload', () => {
  test('a reply lost, then the module reloaded, then a tap: still one order', async ({ page, request }) => {
    const frame = await openCoffeeOrderTo(page, '华南路', '李雷');
    const before = await orderCount(page, request);
    const submits: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(SUBMIT_PATH)) submits.push(r.postDataJSON() as Record<string, unknown>);
    });
    await injectFault(request, SUBMIT_PATH, 'reset-after');
    await frame.getByRole('button', { name: '提交订单' }).tap();
    await waitForToast(page, '提交订单请求出错');
    expect(await orderCount(page, request)).toBe(before + 1);

    // The WebView reloads the module (its renderer was killed): the submit page comes back with its choices.
    const stacks = async () => (await hostMessages(page)).filter((m) => m.action === 'stack').length;
    const readySignals = await stacks();
    await page.frame({ name: 'module' })!.evaluate(() => window.location.reload());
    await expect.poll(stacks).toBeGreaterThan(readySignals);
    await expect(frame.getByRole('button', { name: /华南路/ })).toContainText('李雷');

    const replied = page.waitForResponse((r) => r.url().endsWith(SUBMIT_PATH));
    await frame.getByRole('button', { name: '提交订单' }).tap();
    expect(((await (await replied).json()) as { code: string }).code).toBe('0');
    await expect.poll(() => hostStack(page)).toEqual([PAY]);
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
    const frame = await openCoffeeOrderTo(page, '华南路', '李雷');
    await frame.getByRole('button', { name: /华南路/ }).tap();
    await frame
      .getByRole('listitem')
      .filter({ hasText: '李雷' })
      .getByRole('button', { name: '编辑地址' })
      .tap();
    await frame.getByLabel('收货人').fill('李小雷');
    await frame.getByLabel('手机号码').fill('13900001111');
    await frame.getByRole('button', { name: '保存' }).tap();
    await expect(frame.getByRole('listitem').filter({ hasText: '李小雷' })).toBeVisible();
    // Back to the submit page without picking.
    await frame.getByRole('button', { name: '返回' }).tap();
    const line = frame.getByRole('button', { name: /华南路/ });
    await expect(line).toContainText('李小雷');
    await expect(line).toContainText('13900001111');

    const replied = page.waitForResponse((r) => r.url().endsWith(SUBMIT_PATH));
    await frame.getByRole('button', { name: '提交订单' }).tap();
    const orderNo = ((await (await replied).json()) as { content: string }).content;
    await expect.poll(() => hostStack(page)).toEqual([PAY]);
    const recorded = await recordedOrder(page, request, orderNo);
    expect(recorded.channelOrderRecipientVo).toMatchObject({
      recipientName: '李小雷',
      recipientMobile: expect.stringContaining('13900001111'),
    });
  });

  test('the chosen address deleted in the book clears the choice with a toast', async ({ page }) => {
    const frame = await openCoffeeOrderTo(page, '华南路', '李雷');
    await frame.getByRole('button', { name: /华南路/ }).tap();
    await frame
      .getByRole('listitem')
      .filter({ hasText: '李雷' })
      .getByRole('button', { name: '编辑地址' })
      .tap();
    await frame.getByRole('button', { name: '删除' }).tap();
    await frame.getByRole('alertdialog').getByRole('button', { name: '确定删除' }).tap();
    await expect(frame.getByRole('listitem').filter({ hasText: '李雷' })).toHaveCount(0);
    await frame.getByRole('button', { name: '返回' }).tap();
    await waitForToast(page, '所选收货地址已被删除，请重新选择');
    await expect(frame.getByRole('button', { name: /请选择送货地址/ })).toBeVisible();
  });
});

test.describe('paid looks paid', () => {
  test('back on an order detail paid through the pay page there is no "继续支付"', async ({ page }) => {
    const frame = await openModule(page, DETAIL, { orderNo: 'O1002' });
    await expect(frame.getByRole('heading', { name: '待付款' })).toBeVisible();
    await frame.getByRole('button', { name: '继续支付' }).tap();
    await payInHost(page, frame);
    await expect.poll(() => hostStack(page)).toEqual([DETAIL, 'tvclient://nexa/order/pay/result']);
    await systemBack(page);
    await expect.poll(() => hostStack(page)).toEqual([DETAIL]);
    await expect(frame.getByRole('heading', { name: '待发货' })).toBeVisible();
    await expect(frame.getByText('商品已下单，等待商家发货')).toBeVisible();
    await expect(frame.getByRole('button', { name: '继续支付' })).toHaveCount(0);
    await expect(frame.getByText(/订单自动关闭/)).toHaveCount(0);
  });

  test('back on the order list after paying from it, the tab no longer offers "继续付款"', async ({
    page,
  }) => {
    const frame = await openModule(page, LIST);
    await frame.getByRole('tab', { name: '待付款' }).tap();
    const card = frame.getByRole('article', { name: '订单 O1002' });
    await card.getByRole('button', { name: '继续付款' }).tap();
    await payInHost(page, frame);
    await systemBack(page);
    await expect.poll(() => hostStack(page)).toEqual([LIST]);
    await expect(frame.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true');
    await expect(card).toHaveCount(0);
  });
});

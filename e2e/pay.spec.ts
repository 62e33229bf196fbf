// Paying an order through the dev host and the sample service, as a shopper: the pay page with its countdown
// and channels, the host's payment sheet, the result page and the way on to the order detail.
import type { FrameLocator, Page } from '@playwright/test';
import {
  centerOf,
  describeViolations,
  expect,
  hostCallsOf,
  hostMessages,
  hostStack,
  injectFault,
  openModule,
  paymentRegistrations,
  scanAccessibility,
  test,
  waitForModuleIdle,
  waitForToast,
  type Point,
} from './support';

const SUBMIT = 'tvclient://nexa/order/submit';
const PAY = 'tvclient://nexa/order/pay';
const RESULT = 'tvclient://nexa/order/pay/result';
const DETAIL = 'tvclient://nexa/order/detail';
const LIST = 'tvclient://nexa/order/list';
const COFFEE_SKU = { saleSkuId: 'SKU100201', skuSn: 'SN100201', productNum: '1', limitNum: '0' };
const SAVE_PAYMENT = '/tavrinou-wap-service/appOrder/savePaymentInfo';
const PAY_DATA = '/tavrinou-wap-service/appOrder/confirmOrderPage';

/** Scans the module's frame: the pages under test, not the dev host's own panel around them. */
async function expectNoViolations(page: Page): Promise<void> {
  const { violations } = await scanAccessibility(page, { include: ['#module-frame'] });
  expect(violations, describeViolations(violations)).toEqual([]);
}

/**
 * Taps `point` `times` times with one finger, every touch sent without waiting for the browser's answer to
 * the last, so that the taps land inside a few milliseconds however busy the machine is.
 */
async function tapsBackToBack(page: Page, point: Point, times: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touchPoints = [{ ...point, id: 0, radiusX: 1, radiusY: 1, force: 1 }];
  const sends: Promise<unknown>[] = [];
  for (let i = 0; i < times; i++) {
    sends.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints }));
    sends.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  }
  await Promise.all(sends);
  await cdp.detach();
}

const payHeading = (frame: FrameLocator) => frame.getByRole('heading', { name: '确认支付' });
const paymentSheet = (page: Page) => page.getByRole('dialog', { name: '收银台' });

/** Submits a coffee order on the submit page; gives its order number once the pay page shows it. */
async function submitCoffeeOrder(page: Page): Promise<{ frame: FrameLocator; orderNo: string }> {
  const frame = await openModule(page, SUBMIT, COFFEE_SKU);
  await expect(frame.getByRole('heading', { name: '提交订单' })).toBeVisible();
  await frame.getByRole('button', { name: /请选择送货地址/ }).tap();
  await frame.getByRole('listitem').filter({ hasText: '李雷' }).getByText('华南路').tap();
  await expect(frame.getByRole('button', { name: /华南路/ })).toBeVisible();
  const submitted = page.waitForResponse((r) => r.url().endsWith('/appOrder/submitOrder'));
  await frame.getByRole('button', { name: '提交订单' }).tap();
  const reply = (await (await submitted).json()) as { code: string; content: string };
  expect(reply.code).toBe('0');
  await expect(payHeading(frame)).toBeVisible();
  await expect.poll(() => hostStack(page)).toEqual([PAY]);
  return { frame, orderNo: reply.content };
}

test.describe('pay', () => {
  test('a whole purchase: submit, pay by WeChat in the host, result, detail, and back out', async ({
    page,
  }) => {
    const { frame, orderNo } = await submitCoffeeOrder(page);
    await expect(frame.getByTestId('pay-amount')).toHaveText('¥47.90');
    await expect(frame.getByText('待支付：¥47.90')).toBeVisible();
    await expect(frame.getByTestId('pay-count-down')).toHaveText(/^剩余支付时间：\d{2}:\d{2}$/);
    await expect(frame.getByRole('radio', { name: '银联支付' })).toHaveAttribute('aria-checked', 'true');
    await expectNoViolations(page);

    await frame.getByRole('radio', { name: '微信支付' }).tap();
    await expect(frame.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');
    await frame.getByRole('button', { name: '确认支付' }).tap();
    await expect(paymentSheet(page)).toBeVisible();
    await expect(page.getByTestId('host-payment-channel')).toHaveText('微信支付（WX）');
    const [handOff] = await hostCallsOf(page, 'goPayOrder');
    expect(handOff!.args).toMatchObject({ channel: 'WX' });
    expect(typeof (handOff!.args as { tn: unknown }).tn).toBe('string');

    await paymentSheet(page).getByRole('button', { name: '支付', exact: true }).tap();
    await expect(frame.getByText('支付成功')).toBeVisible();
    await expect.poll(() => hostStack(page)).toEqual([RESULT]);
    await expectNoViolations(page);

    await frame.getByRole('button', { name: '订单详情' }).tap();
    await expect(frame.getByText('商品已下单，等待商家发货')).toBeVisible();
    await expect(frame.getByRole('heading', { name: '待发货' })).toBeVisible();
    await expect(frame.getByText(orderNo)).toBeVisible();
    await expect.poll(() => hostStack(page)).toEqual([DETAIL]);
    await expect(frame.getByRole('button', { name: '继续支付' })).toHaveCount(0);
    await expectNoViolations(page);

    // Back from the detail closes the module: neither the result page nor the pay page is under it.
    await frame.getByRole('button', { name: '返回' }).tap();
    await expect.poll(async () => (await hostMessages(page)).some((m) => m.action === 'pop')).toBe(true);
    await expect(page.getByTestId('host-home')).toBeVisible();
    await expect(frame.getByText('支付成功')).toHaveCount(0);
    await expect(payHeading(frame)).toHaveCount(0);

    // The paid order is listed under its state's tab.
    const list = await openModule(page, LIST);
    await list.getByRole('tab', { name: '待发货' }).tap();
    await expect(list.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true');
    const card = list.getByRole('article', { name: `订单 ${orderNo}` });
    await expect(card).toBeVisible();
    await expect(card.getByText('待发货')).toBeVisible();
    await expect(card.getByRole('button', { name: '继续付款' })).toHaveCount(0);
  });

  test('a double tap on "确认支付" registers one payment and opens one payment sheet', async ({
    page,
    request,
  }) => {
    const frame = await openModule(page, PAY, { orderNo: 'O1002' });
    await expect(frame.getByTestId('pay-amount')).not.toHaveText('');
    await waitForModuleIdle(page);
    const registrations: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(SAVE_PAYMENT)) registrations.push(r.postData() ?? '');
    });

    // Both taps go out back to back, well inside 60 ms, before the first one's registration has answered.
    await tapsBackToBack(page, await centerOf(frame.getByRole('button', { name: '确认支付' })), 2);
    await expect(paymentSheet(page)).toBeVisible();
    await expect.poll(async () => (await hostCallsOf(page, 'goPayOrder')).length).toBe(1);
    // Give a second registration, had one gone out, the time to reach the service and the host.
    await page.waitForTimeout(500);

    const registered = await paymentRegistrations(request, 'O1002');
    expect(registered).toHaveLength(1);
    expect(registered[0]).toMatchObject({ channel: 'YL', paid: '0' });
    expect(registrations).toHaveLength(1);
    const handOffs = await hostCallsOf(page, 'goPayOrder');
    expect(handOffs.map((c) => c.args)).toEqual([{ channel: 'YL', tn: registered[0]!.tn }]);
    await expect(page.getByTestId('host-payment-sheet')).toHaveCount(1);
    await expect(page.getByTestId('host-payment-sheet')).toHaveAttribute('data-tn', registered[0]!.tn);

    // Once the host has taken the payment over, a shopper who cancelled it may pay again: a new registration.
    await paymentSheet(page).getByRole('button', { name: '取消' }).tap();
    await expect(paymentSheet(page)).toBeHidden();
    await frame.getByRole('button', { name: '确认支付' }).tap();
    await expect.poll(async () => (await hostCallsOf(page, 'goPayOrder')).length).toBe(2);
    expect(await paymentRegistrations(request, 'O1002')).toHaveLength(2);
    // Nothing was paid: the page is still there.
    await expect(payHeading(frame)).toBeVisible();
  });

  test('an order past its deadline shows the expiry dialog, which closes the page only through "退出"', async ({
    page,
  }) => {
    const frame = await openModule(page, PAY, { orderNo: 'O1003' });
    const dialog = frame.getByRole('alertdialog').or(frame.getByRole('dialog'));
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('提示', { exact: true })).toBeVisible();
    await expect(dialog.getByText('订单已超时，请退出重新下单！')).toBeVisible();
    await expectNoViolations(page);
    await dialog.getByRole('button', { name: '退出' }).tap();
    await expect.poll(async () => (await hostMessages(page)).some((m) => m.action === 'pop')).toBe(true);
    await expect(page.getByTestId('host-home')).toBeVisible();
  });

  test('a failed pay-data request offers "重新加载" under the title bar, which loads the amount', async ({
    page,
    request,
  }) => {
    await injectFault(request, PAY_DATA, 'http500');
    const frame = await openModule(page, PAY, { orderNo: 'O1002' });
    await waitForToast(page, '查询支付接口请求出错');
    await expect(frame.getByRole('alert').filter({ hasText: '查询支付接口请求出错' })).toBeVisible();
    await expect(payHeading(frame)).toBeVisible();
    await expect(frame.getByRole('button', { name: '确认支付' })).toHaveCount(0);
    await expectNoViolations(page);

    await frame.getByRole('button', { name: '重新加载' }).tap();
    await expect(frame.getByTestId('pay-amount')).toHaveText(/^¥\d/);
    await expect(frame.getByRole('button', { name: '确认支付' })).toBeVisible();
    // The back arrow still leads out.
    await frame.getByRole('button', { name: '返回' }).tap();
    await expect.poll(async () => (await hostMessages(page)).some((m) => m.action === 'pop')).toBe(true);
  });

  test('"回到首页" shows the host home page without the module popping its result page', async ({ page }) => {
    const frame = await openModule(page, RESULT, { orderNo: 'O1001' });
    await expect(frame.getByText('支付成功')).toBeVisible();
    await frame.getByRole('button', { name: '回到首页' }).tap();
    await expect(page.getByTestId('host-home')).toBeVisible();
    const calls = await hostCallsOf(page, 'appOpenUrl');
    expect(calls.map((c) => c.args)).toEqual([{ url: 'tvclient://app/home/page' }]);
    expect((await hostMessages(page)).some((m) => m.action === 'pop')).toBe(false);
    // The host put its home page in the module's place: its panel shows no module stack any more.
    expect(await hostStack(page)).toEqual([]);
  });
});

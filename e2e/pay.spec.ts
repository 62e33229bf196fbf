// Paying an order through the dev host and the sample service, as a shopper: the pay page with its countdown
// and channels, the host's payment sheet, the result page and the way on to the order detail.
import type { Page } from '@playwright/test';
import { EndpointPaths } from '../contract/endpoints';
import { HOST_HOME_LINK } from '../contract/channels';
import { PageLinks } from '../contract/pages';
import { OrderDetailPage, OrderListPage } from './pages/orders-page';
import { PayPage, PayResultPage } from './pages/pay-page';
import { COFFEE_SKU, SubmitPage } from './pages/submit-page';
import {
  centerOf,
  expect,
  expectAccessible,
  hostCallsOf,
  hostStack,
  injectFault,
  paymentRegistrations,
  test,
  waitForModuleIdle,
  waitForToast,
  type Point,
} from './support';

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

/** Submits a coffee order on the submit page; gives its order number once the pay page shows it. */
async function submitCoffeeOrder(page: Page): Promise<{ pay: PayPage; orderNo: string }> {
  const submit = new SubmitPage(page);
  await submit.open(COFFEE_SKU);
  await expect(submit.title).toBeVisible();
  await submit.chooseDeliveryAddress('李雷', '华南路');
  await expect(submit.button(/华南路/)).toBeVisible();
  const submitted = page.waitForResponse((r) => r.url().endsWith(EndpointPaths.submitOrder));
  await submit.submit();
  const reply = (await (await submitted).json()) as { code: string; content: string };
  expect(reply.code).toBe('0');
  const pay = new PayPage(page);
  await expect(pay.title).toBeVisible();
  await expect.poll(() => hostStack(page)).toEqual([PageLinks.orderPay]);
  return { pay, orderNo: reply.content };
}

test.describe('pay', () => {
  test('a whole purchase: submit, pay by WeChat in the host, result, detail, and back out', async ({
    page,
  }) => {
    const { pay, orderNo } = await submitCoffeeOrder(page);
    await expect(pay.amount).toHaveText('¥47.90');
    await expect(pay.frame.getByText('待支付：¥47.90')).toBeVisible();
    await expect(pay.countDown).toHaveText(/^剩余支付时间：\d{2}:\d{2}$/);
    await expect(pay.channel('银联支付')).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page);

    await pay.channel('微信支付').tap();
    await expect(pay.channel('微信支付')).toHaveAttribute('aria-checked', 'true');
    await pay.confirm();
    await expect(pay.paymentSheet).toBeVisible();
    await expect(page.getByTestId('host-payment-channel')).toHaveText('微信支付（WX）');
    const [handOff] = await hostCallsOf(page, 'goPayOrder');
    expect(handOff!.args).toMatchObject({ channel: 'WX' });
    expect(typeof (handOff!.args as { tn: unknown }).tn).toBe('string');

    await pay.payInHost();
    const result = new PayResultPage(page);
    await expect(result.paid).toBeVisible();
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.orderPayResult]);
    await expectAccessible(page);

    await result.openOrderDetail();
    await expect(result.frame.getByText('商品已下单，等待商家发货')).toBeVisible();
    await expect(result.heading('待发货')).toBeVisible();
    await expect(result.frame.getByText(orderNo)).toBeVisible();
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.orderDetail]);
    await expect(new OrderDetailPage(page).continuePayButton).toHaveCount(0);
    await expectAccessible(page);

    // Back from the detail closes the module: neither the result page nor the pay page is under it.
    await result.tapBack();
    await expect.poll(() => result.popped()).toBe(true);
    await expect(page.getByTestId('host-home')).toBeVisible();
    await expect(result.paid).toHaveCount(0);
    await expect(pay.title).toHaveCount(0);

    // The paid order is listed under its state's tab.
    const list = new OrderListPage(page);
    await list.open();
    await list.showTab('待发货');
    await expect(list.tab('待发货')).toHaveAttribute('aria-selected', 'true');
    const card = list.card(orderNo);
    await expect(card).toBeVisible();
    await expect(card.getByText('待发货')).toBeVisible();
    await expect(card.getByRole('button', { name: '继续付款' })).toHaveCount(0);
  });

  test('a double tap on "确认支付" registers one payment and opens one payment sheet', async ({
    page,
    request,
  }) => {
    const pay = new PayPage(page);
    await pay.open('O1002');
    await expect(pay.amount).not.toHaveText('');
    await waitForModuleIdle(page);
    const registrations: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(EndpointPaths.savePaymentInfo)) registrations.push(r.postData() ?? '');
    });

    // Both taps go out back to back, well inside 60 ms, before the first one's registration has answered.
    await tapsBackToBack(page, await centerOf(pay.confirmButton), 2);
    await expect(pay.paymentSheet).toBeVisible();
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
    await pay.paymentSheet.getByRole('button', { name: '取消' }).tap();
    await expect(pay.paymentSheet).toBeHidden();
    await pay.confirm();
    await expect.poll(async () => (await hostCallsOf(page, 'goPayOrder')).length).toBe(2);
    expect(await paymentRegistrations(request, 'O1002')).toHaveLength(2);
    // Nothing was paid: the page is still there.
    await expect(pay.title).toBeVisible();
  });

  test('an order past its deadline shows the expiry dialog, which closes the page only through "退出"', async ({
    page,
  }) => {
    const pay = new PayPage(page);
    await pay.open('O1003');
    const dialog = pay.dialog;
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('提示', { exact: true })).toBeVisible();
    await expect(dialog.getByText('订单已超时，请退出重新下单！')).toBeVisible();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: '退出' }).tap();
    await expect.poll(() => pay.popped()).toBe(true);
    await expect(page.getByTestId('host-home')).toBeVisible();
  });

  test('a failed pay-data request offers "重新加载" under the title bar, which loads the amount', async ({
    page,
    request,
  }) => {
    await injectFault(request, EndpointPaths.confirmOrderPage, 'http500');
    const pay = new PayPage(page);
    await pay.open('O1002');
    await waitForToast(page, '查询支付接口请求出错');
    await expect(pay.frame.getByRole('alert').filter({ hasText: '查询支付接口请求出错' })).toBeVisible();
    await expect(pay.title).toBeVisible();
    await expect(pay.confirmButton).toHaveCount(0);
    await expectAccessible(page);

    await pay.reloadButton.tap();
    await expect(pay.amount).toHaveText(/^¥\d/);
    await expect(pay.confirmButton).toBeVisible();
    // The back arrow still leads out.
    await pay.tapBack();
    await expect.poll(() => pay.popped()).toBe(true);
  });

  test('"回到首页" shows the host home page without the module popping its result page', async ({ page }) => {
    const result = new PayResultPage(page);
    await result.open('O1001');
    await expect(result.paid).toBeVisible();
    await result.button('回到首页').tap();
    await expect(page.getByTestId('host-home')).toBeVisible();
    const calls = await hostCallsOf(page, 'appOpenUrl');
    expect(calls.map((c) => c.args)).toEqual([{ url: HOST_HOME_LINK }]);
    expect(await result.popped()).toBe(false);
    // The host put its home page in the module's place: its panel shows no module stack any more.
    expect(await hostStack(page)).toEqual([]);
  });
});

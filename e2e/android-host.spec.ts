// The Android transport for real, in Chromium: the module opened at the top level (no frame, no dev host)
// with an Android host that injects `tavrinoNexaAndroid` before the module starts and answers through
// `window.tavrinoNexa.receive` with JSON texts, as evaluateJavascript does (e2e/support/android-host.ts).
import { PageLinks } from '../contract/pages';
import { AUTOMATIC_HOST_CHECKS, hostCheck } from './pages/host-check-page';
import { AndroidTestHost } from './support/android-host';
import { modulePath } from './support/module-path';
import { expect, test } from './support';

test('host-check passes all 15 checks with the Android host', async ({ page, baseURL }) => {
  test.setTimeout(90_000);
  const host = await AndroidTestHost.install(page, baseURL!);
  await page.goto('/module/host-check.html');
  for (const name of AUTOMATIC_HOST_CHECKS) {
    await expect(hostCheck(page, name), name).toHaveAttribute('data-state', 'passed');
  }
  await expect(hostCheck(page, '传输方式')).toContainText('使用 android');
  await expect(hostCheck(page, 'getBasicParams "noAskLogin"')).toContainText('已登录：userCode U1001');

  // The tester's part on the host: the back key, a push, the payment's event (the check's payment data is
  // no order, so the host's own payment fails and sends nothing).
  await host.back();
  await host.push('tvclient://nexa/order/list');
  await expect.poll(() => host.payments.map((p) => p.outcome)).toEqual(['failed']);
  await host.emit('app_pay_success');
  for (const name of ['事件 app_pay_success', '容器消息 back', '容器消息 push', '宿主发来的消息格式正确']) {
    await expect(hostCheck(page, name), name).toHaveAttribute('data-state', 'passed');
  }

  await page.getByRole('button', { name: '调用 appOpenUrl（显示宿主首页）' }).tap();
  await expect(hostCheck(page, 'appOpenUrl')).toHaveAttribute('data-state', 'passed');
  expect(host.shown).toBe('home');
  await page.getByRole('button', { name: '调用 tokenExpired（退出登录）' }).tap();
  await expect(hostCheck(page, 'tokenExpired')).toHaveAttribute('data-state', 'passed');
  expect(host.loggedIn).toBe(false);
  await page.getByRole('button', { name: '发送 pop（关闭本页）' }).tap();
  await expect(hostCheck(page, '容器消息 pop')).toHaveAttribute('data-state', 'passed');
  await expect.poll(() => host.messages.at(-1)).toMatchObject({ action: 'pop', result: null });

  const summary = page.locator('#summary');
  await expect(summary).toHaveAttribute('data-passed', '15');
  await expect(summary).toHaveAttribute('data-failed', '0');
  await expect(summary).toHaveAttribute('data-waiting', '0');
  expect(host.toasts).toEqual(['宿主检查：提示 "引号" 与 emoji 🧧']);
  expect(host.loading).toEqual(['show 宿主检查中', 'hide']);
  expect(host.refused).toBe(0);
});

test('a purchase with the Android host: product → pay → result, paid on the service', async ({
  page,
  baseURL,
}) => {
  const host = await AndroidTestHost.install(page, baseURL!);
  await page.goto(modulePath(PageLinks.productDetail, { spuId: 'P1002' }));
  await expect(page.getByRole('heading', { name: /冷萃咖啡液/ })).toBeVisible();
  expect(await page.evaluate(() => window.parent === window)).toBe(true);

  await page.getByRole('button', { name: '立即购买' }).last().tap();
  await page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '立即购买' }).tap();
  await expect(page.getByRole('heading', { name: '提交订单' })).toBeVisible();
  await page.getByRole('button', { name: /请选择送货地址/ }).tap();
  await page.getByRole('listitem').filter({ hasText: '李雷' }).getByText('华南路').tap();
  await expect(page.getByRole('button', { name: /华南路/ })).toBeVisible();
  await page.getByRole('button', { name: '提交订单' }).tap();
  await expect(page.getByRole('heading', { name: '确认支付' })).toBeVisible();
  await page.getByRole('button', { name: '确认支付' }).tap();

  await expect(page.getByText('支付成功')).toBeVisible();
  expect(host.stack).toEqual([PageLinks.productDetail, PageLinks.orderPayResult]);
  const handOff = host.calls.find((call) => call.method === 'goPayOrder');
  expect(handOff?.args).toMatchObject({ channel: 'YL', tn: expect.any(String) });
  expect(host.payments).toEqual([expect.objectContaining({ channel: 'YL', outcome: 'paid' })]);
  const orderNo = host.payments[0]!.orderNo!;

  await page.getByRole('button', { name: '订单详情' }).tap();
  await expect(page.getByRole('heading', { name: '待发货' })).toBeVisible();
  await expect(page.getByText(orderNo)).toBeVisible();
  await expect.poll(() => host.stack).toEqual([PageLinks.productDetail, PageLinks.orderDetail]);
  // The back key (the container takes none while a page slides): the detail goes, then the product page,
  // the module's first, hands the close to the host.
  const settled = () =>
    page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
  await settled();
  await host.back();
  await expect.poll(() => host.stack).toEqual([PageLinks.productDetail]);
  // The detail page is drawn until its slide out has ended.
  await expect(page.getByRole('heading', { name: '待发货' })).toHaveCount(0);
  await settled();
  await host.back();
  await expect.poll(() => host.shown).toBe('home');
  expect(host.messages.at(-1)).toMatchObject({ action: 'pop' });
});

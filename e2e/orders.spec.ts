// The order list and the order detail through the dev host and the sample service, as a shopper looking at
// the seeded orders: tabs by state, paging to the last page, the cards' taps and the detail's blocks.
import type { FrameLocator, Page } from '@playwright/test';
import {
  describeViolations,
  expect,
  hostStack,
  injectFault,
  openModule,
  scanAccessibility,
  test,
  waitForToast,
} from './support';

const LIST = 'tvclient://nexa/order/list';
const DETAIL = 'tvclient://nexa/order/detail';
const PAY = 'tvclient://nexa/order/pay';
const PAGE_LIST = '/tavrinou-wap-service/appOrder/wapPageList';
const ORDER_DETAIL = '/tavrinou-wap-service/appOrder/wapOrderDetail';

/** Scans the module's frame: the pages under test, not the dev host's own panel around them. */
async function expectNoViolations(page: Page): Promise<void> {
  const { violations } = await scanAccessibility(page, { include: ['#module-frame'] });
  expect(violations, describeViolations(violations)).toEqual([]);
}

/** Records the body of every page request of the order list. */
function recordPageRequests(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(PAGE_LIST)) bodies.push(JSON.parse(request.postData() ?? '{}'));
  });
  return bodies;
}

/** A page of the order list as the service sends it. */
interface OrderPage {
  pages: string;
  content: { total: string; list: { channelOrderSn: string }[] };
}

const cards = (frame: FrameLocator) => frame.getByRole('article');
const card = (frame: FrameLocator, orderNo: string) =>
  frame.getByRole('article', { name: `订单 ${orderNo}` });

test.describe('order list', () => {
  test('shows the service tabs behind "全部订单" and pages through every order to the last page', async ({
    page,
  }) => {
    const requests = recordPageRequests(page);
    const firstPage = page.waitForResponse((r) => r.url().endsWith(PAGE_LIST));
    const frame = await openModule(page, LIST);
    const reply = (await (await firstPage).json()) as OrderPage;
    const total = Number(reply.content.total);
    expect(reply.pages).toBe('2');
    expect(total).toBeGreaterThan(10);
    await expect(frame.getByRole('heading', { name: '订单列表' })).toBeVisible();
    await expect(frame.getByRole('tab')).toHaveText(['全部订单', '待付款', '待发货', '待收货', '已完成']);
    await expect(frame.getByRole('tab', { name: '全部订单' })).toHaveAttribute('aria-selected', 'true');
    await expect(cards(frame).first()).toBeVisible();
    await expectNoViolations(page);

    // The service sends "pages" as the number of pages: the last one, page 2, is asked for too.
    const secondPage = page.waitForResponse(
      (r) => r.url().endsWith(PAGE_LIST) && r.request().postDataJSON()?.pageNo === '2',
    );
    await frame.getByText(/等待加载更多|加载中，请稍候.../).scrollIntoViewIfNeeded();
    const lastOrderNo = ((await (await secondPage).json()) as OrderPage).content.list.at(-1)?.channelOrderSn;
    await frame.getByText('到底了，别扯了').scrollIntoViewIfNeeded();
    await expect(frame.getByText('到底了，别扯了')).toBeVisible();
    // Only the cards on the screen and near it are drawn; each tells its place among all the orders.
    await expect(card(frame, lastOrderNo ?? '')).toBeInViewport();
    await expect(card(frame, lastOrderNo ?? '')).toHaveAttribute('aria-posinset', String(total));
    await expect(card(frame, lastOrderNo ?? '')).toHaveAttribute('aria-setsize', String(total));
    await expect(card(frame, reply.content.list[0]!.channelOrderSn)).toHaveCount(0);
    await frame.getByRole('region', { name: '订单' }).evaluate((list) => list.scrollTo({ top: 0 }));
    await expect(card(frame, reply.content.list[0]!.channelOrderSn)).toBeInViewport();
    expect(requests.map((body) => [body.pageNo, body.pageSize, 'orderStateEnum' in body])).toEqual([
      ['1', '10', false],
      ['2', '10', false],
    ]);
  });

  test('an unpaid order under its tab carries "继续付款", which opens the pay page', async ({ page }) => {
    const requests = recordPageRequests(page);
    const frame = await openModule(page, LIST);
    await frame.getByRole('tab', { name: '待付款' }).tap();
    await expect(card(frame, 'O1002')).toBeVisible();
    // The order past its deadline has been closed by the service: it is no longer unpaid.
    await expect(cards(frame)).toHaveCount(1);
    await expect(frame.getByText('到底了，别扯了')).toBeVisible();
    expect(requests.at(-1)).toMatchObject({ pageNo: '1', orderStateEnum: 'NON_PAYMENT' });
    await expect(card(frame, 'O1002').getByText('待付款')).toBeVisible();
    await expect(card(frame, 'O1002').getByText(/^实付款: ¥/)).toBeVisible();
    await expectNoViolations(page);

    await card(frame, 'O1002').getByRole('button', { name: '继续付款' }).tap();
    await expect(frame.getByRole('heading', { name: '确认支付' })).toBeVisible();
    await expect.poll(() => hostStack(page)).toEqual([LIST, PAY]);
  });

  test('an order past its payment deadline shows closed, with no "继续付款"', async ({ page }) => {
    const frame = await openModule(page, LIST);
    await expect(card(frame, 'O1003')).toBeVisible();
    await expect(card(frame, 'O1003').getByText('已关闭')).toBeVisible();
    await expect(card(frame, 'O1003').getByRole('button', { name: '继续付款' })).toHaveCount(0);
    await expect(card(frame, 'O1002').getByRole('button', { name: '继续付款' })).toBeVisible();
  });

  test('"继续付款" goes when the payment deadline passes while the list is open', async ({ page }) => {
    await page.clock.install();
    const frame = await openModule(page, LIST);
    const pay = card(frame, 'O1002').getByRole('button', { name: '继续付款' });
    await expect(pay).toBeVisible();
    // The seeded order has 25 minutes left.
    await page.clock.fastForward('24:00');
    await expect(pay).toBeVisible();
    await page.clock.fastForward('02:00');
    await expect(pay).toHaveCount(0);
    await expect(card(frame, 'O1002').getByText('待付款')).toBeVisible();
  });

  test('a shipped order shows no button, and a tap on a card opens its detail', async ({ page }) => {
    const frame = await openModule(page, LIST);
    await frame.getByRole('tab', { name: '待收货' }).tap();
    await expect(card(frame, 'O1005')).toBeVisible();
    await expect(card(frame, 'O1005').getByRole('button', { name: '继续付款' })).toHaveCount(0);
    await card(frame, 'O1005')
      .getByRole('button', { name: /查看订单详情/ })
      .tap();
    await expect(frame.getByText('商品发货，等待商品送达')).toBeVisible();
    await expect.poll(() => hostStack(page)).toEqual([LIST, DETAIL]);
    await frame.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => hostStack(page)).toEqual([LIST]);
  });
});

test.describe('order detail', () => {
  test('an unpaid order counts down to closing and "继续支付" opens the pay page', async ({ page }) => {
    const frame = await openModule(page, DETAIL, { orderNo: 'O1002' });
    await expect(frame.getByRole('heading', { name: '待付款' })).toBeVisible();
    await expect(frame.getByTestId('order-state-line')).toHaveText(/^剩\d{2}:\d{2}订单自动关闭$/);
    await expect(frame.getByText(/^待支付:¥/)).toBeVisible();
    for (const title of ['收货地址', '商品信息', '订单信息']) {
      await expect(frame.getByRole('region', { name: title })).toBeVisible();
    }
    await expect(frame.getByRole('region', { name: '订单信息' })).toContainText('O1002');
    await expectNoViolations(page);

    await frame.getByRole('button', { name: '继续支付' }).tap();
    await expect(frame.getByRole('heading', { name: '确认支付' })).toBeVisible();
    await expect.poll(() => hostStack(page)).toEqual([DETAIL, PAY]);
  });

  test('an unpaid order past its deadline shows closed, with no countdown and no pay bar', async ({
    page,
  }) => {
    const frame = await openModule(page, DETAIL, { orderNo: 'O1003' });
    await expect(frame.getByRole('heading', { name: '已关闭' })).toBeVisible();
    await expect(frame.getByRole('region', { name: '订单信息' })).toContainText('O1003');
    await expect(frame.getByTestId('order-state-line')).toHaveText('');
    await expect(frame.getByRole('button', { name: '继续支付' })).toHaveCount(0);
  });

  test('an electronic voucher shows its code and no address card', async ({ page }) => {
    const frame = await openModule(page, DETAIL, { orderNo: 'O1004' });
    await expect(frame.getByText('商品已下单，等待商家发货')).toBeVisible();
    await expect(frame.getByText(/^核销码:\S+/)).toBeVisible();
    await expect(frame.getByRole('img', { name: '核销二维码' })).toBeVisible();
    await expect(frame.getByRole('region', { name: '收货地址' })).toHaveCount(0);
    await expectNoViolations(page);
  });

  test('a failed request offers "重新加载" under the title bar, which loads the order', async ({
    page,
    request,
  }) => {
    await injectFault(request, ORDER_DETAIL, 'code');
    const frame = await openModule(page, DETAIL, { orderNo: 'O1001' });
    await waitForToast(page, '订单详情接口请求出错');
    await expect(frame.getByRole('alert').filter({ hasText: '订单详情接口请求出错' })).toBeVisible();
    await expect(frame.getByRole('heading', { name: '订单详情' })).toBeVisible();
    await expect(frame.getByRole('button', { name: '返回' })).toBeVisible();
    await expectNoViolations(page);

    await frame.getByRole('button', { name: '重新加载' }).tap();
    await expect(frame.getByRole('region', { name: '订单信息' })).toContainText('O1001');
    await expect(frame.getByRole('button', { name: '重新加载' })).toHaveCount(0);
  });
});

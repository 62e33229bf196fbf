// The order list and the order detail through the dev host and the sample service, as a shopper looking at
// the seeded orders: tabs by state, paging to the last page, the cards' taps and the detail's blocks.
import type { Page } from '@playwright/test';
import { EndpointPaths } from '../contract/endpoints';
import { PageLinks } from '../contract/pages';
import { OrderDetailPage, OrderListPage } from './pages/orders-page';
import { expect, expectAccessible, hostStack, injectFault, test, waitForToast } from './support';

/** Records the body of every page request of the order list. */
function recordPageRequests(page: Page): Record<string, unknown>[] {
  // The array goes back to the caller still empty and the listener keeps filling it, so callers
  // hold a live list. Call this before the page is opened, or the first request is missed.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    // The match is on the end of the URL, so requests to other endpoints are skipped. A request
    // without a body is recorded as an empty object rather than failing in JSON.parse.
    if (request.url().endsWith(EndpointPaths.wapPageList))
      bodies.push(JSON.parse(request.postData() ?? '{}'));
  });
  return bodies;
}

/** A page of the order list as the service sends it. */
interface OrderPage {
  /**
   * Counts travel as strings, here and in `total`, so they are compared as text or converted with
   * Number first.
   */
  pages: string;
  content: { total: string; list: { channelOrderSn: string }[] };
}

test.describe('order list', () => {
  test('shows the service tabs behind "全部订单" and pages through every order to the last page', async ({
    page,
  }) => {
    const requests = recordPageRequests(page);
    // Left un-awaited on purpose: the wait has to be registered before the list opens, and
    // awaiting it here would block, since nothing has been requested yet.
    const firstPage = page.waitForResponse((r) => r.url().endsWith(EndpointPaths.wapPageList));
    const list = new OrderListPage(page);
    await list.open();
    const reply = (await (await firstPage).json()) as OrderPage;
    const total = Number(reply.content.total);
    expect(reply.pages).toBe('2');
    // With ten orders to a page, a second page exists only above ten; 13 orders, for example,
    // would give pages of 10 and 3.
    expect(total).toBeGreaterThan(10);
    await expect(list.heading('订单列表')).toBeVisible();
    // Given an array, toHaveText checks the number of tabs and their order as well as their texts.
    await expect(list.frame.getByRole('tab')).toHaveText([
      '全部订单',
      '待付款',
      '待发货',
      '待收货',
      '已完成',
    ]);
    await expect(list.tab('全部订单')).toHaveAttribute('aria-selected', 'true');
    await expect(list.cards.first()).toBeVisible();
    await expectAccessible(page);

    // The service sends "pages" as the number of pages: the last one, page 2, is asked for too.
    const secondPage = page.waitForResponse(
      (r) => r.url().endsWith(EndpointPaths.wapPageList) && r.request().postDataJSON()?.pageNo === '2',
    );
    // Bringing the list's footer into view is what makes it ask for the next page. The footer may
    // already have moved from waiting to loading, so either text is accepted.
    await list.frame.getByText(/等待加载更多|加载中，请稍候.../).scrollIntoViewIfNeeded();
    const lastOrderNo = ((await (await secondPage).json()) as OrderPage).content.list.at(-1)?.channelOrderSn;
    await list.frame.getByText('到底了，别扯了').scrollIntoViewIfNeeded();
    await expect(list.frame.getByText('到底了，别扯了')).toBeVisible();
    // Only the cards on the screen and near it are drawn; each tells its place among all the orders.
    await expect(list.card(lastOrderNo ?? '')).toBeInViewport();
    // The position counts from 1, so the last card's place equals the total: the 13th of 13 orders
    // carries "13" in both attributes.
    await expect(list.card(lastOrderNo ?? '')).toHaveAttribute('aria-posinset', String(total));
    await expect(list.card(lastOrderNo ?? '')).toHaveAttribute('aria-setsize', String(total));
    // The first card is gone from the document, not just scrolled out of sight, hence a count of
    // zero.
    await expect(list.card(reply.content.list[0]!.channelOrderSn)).toHaveCount(0);
    // The scroll goes through the list's own region because the first card is not drawn at this
    // point and cannot be scrolled to.
    await list.frame
      .getByRole('region', { name: '订单' })
      .evaluate((element) => element.scrollTo({ top: 0 }));
    await expect(list.card(reply.content.list[0]!.channelOrderSn)).toBeInViewport();
    // Checked after the scroll back to the top, so it also proves that redrawing the first cards
    // asks for nothing again. Without a chosen state the key is absent from the body.
    expect(requests.map((body) => [body.pageNo, body.pageSize, 'orderStateEnum' in body])).toEqual([
      ['1', '10', false],
      ['2', '10', false],
    ]);
  });

  test('an unpaid order under its tab carries "继续付款", which opens the pay page', async ({ page }) => {
    const requests = recordPageRequests(page);
    const list = new OrderListPage(page);
    await list.open();
    await list.showTab('待付款');
    await expect(list.card('O1002')).toBeVisible();
    // The order past its deadline has been closed by the service: it is no longer unpaid.
    await expect(list.cards).toHaveCount(1);
    await expect(list.frame.getByText('到底了，别扯了')).toBeVisible();
    // Opening the list may already have recorded a request for all orders, so the tab's own
    // request is the last one. Paging starts again at 1 for the tab.
    expect(requests.at(-1)).toMatchObject({ pageNo: '1', orderStateEnum: 'NON_PAYMENT' });
    await expect(list.card('O1002').getByText('待付款')).toBeVisible();
    await expect(list.card('O1002').getByText(/^实付款: ¥/)).toBeVisible();
    await expectAccessible(page);

    await list.card('O1002').getByRole('button', { name: '继续付款' }).tap();
    await expect(list.heading('确认支付')).toBeVisible();
    // The host's stack changes some time after the tap, so it is polled until it matches; the
    // bottom page comes first.
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.orderList, PageLinks.orderPay]);
  });

  test('an order past its payment deadline shows closed, with no "继续付款"', async ({ page }) => {
    const list = new OrderListPage(page);
    await list.open();
    await expect(list.card('O1003')).toBeVisible();
    await expect(list.card('O1003').getByText('已关闭')).toBeVisible();
    // A count of zero would also pass on a list still loading, so the card and its state are
    // awaited first.
    await expect(list.card('O1003').getByRole('button', { name: '继续付款' })).toHaveCount(0);
    await expect(list.card('O1002').getByRole('button', { name: '继续付款' })).toBeVisible();
  });

  test('"继续付款" goes when the payment deadline passes while the list is open', async ({ page }) => {
    // The fake clock has to be in place before the list opens, so that the page's countdown runs
    // on it from the start.
    await page.clock.install();
    const list = new OrderListPage(page);
    await list.open();
    const pay = list.card('O1002').getByRole('button', { name: '继续付款' });
    await expect(pay).toBeVisible();
    // The seeded order has 25 minutes left.
    await page.clock.fastForward('24:00');
    // 24 of the 25 minutes are gone, so about one is left and the button must still be there.
    await expect(pay).toBeVisible();
    // This makes 26 minutes in all, one past the deadline.
    await page.clock.fastForward('02:00');
    await expect(pay).toHaveCount(0);
    // Only the button follows the clock; the card keeps the state it was loaded with.
    await expect(list.card('O1002').getByText('待付款')).toBeVisible();
  });

  test('a shipped order shows no button, and a tap on a card opens its detail', async ({ page }) => {
    const list = new OrderListPage(page);
    await list.open();
    await list.showTab('待收货');
    await expect(list.card('O1005')).toBeVisible();
    await expect(list.card('O1005').getByRole('button', { name: '继续付款' })).toHaveCount(0);
    await list
      .card('O1005')
      .getByRole('button', { name: /查看订单详情/ })
      .tap();
    await expect(list.frame.getByText('商品发货，等待商品送达')).toBeVisible();
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.orderList, PageLinks.orderDetail]);
    await list.tapBack();
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.orderList]);
  });
});

test.describe('order detail', () => {
  test('an unpaid order counts down to closing and "继续支付" opens the pay page', async ({ page }) => {
    const detail = new OrderDetailPage(page);
    await detail.open('O1002');
    await expect(detail.heading('待付款')).toBeVisible();
    // Matches minutes and seconds of two digits each, such as "剩24:59订单自动关闭"; the anchors rule out
    // any text around it.
    await expect(detail.stateLine).toHaveText(/^剩\d{2}:\d{2}订单自动关闭$/);
    await expect(detail.frame.getByText(/^待支付:¥/)).toBeVisible();
    for (const title of ['收货地址', '商品信息', '订单信息']) {
      await expect(detail.region(title)).toBeVisible();
    }
    await expect(detail.region('订单信息')).toContainText('O1002');
    await expectAccessible(page);

    await detail.continuePayButton.tap();
    await expect(detail.heading('确认支付')).toBeVisible();
    // The detail was opened by link, so it is the bottom of the stack, with no order list under
    // it.
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.orderDetail, PageLinks.orderPay]);
  });

  test('an unpaid order past its deadline shows closed, with no countdown and no pay bar', async ({
    page,
  }) => {
    const detail = new OrderDetailPage(page);
    await detail.open('O1003');
    await expect(detail.heading('已关闭')).toBeVisible();
    await expect(detail.region('订单信息')).toContainText('O1003');
    await expect(detail.stateLine).toHaveText('');
    await expect(detail.continuePayButton).toHaveCount(0);
  });

  test('an electronic voucher shows its code and no address card', async ({ page }) => {
    const detail = new OrderDetailPage(page);
    await detail.open('O1004');
    await expect(detail.frame.getByText('商品已下单，等待商家发货')).toBeVisible();
    await expect(detail.frame.getByText(/^核销码:\S+/)).toBeVisible();
    await expect(detail.frame.getByRole('img', { name: '核销二维码' })).toBeVisible();
    await expect(detail.region('收货地址')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a failed request offers "重新加载" under the title bar, which loads the order', async ({
    page,
    request,
  }) => {
    // The fault must be set before the page opens, because the detail is requested on opening.
    await injectFault(request, EndpointPaths.wapOrderDetail, 'code');
    const detail = new OrderDetailPage(page);
    await detail.open('O1001');
    await waitForToast(page, '订单详情接口请求出错');
    await expect(detail.frame.getByRole('alert').filter({ hasText: '订单详情接口请求出错' })).toBeVisible();
    // No order has been loaded to give its state as the heading, so the title bar shows the page's
    // own name.
    await expect(detail.heading('订单详情')).toBeVisible();
    await expect(detail.backArrow).toBeVisible();
    await expectAccessible(page);

    // Nothing clears the fault before this tap, so the test relies on it being used up by the
    // first request.
    await detail.reloadButton.tap();
    await expect(detail.region('订单信息')).toContainText('O1001');
    await expect(detail.reloadButton).toHaveCount(0);
  });
});

/*
 * Tests the order list page in the real container: its tabs, loading page by page as the footer
 * comes into view, retries, the links its cards open, and which rows are drawn at a given scroll
 * position. The page first asks for its tabs, and the shown tab then asks for its orders, so
 * `openWithTabs` has to answer the first request before there is a list request to answer. A test
 * moves the footer in and out of view through a fake IntersectionObserver and sets the window's
 * height to decide how many cards fit. The observers, the footer's position and the opened links
 * are shared between tests and are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { PageLinks } from '../../../contract/pages';
import { Api } from '../../http/api';
import type { JsonMap } from '../../models/json-reader';
import { fakeHttp, type SentRequest } from '../../test/fake-http';
import { mountPage, settled, type TestRoutes } from '../../test/mount';
import { OrderListPage } from './order-list-page';
import { standInRoute } from '../../test/stand-in-route';

// The kit's fake HTTP client stands in for HttpUtils: the test reads what is sent and answers it.
vi.mock('../../http/http-utils', () => import('../../test/http-utils-fake'));

/**
 * The client's own array in sending order: the tab request is `sent[0]`, and list requests follow
 * it.
 */
const sent = fakeHttp.requests;
/** The pages the list opened, by link and argument map; each is a stand-in. */
const opened: [string, unknown][] = [];
/**
 * Makes a route whose page shows `title` as its heading and records the link and arguments it was
 * opened with.
 */
const standIn = (title: string) =>
  standInRoute(title, (settings) => opened.push([settings.name, settings.arguments]));
const routes: TestRoutes = {
  [PageLinks.orderPay]: standIn('支付订单'),
  [PageLinks.orderDetail]: standIn('订单详情'),
};

/**
 * An IntersectionObserver the test drives: `setFooterInView` moves the footer and tells every observer; like
 * the browser's, an observer also reports a target it starts observing.
 */
const observers = new Set<{ callback: IntersectionObserverCallback; target: Element | null }>();
/**
 * The one footer position that all fake observers report; it has to be set back to false after a
 * test, or the next list would load further pages by itself.
 */
let footerInView = false;
class FakeIntersectionObserver {
  /**
   * Callback and target travel together, so that `report` can call an observer from outside the
   * class.
   */
  private readonly entry: { callback: IntersectionObserverCallback; target: Element | null };
  constructor(callback: IntersectionObserverCallback) {
    this.entry = { callback, target: null };
    observers.add(this.entry);
  }
  observe(target: Element) {
    this.entry.target = target;
    // Reported in a microtask, after `observe` has returned, because the browser does not call
    // back from within `observe` either. The position is read at that later moment.
    queueMicrotask(() => report(this.entry));
  }
  unobserve() {}
  disconnect() {
    // A disconnected observer leaves the set, so later footer moves no longer reach it.
    observers.delete(this.entry);
  }
  takeRecords() {
    // Nothing is ever queued here, since each report goes straight to the callback.
    return [];
  }
}
/**
 * Fills in only `isIntersecting` and `target`; code that reads other fields of the entry, or the
 * observer argument, would find them undefined.
 */
function report({ callback, target }: { callback: IntersectionObserverCallback; target: Element | null }) {
  callback(
    [{ isIntersecting: footerInView, target } as IntersectionObserverEntry],
    {} as IntersectionObserver,
  );
}
function setFooterInView(isIntersecting: boolean) {
  footerInView = isIntersecting;
  // Goes over a copy, because a callback may connect or disconnect observers, and a set that grows
  // while it is looped over would also visit the new ones.
  for (const entry of [...observers]) report(entry);
}

const listRequests = () => fakeHttp.all(Api.wapPageList);
/**
 * Undefined while no list request has been sent. It is looked up anew on each call, so after a
 * further request it means that one.
 */
const lastList = () => listRequests()[listRequests().length - 1];

/**
 * One order with a single goods line. The texts carry the order number, so cards can be told
 * apart, and `extra` is spread last, so it can replace any field, the goods list included. Each
 * state other than NON_PAYMENT gets the text 已完成.
 */
function order(no: string | null, state = 'FINISHED', extra: JsonMap = {}): JsonMap {
  return {
    channelOrderSn: no,
    orderStateEnum: state,
    orderStateDesc: state === 'NON_PAYMENT' ? '待付款' : '已完成',
    orderAmount: '30.00',
    currencySymbol: '¥',
    wapOrderGoodsVoList: [
      {
        brandName: `牌${no}`,
        channelGoodsName: `货${no}`,
        goodsNum: '3',
        sellGoodsAmount: '10.00',
        specInfoDesc: { colour: 'red' },
      },
    ],
    ...extra,
  };
}
/**
 * The page count sits beside `content` in the reply, not inside it, and is a string. Without the
 * argument the key is left out.
 */
const page = (orders: JsonMap[], pages?: string): JsonMap => ({
  code: '0',
  msg: '',
  content: { list: orders },
  ...(pages === undefined ? {} : { pages }),
});
/**
 * A full page, as the list asks for ten orders at a time. Page 2 gives the numbers 2-0 to 2-9, so
 * numbers do not repeat across pages.
 */
const tenOrders = (pageNo: number) => Array.from({ length: 10 }, (_, i) => order(`${pageNo}-${i}`));

/** Opens the list in the real container, over the fake host, and waits for its tab request. */
async function openPage() {
  const mounted = mountPage(<OrderListPage />, { routes });
  await waitFor(() => expect(fakeHttp.all(Api.orderState)).toHaveLength(1));
  return mounted;
}

async function openWithTabs(tabs: JsonMap[] = []) {
  const mounted = await openPage();
  // The list request goes out in answer to this reply; after the `act` it can be found with
  // `lastList`.
  await act(async () => sent[0]!.reply({ code: '0', msg: '', content: tabs }));
  return mounted;
}
/**
 * Finds the footer by whichever of its four texts it shows, and throws when there is none.
 */
const footer = () => screen.getByText(/等待加载更多|加载中，请稍候...|加载失败，请点击重试|到底了，别扯了/);
const cardCount = () => screen.queryAllByRole('article').length;

/** Answers the last page request and waits for its cards, which are drawn one by one, and the footer. */
async function answerPage(reply: JsonMap, cards: number, footerText: string) {
  await act(async () => lastList()!.reply(reply));
  // Cards and footer are checked in one go, so the wait ends only when both hold at the same
  // moment.
  await waitFor(() => {
    expect(cardCount()).toBe(cards);
    expect(footer().textContent).toBe(footerText);
  });
}

describe('OrderListPage', () => {
  beforeEach(() => {
    // Has to be in place before the page is mounted, since that is when observers may be created.
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    // The list is not laid out here and takes the window's height: one tall enough for every card below.
    vi.stubGlobal('innerHeight', 20_000);
  });
  afterEach(() => {
    // Brings back the real observer and window height; the lines after it empty the state that the
    // tests share.
    vi.unstubAllGlobals();
    observers.clear();
    footerInView = false;
    opened.length = 0;
  });

  it('asks for the tabs; an empty reply gives "全部订单" alone, whose request has no state filter', async () => {
    await openWithTabs([]);
    expect(sent[0]).toMatchObject({ path: '/tavrinou-wap-service/appOrder/orderState', params: {} });
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['全部订单']);
    expect(lastList()!.params).toEqual({ pageNo: '1', pageSize: '10' });
  });

  it('puts "全部订单" first and a shown tab asks for its own state from page 1, anew each time', async () => {
    await openWithTabs([
      { code: 'NON_PAYMENT', desc: '待付款' },
      { code: 'UN_DELIVERED', desc: '待发货' },
    ]);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '全部订单',
      '待付款',
      '待发货',
    ]);
    // With three tabs there is still one request: a tab that is not shown loads nothing.
    expect(listRequests()).toHaveLength(1);
    await act(async () => lastList()!.reply(page(tenOrders(1), '3')));

    fireEvent.click(screen.getByRole('tab', { name: '待发货' }));
    expect(lastList()!.params).toEqual({ pageNo: '1', pageSize: '10', orderStateEnum: 'UN_DELIVERED' });
    // The first tab already had its page 1, yet showing it again sends a new request, the third in
    // the list below.
    fireEvent.click(screen.getByRole('tab', { name: '全部订单' }));
    expect(listRequests().map((r) => r.params.orderStateEnum ?? 'none')).toEqual([
      'none',
      'UN_DELIVERED',
      'none',
    ]);
    expect(lastList()!.params.pageNo).toBe('1');
  });

  it('with "pages" "3" loads pages 1, 2 and 3, then reads "到底了，别扯了"', async () => {
    await openWithTabs();
    await answerPage(page(tenOrders(1), '3'), 10, '等待加载更多');
    const setSize = () => screen.getAllByRole('article')[0]!.getAttribute('aria-setsize');
    // The value -1 is how ARIA says that the size of a set is unknown: with pages still to come,
    // the total is not known yet. Once the last page is in, it becomes the real count.
    expect(setSize()).toBe('-1');

    await act(async () => setFooterInView(true));
    expect(lastList()!.params.pageNo).toBe('2');
    expect(footer().textContent).toBe('加载中，请稍候...');
    // The footer is still in view after the new rows: the next page is asked for at once.
    await answerPage(page(tenOrders(2), '3'), 20, '加载中，请稍候...');
    await waitFor(() => expect(lastList()!.params.pageNo).toBe('3'));
    // The footer is still in view here, so it is the page count of 3 that stops the loading, as
    // the list of requests below confirms.
    await answerPage(page(tenOrders(3), '3'), 30, '到底了，别扯了');
    expect(setSize()).toBe('30');

    expect(listRequests().map((r) => r.params.pageNo)).toEqual(['1', '2', '3']);
  });

  it("draws a page's cards on the screen and under it with the page, in one go", async () => {
    // Replaces the height set for all tests, before the page is mounted. Row 7 starts at 7 × 212 =
    // 1484 px and is drawn, row 8 at 1696 px is not, which makes eight cards.
    vi.stubGlobal('innerHeight', 600);
    await openWithTabs();
    await act(async () => lastList()!.reply(page(tenOrders(1), '3')));
    // 600 px of screen and 900 px under it: the cards whose 212 px rows start above 1500 px, all at once.
    expect(screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toEqual(
      Array.from({ length: 8 }, (_, i) => `订单 1-${i}`),
    );
    expect(listRequests()).toHaveLength(1);
  });

  // The footer enters, leaves and enters again while page 2 is pending, which gives two triggers
  // but one request.
  it('a second load-more trigger while a page is on its way sends nothing', async () => {
    await openWithTabs();
    await answerPage(page(tenOrders(1), '5'), 10, '等待加载更多');
    await act(async () => setFooterInView(true));
    await act(async () => setFooterInView(false));
    await act(async () => setFooterInView(true));
    expect(listRequests()).toHaveLength(2);
    // Moved out of view before the reply, as a footer still in view would ask for page 3 at once.
    await act(async () => setFooterInView(false));
    await answerPage(page(tenOrders(2), '5'), 20, '等待加载更多');
    expect(listRequests()).toHaveLength(2);
  });

  it('a failed page offers a retry that asks for the same page', async () => {
    const { host } = await openWithTabs();
    await answerPage(page(tenOrders(1), '5'), 10, '等待加载更多');
    await act(async () => setFooterInView(true));
    await act(async () => lastList()!.fail('1', 'x'));
    expect(host.toasts()).toEqual(['订单列表list接口请求出错']);
    expect(footer().textContent).toBe('加载失败，请点击重试');
    fireEvent.click(screen.getByRole('button', { name: '加载失败，请点击重试' }));
    expect(lastList()!.params.pageNo).toBe('2');
    // Page 1, the failed page 2 and the tap's retry make three: the footer stayed in view after
    // the failure, yet nothing was sent until the tap.
    expect(listRequests()).toHaveLength(3);
  });

  it.each([
    ['a failure envelope', (s: SentRequest) => s.fail('500', '服务繁忙'), '订单列表list接口请求出错'],
    ['no content', (s: SentRequest) => s.reply({ code: '0', msg: '' }), '订单列表list接口 content == null'],
  ])('a tab whose first page answers %s offers "重新加载", never "no orders"', async (_n, answer, toast) => {
    const { host } = await openWithTabs([{ code: 'NON_PAYMENT', desc: '待付款' }]);
    fireEvent.click(screen.getByRole('tab', { name: '待付款' }));
    // The first tab's request is still unanswered, so the test waits until the last one belongs to
    // the tapped tab before it answers.
    await waitFor(() => expect(lastList()!.params.orderStateEnum).toBe('NON_PAYMENT'));
    await act(async () => answer(lastList()!));
    expect(host.toasts()).toEqual([toast]);
    expect(screen.queryByText('还没有订单，快去下单吧')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // The retry keeps the tab's state filter and starts at page 1 again.
    expect(lastList()!.params).toMatchObject({ pageNo: '1', orderStateEnum: 'NON_PAYMENT' });
    await answerPage(page(tenOrders(1), '1'), 10, '到底了，别扯了');
  });

  // In both cases the reply has a `content`, which is what sets an empty list apart from the
  // failed loads above.
  it.each([
    ['absent', { code: '0', content: {} }],
    ['empty', page([], '0')],
  ])('a first page whose list is %s says there are no orders', async (_n, reply) => {
    await openWithTabs();
    await act(async () => lastList()!.reply(reply));
    expect(screen.getByText('还没有订单，快去下单吧')).toBeTruthy();
  });

  it('shows a skeleton until the first page is in, and a retry, not "no orders", when it fails', async () => {
    await openWithTabs();
    expect(screen.getByRole('status', { name: '正在加载订单' })).toBeTruthy();
    expect(screen.queryByText('还没有订单，快去下单吧')).toBeNull();
    await act(async () => lastList()!.fail('1', 'x'));
    // A failed load says nothing about how many orders there are, so the empty text must not show.
    expect(screen.queryByText('还没有订单，快去下单吧')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(listRequests()).toHaveLength(2);
    expect(lastList()!.params.pageNo).toBe('1');
    await answerPage(page(tenOrders(1), '1'), 10, '到底了，别扯了');
  });

  it('shows the first goods line of an order and its total, and opens the detail or the pay page', async () => {
    const mounted = await openWithTabs();
    // Two goods lines, so that the test can tell that only the first is shown, and its own
    // amounts, so that the line's price differs from the order's total of 30.00.
    const unpaid = order('O2', 'NON_PAYMENT', {
      wapOrderGoodsVoList: [
        {
          brandName: '甲',
          channelGoodsName: '第一件',
          goodsPicture: 'https://img/1.png',
          goodsNum: '2',
          sellGoodsAmount: '9.90',
          specInfoDesc: { colour: 'red' },
        },
        { brandName: '乙', channelGoodsName: '第二件' },
      ],
    });
    const orders = page([unpaid, order('O3', 'SHIPPING')], '1');
    await act(async () => lastList()!.reply(orders));
    const [first, second] = screen.getAllByRole('article');
    const card = within(first!);
    expect(card.getByText('品牌：甲')).toBeTruthy();
    expect(card.getByText('待付款')).toBeTruthy();
    expect(card.getByText('第一件')).toBeTruthy();
    // The text ends in a space, which the default normalizer would trim away.
    expect(card.getByText('colour:red ', { normalizer: (text) => text })).toBeTruthy();
    expect(card.getByText('X2')).toBeTruthy();
    expect(card.getByText('¥9.90')).toBeTruthy();
    // The total is the order's own `orderAmount`, not worked out from the line: two at ¥9.90 would
    // be ¥19.80.
    expect(card.getByText('实付款: ¥30.00')).toBeTruthy();
    expect(card.queryByText('第二件')).toBeNull();
    // The second order is in SHIPPING, and the pay button belongs to unpaid orders.
    expect(within(second!).queryByRole('button', { name: '继续付款' })).toBeNull();

    const { host, stack } = mounted;
    fireEvent.click(card.getByRole('button', { name: '继续付款' }));
    await screen.findByRole('heading', { name: '支付订单' });
    expect(opened).toEqual([[PageLinks.orderPay, { orderNo: 'O2' }]]);
    host.emit({ action: 'back' });
    await settled(stack);
    // Back from the pay page the tab loads its orders anew.
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    await act(async () => lastList()!.reply(orders));
    // The cards are looked up again, because the list has been loaded anew since `card` was taken.
    fireEvent.click(within(screen.getAllByRole('article')[0]!).getByRole('button', { name: /查看订单详情/ }));
    await screen.findByRole('heading', { name: '订单详情' });
    expect(opened[1]).toEqual([PageLinks.orderDetail, { orderNo: 'O2' }]);
  });

  it('"继续付款" opens one pay page for a double tap, and again once that page has closed', async () => {
    const { host, stack } = await openWithTabs();
    await act(async () => lastList()!.reply(page([order('O5', 'NON_PAYMENT')], '1')));
    const pay = screen.getByRole('button', { name: '继续付款' });
    fireEvent.click(pay);
    fireEvent.click(pay);
    fireEvent.click(pay);
    await screen.findByRole('heading', { name: '支付订单' });
    // Waits for the transition to end, so that further pay pages would have been recorded before
    // the count is checked.
    await settled(stack);
    expect(opened).toEqual([[PageLinks.orderPay, { orderNo: 'O5' }]]);
    host.emit({ action: 'back' });
    await settled(stack);
    // Back from the pay page the tab loads its orders anew.
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    await act(async () => lastList()!.reply(page([order('O5', 'NON_PAYMENT')], '1')));
    // A new lookup, since the button tapped before belongs to the list as it was before the
    // reload.
    fireEvent.click(screen.getByRole('button', { name: '继续付款' }));
    await settled(stack);
    expect(opened).toHaveLength(2);
  });

  it('an order without a number toasts on a tap and its pay button does nothing', async () => {
    const { host, stack } = await openWithTabs();
    await act(async () => lastList()!.reply(page([order(null, 'NON_PAYMENT')], '1')));
    fireEvent.click(screen.getByRole('button', { name: /查看订单详情/ }));
    fireEvent.click(screen.getByRole('button', { name: '继续付款' }));
    // Exactly one toast for two taps: it comes from the card, and the pay button adds none.
    expect(host.toasts()).toEqual(['订单编号为空！']);
    // Leaves time for a page to open before checking that none did.
    await settled(stack);
    expect(opened).toEqual([]);
  });

  it('an order without goods lines shows as an empty strip', async () => {
    await openWithTabs();
    await act(async () =>
      lastList()!.reply(page([order('O4', 'FINISHED', { wapOrderGoodsVoList: [] })], '1')),
    );
    // The order takes part in the list but draws no card, so the footer shows the end of the list
    // and not the text for having no orders.
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    expect(screen.getByText('到底了，别扯了')).toBeTruthy();
  });

  it('draws only the cards on the screen and near it, more on the side it scrolls to, each at its place', async () => {
    vi.stubGlobal('innerHeight', 700);
    await openWithTabs();
    // Thirty orders in a single page, so all rows are known at once and only the window limits
    // what is drawn. Each has its own picture address for the check on reused cards.
    const thirty = Array.from({ length: 30 }, (_, i) =>
      order(`N${i}`, 'FINISHED', {
        wapOrderGoodsVoList: [{ channelGoodsName: `货${i}`, goodsPicture: `https://img/${i}.png` }],
      }),
    );
    await act(async () => lastList()!.reply(page(thirty, '1')));
    const drawnOrders = () =>
      screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label')?.replace('订单 N', ''));
    // `to` is left out of the range, as in the row window itself: `range(0, 9)` stands for rows 0
    // to 8. Row 8 starts at 1696 px, inside the limit, and row 9 at 1908 px, beyond it.
    const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `${from + i}`);

    // 700 px of screen and 1050 px under it: the cards whose 212 px rows start above 1750 px.
    expect(drawnOrders()).toEqual(range(0, 9));
    const list = screen.getByRole('region', { name: '订单' });
    const rows = list.firstElementChild as HTMLElement;
    // The container is as tall as all thirty rows, 6360 px, though only nine are drawn, so the
    // scroll bar and the footer stay where the full list puts them.
    expect(rows.style.height).toBe(`${30 * 212}px`);
    // Positions count from 1 over the whole list, so the order at index 6 is number 7 whatever
    // part of the list is drawn.
    expect(screen.getByRole('article', { name: '订单 N6' }).getAttribute('aria-posinset')).toBe('7');
    expect(screen.getByRole('article', { name: '订单 N6' }).getAttribute('aria-setsize')).toBe('30');
    await waitFor(() => expect(footer().textContent).toBe('到底了，别扯了'));

    const scrollTo = async (top: number) => {
      // There is no layout here to scroll, so the offset is defined on the element itself. It has
      // to be configurable, or the next call could not define it again.
      Object.defineProperty(list, 'scrollTop', { configurable: true, value: top });
      // The window is worked out in the scroll event, which reads the offset set just above;
      // setting the offset alone would change nothing.
      await act(async () => void fireEvent.scroll(list));
    };
    // Scrolled down to row 20, drawn in the scroll's own update: 350 px above the screen, 1050 px under it.
    await scrollTo(20 * 212);
    // The screen starts at 4240 px, so the window runs from 3890 to 5990 px. Row 18 covers 3816 to
    // 4028 px and reaches into it, and row 28 starts at 5936 px, while row 29 starts at 6148 px
    // and is left out.
    expect(drawnOrders()).toEqual(range(18, 29));
    // The padding takes the place of the 18 rows above that are not drawn, which keeps the first
    // drawn card at its own offset.
    expect(rows.style.paddingTop).toBe(`${18 * 212}px`);

    // One row further: the card of the row that leaves the window is used for the row that comes.
    const leaving = screen.getByRole('article', { name: '订单 N18' });
    const staying = screen.getByRole('article', { name: '订单 N19' });
    const leavingPicture = leaving.querySelector('img');
    await scrollTo(21 * 212);
    expect(drawnOrders()).toEqual(range(19, 30));
    // Compares the elements themselves: the card that showed N18 now shows N29, so no new card had
    // to be created.
    expect(screen.getByRole('article', { name: '订单 N29' })).toBe(leaving);
    expect(within(leaving).getByText('货29')).toBeTruthy();
    // Its picture is a new element: the last order's picture does not show while the new one loads.
    expect(leaving.querySelector('img')).not.toBe(leavingPicture);
    expect(leaving.querySelector('img')?.getAttribute('src')).toBe('https://img/29.png');
    // A row that stays in the window keeps its own element; only the one that left is handed on.
    expect(screen.getByRole('article', { name: '订单 N19' })).toBe(staying);
    expect(rows.style.paddingTop).toBe(`${19 * 212}px`);

    // Back up to the top: the overscan is now above the screen, where there is nothing.
    await scrollTo(0);
    // Moving up leaves 350 px of overscan below the screen, up to 1050 px: row 4 starts at 848 px
    // and is drawn, row 5 at 1060 px is not.
    expect(drawnOrders()).toEqual(range(0, 5));
  });

  it.each([
    ['fails', (s: SentRequest) => s.fail('1', 'x'), '订单列表Tab接口请求出错'],
    [
      'has no content',
      (s: SentRequest) => s.reply({ code: '0', content: null }),
      '订单列表Tab接口 content == null',
    ],
    [
      'is not a list',
      (s: SentRequest) => s.reply({ code: '0', content: { a: 1 } }),
      '订单列表Tab接口数据格式错误',
    ],
  ])(
    'when the tab request %s it toasts and offers "重新加载", which asks again',
    async (_n, answer, toast) => {
      // Uses `openPage`, because the tab request itself is what gets the answer here.
      const { host } = await openPage();
      await act(async () => answer(sent[0]!));
      expect(host.toasts()).toEqual([toast]);
      expect(screen.queryAllByRole('tab')).toHaveLength(0);
      // Without tabs there is nothing to list, so no order request goes out.
      expect(listRequests()).toHaveLength(0);
      fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
      // As no list request was sent in between, `sent[1]` is the repeated tab request. Its empty
      // list still gives the one tab for all orders.
      await act(async () => sent[1]!.reply({ code: '0', msg: '', content: [] }));
      expect(screen.getAllByRole('tab')).toHaveLength(1);
      expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    },
  );
});

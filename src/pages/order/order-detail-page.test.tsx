/*
 * Tests the order detail page in the real container: what it requests, which cards it draws from a
 * reply, how the pay countdown runs out, and how it behaves after a failed request, without an
 * order number or on the way back from the pay page. Most tests open it through `openWith`, which
 * mounts the page, fixes the clock and then answers the pending request. From then on the
 * countdown moves when a test ticks it, and results are read from the screen, the host's toasts
 * and pops, and the recorded requests. The clock and the list of opened pay pages are shared, so
 * both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { PageLinks } from '../../../contract/pages';
import { Api } from '../../http/api';
import type { JsonMap } from '../../models/json-reader';
import { fakeHttp, type SentRequest } from '../../test/fake-http';
import { mountPage, settled, type TestRoutes } from '../../test/mount';
import { OrderDetailPage } from './order-detail-page';
import { watchRedraws } from '../../test/redraws';
import { standInRoute } from '../../test/stand-in-route';
import { tick } from '../../test/timers';

// The kit's fake HTTP client stands in for HttpUtils: the test reads what is sent and answers it.
vi.mock('../../http/http-utils', () => import('../../test/http-utils-fake'));

/** The argument maps the pay page was opened with; the page itself is a stand-in. */
const payPagesOpened: unknown[] = [];
/**
 * Opening the pay link adds its argument map to `payPagesOpened`, so a test can check both how
 * often the page was opened and with which order number.
 */
const routes: TestRoutes = {
  [PageLinks.orderPay]: standInRoute('支付订单', (settings) => payPagesOpened.push(settings.arguments)),
};

/**
 * Opens the detail page in the real container, over the fake host, and waits until it has asked for its order
 * (or said it has no number to ask with). The clock is faked from then on: the countdown runs when the test says.
 */
async function openPage(orderNo: string | null = 'O1002') {
  const mounted = mountPage(<OrderDetailPage orderNo={orderNo} />, { routes });
  await screen.findByRole('heading', { name: '订单详情' });
  // Requests and toasts are added up because a page with an order number sends a request, while
  // one without a number only toasts; either one ends the wait.
  await waitFor(() => expect(fakeHttp.requests.length + mounted.host.toasts().length).toBeGreaterThan(0));
  // Only the interval functions and the date are faked. Timeouts, animation frames and promises
  // stay real, so page transitions and replies still go on by themselves.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  // The clock has to read NOW before a reply comes in, because `unpaid` builds its deadlines from
  // NOW.
  vi.setSystemTime(NOW);
  return mounted;
}

/**
 * Holds the client's own array, not a copy, so requests sent later show up here too.
 */
const sent = fakeHttp.requests;
const NOW = 1_767_139_200_000;

/**
 * An unpaid order whose deadline lies `millisLeft` after NOW: 900_000 gives the string
 * "1767140100000", and a negative number gives a deadline that has already passed. With null the
 * deadline key is left out altogether.
 */
const unpaid = (millisLeft: number | null): JsonMap => ({
  orderStateEnum: 'NON_PAYMENT',
  orderStataDesc: '待付款',
  currencySymbol: '¥',
  payableAmount: '66.00',
  ...(millisLeft === null ? {} : { paymentDeadlineTimeStamp: String(NOW + millisLeft) }),
});

/**
 * With a null or empty order number the page sends nothing, so there is no request to answer and
 * the reply is skipped. The reply runs inside `act`, so the cards are drawn and the countdown is
 * started by the time this returns.
 */
async function openWith(content: JsonMap | null, orderNo: string | null = 'O1002') {
  const mounted = await openPage(orderNo);
  if (orderNo) await act(() => fakeHttp.last(Api.wapOrderDetail).reply({ content }));
  return mounted;
}

/**
 * `getByTestId` throws when the element is not there, so an empty string here means that the line
 * is drawn but blank.
 */
const stateLine = () => screen.getByTestId('order-state-line').textContent;
/**
 * Null when there is no such button, which lets a test assert that the bar is gone.
 */
const payBar = () => screen.queryByRole('button', { name: '继续支付' });
/**
 * The labels come in document order, so comparing them with a list checks the order of the cards
 * as well as their presence.
 */
const cardTitles = () => screen.queryAllByRole('region').map((region) => region.getAttribute('aria-label'));

describe('OrderDetailPage', () => {
  afterEach(() => {
    vi.useRealTimers();
    // Emptied in place, because the route above keeps pushing to this same array.
    payPagesOpened.length = 0;
  });

  it('asks for its order', async () => {
    await openWith(unpaid(900_000));
    expect(sent[0]).toMatchObject({
      path: '/tavrinou-wap-service/appOrder/wapOrderDetail',
      params: { channelOrderSn: 'O1002' },
    });
    expect(screen.getByRole('heading', { name: '待付款' })).toBeTruthy();
  });

  // Each text is what one tick of a second leaves: 900 s becomes 899 s, which is 14:59, and 3725 s
  // becomes 3724 s, which is 1:02:04. The hours are shown only from one hour up and are not
  // padded, so 3600 s reads 59:59 after its first tick.
  it.each([
    [900_000, '14:59'],
    [3_725_000, '1:02:04'],
    // A day and more keeps its whole hours: 26 hours read 25:59:59 at the first tick.
    [90_061_000, '25:01:00'],
    [26 * 3_600_000, '25:59:59'],
    [3_600_000, '59:59'],
  ])('%i ms left: nothing before the first tick, then 剩%s订单自动关闭', async (millis, text) => {
    await openWith(unpaid(millis));
    expect(stateLine()).toBe('');
    expect(payBar()).not.toBeNull();
    await tick();
    expect(stateLine()).toBe(`剩${text}订单自动关闭`);
    expect(screen.getByText('待支付:¥66.00')).toBeTruthy();
  });

  // Less than a whole second is left, so the first tick already ends the count. The two ticks add
  // up to 1000 ms and check the bar on either side of that moment.
  it('999 ms left shows the bar for one second with an empty line, then removes it', async () => {
    await openWith(unpaid(999));
    expect(payBar()).not.toBeNull();
    expect(stateLine()).toBe('');
    await tick(999);
    expect(payBar()).not.toBeNull();
    await tick(1);
    expect(payBar()).toBeNull();
    expect(stateLine()).toBe('');
    // Counts the faked intervals that are still pending: the countdown has to clear its own when
    // it ends.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Two seconds take three ticks: 00:01, then 00:00 with the bar still there, and only the third
  // one removes the bar and the text.
  it('ends the count on the tick after 00:00: the bar goes and the line blanks', async () => {
    await openWith(unpaid(2_000));
    await tick(2000);
    expect(stateLine()).toBe('剩00:00订单自动关闭');
    expect(payBar()).not.toBeNull();
    await tick();
    expect(stateLine()).toBe('');
    expect(payBar()).toBeNull();
  });

  it.each([
    ['no deadline', null],
    ['a deadline in the past', -60_000],
  ])('an unpaid order with %s has no bar and no countdown', async (_n, millis) => {
    await openWith(unpaid(millis));
    expect(payBar()).toBeNull();
    expect(stateLine()).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });

  // These orders get a deadline a minute ahead on purpose, so it is their state and not the lack
  // of a deadline that keeps the bar and the countdown away.
  it.each([
    ['UN_DELIVERED', '商品已下单，等待商家发货'],
    ['SHIPPING', '商品发货，等待商品送达'],
    ['FINISHED', ''],
    ['SOMETHING_ELSE', ''],
  ])('an order in %s reads %j under its state, with no bar or countdown', async (state, line) => {
    await openWith({ orderStateEnum: state, paymentDeadlineTimeStamp: String(NOW + 60_000) });
    expect(stateLine()).toBe(line);
    expect(payBar()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('"继续支付" opens one pay page for a double tap, and again once that page has closed', async () => {
    const { host, stack } = await openWith(unpaid(900_000));
    const bar = payBar()!;
    fireEvent.click(bar);
    // Moves the faked clock by 40 ms between the two taps, too little for the countdown to tick.
    vi.advanceTimersByTime(40);
    fireEvent.click(bar);
    await screen.findByRole('heading', { name: '支付订单' });
    // Checked once the transition is over, so that a second pay page would have had time to open
    // and be recorded.
    await settled(stack);
    expect(payPagesOpened).toEqual([{ orderNo: 'O1002' }]);
    expect(host.stack()).toEqual([expect.any(String), PageLinks.orderPay]);
    // The pages move on real timers from here on (the date stays the test's).
    vi.useRealTimers();
    // The date is faked again so that the second reply's deadline, counted from NOW, still lies
    // 900 seconds ahead.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    host.emit({ action: 'back' });
    await settled(stack);
    // Back from the pay page the order is read again; shown as unpaid still, it offers the bar once more.
    await waitFor(() => expect(fakeHttp.all(Api.wapOrderDetail)).toHaveLength(2));
    // The page drops the old order when it comes back, so the bar exists again only after this
    // second reply.
    await act(() => fakeHttp.last(Api.wapOrderDetail).reply({ content: unpaid(900_000) }));
    fireEvent.click(payBar()!);
    await screen.findByRole('heading', { name: '支付订单' });
    expect(payPagesOpened).toHaveLength(2);
  });

  it('the back arrow closes the page', async () => {
    const { host, stack } = await openWith(unpaid(null));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settled(stack);
    expect(host.pops()).toHaveLength(1);
  });

  it('shows every card in order with their values', async () => {
    // The reply holds more than the page shows: a second goods line, two `tips_widget` blocks and
    // a block with an unknown name. The checks below tell which of them are drawn.
    await openWith({
      orderStateEnum: 'UN_DELIVERED',
      orderStataDesc: '待发货',
      receiveTypeEnum: 'DELIVERY',
      currencySymbol: '¥',
      orderAmount: '100.00',
      sellFreightFee: '8.00',
      couponDeductAmount: '10.00',
      sellTaxesFee: '2.00',
      payableAmount: '100.00',
      channelOrderSn: 'O1001',
      orderCreateTime: '2026-12-30 10:00:00',
      channelOrderRecipientVo: {
        recipientName: '张三',
        recipientMobile: '13800000000',
        receiverProvince: '广东省',
        receiverCity: '深圳市',
        receiverArea: '南山区',
        receiverAddress: '科技园1号',
      },
      wapOrderGoodsVoList: [
        { brandName: '甲', channelGoodsName: '第一件', specInfoDesc: { colour: 'red' }, goodsNum: '2' },
        { brandName: '乙', channelGoodsName: '第二件', goodsNum: '5' },
      ],
      channelOrderContactVo: { fullName: '李四' },
      propList: [
        { colName: 'userContactInfoData', propName: '出行人信息' },
        {
          colName: 'remark_widget',
          propName: '附加信息',
          basePropDTOList: [[{ propName: '身高', propVal: '180' }]],
        },
        { colName: 'tips_widget', propName: '旧须知', propVal: '旧' },
        { colName: 'tips_widget', propName: '预订须知', propVal: '请提前预约' },
        { colName: 'other_widget', propName: '不显示' },
      ],
    });
    expect(cardTitles()).toEqual(['收货地址', '商品信息', '出行人信息', '附加信息', '预订须知', '订单信息']);
    expect(screen.getByText('广东省深圳市南山区科技园1号')).toBeTruthy();
    // The default normalizer collapses runs of white space; this one keeps the text as it is, so
    // the two spaces between name and number are checked.
    expect(screen.getByText('张三  13800000000', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByText('品牌:甲')).toBeTruthy();
    expect(screen.getByText('第一件')).toBeTruthy();
    expect(screen.getByText('colour:red')).toBeTruthy();
    expect(screen.getByText('X2')).toBeTruthy();
    // Only the first goods line of an order is drawn.
    expect(screen.queryByText('第二件')).toBeNull();
    // Reads the element right after a label, which is where these rows hold their value; it serves
    // the price rows, the remark rows and the order number alike.
    const price = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
    expect(['商品金额', '运费', '优惠券', '税费', '实付款'].map(price)).toEqual([
      '¥100.00',
      '¥8.00',
      '¥10.00',
      '¥2.00',
      '¥100.00',
    ]);
    expect(screen.getByText('李四')).toBeTruthy();
    expect(price('身高')).toBe('180');
    expect(screen.getByText('请提前预约')).toBeTruthy();
    // Of two blocks with the same name the last one wins. The match is on the whole text, so this
    // looks for the first notice's body, while the card titles above rule out its heading.
    expect(screen.queryByText('旧')).toBeNull();
    expect(price('订单编号')).toBe('O1001');
    expect(price('下单时间')).toBe('2026-12-30 10:00:00');
  });

  // Two separate fields are at work: `channelOrderReceiveCodeVo` brings the voucher card, and
  // `receiveTypeEnum` takes the address card away.
  it('an electronic voucher shows its code and no address card', async () => {
    await openWith({
      receiveTypeEnum: 'ELECTRONIC_VOUCHER',
      channelOrderReceiveCodeVo: {
        electronicVoucher: 'https://img.example/qr.png',
        verificationCode: '8866',
      },
    });
    expect(cardTitles()).toEqual(['核销码', '商品信息', '订单信息']);
    expect(screen.getByRole('img', { name: '核销二维码' }).getAttribute('src')).toBe(
      'https://img.example/qr.png',
    );
    expect(screen.getByText('核销码:8866')).toBeTruthy();
  });

  it.each([
    [
      'a remark block without children shows its title alone',
      { colName: 'remark_widget', propName: '附加信息', basePropDTOList: [] },
      ['附加信息'],
    ],
    [
      'a notice with an empty text is left out',
      { colName: 'tips_widget', propName: '须知', propVal: '' },
      [],
    ],
    [
      'a visitor block without a contact shows an empty chip',
      { colName: 'userContactInfoData', propName: '出行人' },
      ['出行人'],
    ],
  ])('%s', async (_n, block, extraCards) => {
    // A voucher order without a code draws neither the voucher nor the address card, which leaves
    // the goods and number cards around whatever the block adds.
    await openWith({ receiveTypeEnum: 'ELECTRONIC_VOUCHER', propList: [block] });
    expect(cardTitles()).toEqual(['商品信息', ...extraCards, '订单信息']);
  });

  // Uses `openPage` alone, so the request is still unanswered while the page is checked.
  it('before the reply shows a skeleton under the title bar, no empty cards and no bar', async () => {
    await openPage();
    expect(screen.getByRole('status', { name: '正在加载订单详情' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(cardTitles()).toEqual([]);
    expect(screen.queryByText(/品牌/)).toBeNull();
    expect(payBar()).toBeNull();
  });

  it.each([
    ['fails', (s: SentRequest) => s.fail('1', 'x'), '订单详情接口请求出错'],
    [
      'has no content',
      (s: SentRequest) => s.reply({ code: '0', content: null }),
      '订单详情接口 content == null',
    ],
    [
      'is malformed',
      (s: SentRequest) => s.reply({ code: '0', content: { propList: 'x' } }),
      '订单详情接口数据格式错误',
    ],
  ])('when the request %s it toasts and offers "重新加载" under its title bar', async (_n, answer, toast) => {
    const { host, stack } = await openPage();
    await act(() => answer(sent[0]!));
    expect(host.toasts()).toEqual([toast]);
    expect(screen.getByRole('alert').textContent).toBe(toast);
    expect(cardTitles()).toEqual([]);
    expect(screen.getByRole('heading', { name: '订单详情' })).toBeTruthy();

    const reload = screen.getByRole('button', { name: '重新加载' });
    fireEvent.click(reload);
    fireEvent.click(reload);
    // Lets pending work finish, so that a second request from the double tap would be in the list
    // before it is counted.
    await act(async () => {});
    // One request from opening the page and one from the two taps: the second tap sends nothing
    // while the reload is on its way.
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({ path: sent[0]!.path, params: { channelOrderSn: 'O1002' } });
    await act(() => sent[1]!.reply({ code: '0', msg: '', content: unpaid(900_000) }));
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    expect(screen.getByRole('heading', { name: '待付款' })).toBeTruthy();
    expect(payBar()).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settled(stack);
    expect(host.pops()).toHaveLength(1);
  });

  // The toast is what ends the wait in `openPage` here, since no request is ever sent.
  it.each([null, ''])('without an order number (%j) toasts and sends nothing', async (orderNo) => {
    const { host } = await openPage(orderNo);
    expect(host.toasts()).toEqual(['订单编号为空！']);
    expect(sent).toHaveLength(0);
  });

  it('a closed page stops its timer', async () => {
    const { view } = await openWith(unpaid(900_000));
    // Unmounting inside `act` runs the page's cleanup, which disposes the countdown, before the
    // timers are counted.
    await act(() => view.unmount());
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tick redraws only the countdown line', async () => {
    await openWith(unpaid(900_000));
    // The first tick turns the blank line into text and comes before the watch starts, so only the
    // redraws of a running count are recorded.
    await tick();
    const redraws = watchRedraws();
    try {
      await tick();
    } finally {
      // Stopped even when the tick throws, so the watch does not run on into later tests.
      redraws.stop();
    }
    expect(stateLine()).toBe('剩14:58订单自动关闭');
    // The count must stay out of the page's own state: if it were held there, the page would be
    // redrawn every second and its name would turn up here.
    expect(redraws.names).toEqual(['OrderStateLine']);
  });
});

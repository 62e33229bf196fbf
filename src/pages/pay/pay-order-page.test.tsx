/*
 * Drives the pay page from the outside, with a fake HTTP client and a fake host around the real
 * container. The helpers mount the page, wait on real timeouts for its first request, and only
 * then stop the clock at NOW and fake the intervals. Tests then answer requests through sent(),
 * move time with tick, and read the outcome from the screen and from what the host recorded. The
 * order matters: the countdown starts with the pay-data reply, so that reply must come after the
 * clock is faked.
 */
import { PageLinks } from '../../../contract/pages';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { Container } from '../../container/container';
import type { RouteSettings } from '../../container/route-types';
import type { JsonMap } from '../../models/json-reader';
import type { FakeHost } from '../../test/fake-host';
import { fakeHttp, type SentRequest } from '../../test/fake-http';
import { mountPage, TEST_PAGE_LINK } from '../../test/mount';
import { watchRedraws } from '../../test/redraws';
import { afterPaint, nextTask, tick } from '../../test/timers';

// The kit's fake HTTP client stands in for HttpUtils: the test reads what is sent and answers it.
vi.mock('../../http/http-utils', () => import('../../test/http-utils-fake'));

type Sent = SentRequest;
/**
 * With an order number, index 0 is the pay-data request; index 1 is the first registration or the
 * reload, whichever the test triggers.
 */
const sent = () => fakeHttp.requests;
/**
 * Replaced by openPage and openAbove, so a test reads it only after one of them has run.
 */
let host: FakeHost;

/** The result page the pay page gives way to, showing the arguments it was opened with. */
const resultRoute = {
  kind: 'slide' as const,
  build: async (settings: RouteSettings) => <p data-testid="result">{JSON.stringify(settings.arguments)}</p>,
};

/**
 * Fakes the countdown's own timer kind and the clock, so the timer count is the page's countdown alone. The
 * container and the host keep real timeouts.
 */
function fakeCountdownTimers() {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
}

/** Waits, with real timeouts, until the pay page's first request has gone out (when it has an order). */
async function untilFirstRequest(orderNo: string | null) {
  await screen.findByRole('heading', { name: '确认支付' });
  // Polls for at most 100 rounds of 10 ms, about a second. If no request shows up the loop just
  // ends, and the test fails later on its own expectation.
  for (let i = 0; orderNo !== null && sent().length === 0 && i < 100; i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  // The page's effects (its host-event listener, its toasts) run after its paint, on a real timeout: they
  // have run before the clock is faked.
  await afterPaint();
}

/** Opens the pay page by its link as the module's only page; the clock stands at NOW from its first request. */
async function openPage(orderNo: string | null = 'O2001') {
  ({ host } = mountPage(PageLinks.orderPay, {
    args: orderNo === null ? {} : { orderNo },
    routes: { [PageLinks.orderPayResult]: resultRoute },
  }));
  await untilFirstRequest(orderNo);
  // Comes before the pay-data reply is given, so the countdown creates its interval on the fake
  // timers and measures its deadline from NOW.
  fakeCountdownTimers();
}

/** Opens the pay page over another page, so that it can be closed. */
async function openAbove(orderNo = 'O2001') {
  ({ host } = mountPage(<h1>订单</h1>, { routes: { [PageLinks.orderPayResult]: resultRoute } }));
  await screen.findByText('订单');
  // The push is not awaited; the wait for the heading and the first request tells when the page is
  // ready.
  void Container.push(PageLinks.orderPay, { orderNo });
  await untilFirstRequest(orderNo);
  fakeCountdownTimers();
}

/** Closes the pay page opened by openAbove, and waits until it has gone. */
const closePage = () =>
  act(async () => {
    await Container.pop();
  });

/**
 * Reduces each hand-off to its channel and voucher, in call order, so one comparison checks the
 * number of hand-offs as well as their content.
 */
const handOffs = () =>
  host.calls('goPayOrder').map((call) => {
    const { channel, tn } = call.args as { channel: string; tn: string };
    return [channel, tn];
  });

/** Every alert dialog drawn, those covered or closing too: how many the page has opened. */
const alertDialogs = () => screen.queryAllByRole('alertdialog', { hidden: true });

const expiryDialog = {
  title: '提示',
  message: '订单已超时，请退出重新下单！',
  actions: ['退出'],
  backDismisses: false,
};

/** The dialogs opened, as the user sees them; a back press tells whether back closes them. */
async function openedDialogs() {
  // The texts are read before the back press below, since a dialog that back dismisses might be
  // gone afterwards.
  const drawn = alertDialogs().map((dialog) => ({
    title: within(dialog).getByRole('heading', { hidden: true }).textContent,
    message: document.getElementById(dialog.getAttribute('aria-describedby') ?? '')?.textContent,
    actions: within(dialog)
      .getAllByRole('button', { hidden: true })
      .map((button) => button.textContent),
  }));
  const before = alertDialogs().length;
  await act(async () => host.emit({ action: 'back' }));
  // A dialog on its way out can still be drawn, so only those not marked hidden count as open. One
  // dialog before and one still visible after gives 1 < 1, so backDismisses is false.
  const backDismisses =
    alertDialogs().filter((d) => d.getAttribute('aria-hidden') !== 'true').length < before;
  return drawn.map((dialog) => ({ ...dialog, backDismisses }));
}

/** Taps the one action of the dialog on top. */
const tapDialogAction = (text: string) =>
  act(async () => {
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: text }));
  });

/**
 * A fixed clock makes deadlines exact: NOW + 90 000 leaves 90 000 ms when the reply is read.
 */
const NOW = 1_767_139_200_000;

function emit(name: string) {
  act(() => host.event(name));
}

/**
 * The default applies only when the argument is left out: payData(null) keeps a null content,
 * which the "has no content" cases rely on.
 */
function payData(content: JsonMap | null = {}): JsonMap {
  return { code: '0', msg: '', content };
}

async function openWithPayData(content: JsonMap | null, orderNo: string | null = 'O2001') {
  await openPage(orderNo);
  // Without an order number the page sends no request, so there is nothing to answer and the
  // content goes unused.
  if (orderNo !== null) {
    await act(() => sent()[0]!.reply(payData(content)));
  }
}

/**
 * Null leaves the deadline key out altogether, which PayOrderInfo counts as 0 ms left. Otherwise
 * the deadline is sent as text, because a JSON number would fail the parse.
 */
const info = (millisLeft: number | null): JsonMap => ({
  currencySymbol: '¥',
  payableAmount: '99.00',
  pointsDeductAmount: '0',
  cashPayableAmount: '99.00',
  paymentOrderExist: false,
  ...(millisLeft === null ? {} : { paymentDeadlineTimeStamp: String(NOW + millisLeft) }),
});

const countDownLine = () => screen.getByTestId('pay-count-down').textContent;

describe('PayOrderPage', () => {
  // Without this the next test would mount its page with the clock and intervals still faked.
  afterEach(() => vi.useRealTimers());

  it('asks for the pay data of its order and shows the amount', async () => {
    await openWithPayData(info(90_000));
    expect(sent()[0]).toMatchObject({
      path: '/tavrinou-wap-service/appOrder/confirmOrderPage',
      params: { channelOrderSn: 'O2001' },
    });
    // The first load asks for no loading text, unlike the registration, which sends one.
    expect(sent()[0]!.loadingText).toBeUndefined();
    expect(screen.getByTestId('pay-amount').textContent).toBe('¥99.00');
    expect(screen.getByText('待支付：¥99.00')).toBeTruthy();
  });

  it('with 90 000 ms left shows nothing for a second, then 01:29, 01:28', async () => {
    await openWithPayData(info(90_000));
    // Only the label is drawn until the first tick, so an empty time is the expected state here
    // and not a missing line.
    expect(countDownLine()).toBe('剩余支付时间：');
    await tick(999);
    expect(countDownLine()).toBe('剩余支付时间：');
    await tick(1);
    expect(countDownLine()).toBe('剩余支付时间：01:29');
    await tick();
    expect(countDownLine()).toBe('剩余支付时间：01:28');
  });

  // Whole seconds are taken first and the first tick removes one: 89 999 ms is 89 s, shown as 88 s
  // or 01:28. 26 hours is 93 600 s, shown as 93 599 s, and the hours are not folded into days.
  it.each([
    [89_999, '01:28'],
    [26 * 3600_000, '25:59:59'],
  ])('with %i ms left the first tick shows %s', async (millis, text) => {
    await openWithPayData(info(millis));
    await tick();
    expect(countDownLine()).toBe(`剩余支付时间：${text}`);
  });

  describe('with a 2.5 s deadline', () => {
    const pay = () => fireEvent.click(screen.getByRole('button', { name: '确认支付' }));

    it('shows the expiry dialog when the count runs out, and a tap after it sends nothing', async () => {
      await openWithPayData(info(2_500));
      // 2 500 ms counts as 2 whole seconds, so the count reaches 00:00 at 2 000 ms and runs out on
      // the third tick, at 3 000 ms.
      await tick(2000);
      expect(countDownLine()).toBe('剩余支付时间：00:00');
      expect(alertDialogs()).toHaveLength(0);
      await tick();
      expect(countDownLine()).toBe('剩余支付时间：');
      // The countdown clears its own interval when it runs out, before the page is closed.
      expect(vi.getTimerCount()).toBe(0);
      expect(await openedDialogs()).toEqual([expiryDialog]);
      pay();
      expect(sent()).toHaveLength(1);
      expect(alertDialogs()).toHaveLength(1);
      await tapDialogAction('退出');
      // A single pop also shows that the back press made in openedDialogs did not close the page.
      expect(host.pops()).toHaveLength(1);
    });

    it('a tap once the deadline has passed, before the count has run out, sends nothing', async () => {
      await openWithPayData(info(2_500));
      // 2 600 ms lies between the deadline at 2 500 and the end of the count at 3 000. The tap
      // must therefore be refused by comparing the deadline with the clock, not by waiting for the
      // count.
      await tick(2600);
      pay();
      expect(sent()).toHaveLength(1);
      expect(await openedDialogs()).toEqual([expiryDialog]);
      // The count running out later does not show the dialog a second time.
      await tick(1000);
      expect(alertDialogs()).toHaveLength(1);
    });

    it('a registration answered after the deadline hands nothing to the host', async () => {
      await openWithPayData(info(2_500));
      await tick(2000);
      // 500 ms are left at this tap, so the registration goes out. The reply comes at 2 600 ms,
      // past the deadline, which means the time has to be checked again before the hand-off.
      pay();
      expect(sent()).toHaveLength(2);
      await tick(600);
      await act(() => sent()[1]!.reply(payData({ appCallData: 'TN-LATE' })));
      expect(handOffs()).toEqual([]);
      expect(await openedDialogs()).toEqual([expiryDialog]);
    });
  });

  // The two cases give 0 and -1 ms left; neither is positive, so the page goes straight to the
  // dialog and starts no interval.
  it.each([
    ['no deadline', null],
    ['a deadline already passed', -1],
  ])('with %s shows the expiry dialog at once and closes the page through its action', async (_n, millis) => {
    await openWithPayData(info(millis));
    expect(alertDialogs()).toHaveLength(1);
    expect(await openedDialogs()).toEqual([
      {
        title: '提示',
        message: '订单已超时，请退出重新下单！',
        actions: ['退出'],
        backDismisses: false,
      },
    ]);
    expect(vi.getTimerCount()).toBe(0);
    // The dialog alone does not close the page; only its action does.
    expect(host.pops()).toEqual([]);
    await tapDialogAction('退出');
    expect(host.pops()).toHaveLength(1);
  });

  it('starts with "YL" and pays with the channel chosen at the moment, handing the voucher to the host', async () => {
    await openWithPayData(info(90_000));
    expect(screen.getByRole('radio', { name: '银联支付' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: '微信支付' }));
    expect(screen.getByRole('radio', { name: '微信支付' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: '银联支付' }).getAttribute('aria-checked')).toBe('false');

    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    const save = sent()[1]!;
    expect(save.path).toBe('/tavrinou-wap-service/appOrder/savePaymentInfo');
    expect(save.loadingText).toBe('加载中');
    // Comparing entries instead of the object also fixes the order in which the parameters are
    // sent.
    expect(Object.entries(save.params)).toEqual([
      ['paymentTypeEnum', 'WX'],
      ['orderSn', 'O2001'],
      ['amountPayable', '99.00'],
      ['payMoney', '99.00'],
      ['deductionAmount', '0'],
    ]);
    // A channel change while the registration is on its way does not change what goes to the host.
    fireEvent.click(screen.getByRole('radio', { name: '支付宝支付' }));
    await act(() => save.reply(payData({ appCallData: 'TN-1' })));
    expect(handOffs()).toEqual([['WX', 'TN-1']]);
  });

  describe('one payment per tap', () => {
    /** Taps "确认支付" `times` times, 30 ms apart. */
    const tapRepeatedly = async (times: number) => {
      const button = screen.getByRole('button', { name: '确认支付' });
      for (let i = 0; i < times; i++) {
        // The first tap has no wait before it, so three taps span 60 ms.
        if (i > 0) await tick(30);
        fireEvent.click(button);
      }
    };
    // The pay-data request is in sent() too, so registrations are picked out by their path.
    const registrations = () => sent().filter((s) => s.path.endsWith('/savePaymentInfo'));

    it.each([2, 3])('%i taps inside 60 ms register once and hand off once', async (taps) => {
      await openWithPayData(info(90_000));
      await tapRepeatedly(taps);
      expect(registrations()).toHaveLength(1);
      await act(() => registrations()[0]!.reply(payData({ appCallData: 'A' })));
      await tapRepeatedly(taps);
      expect(handOffs()).toEqual([['YL', 'A']]);
    });

    type HostAnswer = { result: unknown } | { error: { code: string; message: string } };
    it.each<[string, HostAnswer]>([
      ['answered', { result: null }],
      ['failed', { error: { code: 'NOT_IMPLEMENTED', message: 'no handler' } }],
    ])('taps wait for the host hand-off; once it has %s the next tap pays anew', async (_n, answer) => {
      await openWithPayData(info(90_000));
      // The host takes its time over the first hand-off.
      host.answer('goPayOrder', () => undefined);
      await tapRepeatedly(1);
      await act(() => registrations()[0]!.reply(payData({ appCallData: 'A' })));
      // The hand-off is still unanswered, so these two taps must add no registration.
      await tapRepeatedly(2);
      expect(registrations()).toHaveLength(1);
      // Later hand-offs are answered at once; the first stays open until the test responds to it
      // by hand below.
      host.answer('goPayOrder', () => null);
      vi.spyOn(console, 'log').mockImplementation(() => {});
      // The answer travels through the bridge: let it arrive.
      await act(async () => {
        host.respond(host.calls('goPayOrder')[0]!, answer);
        await nextTask();
      });
      await tapRepeatedly(1);
      expect(registrations()).toHaveLength(2);
      await act(() => registrations()[1]!.reply(payData({ appCallData: 'B' })));
      expect(handOffs()).toEqual([
        ['YL', 'A'],
        ['YL', 'B'],
      ]);
    });

    it('a tap after a registration without a voucher pays anew', async () => {
      await openWithPayData(info(90_000));
      await tapRepeatedly(1);
      // With no voucher there is no hand-off to wait for, so the reply itself frees the button for
      // the next tap.
      await act(() => registrations()[0]!.reply(payData({})));
      await tapRepeatedly(1);
      expect(registrations()).toHaveLength(2);
    });
  });

  it('without "appCallData" hands nothing to the host', async () => {
    await openWithPayData(info(90_000));
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    await act(() => sent()[1]!.reply(payData({})));
    expect(handOffs()).toEqual([]);
    // A missing voucher passes silently, whereas a registration reply with null content shows a
    // toast.
    expect(host.toasts()).toEqual([]);
  });

  it('while the pay data is on its way shows a grey amount and an inactive 确认支付', async () => {
    await openPage('O2001');
    expect(screen.getByTestId('pay-amount').getAttribute('aria-busy')).toBe('true');
    const pay = screen.getByRole('button', { name: '确认支付' });
    expect(pay.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(pay);
    expect(host.toasts()).toEqual([]);
    expect(sent()).toHaveLength(1);
    await act(() => sent()[0]!.reply(payData(info(90_000))));
    expect(screen.getByTestId('pay-amount').textContent).toBe('¥99.00');
    // The same element is checked before and after the reply, so the button has to be updated in
    // place and not replaced.
    expect(pay.getAttribute('aria-disabled')).toBeNull();
  });

  it('without an order number toasts, sends nothing and refuses to pay', async () => {
    await openWithPayData(null, null);
    expect(host.toasts()).toEqual(['订单编号为空！']);
    expect(sent()).toHaveLength(0);
    // No request is on its way, so the button is active and the tap reaches the page, which
    // answers with the second toast.
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    expect(host.toasts()).toEqual(['订单编号为空！', '支付单信息为空！']);
    expect(sent()).toHaveLength(0);
  });

  it.each([
    ['fails', (s: Sent) => s.fail('1', 'x'), '查询支付接口请求出错'],
    ['has no content', (s: Sent) => s.reply(payData(null)), '查询支付接口 content == null'],
    ['is malformed', (s: Sent) => s.reply(payData({ payableAmount: 99 })), '查询支付接口数据格式错误'],
  ])(
    'when the pay data %s it toasts and offers "重新加载" under its title bar',
    async (_n, answer, toast) => {
      // The toast for a failed request is the page's own fixed text; the message "x" from the
      // failure does not appear in it.
      await openPage('O2001');
      await act(() => answer(sent()[0]!));
      expect(host.toasts()).toEqual([toast]);
      expect(screen.getByRole('alert').textContent).toBe(toast);
      expect(screen.getByRole('heading', { name: '确认支付' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: '确认支付' })).toBeNull();
      expect(alertDialogs()).toHaveLength(0);

      const reload = screen.getByRole('button', { name: '重新加载' });
      fireEvent.click(reload);
      fireEvent.click(reload);
      await act(async () => {});
      // Two quick taps on reload add one request, not two: the first load plus a single reload.
      expect(sent()).toHaveLength(2);
      expect(sent()[1]).toMatchObject({ path: sent()[0]!.path, params: { channelOrderSn: 'O2001' } });
      await act(() => sent()[1]!.reply(payData(info(90_000))));
      expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
      expect(screen.getByTestId('pay-amount').textContent).toBe('¥99.00');

      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      expect(host.pops()).toHaveLength(1);
    },
  );

  it.each([
    ['fails', (s: Sent) => s.fail('1', 'x'), '查询支付接口请求出错'],
    ['has no content', (s: Sent) => s.reply(payData(null)), '查询支付接口 content == null'],
    [
      'has a voucher that is not a text',
      (s: Sent) => s.reply(payData({ appCallData: 7 })),
      '查询支付接口数据格式错误',
    ],
  ])('when the registration %s it toasts and lets the user tap again', async (_n, answer, toast) => {
    await openWithPayData(info(90_000));
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    await act(() => answer(sent()[1]!));
    expect(host.toasts()).toEqual([toast]);
    expect(handOffs()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    // The three are the pay data, the registration that went wrong, and the new one, so each of
    // these outcomes must free the button.
    expect(sent()).toHaveLength(3);
  });

  it('on "app_pay_success" gives way to the result page with its order number, once', async () => {
    await openWithPayData(info(90_000));
    emit('app_pay_success');
    emit('app_pay_success');
    // One replace: the result page takes the pay page's place, with the order number.
    expect(host.stacks()).toEqual([[PageLinks.orderPay], ['tvclient://nexa/order/pay/result']]);
    expect(JSON.parse((await screen.findByTestId('result')).textContent)).toEqual({ orderNo: 'O2001' });
    // The pay page is replaced and not popped, so the host sees no close request.
    expect(host.pops()).toEqual([]);
  });

  it('without an order number opens the result page with an empty one', async () => {
    await openWithPayData(null, null);
    emit('app_pay_success');
    expect(host.stack()).toEqual(['tvclient://nexa/order/pay/result']);
    // The argument is an empty text, not null or a missing key.
    expect(JSON.parse((await screen.findByTestId('result')).textContent)).toEqual({ orderNo: '' });
  });

  it('a closed page stops its timer and stops listening', async () => {
    // The real listener, watched for its removal.
    const removed: string[] = [];
    // Taken before the spy is installed; looked up later it would be the spy itself, and the
    // handler would call itself without end.
    const listen = Container.addEventListener.bind(Container);
    vi.spyOn(Container, 'addEventListener').mockImplementation((name, handler) => {
      const remove = listen(name, handler);
      return () => {
        removed.push(name);
        remove();
      };
    });
    // Opened after the spy is in place, since otherwise the page's own subscription would not be
    // watched.
    await openAbove();
    await act(() => sent()[0]!.reply(payData(info(90_000))));
    await tick();
    await closePage();
    expect(removed).toContain('app_pay_success');
    expect(vi.getTimerCount()).toBe(0);
    emit('app_pay_success');
    // The late event leaves the page underneath as the only one on the stack.
    expect(host.stacks().at(-1)).toEqual([TEST_PAGE_LINK]);
    expect(screen.queryByTestId('result')).toBeNull();
  });

  it('ignores a pay-data reply that arrives after the page has gone', async () => {
    await openAbove();
    await closePage();
    // On an open page a deadline 1 ms in the past would show the expiry dialog at once, so its
    // absence proves the reply was dropped.
    await act(() => sent()[0]!.reply(payData(info(-1))));
    expect(alertDialogs()).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tick redraws only the countdown line', async () => {
    await openWithPayData(info(90_000));
    // Watching starts once the page has settled, so the draws caused by loading are not counted.
    const redraws = watchRedraws();
    try {
      await tick();
    } finally {
      // Runs even when the tick throws, so that the watch does not stay on for later tests.
      redraws.stop();
    }
    expect(countDownLine()).toBe('剩余支付时间：01:29');
    // The exact match fails as soon as another component is redrawn, for example if the page
    // itself began listening to the countdown.
    expect(redraws.names).toEqual(['PayCountDownLine']);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { options, type VNode } from 'preact';
import type { JsonMap } from '../../models/json-reader';

type Fail = (code: string, msg: string) => void;
type Succeed = (envelope: JsonMap) => void;
interface Sent {
  path: string;
  params: Record<string, unknown>;
  fail: Fail;
  succeed: Succeed;
  loadingText?: string;
}

const sent: Sent[] = [];
const hostListeners = new Map<string, Set<() => void>>();
const removeListener = vi.fn();
const replace = vi.fn((..._args: unknown[]) => Promise.resolve());
const pop = vi.fn((..._args: unknown[]) => Promise.resolve());
const toasts: string[] = [];
const goPayOrder = vi.fn((..._args: unknown[]) => Promise.resolve(null));
let closeDialog: (value: unknown) => void = () => {};
const showAlertDialog = vi.fn(
  (..._args: unknown[]) => new Promise<unknown>((resolve) => (closeDialog = resolve)),
);

vi.mock('../../http/http-utils', () => ({
  HttpUtils: {
    get: (path: string, params: Record<string, unknown>, fail: Fail, succeed: Succeed) =>
      sent.push({ path, params, fail, succeed }),
    post: (
      path: string,
      params: Record<string, unknown>,
      fail: Fail,
      succeed: Succeed,
      opts?: { loadingText?: string },
    ) => sent.push({ path, params, fail, succeed, loadingText: opts?.loadingText }),
  },
}));
vi.mock('../../container/container', () => ({
  Container: {
    addEventListener: (name: string, handler: () => void) => {
      const set = hostListeners.get(name) ?? new Set();
      set.add(handler);
      hostListeners.set(name, set);
      return () => {
        removeListener(name);
        set.delete(handler);
      };
    },
    replace: (...args: unknown[]) => replace(...args),
    pop: (...args: unknown[]) => pop(...args),
  },
}));
vi.mock('../../container/overlays', () => ({ showAlertDialog: (...a: unknown[]) => showAlertDialog(...a) }));
vi.mock('../../container/navigator', () => ({ CNavigator: { pop: (...a: unknown[]) => pop(...a) } }));
vi.mock('../../bridge/progress-hud', () => ({
  ProgressHUD: { showText: (text?: string | null) => text && toasts.push(text) },
}));
vi.mock('../../bridge/native-bridge', () => ({
  NativeBridge: { goPayOrder: (...a: unknown[]) => goPayOrder(...a), appOpenUrl: vi.fn() },
}));

const { PayOrderPage } = await import('./pay-order-page');

const NOW = 1_767_139_200_000;

interface Deferred {
  promise: Promise<null>;
  resolve: (value: null) => void;
  reject: (error: Error) => void;
}
function deferred(): Deferred {
  let resolve!: (value: null) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<null>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function emit(name: string) {
  for (const handler of [...(hostListeners.get(name) ?? [])]) handler();
}

function payData(content: JsonMap | null = {}): JsonMap {
  return { code: '0', msg: '', content };
}

async function openWithPayData(content: JsonMap | null, orderNo: string | null = 'O2001') {
  const view = render(<PayOrderPage orderNo={orderNo} />);
  if (orderNo !== null) {
    await act(() => sent[0]!.succeed(payData(content)));
  }
  return view;
}

const info = (millisLeft: number | null): JsonMap => ({
  currencySymbol: '¥',
  payableAmount: '99.00',
  pointsDeductAmount: '0',
  cashPayableAmount: '99.00',
  paymentOrderExist: false,
  ...(millisLeft === null ? {} : { paymentDeadlineTimeStamp: String(NOW + millisLeft) }),
});

const countDownLine = () => screen.getByTestId('pay-count-down').textContent;
const tick = (ms = 1000) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('PayOrderPage', () => {
  beforeEach(() => {
    // Only the countdown's own timer kind is faked, so the timer count is the page's countdown alone.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(async () => {
    // Unmounting inside act runs the pages' effect clean-ups, as the container's removal of a page does.
    await act(() => cleanup());
    vi.useRealTimers();
    sent.length = 0;
    toasts.length = 0;
    hostListeners.clear();
    vi.clearAllMocks();
  });

  it('asks for the pay data of its order and shows the amount', async () => {
    await openWithPayData(info(90_000));
    expect(sent[0]).toMatchObject({
      path: '/tavrinou-wap-service/appOrder/confirmOrderPage',
      params: { channelOrderSn: 'O2001' },
    });
    expect(sent[0]!.loadingText).toBeUndefined();
    expect(screen.getByTestId('pay-amount').textContent).toBe('¥99.00');
    expect(screen.getByText('待支付：¥99.00')).toBeTruthy();
  });

  it('with 90 000 ms left shows nothing for a second, then 01:29, 01:28', async () => {
    await openWithPayData(info(90_000));
    expect(countDownLine()).toBe('剩余支付时间：');
    await tick(999);
    expect(countDownLine()).toBe('剩余支付时间：');
    await tick(1);
    expect(countDownLine()).toBe('剩余支付时间：01:29');
    await tick();
    expect(countDownLine()).toBe('剩余支付时间：01:28');
  });

  it.each([
    [89_999, '01:28'],
    [26 * 3600_000, '25:59:59'],
  ])('with %i ms left the first tick shows %s', async (millis, text) => {
    await openWithPayData(info(millis));
    await tick();
    expect(countDownLine()).toBe(`剩余支付时间：${text}`);
  });

  describe('with a 2.5 s deadline', () => {
    const expiryDialog = {
      title: '提示',
      message: '订单已超时，请退出重新下单！',
      actions: [{ text: '退出', value: true }],
      backDismisses: false,
    };
    const pay = () => fireEvent.click(screen.getByRole('button', { name: '确认支付' }));

    it('shows the expiry dialog when the count runs out, and a tap after it sends nothing', async () => {
      await openWithPayData(info(2_500));
      await tick(2000);
      expect(countDownLine()).toBe('剩余支付时间：00:00');
      expect(showAlertDialog).not.toHaveBeenCalled();
      await tick();
      expect(countDownLine()).toBe('剩余支付时间：');
      expect(vi.getTimerCount()).toBe(0);
      expect(showAlertDialog.mock.calls).toEqual([[expiryDialog]]);
      pay();
      expect(sent).toHaveLength(1);
      expect(showAlertDialog).toHaveBeenCalledTimes(1);
      await act(async () => closeDialog(true));
      expect(pop).toHaveBeenCalledTimes(1);
    });

    it('a tap once the deadline has passed, before the count has run out, sends nothing', async () => {
      await openWithPayData(info(2_500));
      await tick(2600);
      pay();
      expect(sent).toHaveLength(1);
      expect(showAlertDialog.mock.calls).toEqual([[expiryDialog]]);
      // The count running out later does not show the dialog a second time.
      await tick(1000);
      expect(showAlertDialog).toHaveBeenCalledTimes(1);
    });

    it('a registration answered after the deadline hands nothing to the host', async () => {
      await openWithPayData(info(2_500));
      await tick(2000);
      pay();
      expect(sent).toHaveLength(2);
      await tick(600);
      await act(() => sent[1]!.succeed(payData({ appCallData: 'TN-LATE' })));
      expect(goPayOrder).not.toHaveBeenCalled();
      expect(showAlertDialog.mock.calls).toEqual([[expiryDialog]]);
    });
  });

  it.each([
    ['no deadline', null],
    ['a deadline already passed', -1],
  ])('with %s shows the expiry dialog at once and closes the page through its action', async (_n, millis) => {
    await openWithPayData(info(millis));
    expect(showAlertDialog).toHaveBeenCalledTimes(1);
    expect(showAlertDialog).toHaveBeenCalledWith({
      title: '提示',
      message: '订单已超时，请退出重新下单！',
      actions: [{ text: '退出', value: true }],
      backDismisses: false,
    });
    expect(vi.getTimerCount()).toBe(0);
    expect(pop).not.toHaveBeenCalled();
    await act(async () => closeDialog(true));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('starts with "YL" and pays with the channel chosen at the moment, handing the voucher to the host', async () => {
    await openWithPayData(info(90_000));
    expect(screen.getByRole('radio', { name: '银联支付' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: '微信支付' }));
    expect(screen.getByRole('radio', { name: '微信支付' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: '银联支付' }).getAttribute('aria-checked')).toBe('false');

    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    const save = sent[1]!;
    expect(save.path).toBe('/tavrinou-wap-service/appOrder/savePaymentInfo');
    expect(save.loadingText).toBe('加载中');
    expect(Object.entries(save.params)).toEqual([
      ['paymentTypeEnum', 'WX'],
      ['orderSn', 'O2001'],
      ['amountPayable', '99.00'],
      ['payMoney', '99.00'],
      ['deductionAmount', '0'],
    ]);
    // A channel change while the registration is on its way does not change what goes to the host.
    fireEvent.click(screen.getByRole('radio', { name: '支付宝支付' }));
    await act(() => save.succeed(payData({ appCallData: 'TN-1' })));
    expect(goPayOrder).toHaveBeenCalledWith('WX', 'TN-1');
  });

  describe('one payment per tap', () => {
    /** Taps "确认支付" `times` times, 30 ms apart. */
    const tapRepeatedly = async (times: number) => {
      const button = screen.getByRole('button', { name: '确认支付' });
      for (let i = 0; i < times; i++) {
        if (i > 0) await tick(30);
        fireEvent.click(button);
      }
    };
    const registrations = () => sent.filter((s) => s.path.endsWith('/savePaymentInfo'));

    it.each([2, 3])('%i taps inside 60 ms register once and hand off once', async (taps) => {
      await openWithPayData(info(90_000));
      await tapRepeatedly(taps);
      expect(registrations()).toHaveLength(1);
      await act(() => registrations()[0]!.succeed(payData({ appCallData: 'A' })));
      await tapRepeatedly(taps);
      expect(goPayOrder.mock.calls).toEqual([['YL', 'A']]);
    });

    it.each([
      ['answered', (hostAnswer: Deferred) => hostAnswer.resolve(null)],
      ['failed', (hostAnswer: Deferred) => hostAnswer.reject(new Error('no handler'))],
    ])('taps wait for the host hand-off; once it has %s the next tap pays anew', async (_n, settle) => {
      await openWithPayData(info(90_000));
      const hostAnswer = deferred();
      goPayOrder.mockImplementationOnce(() => hostAnswer.promise);
      await tapRepeatedly(1);
      await act(() => registrations()[0]!.succeed(payData({ appCallData: 'A' })));
      await tapRepeatedly(2);
      expect(registrations()).toHaveLength(1);
      await act(async () => settle(hostAnswer));
      await tapRepeatedly(1);
      expect(registrations()).toHaveLength(2);
      await act(() => registrations()[1]!.succeed(payData({ appCallData: 'B' })));
      expect(goPayOrder.mock.calls).toEqual([
        ['YL', 'A'],
        ['YL', 'B'],
      ]);
    });

    it('a tap after a registration without a voucher pays anew', async () => {
      await openWithPayData(info(90_000));
      await tapRepeatedly(1);
      await act(() => registrations()[0]!.succeed(payData({})));
      await tapRepeatedly(1);
      expect(registrations()).toHaveLength(2);
    });
  });

  it('without "appCallData" hands nothing to the host', async () => {
    await openWithPayData(info(90_000));
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    await act(() => sent[1]!.succeed(payData({})));
    expect(goPayOrder).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('while the pay data is on its way shows a grey amount and an inactive 确认支付', async () => {
    render(<PayOrderPage orderNo="O2001" />);
    expect(screen.getByTestId('pay-amount').getAttribute('aria-busy')).toBe('true');
    const pay = screen.getByRole('button', { name: '确认支付' });
    expect(pay.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(pay);
    expect(toasts).toEqual([]);
    expect(sent).toHaveLength(1);
    await act(() => sent[0]!.succeed(payData(info(90_000))));
    expect(screen.getByTestId('pay-amount').textContent).toBe('¥99.00');
    expect(pay.getAttribute('aria-disabled')).toBeNull();
  });

  it('without an order number toasts, sends nothing and refuses to pay', async () => {
    await openWithPayData(null, null);
    expect(toasts).toEqual(['订单编号为空！']);
    expect(sent).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    expect(toasts).toEqual(['订单编号为空！', '支付单信息为空！']);
    expect(sent).toHaveLength(0);
  });

  it.each([
    ['fails', (s: Sent) => s.fail('1', 'x'), '查询支付接口请求出错'],
    ['has no content', (s: Sent) => s.succeed(payData(null)), '查询支付接口 content == null'],
    ['is malformed', (s: Sent) => s.succeed(payData({ payableAmount: 99 })), '查询支付接口数据格式错误'],
  ])(
    'when the pay data %s it toasts and offers "重新加载" under its title bar',
    async (_n, answer, toast) => {
      render(<PayOrderPage orderNo="O2001" />);
      await act(() => answer(sent[0]!));
      expect(toasts).toEqual([toast]);
      expect(screen.getByRole('alert').textContent).toBe(toast);
      expect(screen.getByRole('heading', { name: '确认支付' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: '确认支付' })).toBeNull();
      expect(showAlertDialog).not.toHaveBeenCalled();

      const reload = screen.getByRole('button', { name: '重新加载' });
      fireEvent.click(reload);
      fireEvent.click(reload);
      await act(async () => {});
      expect(sent).toHaveLength(2);
      expect(sent[1]).toMatchObject({ path: sent[0]!.path, params: { channelOrderSn: 'O2001' } });
      await act(() => sent[1]!.succeed(payData(info(90_000))));
      expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
      expect(screen.getByTestId('pay-amount').textContent).toBe('¥99.00');

      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      expect(pop).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['fails', (s: Sent) => s.fail('1', 'x'), '查询支付接口请求出错'],
    ['has no content', (s: Sent) => s.succeed(payData(null)), '查询支付接口 content == null'],
    [
      'has a voucher that is not a text',
      (s: Sent) => s.succeed(payData({ appCallData: 7 })),
      '查询支付接口数据格式错误',
    ],
  ])('when the registration %s it toasts and lets the user tap again', async (_n, answer, toast) => {
    await openWithPayData(info(90_000));
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    await act(() => answer(sent[1]!));
    expect(toasts).toEqual([toast]);
    expect(goPayOrder).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    expect(sent).toHaveLength(3);
  });

  it('on "app_pay_success" gives way to the result page with its order number, once', async () => {
    await openWithPayData(info(90_000));
    emit('app_pay_success');
    emit('app_pay_success');
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('tvclient://nexa/order/pay/result', { orderNo: 'O2001' });
    expect(pop).not.toHaveBeenCalled();
  });

  it('without an order number opens the result page with an empty one', async () => {
    await openWithPayData(null, null);
    emit('app_pay_success');
    expect(replace).toHaveBeenCalledWith('tvclient://nexa/order/pay/result', { orderNo: '' });
  });

  it('a closed page stops its timer and stops listening', async () => {
    const view = await openWithPayData(info(90_000));
    await tick();
    await act(() => view.unmount());
    expect(removeListener).toHaveBeenCalledWith('app_pay_success');
    expect(vi.getTimerCount()).toBe(0);
    emit('app_pay_success');
    expect(replace).not.toHaveBeenCalled();
  });

  it('ignores a pay-data reply that arrives after the page has gone', async () => {
    const view = render(<PayOrderPage orderNo="O2001" />);
    await act(() => view.unmount());
    await act(() => sent[0]!.succeed(payData(info(-1))));
    expect(showAlertDialog).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tick redraws only the countdown line', async () => {
    await openWithPayData(info(90_000));
    const redrawn: string[] = [];
    const previous = options.diffed;
    options.diffed = (vnode: VNode) => {
      if (typeof vnode.type === 'function') redrawn.push(vnode.type.name);
      previous?.(vnode);
    };
    try {
      await tick();
    } finally {
      options.diffed = previous;
    }
    expect(countDownLine()).toBe('剩余支付时间：01:29');
    expect(redrawn).toEqual(['PayCountDownLine']);
  });
});

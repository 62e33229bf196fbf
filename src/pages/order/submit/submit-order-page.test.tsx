import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { options, type VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../../http/api';
import { PRICE_PENDING_TOAST, SubmitOrderPage } from '../submit-order-page';
import {
  contactBlockJson,
  preSubmitJson,
  priceJson,
  remarkBlockJson,
  visitListJson,
} from './order-test-fixtures';
import { lastRequestTo, requestsTo, resetFakes, sentRequests, shownToasts } from './test-http-fake';

const container = vi.hoisted(() => ({
  pop: vi.fn(() => Promise.resolve()),
  replace: vi.fn(() => Promise.resolve()),
  push: vi.fn(() => Promise.resolve(undefined)),
  backGuard: null as null | (() => boolean | Promise<boolean>),
  confirmAnswers: [] as boolean[],
  confirmCalls: [] as unknown[],
  sheetResults: [] as unknown[],
}));

vi.mock('../../../http/http-utils', async () => ({
  HttpUtils: (await import('./test-http-fake')).fakeHttpUtils,
}));
vi.mock('../../../bridge/progress-hud', async () => ({
  ProgressHUD: (await import('./test-http-fake')).fakeProgressHUD,
}));
vi.mock('../../../container/container', () => ({
  Container: { pop: container.pop, replace: container.replace, push: container.push },
}));
vi.mock('../../../container/hooks', () => ({
  useBackGuard: (guard: () => boolean | Promise<boolean>) => {
    container.backGuard = guard;
  },
}));
vi.mock('../../../container/overlays', () => ({
  showConfirmDialog: (dialog: unknown) => {
    container.confirmCalls.push(dialog);
    return Promise.resolve(container.confirmAnswers.shift() ?? false);
  },
  showBottomSheet: () => Promise.resolve(container.sheetResults.shift()),
}));

/** How often each named component of the page was drawn, counted through preact's diff hook. */
const renders = new Map<string, number>();
const previousDiffed = options.diffed;

beforeEach(() => {
  resetFakes();
  renders.clear();
  container.backGuard = null;
  container.pop.mockClear();
  container.replace.mockClear();
  container.push.mockClear();
  container.confirmAnswers = [];
  container.confirmCalls = [];
  container.sheetResults = [];
  options.diffed = (vnode: VNode) => {
    if (typeof vnode.type === 'function') {
      const name = vnode.type.name;
      renders.set(name, (renders.get(name) ?? 0) + 1);
    }
    previousDiffed?.(vnode);
  };
});

afterEach(() => {
  cleanup();
  options.diffed = previousDiffed;
});

function openPage(content: Record<string, unknown>, args: Partial<Record<string, string | null>> = {}) {
  render(<SubmitOrderPage skuSn="SN1" saleSkuId="S1" productNum={null} limitNum={null} {...args} />);
  act(() => {
    lastRequestTo(Api.querySubmitOrderPage).succeed({ content });
    lastRequestTo(Api.queryListByUserNo).succeed({ content: visitListJson });
  });
}

const tapSubmit = () => fireEvent.click(screen.getByRole('button', { name: '提交订单' }));

describe('starting the page', () => {
  it('asks for quantity 1 without "productNum" and keeps the limit at 100', () => {
    render(<SubmitOrderPage skuSn="SN1" saleSkuId="S1" productNum={null} limitNum={null} />);
    expect(lastRequestTo(Api.querySubmitOrderPage).params.goodsNum).toBe('1');
    act(() =>
      lastRequestTo(Api.querySubmitOrderPage).succeed({ content: preSubmitJson({ sellGoodsNum: '100' }) }),
    );
    fireEvent.click(screen.getByRole('button', { name: '增加数量' }));
    expect(shownToasts).toEqual(['数量超出可选范围']);
  });

  it('shows a skeleton, no brand and no "无可用优惠券", and an inactive 提交订单 until the pre-submit reply', () => {
    render(<SubmitOrderPage skuSn="SN1" saleSkuId="S1" productNum={null} limitNum={null} />);
    expect(screen.getByRole('status', { name: '正在加载商品信息' })).toBeTruthy();
    expect(screen.queryByText('无可用优惠券')).toBeNull();
    expect(screen.queryByText(/品牌/)).toBeNull();
    const submit = screen.getByRole('button', { name: '提交订单' });
    expect(submit.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(submit);
    expect(shownToasts).toEqual([]);
    expect(requestsTo(Api.submitOrder)).toHaveLength(0);

    act(() => lastRequestTo(Api.querySubmitOrderPage).succeed({ content: preSubmitJson({}) }));
    expect(screen.queryByRole('status', { name: '正在加载商品信息' })).toBeNull();
    expect(screen.getByRole('button', { name: '提交订单' }).getAttribute('aria-disabled')).toBeNull();
  });

  it('without a SKU shows the toast, an empty page reading "待支付:" and a button that does nothing', () => {
    render(<SubmitOrderPage skuSn={null} saleSkuId="S1" productNum="2" limitNum="3" />);
    expect(shownToasts).toEqual(['saleSkuId == null || skuSn == null']);
    expect(screen.getByText('待支付:')).toBeTruthy();
    tapSubmit();
    expect(sentRequests).toEqual([]);
  });
});

describe('submitting', () => {
  it('sends once for a triple tap inside 60 ms, then gives way to the pay page', async () => {
    openPage(preSubmitJson({ receiveTypeEnumList: ['ELECTRONIC_VOUCHER'] }));
    vi.useFakeTimers();
    try {
      tapSubmit();
      vi.advanceTimersByTime(30);
      tapSubmit();
      vi.advanceTimersByTime(25);
      tapSubmit();
    } finally {
      vi.useRealTimers();
    }
    expect(requestsTo(Api.submitOrder)).toHaveLength(1);
    expect(lastRequestTo(Api.submitOrder).options?.loadingText).toBe('加载中');
    act(() => lastRequestTo(Api.submitOrder).succeed({ content: 'ORD77' }));
    expect(container.replace).toHaveBeenCalledWith('tvclient://nexa/order/pay', { orderNo: 'ORD77' });
    expect(container.replace).toHaveBeenCalledTimes(1);
  });

  it('keeps every entry after a failed submit and can be tapped again', () => {
    openPage(preSubmitJson({ releaseCpvtVoList: [remarkBlockJson, contactBlockJson] }));
    fireEvent.input(screen.getByLabelText('证件号'), { target: { value: '110' } });
    fireEvent.click(
      within(screen.getByRole('group', { name: '场次' })).getByRole('button', { name: '请选择' }),
    );
    fireEvent.click(screen.getByRole('option', { name: '下午' }));
    fireEvent.click(screen.getByRole('radio', { name: '李四' }));
    tapSubmit();
    const first = lastRequestTo(Api.submitOrder);
    expect(first.params.categoryPropDataMap).toEqual({
      userContactInfoData: 'V2',
      remark_widget: [{ idCard: '110', slot: 'PM' }],
    });
    act(() => first.fail());
    expect(shownToasts).toContain('提交订单请求出错');
    expect(screen.getByLabelText<HTMLInputElement>('证件号').value).toBe('110');
    expect(screen.getByRole('radio', { name: '李四' }).getAttribute('aria-checked')).toBe('true');
    tapSubmit();
    expect(requestsTo(Api.submitOrder)).toHaveLength(2);
    expect(lastRequestTo(Api.submitOrder).params).toEqual(first.params);
    expect(container.replace).not.toHaveBeenCalled();
  });

  it('a tap after a lost reply reuses the request key; each change the shopper makes starts a new one', () => {
    openPage(
      preSubmitJson({
        releaseCpvtVoList: [remarkBlockJson, contactBlockJson],
        receiveTypeEnumList: ['ELECTRONIC_VOUCHER'],
        sellGoodsNum: '1',
      }),
    );
    fireEvent.input(screen.getByLabelText('证件号'), { target: { value: '110' } });
    fireEvent.click(
      within(screen.getByRole('group', { name: '场次' })).getByRole('button', { name: '请选择' }),
    );
    fireEvent.click(screen.getByRole('option', { name: '下午' }));
    fireEvent.click(screen.getByRole('radio', { name: '李四' }));
    const keys: unknown[] = [];
    const submitAndLoseReply = () => {
      tapSubmit();
      const request = lastRequestTo(Api.submitOrder);
      keys.push(request.params.idempotencyKey);
      // The connection broke after the service may have taken the order.
      act(() => request.fail('1002', '连接已断开'));
    };
    submitAndLoseReply();
    submitAndLoseReply();
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);

    fireEvent.input(screen.getByLabelText('证件号'), { target: { value: '111' } });
    submitAndLoseReply();
    fireEvent.click(screen.getByRole('radio', { name: '张三' }));
    submitAndLoseReply();
    fireEvent.click(screen.getByRole('button', { name: '增加数量' }));
    act(() => lastRequestTo(Api.querySubmitOrderPrice).succeed({ content: priceJson('416.00') }));
    submitAndLoseReply();
    submitAndLoseReply();
    expect(new Set(keys).size).toBe(4);
    expect(keys[5]).toBe(keys[4]);
  });

  it.each([
    [{}, '提交订单 content == null'],
    [{ content: 42 }, '提交订单请求出错'],
  ])('stays on the page after a reply %j', (reply, toast) => {
    openPage(preSubmitJson());
    tapSubmit();
    act(() => lastRequestTo(Api.submitOrder).succeed(reply));
    expect(shownToasts).toEqual([toast]);
    expect(container.replace).not.toHaveBeenCalled();
    tapSubmit();
    expect(requestsTo(Api.submitOrder)).toHaveLength(2);
  });

  it('shows the check toast and sends nothing when the extra information is incomplete', () => {
    openPage(preSubmitJson({ releaseCpvtVoList: [remarkBlockJson] }));
    fireEvent.input(screen.getByLabelText('证件号'), { target: { value: '110' } });
    fireEvent.input(screen.getByLabelText('证件号'), { target: { value: '' } });
    tapSubmit();
    expect(shownToasts).toEqual(['请填写出行信息全部内容']);
    expect(requestsTo(Api.submitOrder)).toEqual([]);
  });
});

describe('what is shown is what is ordered', () => {
  const increase = () => fireEvent.click(screen.getByRole('button', { name: '增加数量' }));

  it('refuses "提交订单" while a price refresh is on its way, then sends the quantity of the new amount', () => {
    openPage(preSubmitJson({ receiveTypeEnumList: ['ELECTRONIC_VOUCHER'], sellGoodsNum: '1' }));
    increase();
    tapSubmit();
    expect(shownToasts).toEqual([PRICE_PENDING_TOAST]);
    expect(requestsTo(Api.submitOrder)).toEqual([]);
    act(() => lastRequestTo(Api.querySubmitOrderPrice).succeed({ content: priceJson('416.00') }));
    expect(screen.getByText('待支付:¥416.00')).toBeTruthy();
    tapSubmit();
    expect(lastRequestTo(Api.submitOrder).params.goodsNum).toBe('2');
  });

  it('after a refresh that fails with HTTP 500 shows and sends the quantity of the amount still shown', () => {
    openPage(preSubmitJson({ receiveTypeEnumList: ['ELECTRONIC_VOUCHER'], sellGoodsNum: '1' }));
    increase();
    act(() => lastRequestTo(Api.querySubmitOrderPrice).fail('500', '服务器内部错误'));
    expect(shownToasts).toEqual(['刷新价格接口请求出错']);
    expect(screen.getByLabelText('数量 1')).toBeTruthy();
    expect(screen.getByText('待支付:¥208.00')).toBeTruthy();
    tapSubmit();
    expect(lastRequestTo(Api.submitOrder).params.goodsNum).toBe('1');
  });

  it('refuses "提交订单" before the pre-submit data is in: the button is inactive and says nothing', () => {
    render(<SubmitOrderPage skuSn="SN1" saleSkuId="S1" productNum="2" limitNum={null} />);
    tapSubmit();
    expect(screen.getByRole('button', { name: '提交订单' }).getAttribute('aria-disabled')).toBe('true');
    expect(shownToasts).toEqual([]);
    expect(requestsTo(Api.submitOrder)).toEqual([]);
  });

  it('after a failed pre-submit keeps the title bar and offers "重新加载", which asks once more', () => {
    render(<SubmitOrderPage skuSn="SN1" saleSkuId="S1" productNum="2" limitNum={null} />);
    act(() => lastRequestTo(Api.querySubmitOrderPage).fail('500', '服务器内部错误'));
    expect(screen.getByRole('heading', { name: '提交订单' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: '商品信息' })).toBeNull();
    const reload = screen.getByRole('button', { name: '重新加载' });
    fireEvent.click(reload);
    fireEvent.click(reload);
    expect(requestsTo(Api.querySubmitOrderPage)).toHaveLength(2);
    expect(lastRequestTo(Api.querySubmitOrderPage).params.goodsNum).toBe('2');
    act(() => lastRequestTo(Api.querySubmitOrderPage).succeed({ content: preSubmitJson() }));
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    expect(screen.getByText('待支付:¥208.00')).toBeTruthy();
  });
});

describe('leaving the page', () => {
  it('back arrow, "继续下单", back arrow again leaves without asking', async () => {
    openPage(preSubmitJson());
    const back = screen.getByRole('button', { name: '返回' });
    await act(async () => {
      fireEvent.click(back);
    });
    expect(container.confirmCalls).toHaveLength(1);
    expect(container.confirmCalls[0]).toMatchObject({
      title: '温馨提示',
      message: '马上就要下单成功了，确认要退出订单吗',
      confirmText: '退出订单',
      cancelText: '继续下单',
      backDismisses: false,
    });
    expect(container.pop).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.click(back);
    });
    expect(container.confirmCalls).toHaveLength(1);
    expect(container.pop).toHaveBeenCalledTimes(1);
    expect(await container.backGuard?.()).toBe(true);
  });

  it('system back asks every time and leaves only on "退出订单"', async () => {
    openPage(preSubmitJson());
    expect(await container.backGuard?.()).toBe(false);
    expect(await container.backGuard?.()).toBe(false);
    container.confirmAnswers = [true];
    expect(await container.backGuard?.()).toBe(true);
    expect(container.confirmCalls).toHaveLength(3);
  });

  it('the back arrow with "退出订单" closes the page', async () => {
    openPage(preSubmitJson());
    container.confirmAnswers = [true];
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    expect(container.pop).toHaveBeenCalledTimes(1);
  });
});

describe('redrawing', () => {
  it('a quantity step redraws the goods block and the amount, not the other blocks', () => {
    openPage(preSubmitJson({ releaseCpvtVoList: [remarkBlockJson, contactBlockJson], sellGoodsNum: '1' }));
    renders.clear();
    fireEvent.click(screen.getByRole('button', { name: '增加数量' }));
    expect(screen.getByLabelText('数量 1')).toBeTruthy();
    act(() => lastRequestTo(Api.querySubmitOrderPrice).succeed({ content: priceJson('416.00') }));
    expect(screen.getByLabelText('数量 2')).toBeTruthy();
    expect(screen.getByText('待支付:¥416.00')).toBeTruthy();
    expect(renders.get('OrderProductWidget')).toBe(1);
    expect(renders.get('PayAmount')).toBe(1);
    for (const name of [
      'SubmitOrderPage',
      'OrderAddressType',
      'OrderVisitInfoWidget',
      'OrderExtraInfoWidget',
      'ExtraTextInput',
    ]) {
      expect(renders.get(name) ?? 0).toBe(0);
    }
  });

  it('a coupon change redraws the goods block together with its price', async () => {
    openPage(preSubmitJson());
    expect(screen.getByText('选择优惠券')).toBeTruthy();
    const [first] =
      (await import('./pre-submit')).PreSubmit.fromJson(preSubmitJson()).submitCouponVoList ?? [];
    container.sheetResults = [first];
    renders.clear();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /优惠券/ }));
    });
    expect(lastRequestTo(Api.querySubmitOrderPrice).params.userCardCouponNoList).toEqual(['C1']);
    act(() =>
      lastRequestTo(Api.querySubmitOrderPrice).succeed({
        content: priceJson('198.00', { couponDeductAmount: '10.00' }),
      }),
    );
    expect(screen.getByText('减¥10.00')).toBeTruthy();
    expect(renders.get('OrderAddressType') ?? 0).toBe(0);
    expect(renders.get('OrderExtraInfoWidget') ?? 0).toBe(0);

    // A tap outside the sheet keeps the coupon and asks nothing.
    container.sheetResults = [undefined];
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /优惠券/ }));
    });
    expect(requestsTo(Api.querySubmitOrderPrice)).toHaveLength(1);
    expect(screen.getByText('减¥10.00')).toBeTruthy();

    // "不使用优惠券" clears it.
    container.sheetResults = [null];
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /优惠券/ }));
    });
    expect('userCardCouponNoList' in lastRequestTo(Api.querySubmitOrderPrice).params).toBe(false);
    act(() => lastRequestTo(Api.querySubmitOrderPrice).succeed({ content: priceJson('208.00') }));
    expect(screen.getByText('选择优惠券')).toBeTruthy();
  });

  it('typing redraws only that input', () => {
    openPage(preSubmitJson({ releaseCpvtVoList: [remarkBlockJson, { ...remarkBlockJson, colName: 'x' }] }));
    renders.clear();
    fireEvent.input(screen.getByLabelText('证件号'), { target: { value: '1' } });
    expect(renders.get('ExtraTextInput')).toBe(1);
    for (const name of [
      'OrderExtraInfoWidget',
      'ExtraDropDownInput',
      'OrderProductWidget',
      'OrderAddressType',
      'PayAmount',
    ]) {
      expect(renders.get(name) ?? 0).toBe(0);
    }
  });
});

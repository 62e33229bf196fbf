/*
 * Drives OrderProvider through its public methods and checks its state, its notifications, the
 * requests it sends and the toasts it raises. A test triggers a request, finds it with
 * fakeHttp.last or fakeHttp.all, answers it with reply or fail, and reads the result straight away
 * without awaiting. The helper loadedOrder brings an order past its first load; withCoupon and
 * filled build on it. Prices and quantities are followed up to the parameters or the refusal that
 * buildSubmitAttempt returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../../http/api';
import { AddressData } from '../../../models/address-data';
import { CouponData } from '../../../models/coupon-data';
import { FakeHost } from '../../../test/fake-host';
import { fakeHttp, type SentRequest } from '../../../test/fake-http';
import { COUPON_DROPPED_TOAST, OrderProvider } from './order-provider';
import {
  contactBlockJson,
  preSubmitJson,
  priceJson,
  remarkBlockJson,
  visitListJson,
} from './order-test-fixtures';
import { ShopAddressData } from './shop-address-data';
import { buildSubmitAttempt } from './submit-order-params';

// The kit's fake HTTP client stands in for HttpUtils: the test reads what is sent and answers it.
vi.mock('../../../http/http-utils', () => import('../../../test/http-utils-fake'));

let host: FakeHost;
// A new host for each test gives the toast assertions an empty start.
beforeEach(() => {
  host = new FakeHost();
});
afterEach(() => host.uninstall());

/** Forgets the requests sent and the toasts shown so far: what follows is what the test looks at. */
function forgetSent(): void {
  fakeHttp.clear();
  host.sent.length = 0;
}

/** An order whose pre-submit reply (and contact list, when given) has arrived. */
function loadedOrder(
  overrides: Record<string, unknown> = {},
  options: { goodsNum?: number; limitNum?: number; visits?: unknown } = {},
): OrderProvider {
  // The default limit of 100 keeps tests that step the quantity from running into it by accident.
  const order = new OrderProvider('S1', 'SN1', options.goodsNum ?? 1, options.limitNum ?? 100);
  order.requestPreSubmit();
  // One requestPreSubmit call sends both the page query and the contact query, so each is looked
  // up by its path. Without visits the contact query stays unanswered and the contact list is not
  // filled.
  fakeHttp.last(Api.querySubmitOrderPage).reply({ content: preSubmitJson(overrides) });
  if (options.visits !== undefined) fakeHttp.last(Api.queryListByUserNo).reply({ content: options.visits });
  // Clearing comes last, so a test that counts requests or toasts sees only those it caused
  // itself.
  forgetSent();
  return order;
}

/**
 * Builds a coupon that varies only in its number, the field that the price and submit parameters
 * carry.
 */
function coupon(no: string | null): CouponData {
  return new CouponData(no, 'c', null, '10', '¥', null);
}

describe('loading the pre-submit data', () => {
  it('asks with the page quantity and loads the contacts alongside, both in flight', () => {
    const order = new OrderProvider('S1', 'SN1', 3, 100);
    order.requestPreSubmit();
    // Neither request has been answered yet, which shows that the contacts do not wait for the
    // pre-submit reply.
    expect(fakeHttp.requests.map((r) => [r.method, r.path])).toEqual([
      ['POST', Api.querySubmitOrderPage],
      ['GET', Api.queryListByUserNo],
    ]);
    expect(fakeHttp.requests[0]!.params).toEqual({ goodsNum: '3', saleSkuId: 'S1', skuSn: 'SN1' });
    // The comparison above ignores key order, so the order of the keys is checked separately.
    expect(Object.keys(fakeHttp.requests[0]!.params)).toEqual(['goodsNum', 'saleSkuId', 'skuSn']);
    expect(fakeHttp.requests[0]!.loadingText).toBeUndefined();
  });

  // The page quantity is 2 in each row, so a result of 1 shows that an unusable number falls back
  // to 1 instead of keeping 2. The "5" row shows that the limit of 3 is not applied to a quantity
  // the service sends.
  it.each([
    ['"0"', '0', 1],
    ['absent', undefined, 1],
    ['"5" above the limit', '5', 5],
    ['not a number', 'x2', 1],
  ])('takes the quantity from sellGoodsNum %s', (_name, sellGoodsNum, expected) => {
    const order = loadedOrder({ sellGoodsNum }, { goodsNum: 2, limitNum: 3 });
    expect(order.goodsNum).toBe(expected);
  });

  it('flattens specInfo with a trailing blank and keeps only showable inputs', () => {
    // Two inputs are added to the known ones: a select with no choices and an upload input. Both
    // are left out of the parsed block, so just idCard and slot remain.
    const order = loadedOrder({
      releaseCpvtVoList: [
        {
          ...remarkBlockJson,
          cpVoList: [
            ...remarkBlockJson.cpVoList,
            { colName: 'empty', dateTypeValue: 'select_widget', cpvVoList: [] },
            { colName: 'pic', dateTypeValue: 'upload_widget' },
          ],
        },
      ],
    });
    expect(order.preSubmit?.specInfo).toBe('颜色:红 尺码:L ');
    const children = order.preSubmit?.releaseCpvtVoList?.[0]!.cpVoList?.map((child) => child.colName);
    expect(children).toEqual(['idCard', 'slot']);
  });

  // The answers are functions because the request they look up exists only after requestPreSubmit
  // has run. Malformed content shares the toast of a failed request, while missing content has its
  // own.
  it.each([
    ['a failure', () => fakeHttp.last(Api.querySubmitOrderPage).fail(), '提交信息请求出错'],
    ['no content', () => fakeHttp.last(Api.querySubmitOrderPage).reply({}), '提交页面 content == null'],
    [
      'a text for content',
      () => fakeHttp.last(Api.querySubmitOrderPage).reply({ content: 'x' }),
      '提交信息请求出错',
    ],
    [
      'a number where a text is expected',
      () => fakeHttp.last(Api.querySubmitOrderPage).reply({ content: preSubmitJson({ brandName: 3 }) }),
      '提交信息请求出错',
    ],
    [
      'a text where a list is expected',
      () =>
        fakeHttp.last(Api.querySubmitOrderPage).reply({
          content: preSubmitJson({ releaseCpvtVoList: 'x' }),
        }),
      '提交信息请求出错',
    ],
  ])('keeps the state after %s, with its toast, and notifies', (_name, answer, toast) => {
    // The quantity 4 differs from the fallback of 1, so a reset on failure would show.
    const order = new OrderProvider('S1', 'SN1', 4, 100);
    const listener = vi.fn();
    order.addListener(listener);
    order.requestPreSubmit();
    answer();
    expect(order.preSubmit).toBeNull();
    expect(order.goodsNum).toBe(4);
    expect(host.toasts()).toEqual([toast]);
    // The listener was added before the request, so this one call covers both the start of the
    // load and its failure.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(order.preSubmitStatus).toBe('failed');
  });

  it('takes a block list nested too deep to read as malformed', () => {
    // The nesting is built from the leaf outwards in a loop, so the setup itself needs no
    // recursion. At 200,000 levels a reader that calls itself for each level runs out of call
    // stack, and the test expects the ordinary load error instead of an exception that escapes.
    let block: Record<string, unknown> = { colName: 'leaf', dateTypeValue: 'normal_input_widget' };
    for (let i = 0; i < 200_000; i++)
      block = { colName: `n${i}`, dateTypeValue: 'normal_input_widget', cpVoList: [block] };
    const order = new OrderProvider('S1', 'SN1', 1, 100);
    order.requestPreSubmit();
    fakeHttp.last(Api.querySubmitOrderPage).reply({
      content: preSubmitJson({ releaseCpvtVoList: [block] }),
    });
    expect(order.preSubmit).toBeNull();
    expect(host.toasts()).toEqual(['提交信息请求出错']);
  });

  it('replaces the contacts only on a well-formed list, without toasts', () => {
    const order = loadedOrder({}, { visits: visitListJson });
    expect(order.visitList?.map((v) => v.id)).toEqual(['V1', 'V2']);
    // Each reload is answered before the next is sent, first with malformed content and then with
    // a failure. Both leave V1 and V2 in place and stay silent, unlike a failed pre-submit load.
    order.requestVisitInfo();
    fakeHttp.last(Api.queryListByUserNo).reply({ content: 'not a list' });
    order.requestVisitInfo();
    fakeHttp.last(Api.queryListByUserNo).fail();
    expect(order.visitList?.map((v) => v.id)).toEqual(['V1', 'V2']);
    expect(host.toasts()).toEqual([]);
  });
});

describe('quantity and price refresh', () => {
  it('shows the new quantity only when the price refresh completes, with the new price', () => {
    const order = loadedOrder({ sellGoodsNum: '1' });
    const listener = vi.fn();
    order.addListener(listener);
    order.addSum();
    // The tap has only sent a request for 2. The shown quantity stays 1, and isPricing marks the
    // open request without a notification.
    expect(listener).not.toHaveBeenCalled();
    expect([order.goodsNum, order.isPricing]).toEqual([1, true]);
    const request = fakeHttp.last(Api.querySubmitOrderPrice);
    expect(request.params).toEqual({ goodsNum: '2', saleSkuId: 'S1', skuSn: 'SN1' });
    expect(request.loadingText).toBe('加载中');
    request.reply({ content: priceJson('416.00') });
    // Price, quantity and flag change under a single notification, so a redraw cannot pair the new
    // quantity with the old price.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(order.preSubmit?.submitOrderPriceResp?.pageCashPrice).toBe('416.00');
    expect([order.goodsNum, order.isPricing]).toEqual([2, false]);
  });

  it('stops at the limit with a toast, grows without bound for a limit below 1, and "-" at 1 sends nothing', () => {
    const limited = loadedOrder({ sellGoodsNum: '3' }, { limitNum: 3 });
    // The quantity already equals the limit of 3, so the step is refused before any request is
    // sent.
    limited.addSum();
    expect(limited.goodsNum).toBe(3);
    expect(host.toasts()).toEqual(['数量超出可选范围']);
    expect(fakeHttp.requests).toEqual([]);

    // The three orders in this test share one fake client and one host. Since loadedOrder clears
    // both records, each order's assertions see only its own traffic.
    const unlimited = loadedOrder({ sellGoodsNum: '150' }, { limitNum: 0 });
    unlimited.addSum();
    expect(fakeHttp.last(Api.querySubmitOrderPrice).params.goodsNum).toBe('151');
    fakeHttp.last(Api.querySubmitOrderPrice).reply({ content: priceJson('151.00') });
    expect(unlimited.goodsNum).toBe(151);

    const single = loadedOrder({ sellGoodsNum: '1' });
    forgetSent();
    // The lower bound is 1, and unlike the upper one it is kept without a toast.
    single.minusSum();
    expect(single.goodsNum).toBe(1);
    expect(fakeHttp.requests).toEqual([]);
    expect(host.toasts()).toEqual([]);
  });

  it.each([
    ['succeeds', (r: SentRequest) => r.reply({ content: priceJson('200.00') })],
    ['fails', (r: SentRequest) => r.fail()],
  ])(
    'applies only the reply of the latest price request, whatever order the replies arrive in: an older one that %s late changes nothing',
    (_name, answerLate) => {
      const order = loadedOrder({ sellGoodsNum: '1' });
      order.addSum();
      order.addSum();
      const [first, second] = fakeHttp.all(Api.querySubmitOrderPrice);
      // The second tap counts on from the quantity last asked for, not from the shown 1, so the
      // requests carry 2 and 3.
      expect([first!.params.goodsNum, second!.params.goodsNum]).toEqual(['2', '3']);
      second!.reply({ content: priceJson('300.00') });
      // The older request is answered last. Its 200.00 must not replace 300.00, and its failure
      // must neither roll back the quantity 3 nor raise a toast.
      answerLate(first!);
      expect(order.preSubmit?.submitOrderPriceResp?.pageCashPrice).toBe('300.00');
      expect(order.goodsNum).toBe(3);
      expect(host.toasts()).toEqual([]);
    },
  );

  it('later reply wins also when the replies come in order', () => {
    const order = loadedOrder({ sellGoodsNum: '1' });
    order.addSum();
    order.addSum();
    const [first, second] = fakeHttp.all(Api.querySubmitOrderPrice);
    // Only the final price is checked here, so the test holds whether or not 200.00 was applied in
    // between.
    first!.reply({ content: priceJson('200.00') });
    second!.reply({ content: priceJson('300.00') });
    expect(order.preSubmit?.submitOrderPriceResp?.pageCashPrice).toBe('300.00');
  });

  // Naming the callback type lets the rows below use a typed r without annotating each function.
  type Answer = (r: SentRequest) => void;
  // The rows cover failed requests, absent data and values of the wrong type. Content without a
  // price block counts as absent data, while a wrong type gets the same toast as a failed request.
  it.each<[string, Answer, string]>([
    ['an HTTP 500', (r) => r.fail('500', '服务器内部错误'), '刷新价格接口请求出错'],
    ['a time-out', (r) => r.fail('1006', '响应超时！'), '刷新价格接口请求出错'],
    ['no content', (r) => r.reply({}), '刷新价格接口 content == null'],
    ['no price block', (r) => r.reply({ content: {} }), '刷新价格接口 content == null'],
    [
      'a number for a price',
      (r) => r.reply({ content: { submitOrderPriceResp: { pageCashPrice: 5 } } }),
      '刷新价格接口请求出错',
    ],
    ['a text for content', (r) => r.reply({ content: '1' }), '刷新价格接口请求出错'],
  ])('rolls the quantity and the coupon back to the shown price after %s', (_name, answer, toast) => {
    const order = loadedOrder({ sellGoodsNum: '1' });
    // A coupon is chosen and priced first, so that the rollback has something to lose: the shown
    // state is quantity 1, coupon C1 and price 198.00.
    order.setSelectCoupon(coupon('C1'));
    fakeHttp.last(Api.querySubmitOrderPrice).reply({
      content: priceJson('198.00', { couponDeductAmount: '10.00' }),
    });
    // The object itself is kept, so that the toBe check below proves the order still holds this
    // very coupon.
    const chosen = order.selectCoupon;
    const listener = vi.fn();
    order.addListener(listener);
    order.addSum();
    answer(fakeHttp.last(Api.querySubmitOrderPrice));
    expect(order.goodsNum).toBe(1);
    expect(order.selectCoupon).toBe(chosen);
    expect(order.isPricing).toBe(false);
    expect(order.preSubmit?.submitOrderPriceResp?.pageCashPrice).toBe('198.00');
    expect(host.toasts()).toEqual([toast]);
    // The failure is announced once although quantity, coupon and price look the same as before,
    // and isPricing is false again by then.
    expect(listener).toHaveBeenCalledTimes(1);
    // No second ask: only a refusal by the service itself is taken as one of the coupon.
    expect(fakeHttp.all(Api.querySubmitOrderPrice)).toHaveLength(2);
    // The next step starts again from the shown quantity.
    order.addSum();
    // Had the failed step left its target of 2 behind, this tap would ask for 3.
    expect(fakeHttp.last(Api.querySubmitOrderPrice).params.goodsNum).toBe('2');
  });

  it('rolls back to the shown quantity when the latest of two quick taps fails, a late earlier reply dropped', () => {
    const order = loadedOrder({ sellGoodsNum: '1' });
    order.addSum();
    order.addSum();
    const [first, second] = fakeHttp.all(Api.querySubmitOrderPrice);
    // This request asked for 3. Its failure goes back to 1, the last quantity with a price, and
    // not to the 2 of the first tap. The first request's later success is outdated, so the loaded
    // price of 208.00 stays.
    second!.fail('500', '服务器内部错误');
    first!.reply({ content: priceJson('200.00') });
    expect(order.goodsNum).toBe(1);
    expect(order.preSubmit?.submitOrderPriceResp?.pageCashPrice).toBe('208.00');
    expect(host.toasts()).toEqual(['刷新价格接口请求出错']);
  });

  it('a pick from the coupon sheet is the chosen coupon only once its price is in', () => {
    const order = loadedOrder();
    order.setSelectCoupon(coupon('C1'));
    expect(order.selectCoupon).toBeNull();
    // While the price request is open, a submit attempt leaves the coupon out and so agrees with
    // the price on show.
    expect(buildSubmitAttempt(order)).not.toHaveProperty('params.userCardCouponNoList');
    fakeHttp.last(Api.querySubmitOrderPrice).fail('500', '服务器内部错误');
    expect(order.selectCoupon).toBeNull();
    // A failed pick does not block the same coupon: choosing it again sends a new price request,
    // which can succeed.
    order.setSelectCoupon(coupon('C1'));
    fakeHttp.last(Api.querySubmitOrderPrice).reply({
      content: priceJson('198.00', { couponDeductAmount: '10.00' }),
    });
    expect(order.selectCoupon?.userCardCouponNo).toBe('C1');
  });

  it('drops a price reply that arrives before the pre-submit reply, without a toast', () => {
    const order = new OrderProvider('S1', 'SN1', 1, 100);
    order.requestPreSubmit();
    order.addSum();
    // There is no pre-submit data yet for this price to be put into, so the reply is dropped.
    fakeHttp.last(Api.querySubmitOrderPrice).reply({ content: priceJson('1.00') });
    expect(order.preSubmit).toBeNull();
    expect(host.toasts()).toEqual([]);
    fakeHttp.last(Api.querySubmitOrderPage).reply({ content: preSubmitJson() });
    // The dropped 1.00 must not turn up later; the price is the one the page reply brought.
    expect(order.preSubmit?.submitOrderPriceResp?.pageCashPrice).toBe('208.00');
  });

  // An empty number still counts as a number and is sent as a list of one empty text. The list is
  // left out for a null number or for no coupon.
  it.each([
    ['a numbered coupon', coupon('C1'), ['C1']],
    ['a coupon with an empty number', coupon(''), ['']],
    ['a coupon without a number', coupon(null), undefined],
    ['no coupon', null, undefined],
  ])('sends the coupon list for %s', (_name, chosen, expected) => {
    const order = loadedOrder();
    order.setSelectCoupon(chosen);
    const params = fakeHttp.last(Api.querySubmitOrderPrice).params;
    expect(params.userCardCouponNoList).toEqual(expected);
    // Reading a missing key also gives undefined, so this check proves that the key is absent and
    // not merely set to undefined.
    expect('userCardCouponNoList' in params).toBe(expected !== undefined);
  });
});

describe('coupons follow the quantity', () => {
  /** An order at quantity 2 with coupon C1 taking 10.00 off. */
  function withCoupon(): OrderProvider {
    // A quantity of 2 leaves room for a step down as well as a step up.
    const order = loadedOrder({ sellGoodsNum: '2' });
    order.setSelectCoupon(coupon('C1'));
    // The coupon becomes the chosen one only with this reply, so the helper has to answer the
    // request before it returns.
    fakeHttp.last(Api.querySubmitOrderPrice).reply({
      content: priceJson('198.00', { couponDeductAmount: '10.00' }),
    });
    forgetSent();
    return order;
  }

  // A zero deduction and a missing one are treated alike: the coupon takes nothing off at the new
  // quantity.
  it.each([
    ['"0.00"', { couponDeductAmount: '0.00' }],
    ['absent', {}],
  ])('clears the coupon with a toast when the deduction is %s after a quantity change', (_name, extra) => {
    const order = withCoupon();
    order.minusSum();
    // The coupon still goes out with the new quantity, since only the reply tells whether it fits.
    expect(fakeHttp.last(Api.querySubmitOrderPrice).params).toMatchObject({
      goodsNum: '1',
      userCardCouponNoList: ['C1'],
    });
    fakeHttp.last(Api.querySubmitOrderPrice).reply({ content: priceJson('108.00', extra) });
    expect(order.goodsNum).toBe(1);
    expect(order.selectCoupon).toBeNull();
    expect(host.toasts()).toEqual([COUPON_DROPPED_TOAST]);
    // Clearing the coupon also reaches the submit parameters, so the dropped coupon is not sent
    // with the order.
    expect(buildSubmitAttempt(order)).not.toHaveProperty('params.userCardCouponNoList');
  });

  it('asks again without the coupon when the service refuses it for the new quantity', () => {
    const order = withCoupon();
    order.minusSum();
    fakeHttp.last(Api.querySubmitOrderPrice).fail('409', '该优惠券不满足使用条件');
    // The refusal has already caused a second request, so pricing is still under way. The failures
    // with codes 500 and 1006 tested earlier end the pricing instead.
    expect(order.isPricing).toBe(true);
    const again = fakeHttp.last(Api.querySubmitOrderPrice);
    // The repeated request keeps the wanted quantity of 1 and does not fall back to the shown 2.
    expect(again.params.goodsNum).toBe('1');
    expect('userCardCouponNoList' in again.params).toBe(false);
    again.reply({ content: priceJson('108.00') });
    expect([order.goodsNum, order.selectCoupon, order.isPricing]).toEqual([1, null, false]);
    expect(order.preSubmit?.submitOrderPriceResp?.pageCashPrice).toBe('108.00');
    // The refusal raises no toast of its own; the user is told only that the coupon was dropped.
    expect(host.toasts()).toEqual([COUPON_DROPPED_TOAST]);
  });

  it('keeps the coupon and the quantity when the ask without the coupon fails too', () => {
    const order = withCoupon();
    order.addSum();
    // The two equal lines answer different requests. The first failure makes the order ask again
    // without the coupon, and last then finds that second request.
    fakeHttp.last(Api.querySubmitOrderPrice).fail('409', '商品库存不足');
    fakeHttp.last(Api.querySubmitOrderPrice).fail('409', '商品库存不足');
    expect(order.goodsNum).toBe(2);
    expect(order.selectCoupon?.userCardCouponNo).toBe('C1');
    expect(order.preSubmit?.submitOrderPriceResp?.pageCashPrice).toBe('198.00');
    // Two failures give one toast. The coupon stays because no price without it ever arrived.
    expect(host.toasts()).toEqual(['刷新价格接口请求出错']);
  });

  it('takes the coupon list of a price reply, keeping unfolded rules, and keeps the old one without the key', () => {
    const order = loadedOrder({ sellGoodsNum: '1' });
    // This unfolds the second coupon in the list, C2. In the reply C2 comes first, so finding the
    // flag on it there shows that the flag follows the coupon number and not the position. C9 is
    // new and starts folded.
    order.preSubmit!.submitCouponVoList![1]!.isShowDescription = true;
    order.addSum();
    fakeHttp.last(Api.querySubmitOrderPrice).reply({
      content: {
        ...priceJson('400.00'),
        submitCouponVoList: [{ userCardCouponNo: 'C2' }, { userCardCouponNo: 'C9' }],
      },
    });
    const list = order.preSubmit?.submitCouponVoList ?? [];
    expect(list.map((c) => [c.userCardCouponNo, c.isShowDescription])).toEqual([
      ['C2', true],
      ['C9', false],
    ]);
    order.addSum();
    fakeHttp.last(Api.querySubmitOrderPrice).reply({ content: priceJson('600.00') });
    // The check is for the same array, so a reply without the key leaves the list untouched
    // instead of rebuilding it.
    expect(order.preSubmit?.submitCouponVoList).toBe(list);
  });
});

describe('receive types', () => {
  it('an electronic voucher offers no tabs and sends its code with an empty id whatever was chosen', () => {
    const order = loadedOrder({ receiveTypeEnumList: ['ELECTRONIC_VOUCHER', 'DELIVERY'] });
    // A type and an address are set on purpose, to show that the voucher code overrides both even
    // though DELIVERY is offered beside it.
    order.setSelectType('DELIVERY');
    order.setDeliveryAddress(AddressData.fromJson({ addrId: 'A1' }));
    expect(order.tabDisplayList()).toEqual([]);
    expect(order.getOrderTypeParam()).toBe('ELECTRONIC_VOUCHER');
    expect(order.getAddressIdParam()).toBe('');
  });

  it('offers the known codes in the service order and sends the id of the choice for the chosen type', () => {
    const order = loadedOrder({ receiveTypeEnumList: ['TO_STORE', 'POST', 'DELIVERY'] });
    // POST is not among the codes the order knows, so it is skipped while the others keep their
    // order.
    expect(order.tabDisplayList()).toEqual(['TO_STORE', 'DELIVERY']);
    // Offering tabs does not choose one: the type stays empty until setSelectType is called.
    expect(order.getOrderTypeParam()).toBe('');
    order.setSelectShop(ShopAddressData.fromJson({ id: 'S9' }));
    order.setBoxAddress(ShopAddressData.fromJson({ id: 'B9' }));
    order.setDeliveryAddress(AddressData.fromJson({ addrId: 'A9' }));
    // The three addresses are held side by side, and the chosen type only decides which id is
    // returned, so switching types loses none of them. A type without an address of its own gives
    // the empty text.
    const ids = ['TO_STORE', 'SELF_TAKE_PLACE', 'DELIVERY', 'OTHER'].map((code) => {
      order.setSelectType(code);
      return order.getAddressIdParam();
    });
    expect(ids).toEqual(['S9', 'B9', 'A9', '']);
    // An order that has not loaded yet offers no tabs instead of throwing.
    expect(new OrderProvider('a', 'b', 1, 1).tabDisplayList()).toEqual([]);
  });
});

describe('extra information and contacts', () => {
  it('counts the extra information complete only when every input has a value', () => {
    // This order has no extra input to fill, so it counts as complete with nothing entered.
    expect(loadedOrder().isAllRemarkDone()).toBe(true);
    const order = loadedOrder({ releaseCpvtVoList: [remarkBlockJson] });
    order.setWidgetData('idCard', '110');
    expect(order.isAllRemarkDone()).toBe(false);
    order.setWidgetData('slot', 'AM');
    expect(order.isAllRemarkDone()).toBe(true);
    // Storing the empty text takes an answer back, so what counts is the current value and not
    // whether one was ever set.
    order.setWidgetData('idCard', '');
    expect(order.isAllRemarkDone()).toBe(false);
  });

  it('chooses exactly the contacts with the given id, and a reload clears the choice', () => {
    const order = loadedOrder({}, { visits: visitListJson });
    order.updateVisitSelect('V2');
    // The second choice replaces the first, so V2 loses its mark.
    order.updateVisitSelect('V1');
    expect(order.visitList?.map((v) => v.isSelect)).toEqual([true, false]);
    order.requestVisitInfo();
    fakeHttp.last(Api.queryListByUserNo).reply({ content: visitListJson });
    // Unlike the unfolded state of coupons, the chosen contact is not carried over to the new
    // list.
    expect(order.visitList?.some((v) => v.isSelect)).toBe(false);
  });
});

describe('the submit request', () => {
  // Fills in everything a remark or contact block could ask for, whichever blocks are passed.
  // Tests can then vary the blocks alone or spoil single answers.
  function filled(blocks: unknown[]): OrderProvider {
    const order = loadedOrder(
      { releaseCpvtVoList: blocks, receiveTypeEnumList: ['TO_STORE'] },
      { visits: visitListJson },
    );
    order.setSelectType('TO_STORE');
    order.setSelectShop(ShopAddressData.fromJson({ id: 'SHOP1' }));
    order.setWidgetData('idCard', '110');
    order.setWidgetData('slot', 'PM');
    order.updateVisitSelect('V2');
    return order;
  }

  // The quantity is "2" although loadedOrder starts at 1, because it comes from the pre-submit
  // reply.
  const base = {
    goodsNum: '2',
    saleSkuId: 'S1',
    skuSn: 'SN1',
    receiveTypeEnum: 'TO_STORE',
    receiveTypeId: 'SHOP1',
    orderCategoryId: 'CAT9',
  };

  // The order holds answers and a chosen contact in each row, so the first row also shows that
  // they are not sent when no block asks for them.
  it.each([
    ['neither block', [], {}],
    ['a remark block', [remarkBlockJson], { remark_widget: [{ idCard: '110', slot: 'PM' }] }],
    ['a contact block', [contactBlockJson], { userContactInfoData: 'V2' }],
    [
      'both blocks',
      [remarkBlockJson, contactBlockJson],
      { userContactInfoData: 'V2', remark_widget: [{ idCard: '110', slot: 'PM' }] },
    ],
  ])('sends exactly the parameters for %s', (_name, blocks, categoryPropDataMap) => {
    const attempt = buildSubmitAttempt(filled(blocks));
    expect(attempt).toEqual({ params: { ...base, categoryPropDataMap } });
    // The check narrows the result, which holds either parameters or a toast. Key order is
    // compared separately because toEqual ignores it.
    if ('params' in attempt) {
      expect(Object.keys(attempt.params)).toEqual([...Object.keys(base), 'categoryPropDataMap']);
    }
  });

  it('adds the coupon list after the category id for a numbered coupon', () => {
    const order = filled([]);
    order.setSelectCoupon(coupon('C1'));
    // The coupon needs its price reply before the attempt is built, since a pick without one is
    // not sent.
    fakeHttp.last(Api.querySubmitOrderPrice).reply({
      content: priceJson('198.00', { couponDeductAmount: '10.00' }),
    });
    const attempt = buildSubmitAttempt(order);
    // A refused attempt would make this expression false, so the comparison fails instead of
    // passing unnoticed.
    expect('params' in attempt && Object.keys(attempt.params)).toEqual([
      ...Object.keys(base),
      'userCardCouponNoList',
      'categoryPropDataMap',
    ]);
    expect('params' in attempt && attempt.params.userCardCouponNoList).toEqual(['C1']);
  });

  // Each row starts from a complete order and spoils it just before the attempt. A block without a
  // label uses a default word in its toast, 备注 or 联系信息.
  it.each([
    [
      'an unfilled input',
      [remarkBlockJson],
      (o: OrderProvider) => o.setWidgetData('slot', ''),
      '请填写出行信息全部内容',
    ],
    [
      'an unfilled input of an unlabelled block',
      [{ ...remarkBlockJson, propertiesName: undefined }],
      (o: OrderProvider) => o.setWidgetData('idCard', ''),
      '请填写备注全部内容',
    ],
    [
      'no chosen contact',
      [contactBlockJson],
      (o: OrderProvider) => o.updateVisitSelect('none'),
      '请选择出行人',
    ],
    [
      'no chosen contact for an unlabelled block',
      [{ colName: 'userContactInfoData' }],
      (o: OrderProvider) => o.updateVisitSelect('none'),
      '请选择联系信息',
    ],
    [
      'both missing: the extra information is asked first',
      [contactBlockJson, remarkBlockJson],
      (o: OrderProvider) => {
        // The contact block comes first in the list and both answers are missing, yet the toast
        // asks for the extra information: the checks do not follow the order of the blocks.
        o.updateVisitSelect('none');
        o.setWidgetData('idCard', '');
      },
      '请填写出行信息全部内容',
    ],
  ])('refuses %s with its toast', (_name, blocks, spoil, toast) => {
    const order = filled(blocks);
    spoil(order);
    expect(buildSubmitAttempt(order)).toEqual({ toast });
  });

  it('sends an electronic voucher with its code and an empty place id', () => {
    const order = loadedOrder({ receiveTypeEnumList: ['ELECTRONIC_VOUCHER'] });
    // No receive type or place was chosen here, so a voucher order gets through without either.
    const attempt = buildSubmitAttempt(order);
    expect('params' in attempt && [attempt.params.receiveTypeEnum, attempt.params.receiveTypeId]).toEqual([
      'ELECTRONIC_VOUCHER',
      '',
    ]);
  });
});

/*
 * Mounts the submit page in a page stack, drives it with taps and typed text, and checks what is
 * shown, sent and told to the host. No reply comes by itself: a test finds the outstanding request
 * in the fake client and answers or fails it by hand, so it can look at the page before, between
 * and after replies. The helpers build on each other: one mounts and waits until the page's
 * effects have run, the next also answers the two opening requests. The list of opened pay pages
 * and the redraw counter are shared, and start afresh for each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageLinks } from '../../../../contract/pages';
import { Api } from '../../../http/api';
import { fakeHttp } from '../../../test/fake-http';
import { mountPage, settled, type TestRoutes } from '../../../test/mount';
import { watchRedraws, type Redraws } from '../../../test/redraws';
import { standInRoute } from '../../../test/stand-in-route';
import { PRICE_PENDING_TOAST, SubmitOrderPage, type SubmitOrderPageProps } from '../submit-order-page';
import {
  contactBlockJson,
  preSubmitJson,
  priceJson,
  remarkBlockJson,
  visitListJson,
} from './order-test-fixtures';

// The kit's fake HTTP client stands in for HttpUtils: the test reads what is sent and answers it.
vi.mock('../../../http/http-utils', () => import('../../../test/http-utils-fake'));

/**
 * The lookup happens at the call, so it must be repeated after a step that sends again. A test
 * that needs an earlier request later on keeps it in a constant, as the failed-submit test does
 * with its first attempt.
 */
const lastRequestTo = (path: string) => fakeHttp.last(path);
const requestsTo = (path: string) => fakeHttp.all(path);

/** The pay pages the submit page gave way to, by their argument maps; the page itself is a stand-in. */
const payPagesOpened: unknown[] = [];
const routes: TestRoutes = {
  [PageLinks.orderPay]: standInRoute('支付订单', (settings) => payPagesOpened.push(settings.arguments)),
};

/** Which named components of the page were drawn, seen through preact's diff hook. */
let redraws: Redraws;

beforeEach(() => {
  // Emptied in place, because the route's callback and the tests all use this one array.
  payPagesOpened.length = 0;
  redraws = watchRedraws();
});

afterEach(() => {
  // Ends the watch begun for this test, before the next test begins its own.
  redraws.stop();
});

/**
 * Both quantities are null, so the page falls back to its own defaults; tests that care about them
 * pass their own.
 */
const SKU: SubmitOrderPageProps = { skuSn: 'SN1', saleSkuId: 'S1', productNum: null, limitNum: null };

/** Opens the submit page in the real container over the fake host, before any reply has come. */
async function mountSubmit(props: Partial<SubmitOrderPageProps> = {}) {
  // The test's own props are spread last, so they win over SKU, an explicit null included: that is
  // how a test takes the "skuSn" away.
  const mounted = mountPage(<SubmitOrderPage {...SKU} {...props} />, { routes, link: PageLinks.orderSubmit });
  await screen.findByRole('heading', { name: '提交订单' });
  await settled(mounted.stack);
  // The page's effects (its notifier subscriptions among them) run a task after its first frame.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
  return mounted;
}

/** Opens the submit page with its pre-submit reply and the contact list in. */
async function openPage(content: Record<string, unknown>, args: Partial<SubmitOrderPageProps> = {}) {
  // Usable with a complete SKU only: without one the page sends no request, and there would be
  // nothing to answer below.
  const mounted = await mountSubmit(args);
  act(() => {
    lastRequestTo(Api.querySubmitOrderPage).reply({ content });
    lastRequestTo(Api.queryListByUserNo).reply({ content: visitListJson });
  });
  return mounted;
}

/** The confirmation dialog asking whether to leave, and its two answers. */
async function leaveDialog() {
  // Waits for the dialog, since it may appear some time after the back action. The answers come
  // back as functions, so that the caller chooses when to tap and can wrap the tap in act.
  const dialog = await screen.findByRole('alertdialog', { name: '温馨提示' });
  return {
    dialog,
    stay: () => void fireEvent.click(within(dialog).getByRole('button', { name: '继续下单' })),
    leave: () => void fireEvent.click(within(dialog).getByRole('button', { name: '退出订单' })),
  };
}

/**
 * The title bar's heading reads the same as the button, so the role tells them apart. The button
 * is looked up anew at each tap.
 */
const tapSubmit = () => fireEvent.click(screen.getByRole('button', { name: '提交订单' }));

describe('starting the page', () => {
  it('asks for quantity 1 without "productNum" and keeps the limit at 100', async () => {
    const { host } = await mountSubmit();
    expect(lastRequestTo(Api.querySubmitOrderPage).params.goodsNum).toBe('1');
    // The reply puts the quantity at 100, so one step up would make 101 and must be refused with
    // the toast.
    act(() =>
      lastRequestTo(Api.querySubmitOrderPage).reply({ content: preSubmitJson({ sellGoodsNum: '100' }) }),
    );
    fireEvent.click(screen.getByRole('button', { name: '增加数量' }));
    expect(host.toasts()).toEqual(['数量超出可选范围']);
  });

  it('shows a skeleton, no brand and no "无可用优惠券", and an inactive 提交订单 until the pre-submit reply', async () => {
    const { host } = await mountSubmit();
    expect(screen.getByRole('status', { name: '正在加载商品信息' })).toBeTruthy();
    expect(screen.queryByText('无可用优惠券')).toBeNull();
    expect(screen.queryByText(/品牌/)).toBeNull();
    const submit = screen.getByRole('button', { name: '提交订单' });
    expect(submit.getAttribute('aria-disabled')).toBe('true');
    // "aria-disabled" alone does not stop a click the way the native "disabled" does, so the tap
    // is really made, and the page must neither show a toast nor send anything.
    fireEvent.click(submit);
    expect(host.toasts()).toEqual([]);
    expect(requestsTo(Api.submitOrder)).toHaveLength(0);

    act(() => lastRequestTo(Api.querySubmitOrderPage).reply({ content: preSubmitJson({}) }));
    expect(screen.queryByRole('status', { name: '正在加载商品信息' })).toBeNull();
    expect(screen.getByRole('button', { name: '提交订单' }).getAttribute('aria-disabled')).toBeNull();
  });

  it('without a SKU shows the toast, an empty page reading "待支付:" and a button that does nothing', async () => {
    // The quantities are valid here, which leaves the missing "skuSn" as the one reason for the
    // empty page.
    const { host } = await mountSubmit({ skuSn: null, productNum: '2', limitNum: '3' });
    expect(host.toasts()).toEqual(['saleSkuId == null || skuSn == null']);
    // A string given to getByText must match the whole text, so this also proves that no amount
    // follows the colon.
    expect(screen.getByText('待支付:')).toBeTruthy();
    tapSubmit();
    // Looks at requests to every path, so neither the page's opening requests nor a submit may
    // have gone out.
    expect(fakeHttp.requests).toEqual([]);
  });
});

describe('submitting', () => {
  it('sends once for a triple tap inside 60 ms, then gives way to the pay page', async () => {
    const { host, stack } = await openPage(preSubmitJson({ receiveTypeEnumList: ['ELECTRONIC_VOUCHER'] }));
    // Switched on only after the page is open: opening waits for real animation frames and
    // timeouts, which would not fire under a stopped clock.
    vi.useFakeTimers();
    try {
      // The taps fall at 0, 30 and 55 ms, all before the first request has been answered.
      tapSubmit();
      vi.advanceTimersByTime(30);
      tapSubmit();
      vi.advanceTimersByTime(25);
      tapSubmit();
    } finally {
      // The real clock must be back before findByRole below, which polls on timers; "finally"
      // restores it for the later tests too if a tap throws.
      vi.useRealTimers();
    }
    expect(requestsTo(Api.submitOrder)).toHaveLength(1);
    expect(lastRequestTo(Api.submitOrder).loadingText).toBe('加载中');
    act(() => lastRequestTo(Api.submitOrder).reply({ content: 'ORD77' }));
    await screen.findByRole('heading', { name: '支付订单' });
    await settled(stack);
    // The submit page gave way to the pay page, once.
    expect(payPagesOpened).toEqual([{ orderNo: 'ORD77' }]);
    // One entry means that the pay page took the submit page's place; had it been pushed on top,
    // both links would be listed.
    expect(host.stack()).toEqual([PageLinks.orderPay]);
  });

  it('keeps every entry after a failed submit and can be tapped again', async () => {
    const { host, stack } = await openPage(
      preSubmitJson({ releaseCpvtVoList: [remarkBlockJson, contactBlockJson] }),
    );
    fireEvent.input(screen.getByLabelText('证件号'), { target: { value: '110' } });
    fireEvent.click(
      within(screen.getByRole('group', { name: '场次' })).getByRole('button', { name: '请选择' }),
    );
    fireEvent.click(screen.getByRole('option', { name: '下午' }));
    fireEvent.click(screen.getByRole('radio', { name: '李四' }));
    tapSubmit();
    const first = lastRequestTo(Api.submitOrder);
    // Drop-down choices travel as codes, not labels: the option "下午" is sent as "PM". The remark
    // entries share one object inside a list.
    expect(first.params.categoryPropDataMap).toEqual({
      userContactInfoData: 'V2',
      remark_widget: [{ idCard: '110', slot: 'PM' }],
    });
    act(() => first.fail());
    expect(host.toasts()).toContain('提交订单请求出错');
    expect(screen.getByLabelText<HTMLInputElement>('证件号').value).toBe('110');
    expect(screen.getByRole('radio', { name: '李四' }).getAttribute('aria-checked')).toBe('true');
    tapSubmit();
    expect(requestsTo(Api.submitOrder)).toHaveLength(2);
    // The parameters include "idempotencyKey", so this equality also demands that the retry
    // carries the key of the failed attempt.
    expect(lastRequestTo(Api.submitOrder).params).toEqual(first.params);
    await settled(stack);
    expect(payPagesOpened).toEqual([]);
    expect(host.stack()).toEqual([PageLinks.orderSubmit]);
  });

  it('a tap after a lost reply reuses the request key; each change the shopper makes starts a new one', async () => {
    await openPage(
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
    // Collects the key of each of the six submits below. Expected groups by index: 0 and 1 share a
    // key, 2 follows the new text, 3 the new contact, and 4 and 5 share the key of the new
    // quantity.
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
    // The price has to arrive before the next submit: a tap during the refresh would be refused,
    // and the helper would then record the previous request's key a second time.
    act(() => lastRequestTo(Api.querySubmitOrderPrice).reply({ content: priceJson('416.00') }));
    submitAndLoseReply();
    submitAndLoseReply();
    // Six submits with three changes among them give four different keys. A key renewed at every
    // tap would give six, one that is never renewed just one.
    expect(new Set(keys).size).toBe(4);
    expect(keys[5]).toBe(keys[4]);
  });

  // Two unusable replies with different toasts: one lacks "content" altogether, the other has a
  // number where the order number belongs.
  it.each([
    [{}, '提交订单 content == null'],
    [{ content: 42 }, '提交订单请求出错'],
  ])('stays on the page after a reply %j', async (reply, toast) => {
    const { host, stack } = await openPage(preSubmitJson());
    tapSubmit();
    act(() => lastRequestTo(Api.submitOrder).reply(reply));
    expect(host.toasts()).toEqual([toast]);
    await settled(stack);
    expect(payPagesOpened).toEqual([]);
    expect(host.stack()).toEqual([PageLinks.orderSubmit]);
    tapSubmit();
    // A second request proves that the bad reply released the guard against repeated taps;
    // otherwise the shopper would be stuck on the page.
    expect(requestsTo(Api.submitOrder)).toHaveLength(2);
  });

  it('shows the check toast and sends nothing when the extra information is incomplete', async () => {
    const { host } = await openPage(preSubmitJson({ releaseCpvtVoList: [remarkBlockJson] }));
    fireEvent.input(screen.getByLabelText('证件号'), { target: { value: '110' } });
    // Typing and then clearing leaves an emptied input instead of an untouched one, and the check
    // must count it as missing. The "场次" choice is not made either.
    fireEvent.input(screen.getByLabelText('证件号'), { target: { value: '' } });
    tapSubmit();
    expect(host.toasts()).toEqual(['请填写出行信息全部内容']);
    expect(requestsTo(Api.submitOrder)).toEqual([]);
  });
});

describe('what is shown is what is ordered', () => {
  const increase = () => fireEvent.click(screen.getByRole('button', { name: '增加数量' }));

  it('refuses "提交订单" while a price refresh is on its way, then sends the quantity of the new amount', async () => {
    const { host } = await openPage(
      preSubmitJson({ receiveTypeEnumList: ['ELECTRONIC_VOUCHER'], sellGoodsNum: '1' }),
    );
    increase();
    // Tapped while the price request is still unanswered: the amount on screen belongs to quantity
    // 1, while the shopper has already asked for 2.
    tapSubmit();
    expect(host.toasts()).toEqual([PRICE_PENDING_TOAST]);
    expect(requestsTo(Api.submitOrder)).toEqual([]);
    act(() => lastRequestTo(Api.querySubmitOrderPrice).reply({ content: priceJson('416.00') }));
    expect(screen.getByText('待支付:¥416.00')).toBeTruthy();
    tapSubmit();
    expect(lastRequestTo(Api.submitOrder).params.goodsNum).toBe('2');
  });

  it('after a refresh that fails with HTTP 500 shows and sends the quantity of the amount still shown', async () => {
    const { host } = await openPage(
      preSubmitJson({ receiveTypeEnumList: ['ELECTRONIC_VOUCHER'], sellGoodsNum: '1' }),
    );
    increase();
    act(() => lastRequestTo(Api.querySubmitOrderPrice).fail('500', '服务器内部错误'));
    expect(host.toasts()).toEqual(['刷新价格接口请求出错']);
    // The step to 2 is undone together with its price: ¥208.00 is the amount for one piece, so 1
    // must be both shown and sent.
    expect(screen.getByLabelText('数量 1')).toBeTruthy();
    expect(screen.getByText('待支付:¥208.00')).toBeTruthy();
    tapSubmit();
    expect(lastRequestTo(Api.submitOrder).params.goodsNum).toBe('1');
  });

  it('refuses "提交订单" before the pre-submit data is in: the button is inactive and says nothing', async () => {
    const { host } = await mountSubmit({ productNum: '2' });
    tapSubmit();
    expect(screen.getByRole('button', { name: '提交订单' }).getAttribute('aria-disabled')).toBe('true');
    // Silent, unlike a tap during a price refresh, which answers with PRICE_PENDING_TOAST.
    expect(host.toasts()).toEqual([]);
    expect(requestsTo(Api.submitOrder)).toEqual([]);
  });

  it('after a failed pre-submit keeps the title bar and offers "重新加载", which asks once more', async () => {
    await mountSubmit({ productNum: '2' });
    act(() => lastRequestTo(Api.querySubmitOrderPage).fail('500', '服务器内部错误'));
    expect(screen.getByRole('heading', { name: '提交订单' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: '商品信息' })).toBeNull();
    const reload = screen.getByRole('button', { name: '重新加载' });
    fireEvent.click(reload);
    fireEvent.click(reload);
    // The failed first request plus one retry: the second tap on "重新加载" must not send a third
    // while the retry is outstanding.
    expect(requestsTo(Api.querySubmitOrderPage)).toHaveLength(2);
    expect(lastRequestTo(Api.querySubmitOrderPage).params.goodsNum).toBe('2');
    act(() => lastRequestTo(Api.querySubmitOrderPage).reply({ content: preSubmitJson() }));
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    expect(screen.getByText('待支付:¥208.00')).toBeTruthy();
  });
});

describe('leaving the page', () => {
  it('back arrow, "继续下单", back arrow again leaves without asking', async () => {
    const { host, stack } = await openPage(preSubmitJson());
    const back = screen.getByRole('button', { name: '返回' });
    fireEvent.click(back);
    const { dialog, stay } = await leaveDialog();
    expect(dialog.textContent).toContain('马上就要下单成功了，确认要退出订单吗');
    expect(within(dialog).getByRole('button', { name: '退出订单' })).toBeTruthy();
    // The system back does not answer it: the shopper must choose.
    host.emit({ action: 'back' });
    await settled(stack);
    // Compared by identity: the same dialog element is still open, so the system back neither
    // closed it nor replaced it with a new one.
    expect(screen.getByRole('alertdialog', { name: '温馨提示' })).toBe(dialog);
    expect(host.pops()).toHaveLength(0);
    await act(async () => stay());
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(host.pops()).toHaveLength(0);
    await act(async () => {
      fireEvent.click(back);
    });
    await settled(stack);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(host.pops()).toHaveLength(1);
    // Nor does the system back ask any more.
    host.emit({ action: 'back' });
    await settled(stack);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // pops() is a running record, so the arrow's pop and this one add up to 2.
    expect(host.pops()).toHaveLength(2);
  });

  it('system back asks every time and leaves only on "退出订单"', async () => {
    const { host, stack } = await openPage(preSubmitJson());
    // Two rounds, because a declined system back must not count as having asked: the second one
    // asks again, whereas a declined back arrow lets the next back through.
    for (let asked = 0; asked < 2; asked++) {
      host.emit({ action: 'back' });
      const { stay } = await leaveDialog();
      await act(async () => stay());
      await settled(stack);
      await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
      expect(host.pops()).toHaveLength(0);
    }
    host.emit({ action: 'back' });
    const { leave } = await leaveDialog();
    await act(async () => leave());
    await settled(stack);
    expect(host.pops()).toHaveLength(1);
  });

  it('the back arrow with "退出订单" closes the page', async () => {
    const { host, stack } = await openPage(preSubmitJson());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    const { leave } = await leaveDialog();
    await act(async () => leave());
    await settled(stack);
    expect(host.pops()).toHaveLength(1);
  });
});

describe('redrawing', () => {
  it('a quantity step redraws the goods block and the amount, not the other blocks', async () => {
    await openPage(
      preSubmitJson({ releaseCpvtVoList: [remarkBlockJson, contactBlockJson], sellGoodsNum: '1' }),
    );
    // Forgets the draws of opening the page, so the counts below belong to the quantity step
    // alone.
    redraws.clear();
    fireEvent.click(screen.getByRole('button', { name: '增加数量' }));
    // The tap by itself changes nothing on screen. The quantity moves to 2 together with the new
    // amount, which is why one redraw of the goods block covers the whole step.
    expect(screen.getByLabelText('数量 1')).toBeTruthy();
    act(() => lastRequestTo(Api.querySubmitOrderPrice).reply({ content: priceJson('416.00') }));
    expect(screen.getByLabelText('数量 2')).toBeTruthy();
    expect(screen.getByText('待支付:¥416.00')).toBeTruthy();
    expect(redraws.count('OrderProductWidget')).toBe(1);
    expect(redraws.count('PayAmount')).toBe(1);
    for (const name of [
      'SubmitOrderPage',
      'OrderAddressType',
      'OrderVisitInfoWidget',
      'OrderExtraInfoWidget',
      'ExtraTextInput',
    ]) {
      expect(redraws.count(name)).toBe(0);
    }
  });

  it('a coupon change redraws the goods block together with its price', async () => {
    await openPage(preSubmitJson());
    expect(screen.getByText('选择优惠券')).toBeTruthy();
    const openSheet = async () => {
      // Matched by a pattern, as the row's text changes between "选择优惠券" and the deducted amount
      // while the button must be found in both states.
      fireEvent.click(screen.getByRole('button', { name: /优惠券/ }));
      return screen.findByRole('dialog', { name: '请选择优惠券' });
    };
    const sheetGone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    redraws.clear();
    const sheet = await openSheet();
    await act(async () => {
      fireEvent.click(within(sheet).getAllByRole('button', { name: /商品优惠券/ })[0]!);
    });
    await sheetGone();
    expect(lastRequestTo(Api.querySubmitOrderPrice).params.userCardCouponNoList).toEqual(['C1']);
    // The figures belong together: 208.00 less the coupon's 10.00 is 198.00.
    act(() =>
      lastRequestTo(Api.querySubmitOrderPrice).reply({
        content: priceJson('198.00', { couponDeductAmount: '10.00' }),
      }),
    );
    expect(screen.getByText('减¥10.00')).toBeTruthy();
    expect(redraws.count('OrderAddressType')).toBe(0);
    expect(redraws.count('OrderExtraInfoWidget')).toBe(0);

    // A tap outside the sheet keeps the coupon and asks nothing.
    const second = await openSheet();
    await act(async () => {
      // The dialog's parent element is the area around the sheet, so a click on it counts as a tap
      // outside.
      fireEvent.click(second.parentElement!);
    });
    await sheetGone();
    expect(requestsTo(Api.querySubmitOrderPrice)).toHaveLength(1);
    expect(screen.getByText('减¥10.00')).toBeTruthy();

    // "不使用优惠券" clears it.
    const third = await openSheet();
    await act(async () => {
      fireEvent.click(within(third).getByRole('button', { name: '不使用优惠券' }));
    });
    await sheetGone();
    // The member must be absent, not merely empty: "in" would also find a key whose value is
    // undefined or an empty list.
    expect('userCardCouponNoList' in lastRequestTo(Api.querySubmitOrderPrice).params).toBe(false);
    act(() => lastRequestTo(Api.querySubmitOrderPrice).reply({ content: priceJson('208.00') }));
    expect(screen.getByText('选择优惠券')).toBeTruthy();
  });

  it('typing redraws only that input', async () => {
    await openPage(
      preSubmitJson({ releaseCpvtVoList: [remarkBlockJson, { ...remarkBlockJson, colName: 'x' }] }),
    );
    redraws.clear();
    fireEvent.input(screen.getByLabelText('证件号'), { target: { value: '1' } });
    // One input event, one draw. The drop-down of the same block is among the components that must
    // stay at zero, so the typed value may not pass through a redraw of the whole block.
    expect(redraws.count('ExtraTextInput')).toBe(1);
    for (const name of [
      'OrderExtraInfoWidget',
      'ExtraDropDownInput',
      'OrderProductWidget',
      'OrderAddressType',
      'PayAmount',
    ]) {
      expect(redraws.count(name)).toBe(0);
    }
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../core/json';
import { Paths } from '../routes/paths';
import { content, serviceForTests } from './harness';
import { TEA, teaOrder as sampleTeaOrder } from './sample-requests';

/**
 * Follows a purchase from the order page through pricing and submitting to payment, over the
 * service's HTTP endpoints. Each test starts from a reset store with a new login, so stock,
 * coupons and orders can be used up freely and the expected figures start from the seed data. Two
 * helpers read stock and coupon state back through the API, to prove what a request changed or
 * left alone. Payment takes two steps: the shopper registers it for an order and receives a
 * handle, then a dev endpoint completes it. Deadlines are compared exactly because time comes from
 * a clock that moves only when a test moves it.
 */
const h = serviceForTests({ resetEachTest: true, logIn: true });

const TICKET = { saleSkuId: 'SKU100501', skuSn: 'SN100501' };

/**
 * Orders two boxes with coupon CP1002 unless told otherwise. The spread is shallow: a test that
 * passes categoryPropDataMap replaces the whole map and must list every field it wants to keep.
 */
const teaOrder = (extra: JsonObject = {}): JsonObject =>
  sampleTeaOrder({ goodsNum: '2', userCardCouponNoList: ['CP1002'], ...extra });

/**
 * Reads the stock as a shopper would see it, without a token. An SKU missing from the product does
 * not throw here; the caller's comparison with a number fails instead.
 */
async function inventoryOf(spuNo: string, saleSkuId: string): Promise<string> {
  const product = content<{ wapGoodsSpecVoList: { saleSkuId: string; inventory: string }[] }>(
    await h.get(Paths.queryGoodsInfoBySpuNo, { spuNo }),
  );
  return product.wapGoodsSpecVoList.find((s) => s.saleSkuId === saleSkuId)?.inventory ?? '';
}

/**
 * The coupon's status is the list it turns up in, so the three lists are asked in turn until one
 * holds it. Undefined means it is in none of them. Only the logged-in shopper's coupons can be
 * found.
 */
async function couponStatus(no: string): Promise<string | undefined> {
  for (const status of ['WAIT_USE', 'ALREADY_USE', 'OVERDUE']) {
    const list = content<{ userCardCouponNo: string }[]>(
      await h.asUser.get(Paths.queryCardCouponList, { userCardCouponStatusEnum: status }),
    );
    if (list.some((c) => c.userCardCouponNo === no)) return status;
  }
  return undefined;
}

describe('pre-submit data and price', () => {
  it('answers the order page of the tea gift box', async () => {
    const c = content<Record<string, unknown>>(
      await h.asUser.post(Paths.querySubmitOrderPage, { goodsNum: '2', ...TEA }),
    );
    // Two boxes at 268.00 make 536.00, and 12.00 freight brings the cash price to 548.00. No
    // coupon is applied by itself, although usable ones are listed.
    expect(c).toMatchObject({
      sellGoodsNum: '2',
      saleCurrencySymbol: '¥',
      goodsMerchantCode: 'M3006',
      orderCategoryId: 'C600',
      receiveTypeEnumList: ['DELIVERY', 'TO_STORE', 'SELF_TAKE_PLACE'],
      specInfo: { 茶类: '明前龙井', 规格: '150g' },
      submitOrderPriceResp: {
        goodsAmount: '536.00',
        freightFee: '12.00',
        couponDeductAmount: '0.00',
        pageCashPrice: '548.00',
      },
    });
    const usable = (c.submitCouponVoList as { userCardCouponNo: string }[]).map((x) => x.userCardCouponNo);
    const unusable = (c.nonUseSubmitCouponVoList as { userCardCouponNo: string }[]).map(
      (x) => x.userCardCouponNo,
    );
    // Sorted first, so the order in which usable coupons are offered is left open. CP1004 needs
    // 1000.00 of goods and these come to 536.00, so it is listed as unusable.
    expect(usable.sort()).toEqual(['CP1001', 'CP1002', 'CP1003']);
    expect(unusable).toEqual(['CP1004']);
    const blocks = (c.releaseCpvtVoList as { colName: string }[]).map((b) => b.colName);
    expect(blocks).toEqual(['userContactInfoData', 'remark_widget', 'tips_widget']);
    expect(typeof c.instructions).toBe('string');
  });

  // The order page lowers a quantity that is too high instead of refusing it: 99 wanted becomes 3
  // for the first SKU. The price endpoint is stricter and refuses 4 of that same SKU further down.
  it.each([
    ['SKU100101', 'SN100101', '99', '3'],
    ['SKU100105', 'SN100105', '9', '2'],
    ['SKU100601', 'SN100601', '1', '1'],
  ])('settles %s at %s wanted as %s', async (saleSkuId, skuSn, goodsNum, settled) => {
    const c = content<{ sellGoodsNum: string }>(
      await h.asUser.post(Paths.querySubmitOrderPage, { goodsNum, saleSkuId, skuSn }),
    );
    expect(c.sellGoodsNum).toBe(settled);
  });

  it('refuses a sold-out SKU and bad quantities', async () => {
    // With no stock there is no quantity to settle on, so this is refused rather than lowered.
    const soldOut = await h.asUser.post(Paths.querySubmitOrderPage, {
      goodsNum: '1',
      saleSkuId: 'SKU100103',
      skuSn: 'SN100103',
    });
    expect(soldOut.msg).toBe('库存不足，无法下单');
    // '0' is a well-formed number outside the range, while a sign or a fraction already breaks the
    // format. The const assertion keeps each entry a pair, so that it can be destructured into two
    // strings.
    for (const [goodsNum, msg] of [
      ['0', '购买数量超出范围'],
      ['-1', '购买数量格式不正确'],
      ['1.5', '购买数量格式不正确'],
    ] as const) {
      expect((await h.asUser.post(Paths.querySubmitOrderPage, { goodsNum, ...TEA })).msg).toBe(msg);
    }
  });

  // Leaving the coupon list out and sending it empty give the same price. CP1002 takes 50.00 off
  // 548.00, which leaves 498.00. The last row overrides the quantity: three boxes at 268.00 are
  // 804.00 before freight and coupon.
  it.each([
    [{}, { couponDeductAmount: '0.00', pageCashPrice: '548.00' }],
    [{ userCardCouponNoList: [] }, { couponDeductAmount: '0.00', pageCashPrice: '548.00' }],
    [{ userCardCouponNoList: ['CP1002'] }, { couponDeductAmount: '50.00', pageCashPrice: '498.00' }],
    [
      { goodsNum: '3', userCardCouponNoList: ['CP1001'] },
      { goodsAmount: '804.00', pageCashPrice: '796.00' },
    ],
  ])('prices %j', async (extra, expected) => {
    // The row is spread last, so its goodsNum replaces the default '2'.
    const c = content<{ submitOrderPriceResp: JsonObject }>(
      await h.asUser.post(Paths.querySubmitOrderPrice, { goodsNum: '2', ...TEA, ...extra }),
    );
    expect(c.submitOrderPriceResp).toMatchObject(expected);
  });

  it('lists the coupons that fit the quantity asked for', async () => {
    // Gives the coupon numbers of both lists, usable first and unusable second, as the price
    // endpoint reports them for that quantity.
    const usable = async (goodsNum: string) => {
      const c = content<{ submitCouponVoList: JsonObject[]; nonUseSubmitCouponVoList: JsonObject[] }>(
        await h.asUser.post(Paths.querySubmitOrderPrice, { goodsNum, ...TEA }),
      );
      return [c.submitCouponVoList, c.nonUseSubmitCouponVoList].map((list) =>
        list.map((coupon) => coupon.userCardCouponNo),
      );
    };
    // "满1000减150" fits four boxes (1072.00), not three (804.00).
    expect((await usable('4'))[0]).toContain('CP1004');
    // Both lists are checked, so the coupon has to move to the unusable list and not simply
    // disappear.
    const [fits, fitsNot] = await usable('3');
    expect(fits).not.toContain('CP1004');
    expect(fitsNot).toContain('CP1004');
  });

  // CP1001 and CP1002 are each accepted alone above, so that row tests the limit of one coupon per
  // order. 61 is one more than the 60 boxes in stock, and 4 is one over the limit of 3 for the
  // other SKU.
  it.each([
    [{ userCardCouponNoList: ['CP1004'] }, '该优惠券不满足使用条件'],
    [{ userCardCouponNoList: ['CP1005'] }, '该优惠券不满足使用条件'],
    [{ userCardCouponNoList: ['CP1001', 'CP1002'] }, '每单限用一张优惠券'],
    [{ userCardCouponNoList: [''] }, '优惠券不存在'],
    [{ userCardCouponNoList: 'CP1001' }, '优惠券列表格式不正确'],
    [{ goodsNum: '61' }, '商品库存不足'],
    [{ saleSkuId: 'SKU100101', skuSn: 'SN100101', goodsNum: '4' }, '超出限购数量，每单限购3件'],
  ])('refuses the price of %j', async (extra, msg) => {
    // Only the message is read, since content() would throw on a refused request.
    expect((await h.asUser.post(Paths.querySubmitOrderPrice, { goodsNum: '2', ...TEA, ...extra })).msg).toBe(
      msg,
    );
  });
});

describe('submitting an order', () => {
  // Each row spoils one part of an otherwise valid order, so the message can be traced to that
  // part. The categoryPropDataMap rows go step by step: no contact, no remark, a remark with one
  // of its fields, an unknown packing option, then a remark and a map of the wrong JSON type.
  it.each([
    [{ receiveTypeEnum: '' }, '请选择收货方式'],
    [{ receiveTypeEnum: 'ELECTRONIC_VOUCHER' }, '该商品不支持此收货方式'],
    [{ receiveTypeId: '' }, '请选择自提点'],
    [{ receiveTypeId: 'BX301' }, '自提点不存在'],
    [{ receiveTypeEnum: 'SELF_TAKE_PLACE', receiveTypeId: 'ST3001' }, '智能柜不存在'],
    [{ receiveTypeEnum: 'DELIVERY', receiveTypeId: '' }, '请选择收货地址'],
    [{ receiveTypeEnum: 'DELIVERY', receiveTypeId: 'A9999' }, '收货地址不存在'],
    [{ orderCategoryId: 'C100' }, '订单类目不正确'],
    [{ categoryPropDataMap: {} }, '请选择提货人信息'],
    [{ categoryPropDataMap: { userContactInfoData: 'V1001' } }, '请填写订单备注全部内容'],
    [
      { categoryPropDataMap: { userContactInfoData: 'V1001', remark_widget: [{ giftMessage: '祝福' }] } },
      '请填写订单备注全部内容',
    ],
    [
      {
        categoryPropDataMap: {
          userContactInfoData: 'V1001',
          remark_widget: [{ giftMessage: '祝福', packing: 'box' }],
        },
      },
      '包装方式选项不正确',
    ],
    [
      { categoryPropDataMap: { userContactInfoData: 'V1001', remark_widget: { giftMessage: '祝福' } } },
      '订单备注格式不正确',
    ],
    [{ categoryPropDataMap: [] }, '订单类目信息格式不正确'],
    [{ userCardCouponNoList: ['CP1006'] }, '该优惠券不满足使用条件'],
    [{ goodsNum: '61' }, '商品库存不足'],
  ])('refuses %j and changes nothing', async (extra, msg) => {
    const env = await h.asUser.post(Paths.submitOrder, teaOrder(extra));
    expect(env.msg).toBe(msg);
    expect(env.code).not.toBe('0');
    // Stock and coupon are read back after the refusal, since an order that failed late could
    // already have taken either. Most rows still name CP1002 in the request, so it would show as
    // used if it were spent before the checks had finished.
    expect(await inventoryOf('P1006', 'SKU100601')).toBe('60');
    expect(await couponStatus('CP1002')).toBe('WAIT_USE');
  });

  it('places the order: stock goes down, the coupon is used, the order is listed unpaid', async () => {
    const orderNo = content<string>(await h.asUser.post(Paths.submitOrder, teaOrder()));
    expect(orderNo).toMatch(/^O\d+$/);
    // Two of the 60 boxes are gone.
    expect(await inventoryOf('P1006', 'SKU100601')).toBe('58');
    expect(await couponStatus('CP1002')).toBe('ALREADY_USE');

    const list = await h.asUser.post(Paths.wapPageList, {
      pageNo: '1',
      pageSize: '10',
      orderStateEnum: 'NON_PAYMENT',
    });
    // The list runs newest first, so the new order stands ahead of the seeded unpaid one.
    const first = content<{ list: JsonObject[] }>(list).list[0];
    expect(first).toMatchObject({
      channelOrderSn: orderNo,
      orderStateEnum: 'NON_PAYMENT',
      orderAmount: '498.00',
    });

    const detail = content<Record<string, unknown>>(
      await h.asUser.get(Paths.wapOrderDetail, { channelOrderSn: orderNo }),
    );
    // The detail splits up the amount: 536.00 goods plus 12.00 freight minus 50.00 coupon is
    // 498.00 payable. Its orderAmount is the goods amount, whereas orderAmount in the list above
    // is the payable one. A new order has 30 minutes to be paid, and the exact match works because
    // the clock stands still during the test.
    expect(detail).toMatchObject({
      receiveTypeEnum: 'TO_STORE',
      orderAmount: '536.00',
      payableAmount: '498.00',
      couponDeductAmount: '50.00',
      sellFreightFee: '12.00',
      paymentDeadlineTimeStamp: String(h.clock.now() + 30 * 60 * 1000),
      channelOrderContactVo: { fullName: '张小明', id: 'V1001' },
    });
    const remark = (detail.propList as { colName: string; basePropDTOList?: JsonObject[][] }[]).find(
      (p) => p.colName === 'remark_widget',
    );
    // The detail gives the remark as readable values in field order, the message first and the
    // packing second.
    expect(remark?.basePropDTOList?.[0]!.map((p) => p.propVal)).toEqual(['生日快乐', '礼盒包装']);
  });

  it('sells no more than the stock across orders', async () => {
    // The coupon is left out on purpose: the first order would use it up, and the second could
    // then be refused for the coupon instead of the stock.
    const big = teaOrder({ goodsNum: '40', userCardCouponNoList: [] });
    expect((await h.asUser.post(Paths.submitOrder, big)).code).toBe('0');
    // 20 boxes remain after the first order, so another 40 do not fit. The refusal takes nothing,
    // not even the part that was available.
    expect((await h.asUser.post(Paths.submitOrder, big)).msg).toBe('商品库存不足');
    expect(await inventoryOf('P1006', 'SKU100601')).toBe('20');
  });
});

describe('paying', () => {
  // Places a valid order for two tickets and returns its number. content() makes a refused order
  // fail here, before the payment steps run with a number that does not exist.
  async function placeTicketOrder(): Promise<string> {
    return content<string>(
      await h.asUser.post(Paths.submitOrder, {
        goodsNum: '2',
        ...TICKET,
        receiveTypeEnum: 'ELECTRONIC_VOUCHER',
        receiveTypeId: '',
        orderCategoryId: 'C500',
        categoryPropDataMap: {
          userContactInfoData: 'V1002',
          remark_widget: [{ visitDate: '2027-01-02', guideLanguage: 'en' }],
        },
      }),
    );
  }

  // Puts the same amount in amountPayable and payMoney, as a correct client would. A test can then
  // change one of them through extra and leave the other right.
  const payParams = (orderSn: string, amount: string, extra: JsonObject = {}) => ({
    paymentTypeEnum: 'WX',
    orderSn,
    amountPayable: amount,
    payMoney: amount,
    deductionAmount: '0',
    ...extra,
  });

  it('walks an electronic voucher from unpaid to paid with its code', async () => {
    const orderNo = await placeTicketOrder();
    const info = content<Record<string, unknown>>(
      await h.asUser.get(Paths.confirmOrderPage, { channelOrderSn: orderNo }),
    );
    // Compared in full: two tickets at 298.00 are 596.00, with nothing deducted. paymentOrderExist
    // is still false because placing an order registers no payment.
    expect(info).toEqual({
      currencySymbol: '¥',
      paymentDeadlineTimeStamp: String(h.clock.now() + 30 * 60 * 1000),
      payableAmount: '596.00',
      pointsDeductAmount: '0.00',
      cashPayableAmount: '596.00',
      paymentOrderExist: false,
    });

    // Registers the payment and returns the handle that the dev endpoints take. Nothing is paid
    // yet, but the order page now reports that a payment exists.
    const saved = content<{ appCallData: string }>(
      await h.asUser.post(Paths.savePaymentInfo, payParams(orderNo, '596.00')),
    );
    expect(saved.appCallData).toMatch(/^TN/);
    const again = content<{ paymentOrderExist: boolean }>(
      await h.asUser.get(Paths.confirmOrderPage, { channelOrderSn: orderNo }),
    );
    expect(again.paymentOrderExist).toBe(true);

    // Looking at the payment leaves it unpaid; only the post below completes it. The handle goes
    // out as appCallData and is looked up here as tn.
    const sheet = content(await h.get('/__dev/payment', { tn: saved.appCallData }));
    expect(sheet).toMatchObject({ orderNo, amount: '596.00', channel: 'WX', paid: '0' });
    const paid = content(await h.post('/__dev/pay', { appCallData: saved.appCallData }));
    expect(paid).toMatchObject({ orderNo, amount: '596.00', currencySymbol: '¥', paid: '1' });

    const detail = content<Record<string, unknown>>(
      await h.asUser.get(Paths.wapOrderDetail, { channelOrderSn: orderNo }),
    );
    // Payment moves the order on to UN_DELIVERED and removes its deadline. As a voucher order it
    // has no recipient, and it carries a code instead.
    expect(detail.orderStateEnum).toBe('UN_DELIVERED');
    expect(detail.paymentDeadlineTimeStamp).toBeUndefined();
    expect(detail.channelOrderRecipientVo).toBeUndefined();
    const code = detail.channelOrderReceiveCodeVo as { electronicVoucher: string; verificationCode: string };
    expect(code.electronicVoucher).toBe(`${h.base}/media/voucher-${orderNo}.png`);
    expect(code.verificationCode).toMatch(/^\d{4} \d{4} \d{4}$/);
    // Fetched raw because the reply is an image and not a JSON envelope.
    expect((await h.raw(`/media/voucher-${orderNo}.png`)).status).toBe(200);

    // Sent as tn this time, where the first payment used appCallData, so both names are accepted.
    // Once paid, the order refuses a second payment and its payment page as well.
    expect((await h.post('/__dev/pay', { tn: saved.appCallData })).msg).toBe('订单已支付，请勿重复支付');
    expect((await h.asUser.get(Paths.confirmOrderPage, { channelOrderSn: orderNo })).msg).toBe(
      '订单已支付，请勿重复支付',
    );
  });

  // Rows are applied over a correct payment of 548.00 for O1002. The number 548 is refused even
  // though the value is right, because amounts must be sent as text. O1001 exists but is already
  // paid, which has its own message.
  it.each([
    [{ paymentTypeEnum: 'PAYPAL' }, '支付方式不正确'],
    [{ amountPayable: '1.00' }, '应付金额与订单金额不一致'],
    [{ payMoney: 'abc' }, '支付金额格式不正确'],
    [{ deductionAmount: '5' }, '该订单不支持抵扣'],
    [{ orderSn: 'O0000' }, '订单不存在'],
    [{ orderSn: 'O1001' }, '订单已支付，请勿重复支付'],
    [{ amountPayable: 548 }, '应付金额格式不正确'],
  ])('refuses the payment %j', async (extra, msg) => {
    expect((await h.asUser.post(Paths.savePaymentInfo, payParams('O1002', '548.00', extra))).msg).toBe(msg);
  });

  it.each([
    [{}, '订单编号不能为空'],
    [{ channelOrderSn: 'O0000' }, '订单不存在'],
    [{ channelOrderSn: 'O1004' }, '订单已支付，请勿重复支付'],
  ])('refuses the pay data of %j', async (params, msg) => {
    expect((await h.asUser.get(Paths.confirmOrderPage, params)).msg).toBe(msg);
  });

  // After 22 registrations the first two are gone and the third still answers, so the latest 20
  // are kept. The newest is then paid, to show that dropping old ones does not harm the rest.
  it('keeps only the latest registrations of an order payable', async () => {
    const tns: string[] = [];
    for (let i = 0; i < 22; i++) {
      tns.push(
        content<{ appCallData: string }>(
          await h.asUser.post(Paths.savePaymentInfo, payParams('O1002', '548.00')),
        ).appCallData,
      );
    }
    expect((await h.get('/__dev/payment', { tn: tns[0]! })).msg).toBe('支付单不存在');
    expect((await h.get('/__dev/payment', { tn: tns[1]! })).msg).toBe('支付单不存在');
    expect((await h.get('/__dev/payment', { tn: tns[2]! })).code).toBe('0');
    expect((await h.post('/__dev/pay', { tn: tns[21]! })).code).toBe('0');
  });

  it('lists an order’s registrations to tests, oldest first, and changes nothing', async () => {
    // Reads the registrations through a control endpoint and needs no token. An order without any
    // gives an empty list, not an error.
    const registrations = async (orderSn: string) =>
      content<{ tn: string; channel: string; amount: string; paid: string }[]>(
        await h.get('/__control/payments', { orderSn }),
      );
    expect(await registrations('O1002')).toEqual([]);
    const tns: string[] = [];
    // Two different channels make the entries easy to tell apart, and awaiting each request fixes
    // their order.
    for (const channel of ['YL', 'WX']) {
      const saved = await h.asUser.post(
        Paths.savePaymentInfo,
        payParams('O1002', '548.00', { paymentTypeEnum: channel }),
      );
      tns.push(content<{ appCallData: string }>(saved).appCallData);
    }
    await h.post('/__dev/pay', { tn: tns[1]! });
    // Paying the second registration marks that one alone; the first stays '0' although it belongs
    // to the same order.
    expect(await registrations('O1002')).toMatchObject([
      { tn: tns[0], channel: 'YL', amount: '548.00', paid: '0' },
      { tn: tns[1], channel: 'WX', amount: '548.00', paid: '1' },
    ]);
    expect(await registrations('O1003')).toEqual([]);
    // The endpoint only lists, so a post is answered with 405.
    expect((await h.post('/__control/payments', { orderSn: 'O1002' })).code).toBe('405');
  });

  it('takes an empty amount as the order’s own', async () => {
    const env = await h.asUser.post(Paths.savePaymentInfo, payParams('O1002', '', { deductionAmount: '' }));
    expect(env.code).toBe('0');
  });

  it('keeps deadlines: the overdue order and a payment finished too late are refused', async () => {
    // The payment page of an overdue order still opens and shows a deadline in the past.
    // Registering a payment for it is what gets refused.
    const overdue = await h.asUser.get(Paths.confirmOrderPage, { channelOrderSn: 'O1003' });
    expect(
      Number(content<{ paymentDeadlineTimeStamp: string }>(overdue).paymentDeadlineTimeStamp),
    ).toBeLessThan(h.clock.now());
    expect((await h.asUser.post(Paths.savePaymentInfo, payParams('O1003', '47.90'))).msg).toBe(
      '订单已超时关闭，请重新下单',
    );

    const info = content<{ paymentDeadlineTimeStamp: string }>(
      await h.asUser.get(Paths.confirmOrderPage, { channelOrderSn: 'O1002' }),
    );
    // O1002 has 25 minutes left, so the payment below is registered in time.
    expect(Number(info.paymentDeadlineTimeStamp) - h.clock.now()).toBe(25 * 60 * 1000);
    const { appCallData } = content<{ appCallData: string }>(
      await h.asUser.post(Paths.savePaymentInfo, payParams('O1002', '548.00')),
    );
    // Moves one minute past that deadline. The deadline is checked again when the payment is
    // completed, so a handle obtained in time is no longer enough.
    h.clock.advance(26 * 60 * 1000);
    expect((await h.post('/__dev/pay', { appCallData })).msg).toBe('订单已超时关闭，无法支付');
    // Its deadline passed: the order is closed, wherever it is read, and nothing pays it any more.
    const detail = content<{ orderStateEnum: string; orderStataDesc: string }>(
      await h.asUser.get(Paths.wapOrderDetail, { channelOrderSn: 'O1002' }),
    );
    expect([detail.orderStateEnum, detail.orderStataDesc]).toEqual(['CLOSED', '已关闭']);
    // A new registration is refused as well, with the same message as for the order that was
    // overdue from the start.
    expect((await h.asUser.post(Paths.savePaymentInfo, payParams('O1002', '548.00'))).msg).toBe(
      '订单已超时关闭，请重新下单',
    );
  });

  it("hides another user's orders", async () => {
    const other = await h.login('U2002');
    // The answer is the same as for a number that does not exist, so another user cannot learn
    // that the order is there.
    expect((await h.get(Paths.wapOrderDetail, { channelOrderSn: 'O1001' }, other)).msg).toBe('订单不存在');
    expect((await h.get(Paths.confirmOrderPage, { channelOrderSn: 'O1002' }, other)).msg).toBe('订单不存在');
  });

  // The inner arrays are argument lists, so each test receives one body. The number 7 and the
  // unknown handle have to come back as ordinary refusals that can still be read as an envelope.
  it.each([[{}], [{ tn: '' }], [{ appCallData: 7 }], [{ tn: 'TN-unknown' }]])(
    'refuses the dev payment %j',
    async (body) => {
      expect((await h.post('/__dev/pay', body)).code).not.toBe('0');
    },
  );
});

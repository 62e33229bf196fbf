/*
 * Builds the order list entry and the order detail from a stored order. Both share the goods line,
 * the state texts and the rule that only an unpaid order carries its payment deadline. Amounts are
 * kept in cents and times in milliseconds, and they become text only here. Optional parts of the
 * detail are added after the fixed ones, so a missing part means a missing key.
 */
import type { JsonObject } from '../core/json';
import { formatDateTime } from '../core/clock';
import { formatCents } from '../core/money';
import type { Order, OrderProp, OrderState } from '../store/types';
import { contactView } from './contact-view';
import { mediaUrl } from './media-url';

export const ORDER_STATE_DESC: Record<OrderState, string> = {
  NON_PAYMENT: '待付款',
  UN_DELIVERED: '待发货',
  SHIPPING: '待收货',
  FINISHED: '已完成',
  CLOSED: '已关闭',
};

/**
 * The Record type makes the compiler demand an entry for each OrderState, so this list is
 * complete. Object.keys returns string[], hence the cast, and the order is that of the entries
 * above.
 */
export const ORDER_STATES = Object.keys(ORDER_STATE_DESC) as OrderState[];

/** The states the order list offers as tabs; a closed order shows under "全部订单" only. */
export const ORDER_TAB_STATES: readonly OrderState[] = [
  'NON_PAYMENT',
  'UN_DELIVERED',
  'SHIPPING',
  'FINISHED',
];

function goodsLine(order: Order, origin: string): JsonObject {
  const g = order.goods;
  const specInfoDesc: JsonObject = {};
  // Turns name and value pairs into one object; if a name came twice, the later value would win.
  for (const [name, value] of g.specs) specInfoDesc[name] = value;
  return {
    channelGoodsName: g.name,
    goodsPicture: mediaUrl(origin, g.image),
    brandName: g.brandName,
    specInfoDesc,
    sellGoodsAmount: formatCents(g.unitCents),
    goodsNum: String(g.goodsNum),
  };
}

/** One order of the order list; an unpaid one tells its payment deadline, as the detail does. */
export function orderListView(order: Order, origin: string): JsonObject {
  // orderAmount is the payable sum here, while in the detail view the same key holds the goods sum
  // and payableAmount holds the payable one.
  const view: JsonObject = {
    channelOrderSn: order.orderNo,
    orderStateEnum: order.state,
    orderStateDesc: ORDER_STATE_DESC[order.state],
    orderAmount: formatCents(order.payableCents),
    currencySymbol: order.currencySymbol,
    wapOrderGoodsVoList: [goodsLine(order, origin)],
  };
  // The deadline is sent as milliseconds in a string, not as a formatted time.
  if (order.state === 'NON_PAYMENT') view.paymentDeadlineTimeStamp = String(order.deadlineMs);
  return view;
}

function propView(p: OrderProp): JsonObject {
  const view: JsonObject = { colName: p.colName, propName: p.propName, propVal: p.propVal };
  // The children are mapped recursively and wrapped in one more array, so two children give [[a,
  // b]]. An empty children array is truthy and gives [[]].
  if (p.children) view.basePropDTOList = [p.children.map(propView)];
  return view;
}

/** The order detail reply's "content". */
export function orderDetailView(order: Order, origin: string): JsonObject {
  const view: JsonObject = {
    receiveTypeEnum: order.receiveType,
    orderAmount: formatCents(order.goodsCents),
    payableAmount: formatCents(order.payableCents),
    sellFreightFee: formatCents(order.freightCents),
    couponDeductAmount: formatCents(order.couponCents),
    sellTaxesFee: formatCents(order.taxCents),
    channelOrderSn: order.orderNo,
    currencySymbol: order.currencySymbol,
    orderCreateTime: formatDateTime(order.createdMs),
    orderStateEnum: order.state,
    orderStataDesc: ORDER_STATE_DESC[order.state],
    wapOrderGoodsVoList: [goodsLine(order, origin)],
    propList: order.props.map(propView),
  };
  if (order.state === 'NON_PAYMENT') view.paymentDeadlineTimeStamp = String(order.deadlineMs);
  // The spread makes a new object, so adding or replacing a key in the view does not touch the
  // stored order.
  if (order.recipient) view.channelOrderRecipientVo = { ...order.recipient };
  if (order.contact) view.channelOrderContactVo = contactView(order.contact);
  if (order.receiveCode) {
    view.channelOrderReceiveCodeVo = {
      electronicVoucher: mediaUrl(origin, order.receiveCode.voucherImage),
      verificationCode: order.receiveCode.verificationCode,
    };
  }
  return view;
}

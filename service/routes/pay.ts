/*
 * Answers what the pay page needs to know about an order, then registers a payment for the chosen
 * channel and returns its token. Both routes reach the order through the same chain, which checks
 * ownership, then overdue closing, then whether its state still allows payment. The amounts sent
 * by the page are only compared with the order; the registration works from the order itself.
 */
import { userRoute, reply, type Route, type UserContext } from '../core/route';
import { badParam, conflict, notFound } from '../core/service-error';
import { formatCents, parseCents } from '../core/money';
import { closeIfOverdue } from '../store/order-factory';
import { registerPayment } from '../store/payments';
import type { Order, PayChannel } from '../store/types';
import { Paths } from './paths';

const CHANNELS: readonly PayChannel[] = ['YL', 'WX', 'ZFB'];

/**
 * A missing order and another user's order get the same answer, so order numbers reveal nothing.
 * Callers get the order after closeIfOverdue and can test its state directly.
 */
export function ownOrder(ctx: UserContext, orderNo: string): Order {
  const order = ctx.store.orders.get(orderNo);
  if (!order || order.userCode !== ctx.account.userCode) throw notFound('订单不存在');
  return closeIfOverdue(order, ctx.now);
}

/**
 * An order that can still be paid. A closed one is refused by the registration; its pay information still
 * answers, with the deadline that passed, so the pay page tells the shopper the order has expired.
 */
function unpaidOpenOrder(ctx: UserContext, orderNo: string, { closedToo = false } = {}): Order {
  const order = ownOrder(ctx, orderNo);
  if (order.state === 'CLOSED' && !closedToo) throw conflict('订单已超时关闭，请重新下单');
  if (order.state !== 'NON_PAYMENT' && order.state !== 'CLOSED') throw conflict('订单已支付，请勿重复支付');
  return order;
}

/** An amount in the request; the empty text states none, and then the order's own amount counts. */
function amount(ctx: UserContext, key: string, label: string): number | undefined {
  const text = ctx.params.text(key, label, { required: false, max: 20 }) ?? '';
  if (text === '') return undefined;
  // Tested against null, not falsiness, because zero cents is a valid amount.
  const cents = parseCents(text);
  if (cents === null) throw badParam(`${label}格式不正确`);
  return cents;
}

/**
 * An amount left out never differs; a stated one must equal the order's to the cent.
 */
const differs = (stated: number | undefined, actual: number) => stated !== undefined && stated !== actual;

export const payRoutes: Route[] = [
  userRoute('GET', Paths.confirmOrderPage, (ctx) => {
    const order = unpaidOpenOrder(ctx, ctx.params.text('channelOrderSn', '订单编号', { max: 64 }), {
      closedToo: true,
    });
    const payable = formatCents(order.payableCents);
    return reply({
      currencySymbol: order.currencySymbol,
      paymentDeadlineTimeStamp: String(order.deadlineMs),
      payableAmount: payable,
      pointsDeductAmount: '0.00',
      cashPayableAmount: payable,
      paymentOrderExist: [...ctx.store.payments.values()].some((p) => p.orderNo === order.orderNo),
    });
  }),

  userRoute('POST', Paths.savePaymentInfo, (ctx) => {
    const { params, store, now } = ctx;
    const channel = params.oneOf('paymentTypeEnum', '支付方式', CHANNELS);
    const order = unpaidOpenOrder(ctx, params.text('orderSn', '订单编号', { max: 64 }));
    // The comparison is strict, so a payment registered exactly at the deadline still goes
    // through.
    if (now > order.deadlineMs) throw conflict('订单已超时关闭，请重新下单');
    if (differs(amount(ctx, 'amountPayable', '应付金额'), order.payableCents)) {
      throw badParam('应付金额与订单金额不一致');
    }
    if (differs(amount(ctx, 'payMoney', '支付金额'), order.payableCents)) {
      throw badParam('支付金额与订单金额不一致');
    }
    // The deduction may be left out or be zero; any other amount is refused.
    if (differs(amount(ctx, 'deductionAmount', '抵扣金额'), 0)) throw badParam('该订单不支持抵扣');
    const payment = registerPayment(store, order, channel, now);
    return reply({
      appCallData: payment.tn,
      orderSn: order.orderNo,
      payMoney: formatCents(payment.amountCents),
    });
  }),
];

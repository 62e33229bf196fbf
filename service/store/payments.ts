import { randomBytes } from 'node:crypto';
import { conflict, notFound } from '../core/service-error';
import { closeIfOverdue, markPaid } from './order-factory';
import type { ServiceStore } from './service-store';
import type { Order, PayChannel, Payment } from './types';

/** How many unpaid registrations one order keeps. */
export const MAX_OPEN_PAYMENTS = 20;

/** Registers a payment for an unpaid order; the "tn" is what the host's payment SDK is handed. */
export function registerPayment(
  store: ServiceStore,
  order: Order,
  channel: PayChannel,
  now: number,
): Payment {
  const payment: Payment = {
    tn: `TN${randomBytes(10).toString('hex').toUpperCase()}`,
    orderNo: order.orderNo,
    channel,
    amountCents: order.payableCents,
    createdMs: now,
    paid: false,
  };
  store.payments.set(payment.tn, payment);
  // Each tap on "确认支付" registers anew; only the latest few stay payable, so taps cannot fill the memory.
  const open = [...store.payments.values()].filter((p) => p.orderNo === order.orderNo && !p.paid);
  for (const stale of open.slice(0, Math.max(0, open.length - MAX_OPEN_PAYMENTS)))
    store.payments.delete(stale.tn);
  return payment;
}

export function findPayment(store: ServiceStore, tn: string): { payment: Payment; order: Order } {
  const payment = store.payments.get(tn);
  const order = payment ? store.orders.get(payment.orderNo) : undefined;
  if (!payment || !order) throw notFound('支付单不存在');
  return { payment, order };
}

/** Completes a payment as the payment SDK would: the order moves from unpaid to awaiting shipment. */
export function completePayment(
  store: ServiceStore,
  tn: string,
  now: number,
): { payment: Payment; order: Order } {
  const found = findPayment(store, tn);
  const { payment, order } = found;
  closeIfOverdue(order, now);
  if (!payment.paid && order.state === 'CLOSED') throw conflict('订单已超时关闭，无法支付');
  if (payment.paid || order.state !== 'NON_PAYMENT') throw conflict('订单已支付，请勿重复支付');
  payment.paid = true;
  markPaid(order, now, payment.channel);
  return found;
}

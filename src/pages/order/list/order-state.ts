/** Order-state codes as the service sends them in "orderStateEnum". */
export const OrderState = {
  /** Placed, not yet paid. */
  nonPayment: 'NON_PAYMENT',
  /** Paid, waiting for the merchant to ship. */
  unDelivered: 'UN_DELIVERED',
  /** Shipped, on its way. */
  shipping: 'SHIPPING',
  finished: 'FINISHED',
} as const;

/** The order list's own all-orders tab; never sent to the service. */
export const ALL_ORDERS_TAB_CODE = 'Nexa_ALL';
export const ALL_ORDERS_TAB_LABEL = '全部订单';

/** The text of an order card's button: only an unpaid order has one (an empty text means no button). */
export function getButtonText(orderStateEnum: string | null | undefined): string {
  return orderStateEnum === OrderState.nonPayment ? '继续付款' : '';
}

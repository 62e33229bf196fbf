/** The pay page and the pay result: an order may have been paid while one of them was open. */
export const PAY_LINKS: readonly string[] = ['tvclient://nexa/order/pay', 'tvclient://nexa/order/pay/result'];

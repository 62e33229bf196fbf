import { PageLinks } from '../../../contract/pages';

/** The pay page and the pay result: an order may have been paid while one of them was open. */
export const PAY_LINKS: readonly string[] = [PageLinks.orderPay, PageLinks.orderPayResult];

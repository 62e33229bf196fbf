import type {
  Contact,
  Order,
  OrderState,
  Place,
  Product,
  ReceiveType,
  Recipient,
  Address,
  Sku,
} from './types';
import type { PriceBlock } from './pricing';
import { orderProps } from './category';
import { MINUTE_MS } from '../core/clock';

/** How long an unpaid order stays open. */
export const PAYMENT_WINDOW_MS = 30 * MINUTE_MS;

export interface NewOrder {
  orderNo: string;
  userCode: string;
  product: Product;
  sku: Sku;
  goodsNum: number;
  price: PriceBlock;
  receiveType: ReceiveType;
  address?: Address;
  place?: Place;
  contact?: Contact;
  remark: Record<string, string>;
  couponNo?: string;
  createdMs: number;
  state?: OrderState;
}

export function recipientFromAddress(a: Address): Recipient {
  return {
    recipientName: a.contactPerson,
    recipientMobile: `${a.mobileAreaCode ?? '+86'} ${a.contactMobile}`,
    receiverProvince: a.province ?? '',
    receiverCity: a.city ?? '',
    receiverArea: a.area ?? '',
    receiverAddress: `${a.street ?? ''}${a.fullAddress}`,
  };
}

/** A pickup order's "recipient" is the place the buyer collects it from. */
export function recipientFromPlace(p: Place): Recipient {
  return {
    recipientName: p.name,
    recipientMobile: '',
    receiverProvince: '香港',
    receiverCity: p.city,
    receiverArea: p.area,
    receiverAddress: p.street,
  };
}

export function makeOrder(o: NewOrder): Order {
  const specs: [string, string][] = o.product.specGroups.map((g, i) => [g.name, o.sku.values[i] ?? '']);
  return {
    orderNo: o.orderNo,
    userCode: o.userCode,
    state: o.state ?? 'NON_PAYMENT',
    createdMs: o.createdMs,
    deadlineMs: o.createdMs + PAYMENT_WINDOW_MS,
    goods: {
      spuId: o.product.spuId,
      saleSkuId: o.sku.saleSkuId,
      name: o.product.name,
      brandName: o.product.brandName,
      image: o.sku.image,
      specs,
      unitCents: o.sku.priceCents,
      goodsNum: o.goodsNum,
    },
    goodsCents: o.price.goodsCents,
    freightCents: o.price.freightCents,
    couponCents: o.price.couponCents,
    taxCents: 0,
    payableCents: o.price.payableCents,
    currencySymbol: o.product.currencySymbol,
    receiveType: o.receiveType,
    recipient: o.address
      ? recipientFromAddress(o.address)
      : o.place
        ? recipientFromPlace(o.place)
        : undefined,
    contact: o.contact ? { ...o.contact } : undefined,
    props: orderProps(o.product.category, o.contact, o.remark),
    couponNo: o.couponNo,
  };
}

/** A voucher code like "6028 3391 7745", drawn from the order number so that it is stable. */
export function voucherCode(orderNo: string): string {
  let h = 2166136261;
  for (const ch of orderNo) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  const digits = String(h).padStart(10, '7') + String(Math.imul(h, 31) >>> 0).padStart(10, '3');
  return `${digits.slice(0, 4)} ${digits.slice(4, 8)} ${digits.slice(8, 12)}`;
}

/**
 * Closes an unpaid order once its payment deadline has passed; every read of an order asks this first, so an
 * order closes at its deadline whenever it is next looked at.
 */
export function closeIfOverdue(order: Order, now: number): Order {
  if (order.state === 'NON_PAYMENT' && now > order.deadlineMs) order.state = 'CLOSED';
  return order;
}

/** Marks an order paid; an electronic voucher gets its code at that moment. */
export function markPaid(order: Order, now: number, channel: Order['payChannel']): void {
  order.state = 'UN_DELIVERED';
  order.paidMs = now;
  order.payChannel = channel;
  if (order.receiveType === 'ELECTRONIC_VOUCHER') {
    order.receiveCode = {
      voucherImage: `/media/voucher-${order.orderNo}.png`,
      verificationCode: voucherCode(order.orderNo),
    };
  }
}

import type { Account, Coupon, Product, Sku } from './types';

export type CouponStatus = 'WAIT_USE' | 'ALREADY_USE' | 'OVERDUE';

/** A coupon's status at a moment: used, expired, or still to be used. */
export function couponStatus(coupon: Coupon, now: number): CouponStatus {
  if (coupon.used) return 'ALREADY_USE';
  if (coupon.endMs !== undefined && coupon.endMs < now) return 'OVERDUE';
  return 'WAIT_USE';
}

export function couponApplies(coupon: Coupon, product: Product, goodsCents: number, now: number): boolean {
  return (
    couponStatus(coupon, now) === 'WAIT_USE' &&
    coupon.startMs <= now &&
    (coupon.spuIds === undefined || coupon.spuIds.includes(product.spuId)) &&
    goodsCents >= coupon.minSpendCents
  );
}

/** The user's coupons still to be used, split by whether this order can use them. */
export function splitCoupons(
  account: Account,
  product: Product,
  goodsCents: number,
  now: number,
): { usable: Coupon[]; unusable: Coupon[] } {
  const usable: Coupon[] = [];
  const unusable: Coupon[] = [];
  for (const c of account.coupons) {
    if (couponStatus(c, now) !== 'WAIT_USE') continue;
    (couponApplies(c, product, goodsCents, now) ? usable : unusable).push(c);
  }
  return { usable, unusable };
}

export interface PriceBlock {
  goodsCents: number;
  freightCents: number;
  couponCents: number;
  payableCents: number;
}

export function priceOrder(product: Product, sku: Sku, goodsNum: number, coupon?: Coupon): PriceBlock {
  const goodsCents = sku.priceCents * goodsNum;
  const couponCents = coupon ? Math.min(coupon.amountCents, goodsCents) : 0;
  const freightCents = product.freightCents;
  return { goodsCents, freightCents, couponCents, payableCents: goodsCents + freightCents - couponCents };
}

/** The quantity the service settles on for a wanted quantity: at least 1, within the limit and the stock. */
export function settleQuantity(sku: Sku, wanted: number): number {
  let n = wanted;
  if (sku.limit > 0) n = Math.min(n, sku.limit);
  n = Math.min(n, sku.inventory);
  return Math.max(1, n);
}

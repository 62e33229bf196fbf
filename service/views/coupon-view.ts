/*
 * Shapes a coupon for replies, turning cents and millisecond times into text and working out the
 * status at the moment passed in, so the same coupon can show another status later.
 */
import type { JsonObject } from '../core/json';
import { formatDateTime } from '../core/clock';
import { couponStatus } from '../store/pricing';
import type { Coupon } from '../store/types';

/** A face value as printed on a ticket: "20", or "12.50" when it has cents. */
export function faceValue(cents: number): string {
  // 2000 gives "20", 1250 gives "12.50" and 0 gives "0".
  return cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2);
}

export function couponView(coupon: Coupon, now: number): JsonObject {
  const view: JsonObject = {
    userCardCouponNo: coupon.userCardCouponNo,
    couponName: coupon.couponName,
    startTime: formatDateTime(coupon.startMs),
    couponAmount: faceValue(coupon.amountCents),
    couponCurrencySymbol: coupon.currencySymbol,
    status: couponStatus(coupon, now),
  };
  // Without an end time the key is left out of the reply.
  if (coupon.endMs !== undefined) view.endTime = formatDateTime(coupon.endMs);
  if (coupon.description !== undefined) view.description = coupon.description;
  return view;
}

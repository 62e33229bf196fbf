import { checkTexts, readText, type JsonMap } from './json-reader';

/**
 * One of the user's coupons, as both the submit page's coupon sheet and the coupon list read it.
 * Every member is an optional text: an absent or null member stays null (not the empty text).
 */
export class CouponData {
  /** Whether the usage rules are unfolded in a coupon list; a view-only flag, false after parsing. */
  isShowDescription = false;

  constructor(
    readonly userCardCouponNo: string | null,
    readonly couponName: string | null,
    readonly endTime: string | null,
    readonly couponAmount: string | null,
    readonly couponCurrencySymbol: string | null,
    readonly description: string | null,
  ) {}

  static fromJson(json: JsonMap): CouponData {
    // Read, not kept: a value of the wrong kind still fails the parse.
    checkTexts(json, ['startTime', 'status']);
    return new CouponData(
      readText(json, 'userCardCouponNo'),
      readText(json, 'couponName'),
      readText(json, 'endTime'),
      readText(json, 'couponAmount'),
      readText(json, 'couponCurrencySymbol'),
      readText(json, 'description'),
    );
  }

  /** The validity line: "有效期至" followed directly by the end time, or null without one. */
  get couponEndTime(): string | null {
    return this.endTime === null ? null : `有效期至${this.endTime}`;
  }
}

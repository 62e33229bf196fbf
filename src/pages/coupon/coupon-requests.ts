import { Api } from '../../http/api';
import { HttpUtils } from '../../http/http-utils';
import { CouponData } from '../../models/coupon-data';
import { readRecordList } from '../../models/json-reader';
import { Log } from '../../utils/log';

/**
 * The coupons of a list reply's "content", one per map element in reply order; "content" must be a list.
 */
export function readCouponList(content: unknown): CouponData[] {
  return readRecordList(content, '"content"', CouponData.fromJson);
}

/** How a coupon list request ends: exactly one of the two runs, once. */
export interface CouponListCallbacks {
  /** The request failed, or its reply could not be read. */
  onFailure: () => void;
  /** The coupons of the reply, or null when it carried no content. */
  onSuccess: (coupons: CouponData[] | null) => void;
}

/** Asks for the user's coupons of one status ("WAIT_USE", "ALREADY_USE" or "OVERDUE"). */
export function queryCouponList(status: string, callbacks: CouponListCallbacks): void {
  HttpUtils.get(
    Api.queryCardCouponList,
    { userCardCouponStatusEnum: status },
    () => callbacks.onFailure(),
    (envelope) => {
      const content = envelope.content;
      if (content === undefined || content === null) {
        callbacks.onSuccess(null);
        return;
      }
      let coupons: CouponData[];
      try {
        coupons = readCouponList(content);
      } catch (error) {
        Log.e(`queryCardCouponList: unreadable reply: ${String(error)}`);
        callbacks.onFailure();
        return;
      }
      callbacks.onSuccess(coupons);
    },
  );
}

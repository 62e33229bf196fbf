/*
 * Lists the signed-in account's coupons in one requested status. The status is worked out by
 * couponStatus from the request's time, and that same time goes to couponView.
 */
import { userRoute, reply, type Route } from '../core/route';
import { couponStatus } from '../store/pricing';
import { couponView } from '../views/coupon-view';
import { Paths } from './paths';

export const couponRoutes: Route[] = [
  userRoute('GET', Paths.queryCardCouponList, ({ params, account, now }) => {
    const status = params.oneOf('userCardCouponStatusEnum', '优惠券状态', [
      'WAIT_USE',
      'ALREADY_USE',
      'OVERDUE',
    ] as const);
    return reply(
      account.coupons.filter((c) => couponStatus(c, now) === status).map((c) => couponView(c, now)),
    );
  }),
];

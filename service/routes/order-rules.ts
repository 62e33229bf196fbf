import type { Params } from '../core/params';
import { badParam, conflict } from '../core/service-error';
import { couponApplies } from '../store/pricing';
import type { Account, Coupon, Product, Sku } from '../store/types';

/** The quantity asked for, held to the SKU's purchase limit and stock. */
export function checkedQuantity(params: Params, sku: Sku): number {
  const goodsNum = params.int('goodsNum', '购买数量', { min: 1, max: 9999 });
  if (sku.limit > 0 && goodsNum > sku.limit) throw conflict(`超出限购数量，每单限购${sku.limit}件`);
  if (goodsNum > sku.inventory) throw conflict('商品库存不足');
  return goodsNum;
}

/** The one coupon of "userCardCouponNoList", when given; it must be the user's and fit this order. */
export function checkedCoupon(
  params: Params,
  account: Account,
  product: Product,
  goodsCents: number,
  now: number,
): Coupon | undefined {
  const list = params.textList('userCardCouponNoList', '优惠券列表');
  if (!list || list.length === 0) return undefined;
  if (list.length > 1) throw badParam('每单限用一张优惠券');
  const coupon = account.coupons.find((c) => c.userCardCouponNo === list[0]);
  if (!coupon) throw badParam('优惠券不存在');
  if (!couponApplies(coupon, product, goodsCents, now)) throw conflict('该优惠券不满足使用条件');
  return coupon;
}

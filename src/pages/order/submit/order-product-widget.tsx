/*
 * Draws slices of the shared order, each read through its own selector, and passes taps back to
 * that order without keeping any state here. The stepper calls addSum or minusSum, and the coupon
 * row opens a sheet whose answer goes to setSelectCoupon. The new numbers come back through the
 * selectors once the order has changed.
 */
import { showBottomSheet } from '../../../container/overlays';
import { assetUrl } from '../../../utils/assets';
import { useProvided, useSelector } from '../../../utils/use-listenable';
import { CARD_BLOCK, Skeleton } from '../../../widgets/skeleton';
import type { CouponData } from '../../../models/coupon-data';
import { CouponSelectDialog } from './coupon-select-dialog';
import blockStyles from './order-block.module.css';
import { OrderContext, type OrderProvider } from './order-provider';
import styles from './order-product-widget.module.css';
import { Picture } from '../../../widgets/picture';

/** The goods being bought with the quantity stepper, the price rows and the coupon row. */
export function OrderProductWidget() {
  const order = useProvided(OrderContext);
  const preSubmit = useSelector(order, (o) => o.preSubmit);
  // Null without a price block; the amount rows then show only the currency symbol.
  const price = useSelector(order, (o) => o.preSubmit?.submitOrderPriceResp ?? null);
  // This is the priced quantity: after a tap it keeps its old value until the price reply arrives.
  const goodsNum = useSelector(order, (o) => o.goodsNum);
  const selectCoupon = useSelector(order, (o) => o.selectCoupon);
  // A price refresh may replace the coupon list with the coupons that fit the new quantity.
  const coupons = useSelector(order, (o) => o.preSubmit?.submitCouponVoList ?? null);
  const symbol = preSubmit?.saleCurrencySymbol ?? '';
  // While the pre-submit data is on its way there is no brand and no coupon list yet: not "无可用优惠券".
  const waiting = useSelector(order, (o) => o.preSubmitStatus === 'loading' && o.preSubmit === null);

  // An empty list is tested first, so it wins over a chosen coupon. A deduction is shown only when
  // a coupon is chosen and the price carries one: symbol ¥ and amount 10.00 give 减¥10.00.
  let couponText = '选择优惠券';
  if (!coupons || coupons.length === 0) couponText = '无可用优惠券';
  else if (selectCoupon && price?.couponDeductAmount != null)
    couponText = `减${symbol}${price.couponDeductAmount}`;

  // This return stands below all the selectors because hooks must run in the same order on every
  // render. A failed load does not count as waiting, so the card is then drawn with empty texts.
  if (waiting) return <Skeleton blocks={[CARD_BLOCK, { lines: 4 }]} label="正在加载商品信息" />;
  return (
    <section class={blockStyles.card} aria-label="商品信息">
      <p class={styles.brand}>品牌:{preSubmit?.brandName ?? ''}</p>
      <div class={styles.goods}>
        {preSubmit?.skuImg ? (
          <Picture class={styles.image} src={preSubmit.skuImg} alt={preSubmit.saleGoodsName ?? '商品图片'} />
        ) : (
          <div class={styles.image} />
        )}
        <div class={styles.goodsText}>
          <p class={styles.name}>{preSubmit?.saleGoodsName ?? ''}</p>
          <p class={styles.spec}>{preSubmit?.specInfo ?? ''}</p>
          <div class={styles.stepper}>
            <button
              type="button"
              class={styles.stepButton}
              aria-label="减少数量"
              onClick={() => order.minusSum()}
            >
              <img src={assetUrl('icon_nexa_count_minus.png')} alt="" />
            </button>
            <span class={styles.count} aria-live="polite" aria-label={`数量 ${goodsNum}`}>
              {goodsNum}
            </span>
            <button
              type="button"
              class={styles.stepButton}
              aria-label="增加数量"
              onClick={() => order.addSum()}
            >
              <img src={assetUrl('icon_nexa_count_add.png')} alt="" />
            </button>
          </div>
        </div>
      </div>
      <div class={styles.row}>
        <span>商品金额</span>
        <span>{`${symbol}${price?.goodsAmount ?? ''}`}</span>
      </div>
      <div class={styles.row}>
        <span>运费</span>
        <span>{`${symbol}${price?.freightFee ?? ''}`}</span>
      </div>
      <button
        type="button"
        class={`${styles.row} ${styles.couponRow}`}
        onClick={() => void popCouponSelectDialog(order)}
      >
        <span>优惠券</span>
        <span class={styles.couponValue}>
          {couponText}
          <img class={styles.arrow} src={assetUrl('icon_nexa_product_arrow_right.png')} alt="" />
        </span>
      </button>
      <div class={styles.row}>
        <span>合计</span>
        <span class={styles.total}>{`${symbol}${price?.pageCashPrice ?? ''}`}</span>
      </div>
    </section>
  );
}

/**
 * Opens the coupon sheet. A picked coupon, or none for "不使用优惠券", becomes the order's coupon; a sheet
 * closed by a tap outside it keeps the choice as it was.
 */
async function popCouponSelectDialog(order: OrderProvider): Promise<void> {
  const picked = await showBottomSheet<CouponData | null>(
    (close) => (
      <CouponSelectDialog
        selectCoupon={order.selectCoupon}
        couponList={order.preSubmit?.submitCouponVoList ?? null}
        onSelectCoupon={(coupon) => close(coupon)}
      />
    ),
    { label: '请选择优惠券' },
  );
  // The test is against undefined, not for a truthy value, because null is a real answer that
  // removes the coupon.
  if (picked !== undefined) _onSelectCoupon(order, picked);
}

/**
 * The pick does not take effect at once: the order first asks for a price with it, and
 * selectCoupon changes when that reply succeeds.
 */
function _onSelectCoupon(order: OrderProvider, coupon: CouponData | null): void {
  order.setSelectCoupon(coupon);
}

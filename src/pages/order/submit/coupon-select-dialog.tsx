import { useState } from 'react';
import { assetUrl } from '../../../utils/assets';
import { SelectMark } from '../../../widgets/select-mark';
import type { CouponData } from '../../../models/coupon-data';
import styles from './coupon-select-dialog.module.css';

export interface CouponSelectDialogProps {
  /** The coupon chosen so far. */
  selectCoupon: CouponData | null;
  /** The coupons this order can use. */
  couponList: readonly CouponData[] | null;
  /** Closes the sheet with the picked coupon, or with none ("不使用优惠券"). */
  onSelectCoupon: (coupon: CouponData | null) => void;
}

/** The coupon sheet of the submit page: no coupon, or one of the usable coupons. */
export function CouponSelectDialog({ selectCoupon, couponList, onSelectCoupon }: CouponSelectDialogProps) {
  // The unfolded rules live on the coupon objects; this only redraws the sheet after one unfolds.
  const [, setUnfolded] = useState(0);
  const chosenNo = selectCoupon?.userCardCouponNo ?? null;

  const unfoldRules = (coupon: CouponData) => {
    coupon.isShowDescription = true;
    setUnfolded((count) => count + 1);
  };

  return (
    <div class={styles.panel}>
      <h2 class={styles.title}>请选择优惠券</h2>
      <hr class={styles.divider} />
      <div class={styles.list}>
        <button
          type="button"
          class={styles.noCoupon}
          aria-pressed={chosenNo === null}
          onClick={() => onSelectCoupon(null)}
        >
          <span>不使用优惠券</span>
          <SelectMark selected={chosenNo === null} />
        </button>
        <hr class={styles.divider} />
        <h3 class={styles.heading}>可使用优惠券</h3>
        {useCouponList(couponList, chosenNo, onSelectCoupon, unfoldRules)}
      </div>
    </div>
  );
}

function useCouponList(
  couponList: readonly CouponData[] | null,
  chosenNo: string | null,
  onSelectCoupon: (coupon: CouponData) => void,
  unfoldRules: (coupon: CouponData) => void,
) {
  return (couponList ?? []).map((coupon, index) =>
    couponItem({
      key: `${coupon.userCardCouponNo ?? ''}-${index}`,
      coupon,
      selected: chosenNo !== null && coupon.userCardCouponNo === chosenNo,
      onSelect: () => onSelectCoupon(coupon),
      onUnfold: () => unfoldRules(coupon),
    }),
  );
}

/** One coupon card: the ticket that picks the coupon and its usage-rules bar. */
function couponItem(props: {
  key: string;
  coupon: CouponData;
  selected: boolean;
  onSelect: () => void;
  onUnfold: () => void;
}) {
  const { coupon, selected } = props;
  // Without its number a coupon can be neither priced nor sent with the order: it is shown, not offered.
  const usable = coupon.userCardCouponNo !== null;
  return (
    <div key={props.key} class={styles.coupon}>
      <button
        type="button"
        class={styles.ticket}
        aria-pressed={usable ? selected : undefined}
        aria-disabled={usable ? undefined : true}
        onClick={usable ? props.onSelect : undefined}
      >
        <span class={styles.tag}>商品优惠券</span>
        <span class={styles.symbol}>{coupon.couponCurrencySymbol ?? ''}</span>
        <span class={styles.amount}>{coupon.couponAmount ?? ''}</span>
        <span class={styles.texts}>
          <span class={styles.name}>{coupon.couponName ?? ''}</span>
          {coupon.couponEndTime !== null && <span class={styles.endTime}>{coupon.couponEndTime}</span>}
        </span>
        {usable ? (
          <SelectMark selected={selected} class={styles.mark} />
        ) : (
          <span class={styles.unusable}>不可使用</span>
        )}
      </button>
      <div class={styles.rules}>
        <button
          type="button"
          class={styles.rulesBar}
          aria-expanded={coupon.isShowDescription}
          onClick={props.onUnfold}
        >
          使用规则
          <img class={styles.rulesArrow} src={assetUrl('icon_nexa_product_arrow_right.png')} alt="" />
        </button>
        {coupon.isShowDescription && coupon.description !== null && (
          <div class={styles.description}>{coupon.description}</div>
        )}
      </div>
    </div>
  );
}

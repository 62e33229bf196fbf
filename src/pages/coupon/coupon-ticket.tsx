import { assetUrl } from '../../utils/assets';
import { ColorUtils } from '../../utils/color-utils';
import type { CouponData } from '../../models/coupon-data';
import styles from './coupon-ticket.module.css';
import { Picture } from '../../widgets/picture';

const TICKET_BEIGE = ColorUtils.toCss(ColorUtils.hexColor('#E8E4DD'));
const TAG_TEXT = ColorUtils.toCss(ColorUtils.hexColor('#8E836F'));

export interface CouponTicketProps {
  coupon: CouponData;
  /** A tap on the "使用规则" bar; the rules stay unfolded once shown. */
  onShowRules: () => void;
  /** The state of a coupon that can no longer be used ("已使用", "已过期"): the ticket shows it, muted. */
  inactiveState?: string | null;
}

/** One coupon as a ticket: the face with tag, amount, name and validity, and the foldable usage rules. */
export function CouponTicket({ coupon, onShowRules, inactiveState = null }: CouponTicketProps) {
  const showsRules = coupon.isShowDescription && coupon.description !== null;
  const validity = coupon.couponEndTime;
  return (
    <article
      class={`${styles.ticket} ${inactiveState ? styles.inactive : ''}`}
      aria-label={coupon.couponName ?? '优惠券'}
    >
      <div class={styles.face} style={{ backgroundColor: TICKET_BEIGE }}>
        <span class={styles.tag} style={{ color: TAG_TEXT }}>
          商品优惠券
        </span>
        {inactiveState && <span class={styles.stateMark}>{inactiveState}</span>}
        <div class={styles.faceRow}>
          <span class={styles.symbol}>{coupon.couponCurrencySymbol ?? ''}</span>
          <span class={styles.amount}>{coupon.couponAmount ?? ''}</span>
          <div class={styles.info}>
            <p class={styles.name}>{coupon.couponName ?? ''}</p>
            {validity !== null && <p class={styles.validity}>{validity}</p>}
          </div>
        </div>
      </div>
      <div class={styles.rules} style={{ backgroundColor: TICKET_BEIGE }}>
        <button
          type="button"
          class={styles.rulesBar}
          aria-expanded={coupon.isShowDescription}
          onClick={onShowRules}
        >
          <span>使用规则</span>
          <Picture
            class={styles.arrow}
            src={assetUrl('icon_nexa_product_arrow_right.png')}
            alt=""
            aria-hidden="true"
            width={12}
            height={12}
          />
        </button>
        {showsRules && <p class={styles.description}>{coupon.description}</p>}
      </div>
    </article>
  );
}

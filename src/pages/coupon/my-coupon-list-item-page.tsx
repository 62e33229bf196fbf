import { useEffect, useRef, useState } from 'react';
import { usePageLifetime } from '../../container/page-lifetime';
import { ProgressHUD } from '../../bridge/progress-hud';
import { ReloadPanel } from '../../widgets/reload-panel';
import { Skeleton, TEXT_BLOCK } from '../../widgets/skeleton';
import type { CouponData } from '../../models/coupon-data';
import { queryCouponList } from './coupon-requests';
import { CouponTicket } from './coupon-ticket';
import styles from './my-coupon-list.module.css';

const LOAD_FAILED_TOAST = '优惠券列表接口请求出错';

export interface MyCouponListItemPageProps {
  /** The status code this tab asks for: "WAIT_USE", "ALREADY_USE" or "OVERDUE". */
  status: string;
  /** Accessible name of the list. */
  label: string;
}

/** One tab of the coupon list: loads its coupons once, when it is made, and shows them as tickets. */
export function MyCouponListItemPage({ status, label }: MyCouponListItemPageProps) {
  const [coupons, setCoupons] = useState<readonly CouponData[]>([]);
  const page = usePageLifetime();
  // A failed load says nothing about the coupons: the tab offers to ask again instead of looking empty.
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const loadedOnce = useRef(false);
  // Until a reply, a skeleton of tickets instead of an empty tab.
  const [answered, setAnswered] = useState(false);

  useEffect(() => {
    queryCouponList(status, {
      onFailure: page.guard(() => {
        setAnswered(true);
        ProgressHUD.showText(LOAD_FAILED_TOAST);
        // A reply we cannot read keeps what the tab showed, and says so.
        if (!loadedOnce.current) setFailed(true);
      }),
      onSuccess: page.guard((coupons) => {
        setAnswered(true);
        if (coupons === null) return;
        setCoupons(coupons);
        loadedOnce.current = true;
      }),
    });
  }, [status, page, attempt]);

  // The flag lives in the record (as in the coupon sheet); a new list makes the tab redraw.
  const showRules = (coupon: CouponData) => {
    if (coupon.isShowDescription) return;
    coupon.isShowDescription = true;
    setCoupons((list) => [...list]);
  };

  return (
    <div class={styles.tabView} tabIndex={0} role="region" aria-label={label}>
      {!answered && <Skeleton blocks={[TEXT_BLOCK, TEXT_BLOCK, TEXT_BLOCK]} label="正在加载优惠券" />}
      {failed && (
        <ReloadPanel
          message="优惠券加载失败"
          onReload={() => {
            setFailed(false);
            setAnswered(false);
            setAttempt((n) => n + 1);
          }}
        />
      )}
      {!failed && coupons.length > 0 && (
        <ul class={styles.tickets}>
          {coupons.map((coupon, index) => (
            <li key={coupon.userCardCouponNo ?? index} class={styles.ticketItem}>
              <CouponTicket
                coupon={coupon}
                onShowRules={() => showRules(coupon)}
                inactiveState={status === 'WAIT_USE' ? null : label}
              />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

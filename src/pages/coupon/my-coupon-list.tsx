/*
 * Shows coupons split by status, one view per entry of COUPON_TABS, with the tab strip placed in
 * the app bar's bottom slot. Strip and views share one controller, so both follow the same
 * selected index. That index picks the tab record whose status and label are handed to the list
 * page.
 */
import { BaseAppBar } from '../../widgets/base-app-bar';
import { TabStrip, TabViews, useTabController } from '../../widgets/tab-views';
import { MyCouponListItemPage } from './my-coupon-list-item-page';
import styles from './my-coupon-list.module.css';

/** The three fixed tabs, in order: label and the status code the tab asks for. */
export const COUPON_TABS = [
  { label: '待使用', status: 'WAIT_USE' },
  { label: '已使用', status: 'ALREADY_USE' },
  { label: '已过期', status: 'OVERDUE' },
] as const;

/**
 * Derived from COUPON_TABS so that label n on the strip names view n.
 */
const LABELS = COUPON_TABS.map((tab) => tab.label);

/** The user's coupons by status, one swipeable tab each; read-only. */
export function MyCouponList(_props: Record<string, never>) {
  const controller = useTabController(COUPON_TABS.length);
  return (
    <div class={styles.page}>
      <BaseAppBar
        title="优惠券"
        backgroundColor={0xfff3f3f4}
        foregroundColor={0xff000000}
        brightness="dark"
        elevation={0}
        bottom={{
          element: <TabStrip controller={controller} labels={LABELS} label="优惠券状态" />,
          preferredHeight: TabStrip.preferredHeight,
        }}
      />
      <main class={styles.views}>
        <TabViews
          controller={controller}
          renderView={(index) => {
            // An index outside the array gives undefined, and the guard below then renders nothing
            // instead of failing on tab.status.
            const tab = COUPON_TABS[index];
            return tab && <MyCouponListItemPage status={tab.status} label={tab.label} />;
          }}
        />
      </main>
    </div>
  );
}

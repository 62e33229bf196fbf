import styles from './pay-order-page.module.css';

interface PayBottomBarProps {
  amount: string;
  /** While the pay data is on its way "确认支付" is inactive. */
  waiting: boolean;
  onPay: () => void;
}

/** "待支付：" with the amount, and "确认支付". */
export function PayBottomBar({ amount, waiting, onPay }: PayBottomBarProps) {
  return (
    <footer class={styles.bottomBar}>
      <span class={styles.due}>待支付：{amount}</span>
      <button
        type="button"
        class={styles.payButton}
        aria-disabled={waiting ? 'true' : undefined}
        onClick={waiting ? undefined : onPay}
      >
        确认支付
      </button>
    </footer>
  );
}

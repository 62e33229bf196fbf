import { useSelector } from '../../../utils/use-listenable';
import type { CountDownNotifier } from '../../../models/count-down';
import styles from './order-detail-cards.module.css';

interface OrderDetailBottomBarProps {
  countDown: CountDownNotifier;
  currencySymbol: string | null;
  payableAmount: string | null;
  onPay: () => void;
}

/** The pay bar of an unpaid order; it goes once the time to pay has run out. */
export function OrderDetailBottomBar({
  countDown,
  currencySymbol,
  payableAmount,
  onPay,
}: OrderDetailBottomBarProps) {
  const expired = useSelector(countDown, (c) => c.expired);
  if (expired) return null;
  return (
    <footer class={styles.bottomBar}>
      <span class={styles.due}>
        待支付:{currencySymbol ?? ''}
        {payableAmount ?? ''}
      </span>
      <button type="button" class={styles.payButton} onClick={onPay}>
        继续支付
      </button>
    </footer>
  );
}

import { useListenable } from '../../utils/use-listenable';
import type { CountDownNotifier } from '../../models/count-down';
import styles from './pay-order-page.module.css';

/** "剩余支付时间：" and the time left; the only piece a countdown tick redraws. */
export function PayCountDownLine({ countDown }: { countDown: CountDownNotifier }) {
  useListenable(countDown);
  return (
    <p class={styles.countDown} data-testid="pay-count-down">
      剩余支付时间：{countDown.countDownText}
    </p>
  );
}

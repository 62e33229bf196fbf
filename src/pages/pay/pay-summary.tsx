import type { CountDownNotifier } from '../../models/count-down';
import { PayCountDownLine } from './pay-count-down-line';
import styles from './pay-order-page.module.css';

interface PaySummaryProps {
  /** The amount to pay with its currency symbol. */
  amount: string;
  /** While the pay data is on its way the amount shows as a grey bar. */
  waiting: boolean;
  countDown: CountDownNotifier;
}

/** "应付金额", the amount and the time left to pay. */
export function PaySummary({ amount, waiting, countDown }: PaySummaryProps) {
  return (
    <section class={styles.summary}>
      <h2 class={styles.summaryTitle}>应付金额</h2>
      <p class={styles.amount} data-testid="pay-amount" aria-busy={waiting ? 'true' : undefined}>
        {waiting ? <span class={styles.amountPending} /> : amount}
      </p>
      <PayCountDownLine countDown={countDown} />
    </section>
  );
}

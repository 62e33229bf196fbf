/*
 * Shows a configured block's propName as heading and its propVal as text. Null values render
 * empty; only the accessible label has a fallback.
 */
import type { OrderDetailConfig } from './order-detail-config';
import styles from './order-detail-cards.module.css';

/** The category's notice: its title and text. */
export function OrderNoticeCard({ block }: { block: OrderDetailConfig }) {
  return (
    <section class={styles.card} aria-label={block.propName ?? '须知'}>
      <h3 class={styles.cardTitle}>{block.propName ?? ''}</h3>
      <p class={styles.notice}>{block.propVal ?? ''}</p>
    </section>
  );
}

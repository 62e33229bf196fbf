import type { VisitModel } from '../submit/visit-model';
import type { OrderDetailConfig } from './order-detail-config';
import styles from './order-detail-cards.module.css';

/** The visitor block's title and the order's contact, as a chip that does nothing when tapped. */
export function OrderVisitorCard({
  block,
  contact,
}: {
  block: OrderDetailConfig;
  contact: VisitModel | null;
}) {
  return (
    <section class={styles.card} aria-label={block.propName ?? '出行人'}>
      <h3 class={styles.cardTitle}>{block.propName ?? ''}</h3>
      <span class={styles.chip}>{contact?.fullName ?? ''}</span>
    </section>
  );
}

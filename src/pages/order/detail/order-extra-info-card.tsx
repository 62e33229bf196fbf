/*
 * Lists the children of one configured block as name and value pairs. A null child list leaves
 * only the title, which is empty without a propName, while the section's accessible label then
 * falls back to a fixed text.
 */
import type { OrderDetailConfig } from './order-detail-config';
import styles from './order-detail-cards.module.css';

/** The extra information recorded on the order: one row per child block. */
export function OrderExtraInfoCard({ block }: { block: OrderDetailConfig }) {
  return (
    <section class={styles.card} aria-label={block.propName ?? '附加信息'}>
      <h3 class={styles.cardTitle}>{block.propName ?? ''}</h3>
      <dl class={`${styles.rows} ${styles.rowsPlain}`}>
        {(block.basePropDTOList ?? []).map((child, index) => (
          <div key={index} class={styles.row}>
            <dt>{child.propName ?? ''}</dt>
            <dd>{child.propVal ?? ''}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

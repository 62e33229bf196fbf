/*
 * Prints the order number and creation time as given, without reformatting the time. A null value
 * leaves its row in place with an empty value, so the card keeps two rows.
 */
import styles from './order-detail-cards.module.css';

/** The order number and the time the order was placed. */
export function OrderNumberCard(props: { channelOrderSn: string | null; orderCreateTime: string | null }) {
  return (
    <section class={styles.card} aria-label="订单信息">
      <dl class={`${styles.rows} ${styles.rowsPlain}`}>
        <div class={styles.row}>
          <dt>订单编号</dt>
          <dd>{props.channelOrderSn ?? ''}</dd>
        </div>
        <div class={styles.row}>
          <dt>下单时间</dt>
          <dd>{props.orderCreateTime ?? ''}</dd>
        </div>
      </dl>
    </section>
  );
}

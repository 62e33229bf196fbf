/*
 * Shows one goods line and five price rows from an order detail. The card keeps its full layout
 * when detail is null, with blanks in place of the values.
 */
import type { OrderDetail } from './order-detail';
import styles from './order-detail-cards.module.css';
import { Picture } from '../../../widgets/picture';

/** The first goods line of the order and the price breakdown. */
export function OrderGoodsCard({ detail }: { detail: OrderDetail | null }) {
  // A null detail, a null list and an empty list all end up as null here; goods lines after the
  // first are not shown.
  const line = detail?.wapOrderGoodsVoList?.[0] ?? null;
  const symbol = detail?.currencySymbol ?? '';
  // Symbol '¥' and amount '12.00' give '¥12.00'; a null amount leaves the symbol alone.
  const money = (amount: string | null | undefined) => `${symbol}${amount ?? ''}`;
  // Label, value and whether the row is emphasised. The label is also the row's key, so it must
  // stay unique.
  const rows: [string, string, boolean][] = [
    ['商品金额', money(detail?.orderAmount), false],
    ['运费', money(detail?.sellFreightFee), false],
    ['优惠券', money(detail?.couponDeductAmount), false],
    ['税费', money(detail?.sellTaxesFee), false],
    ['实付款', money(detail?.payableAmount), true],
  ];
  return (
    <section class={styles.card} aria-label="商品信息">
      <p class={styles.brand}>品牌:{line?.brandName ?? ''}</p>
      <div class={styles.goods}>
        <Picture class={styles.goodsPicture} src={line?.goodsPicture ?? ''} alt="" />
        <div class={styles.goodsInfo}>
          <p class={styles.goodsName}>{line?.channelGoodsName ?? ''}</p>
          <p class={styles.goodsSpec}>{line?.specInfoDesc ?? ''}</p>
          <p class={styles.goodsNum}>X{line?.goodsNum ?? ''}</p>
        </div>
      </div>
      <dl class={styles.rows}>
        {rows.map(([label, value, strong]) => (
          <div key={label} class={strong ? `${styles.row} ${styles.strong}` : styles.row}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

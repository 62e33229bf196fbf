/*
 * Draws a static list of transfers under a white app bar. The page maps an array of
 * SAMPLE_ROW_COUNT empty places to row components; a row takes no props, so the rows cannot differ
 * from one another.
 */
import { assetUrl } from '../../utils/assets';
import { BaseAppBar } from '../../widgets/base-app-bar';
import styles from './wallet-trade-history-page.module.css';
import { Picture } from '../../widgets/picture';

/** The fixed sample transfers: four identical rows. */
const SAMPLE_ROW_COUNT = 4;

/** One transfer row of the sample history. */
export function WalletTradeItemWidget() {
  // The icon is decoration: the empty alt and aria-hidden keep it away from screen readers.
  return (
    <li class={styles.row}>
      <Picture
        class={styles.icon}
        src={assetUrl('icon_nexa_wallet_history_item.png')}
        alt=""
        aria-hidden="true"
        width={34}
        height={34}
      />
      <div class={styles.left}>
        <span>消费获得</span>
        <span class={styles.time}>2022-12-23 22:55:12</span>
      </div>
      <div class={styles.right}>
        <span class={styles.amount}>+50.00</span>
        <span class={styles.unit}>Q-VPT</span>
      </div>
    </li>
  );
}

/** The transfer history, with fixed sample content. */
export function WalletTradeHistoryPage(_props: Record<string, never>) {
  // The index can serve as the key because these rows never move, appear or vanish; a changing
  // list would need a stable key per transfer.
  return (
    <div class={styles.page}>
      <BaseAppBar title="转账记录" backgroundColor={0xffffffff} brightness="dark" elevation={0} />
      <main class={styles.body}>
        <ul class={styles.list} aria-label="转账记录">
          {Array.from({ length: SAMPLE_ROW_COUNT }, (_, i) => (
            <WalletTradeItemWidget key={i} />
          ))}
        </ul>
      </main>
    </div>
  );
}

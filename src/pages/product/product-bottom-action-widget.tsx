import styles from './product-bottom-action-widget.module.css';

/** The fixed bottom bar with its one "立即购买" button, which opens the SKU dialog. */
export function ProductBottomActionWidget({ onBuy }: { onBuy: () => void }) {
  return (
    <div class={styles.bar}>
      <button type="button" class={styles.buy} onClick={onBuy}>
        立即购买
      </button>
    </div>
  );
}

import styles from './product-bottom-action-widget.module.css';

/**
 * The fixed bottom bar with its one "立即购买" button, which opens the SKU dialog. Until the product has loaded
 * the button is drawn inactive (and says so to assistive technology); `onBuy` decides what a tap then does.
 */
export function ProductBottomActionWidget({ onBuy, ready }: { onBuy: () => void; ready: boolean }) {
  return (
    <div class={styles.bar}>
      <button
        type="button"
        class={styles.buy}
        aria-disabled={ready ? undefined : 'true'}
        data-ready={ready ? 'true' : 'false'}
        onClick={onBuy}
      >
        立即购买
      </button>
    </div>
  );
}

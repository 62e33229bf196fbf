/*
 * Draws a static wallet form under an app bar: a card for the receiver, a card for the amount with
 * its token row, and a button below. Colours are held as ARGB numbers and become CSS text where a
 * style needs them, while the app bar takes the plain numbers. The inputs have no handlers and no
 * state behind them, so typed text lives in the browser's own fields and is lost when the page is
 * unmounted.
 */
import { useId } from 'react';
import { assetUrl } from '../../utils/assets';
import { ColorUtils } from '../../utils/color-utils';
import { BaseAppBar } from '../../widgets/base-app-bar';
import styles from './wallet-send-to-page.module.css';
import { Picture } from '../../widgets/picture';

/**
 * ARGB with full alpha (ff). It stays a number because the app bar is given it in that form; the
 * page background and the button text convert it with toCss.
 */
const BEIGE = 0xffd9d3c7;
/**
 * Worked out once when the module loads, not on each render; the receiver input and the amount
 * panel share it.
 */
const INPUT_FILL = ColorUtils.toCss(ColorUtils.hexColor('#F3F3F4'));

/** The send form, with fixed sample figures: it reads no input and sends nothing. */
export function WalletSendToPage(_props: Record<string, never>) {
  // The two calls give different ids within the rendered tree, which tie each label to its own
  // input.
  const receiverId = useId();
  const amountId = useId();
  return (
    <div class={styles.page} style={{ backgroundColor: ColorUtils.toCss(BEIGE) }}>
      <BaseAppBar
        title="发送"
        backgroundColor={BEIGE}
        foregroundColor={0xff000000}
        brightness="dark"
        elevation={0}
      />
      <main class={styles.body}>
        <section class={`${styles.card} ${styles.receiverCard}`}>
          <label class={styles.label} for={receiverId}>
            收款人
          </label>
          <input
            id={receiverId}
            class={styles.receiverInput}
            style={{ backgroundColor: INPUT_FILL }}
            type="text"
            placeholder="请输入对方钱包地址"
            autocomplete="off"
          />
        </section>
        <section class={styles.card}>
          <div class={styles.amountHeader}>
            <label class={styles.label} for={amountId}>
              发送数量
            </label>
            <span class={styles.balance}>余额:1988.00</span>
          </div>
          <div class={styles.amountPanel} style={{ backgroundColor: INPUT_FILL }}>
            <div class={styles.amountRow}>
              <input
                id={amountId}
                class={styles.amountInput}
                type="text"
                inputMode="decimal"
                placeholder="0"
                autocomplete="off"
              />
              <span class={styles.estimate}>≈8888.00</span>
            </div>
            <hr class={styles.divider} />
            <div class={styles.tokenRow}>
              <span class={styles.token}>QZX-VPT</span>
              <Picture
                src={assetUrl('icon_nexa_filter_drop_down.png')}
                alt=""
                aria-hidden="true"
                width={18}
                height={18}
              />
            </div>
          </div>
        </section>
        <button type="button" class={styles.sendButton} style={{ color: ColorUtils.toCss(BEIGE) }}>
          发送
        </button>
      </main>
    </div>
  );
}

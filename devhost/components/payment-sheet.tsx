/*
 * Draws the payment the store holds, and nothing when there is none. Paying and cancelling go to
 * the controller, which changes the payment in the store, and the sheet redraws from that. The
 * component itself only manages focus: it moves it in on opening and keeps Tab inside.
 */
import { useEffect, useRef } from 'react';
import type { HostController } from '../host-controller';
import { useStore } from './use-store';
import styles from './overlays.module.css';

/**
 * A code outside this table is shown as "未知渠道" with the raw code beside it, and an empty code as
 * "无", so a wrong channel from the module stays visible.
 */
const channelNames: Record<string, string> = { YL: '银联支付', WX: '微信支付', ZFB: '支付宝支付' };

/** The payment SDK's sheet: "支付" settles the payment on the service, "取消" closes it and tells nobody. */
export function PaymentSheet({ controller }: { controller: HostController }) {
  const store = useStore(controller.store);
  const payment = store.payment;
  const sheet = useRef<HTMLDivElement>(null);
  // The effect depends on this boolean and not on the payment, so a change from paying to failed
  // does not pull the focus back to the first button.
  const shown = payment !== null;

  useEffect(() => {
    if (shown) sheet.current?.querySelector<HTMLButtonElement>('button')?.focus();
  }, [shown]);

  // This return must stay below the hooks, which have to run in the same order on each render,
  // with or without a payment.
  if (!payment) return null;

  // A modal dialog keeps the focus inside; Escape cancels as "取消" does.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      controller.cancelPayment();
      return;
    }
    if (event.key !== 'Tab' || !sheet.current) return;
    // Looked up on each Tab because "支付" is disabled while paying. Then "取消" is both first and
    // last, and Tab in either direction leaves the focus on it.
    const buttons = [...sheet.current.querySelectorAll<HTMLButtonElement>('button:not([disabled])')];
    const first = buttons[0];
    const last = buttons.at(-1);
    if (!first || !last) return;
    // Only the two edges are handled; between them the browser moves the focus itself.
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  // Paying disables "支付" alone, which prevents a second settlement while "取消" still works. A
  // failed payment enables it again for another try.
  const paying = payment.state === 'paying';
  return (
    // The voucher it carries is left on the sheet, so that tests can tell which registration it shows.
    <div class={styles.sheetScrim} data-testid="host-payment-sheet" data-tn={payment.tn}>
      <div
        ref={sheet}
        class={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-labelledby="host-payment-title"
        onKeyDown={onKeyDown}
      >
        <h2 id="host-payment-title">收银台</h2>
        <div class={styles.row}>
          <span>支付方式</span>
          <span data-testid="host-payment-channel">
            {channelNames[payment.channel] ?? '未知渠道'}（{payment.channel || '无'}）
          </span>
        </div>
        <div class={styles.row}>
          <span>金额</span>
          <span class={styles.amount} data-testid="host-payment-amount">
            {payment.amount ? `${payment.currencySymbol || '¥'}${payment.amount}` : '—'}
          </span>
        </div>
        {payment.orderNo && (
          <div class={styles.row}>
            <span>订单号</span>
            <span data-testid="host-payment-order">{payment.orderNo}</span>
          </div>
        )}
        {payment.failure && (
          <p class={styles.failure} role="alert">
            {payment.state === 'failed' ? '支付失败：' : ''}
            {payment.failure}
          </p>
        )}
        <div class={styles.actions}>
          <button
            type="button"
            class={styles.pay}
            disabled={paying}
            onClick={() => void controller.confirmPayment()}
          >
            {paying ? '支付中…' : '支付'}
          </button>
          <button type="button" class={styles.cancel} onClick={() => controller.cancelPayment()}>
            取消
          </button>
        </div>
      </div>
    </div>
  );
}

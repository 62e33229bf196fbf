import styles from './load-failed-view.module.css';

/** The text of the retry action of every failed list. */
export const RELOAD_TEXT = '重新加载';

export interface LoadFailedViewProps {
  /** What went wrong, in the shopper's words. */
  message: string;
  /** Asks again for what failed. */
  onRetry: () => void;
  /** While the retry is on its way the action waits. */
  busy?: boolean;
  class?: string;
}

/** Stands in for a list that could not be loaded or came back empty: the reason and a "重新加载" action. */
export function LoadFailedView({ message, onRetry, busy = false, class: className }: LoadFailedViewProps) {
  return (
    <div class={[styles.view, className].filter(Boolean).join(' ')} role="status">
      <p class={styles.message}>{message}</p>
      <button type="button" class={styles.retry} onClick={onRetry} disabled={busy} aria-busy={busy}>
        {RELOAD_TEXT}
      </button>
    </div>
  );
}

import type { HostStore } from '../host-store';
import styles from './overlays.module.css';

/** Toasts over the frame, each its own polite live region. */
export function ToastLayer({ store }: { store: HostStore }) {
  return (
    <div class={styles.toasts} data-testid="host-toasts">
      {store.shownToasts.map((toast) => (
        <div key={toast.id} class={styles.toast} role="status">
          {toast.text}
        </div>
      ))}
    </div>
  );
}

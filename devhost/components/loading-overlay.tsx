import type { HostStore } from '../host-store';
import styles from './overlays.module.css';

/** The host's loading indicator: a modal layer over the whole frame, so no touch reaches the module. */
export function LoadingOverlay({ store }: { store: HostStore }) {
  if (!store.loading) return null;
  const message = store.loading.message;
  return (
    <div
      class={styles.loading}
      role="dialog"
      aria-modal="true"
      aria-label={message || '加载中'}
      aria-busy="true"
      data-testid="host-loading"
    >
      <div class={styles.loadingBox}>
        <span class={styles.spinner} aria-hidden="true" />
        {message && <span>{message}</span>}
      </div>
    </div>
  );
}

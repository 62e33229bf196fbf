import styles from './reload-panel.module.css';

/**
 * What a page whose first request failed shows in place of its content: why, and "重新加载", which sends the
 * request again. The page keeps its title bar, so the way back stays where it always is.
 */
export function ReloadPanel({ message, onReload }: { message: string; onReload: () => void }) {
  return (
    <section class={styles.panel}>
      <p class={styles.message} role="alert">
        {message}
      </p>
      <button type="button" class={styles.reload} onClick={onReload}>
        重新加载
      </button>
    </section>
  );
}

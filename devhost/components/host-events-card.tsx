import type { HostController } from '../host-controller';
import { useStore } from './use-store';
import styles from './side-panel.module.css';

/** How many of the latest records a log in the panel draws; the store keeps more for tests to read. */
export const PANEL_LOG_LINES = 50;

/** The back key a native phone has, and what the host did towards the module that no call shows. */
export function HostEventsCard({ controller }: { controller: HostController }) {
  const store = useStore(controller.store);
  const moduleShown = controller.shownTarget !== null && store.stack.length > 0;
  const shown = store.hostEvents.slice(-PANEL_LOG_LINES).reverse();
  return (
    <section class={styles.card} aria-labelledby="panel-host-events-title">
      <h2 id="panel-host-events-title">宿主→模块</h2>
      <div class={styles.buttons}>
        <button type="button" disabled={!moduleShown} onClick={() => controller.sendBackKey()}>
          系统返回
        </button>
      </div>
      {shown.length === 0 ? (
        <p class={styles.muted}>暂无</p>
      ) : (
        <ol class={styles.log} data-testid="panel-host-events">
          {shown.map((event) => (
            <li key={event.id}>{event.text}</li>
          ))}
        </ol>
      )}
    </section>
  );
}

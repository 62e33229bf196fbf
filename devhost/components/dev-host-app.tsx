/*
 * Lays out the simulated phone beside the developer's panel. The store decides what the phone
 * shows: a module frame while one is held, the home page while none is open or the held one is
 * closing, and then the loading, payment and toast layers. The children act through the
 * controller, and every store change redraws this tree.
 */
import type { HostController } from '../host-controller';
import { moduleFrameUrl } from '../module-url';
import { useStore } from './use-store';
import { HostHomePage } from './host-home-page';
import { LoadingOverlay } from './loading-overlay';
import { PaymentSheet } from './payment-sheet';
import { ToastLayer } from './toast-layer';
import { SidePanel } from './side-panel';
import styles from './dev-host-app.module.css';

export function DevHostApp({ controller }: { controller: HostController }) {
  const store = useStore(controller.store);
  const frame = store.frame;
  // A closing frame stays mounted, inert and hidden from assistive technology, while the home page
  // is already back. Both are therefore rendered during closing, and calls the module sends right
  // after its pop still have a live window behind them.
  const showingModule = frame !== null && !frame.closing;
  return (
    <div class={styles.layout}>
      <main class={styles.phone} aria-label="手机">
        {frame && (
          <iframe
            key={frame.key}
            ref={(element) => controller.attachFrame(frame.key, element?.contentWindow ?? null)}
            class={`${styles.frame} ${frame.closing ? styles.closingFrame : ''}`}
            src={moduleFrameUrl(frame.target)}
            title="Shop Nexa 模块"
            name="module"
            id="module-frame"
            data-testid="module-frame"
            allow="fullscreen; screen-wake-lock; autoplay"
            aria-hidden={frame.closing ? 'true' : undefined}
            tabIndex={frame.closing ? -1 : undefined}
            {...(frame.closing ? { inert: true } : {})}
          />
        )}
        {!showingModule && (
          <div class={styles.homeLayer}>
            <HostHomePage controller={controller} />
          </div>
        )}
        <LoadingOverlay store={store} />
        <PaymentSheet controller={controller} />
        <ToastLayer store={store} />
      </main>
      <SidePanel controller={controller} />
    </div>
  );
}

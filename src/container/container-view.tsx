import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useEdgeSwipe } from './edge-swipe';
import { OverlayLayer } from './overlays';
import { overlayStore } from './overlay-store';
import { PageStackContext } from './page-context';
import { PageFrame } from './page-frame';
import type { PageLayer, PageStack } from './page-stack';
import styles from './container.module.css';

/** Which layers are drawn: from the top down, until a page at rest that hides everything beneath it. */
function visibleLayers(layers: readonly PageLayer[]): Set<string> {
  const visible = new Set<string>();
  for (const layer of [...layers].reverse()) {
    visible.add(layer.id);
    if (layer.phase === 'shown' && layer.kind !== 'fade') break;
  }
  return visible;
}

function animationClass(layer: PageLayer, above: PageLayer | undefined): string | undefined {
  if (layer.phase === 'entering') return layer.kind === 'fade' ? styles.fadeEnter : styles.slideEnter;
  if (layer.phase === 'exiting') {
    if (layer.exit === 'still') return undefined;
    return layer.kind === 'fade' ? styles.fadeExit : styles.slideExit;
  }
  // The page under a sliding page moves a little to the left with it.
  if (above && (above.kind === 'slide' || above.kind === 'fullscreen')) {
    if (above.phase === 'entering') return styles.underEnter;
    if (above.phase === 'exiting' && above.exit === 'animated') return styles.underExit;
  }
  return undefined;
}

/**
 * Draws the page stack and, above it, the dialogs and sheets; ignores taps while a page is moving. Each page
 * brings its own main landmark; covered pages are hidden from assistive technology.
 */
export function ContainerView({ stack }: { stack: PageStack }) {
  const { layers, busy } = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  const overlays = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot);
  const pagesRef = useRef<HTMLDivElement>(null);
  useEdgeSwipe(pagesRef, stack);

  const visible = visibleLayers(layers);
  const overlayOpen = overlays.some((o) => !o.closing && overlayStore.isOnTop(o));
  const topId = layers.filter((l) => l.phase !== 'exiting').at(-1)?.id;
  // Focus follows the top page, so that a screen reader and the keyboard are never left on a covered page.
  useEffect(() => {
    const top = topId && pagesRef.current?.querySelector<HTMLElement>(`[data-page-layer="${topId}"]`);
    if (top && !top.contains(document.activeElement)) top.focus({ preventScroll: true });
  }, [topId]);

  const swallowWhileBusy = (event: Event) => {
    if (!stack.isBusy()) return;
    event.stopPropagation();
    event.preventDefault();
  };

  return (
    <PageStackContext.Provider value={stack}>
      <div
        class={styles.root}
        onClickCapture={swallowWhileBusy}
        data-page-container
        data-moving={busy ? 'true' : 'false'}
      >
        <div class={styles.pages} ref={pagesRef} inert={overlayOpen}>
          {layers.map((layer, index) => {
            const shown = visible.has(layer.id);
            const interactive = layer.id === topId;
            return (
              <div
                key={layer.id}
                data-page-layer={layer.id}
                class={[
                  styles.layer,
                  layer.kind === 'fade' ? styles.translucent : styles.opaque,
                  animationClass(layer, layers[index + 1]),
                  shown ? undefined : styles.covered,
                ]
                  .filter(Boolean)
                  .join(' ')}
                tabIndex={-1}
                inert={!interactive}
                aria-hidden={interactive ? undefined : 'true'}
              >
                <PageFrame pageId={layer.id} build={layer.build} takeBuilt={layer.takeBuilt} stack={stack} />
              </div>
            );
          })}
        </div>
        <OverlayLayer />
        {busy && <div class={styles.shield} aria-hidden="true" />}
      </div>
    </PageStackContext.Provider>
  );
}

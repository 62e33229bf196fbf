import { useContext, useEffect, useRef } from 'react';
import { AppBinding } from './app-binding';
import { PageIdContext, PageStackContext } from './page-context';
import type { StackSnapshot } from './page-stack';

/** The ids and links of the pages on the stack, bottom first (pages animating out have left it). */
function stackLayers(snapshot: StackSnapshot) {
  return snapshot.layers.filter((layer) => layer.phase !== 'exiting');
}

/**
 * Calls `onReturn` each time this page is back on top after a page opened by one of `links` was above it (at
 * any moment since the page was last on top), so a page can reload what such a page may have changed. A page
 * drawn outside the stack (a test's own render) never returns.
 */
export function useReturnFrom(links: readonly string[], onReturn: () => void): void {
  const pageId = useContext(PageIdContext);
  const providedStack = useContext(PageStackContext);
  const onReturnRef = useRef(onReturn);
  onReturnRef.current = onReturn;
  const linksKey = links.join('\n');

  useEffect(() => {
    if (pageId === null) return undefined;
    const stack = providedStack ?? AppBinding.ensureInitialized();
    const watched = new Set(linksKey.split('\n'));
    let sawWatchedAbove = false;
    const check = () => {
      const layers = stackLayers(stack.getSnapshot());
      const index = layers.findIndex((layer) => layer.id === pageId);
      if (index < 0) return;
      if (index < layers.length - 1) {
        if (layers.slice(index + 1).some((layer) => watched.has(layer.link))) sawWatchedAbove = true;
        return;
      }
      if (!sawWatchedAbove) return;
      sawWatchedAbove = false;
      onReturnRef.current();
    };
    check();
    return stack.subscribe(check);
  }, [pageId, providedStack, linksKey]);
}

import { useContext, useLayoutEffect, useRef } from 'react';
import { AppBinding } from './app-binding';
import { PageIdContext, PageStackContext } from './page-context';
import type { BackGuard, HostEventHandler } from './page-stack';

// Both register as the page is drawn (a layout effect), so that no back press or host event arriving right after
// the first draw slips past them.

function useStack() {
  return useContext(PageStackContext) ?? AppBinding.ensureInitialized();
}

/**
 * Asks `guard` before a system back or an edge swipe pops this page: true leaves, false stays. The latest
 * guard is asked, so it may read the page's current state.
 */
export function useBackGuard(guard: BackGuard): void {
  const stack = useStack();
  const pageId = useContext(PageIdContext);
  const ref = useRef(guard);
  ref.current = guard;
  useLayoutEffect(() => (pageId ? stack.addBackGuard(pageId, ref) : undefined), [stack, pageId]);
}

/** Listens to the host event `name` while the component is mounted. */
export function useHostEvent(name: string, handler: HostEventHandler): void {
  const stack = useStack();
  const ref = useRef(handler);
  ref.current = handler;
  useLayoutEffect(() => stack.addEventListener(name, (args) => ref.current(args)), [stack, name]);
}

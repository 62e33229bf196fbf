import { useContext, useLayoutEffect, useMemo, useRef } from 'react';
import type { PageArgs } from './route-types';
import { AppBinding } from './app-binding';
import { Container } from './container';
import { PageIdContext, PageStackContext } from './page-context';
import type { PageStack } from './page-stack';

/**
 * What a page's asynchronous work (request callbacks, host answers, timers) asks before it touches the page or
 * moves between pages. A page is alive while it is drawn and still on the page stack: once the shopper has
 * left it (back, swipe, a replace), a late reply changes nothing and moves no page.
 */
export interface PageLifetime {
  /** Drawn and on the stack. */
  isAlive(): boolean;
  /** Wraps a callback so that it runs only while the page is alive. */
  guard<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void;
  /** Closes this page with `result`, only when it is alive and on top; otherwise nothing moves. */
  pop(result?: unknown): Promise<void>;
  /** Closes this page and opens `link` in its place, only when it is alive and on top. */
  replace(link: string, args?: PageArgs): Promise<unknown>;
}

/**
 * A page's lifetime, from the stack entry it is drawn in; a component drawn outside any page (a test's own
 * render) is alive while mounted and moves pages through `Container`.
 */
export function usePageLifetime(): PageLifetime {
  const pageId = useContext(PageIdContext);
  const providedStack = useContext(PageStackContext);
  const mounted = useRef(false);
  // Set while drawing, so that work started by the first draw's effects already sees the page as alive.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => {
    const stack = (): PageStack => providedStack ?? AppBinding.ensureInitialized();
    const isAlive = () => mounted.current && (pageId === null || stack().hasPage(pageId));
    return {
      isAlive,
      guard:
        <A extends unknown[]>(callback: (...args: A) => void) =>
        (...args: A) => {
          if (isAlive()) callback(...args);
        },
      pop: (result?: unknown) => {
        if (!isAlive()) return Promise.resolve();
        return pageId === null ? Container.pop(result) : stack().popPage(pageId, result);
      },
      replace: (link: string, args?: PageArgs) => {
        if (!isAlive()) return Promise.resolve(undefined);
        return pageId === null ? Container.replace(link, args) : stack().replacePage(pageId, link, args);
      },
    };
  }, [pageId, providedStack]);
}

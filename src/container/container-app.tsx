import type { ComponentChildren, VNode } from 'preact';
import { useLayoutEffect, useState } from 'react';
import { AppBinding } from './app-binding';
import { ContainerView } from './container-view';
import { readLaunchRoute } from './launch-args';
import type { PageStack, RouteFactory } from './page-stack';

export type AppBuilder = (root: ComponentChildren) => VNode;

interface ContainerAppProps {
  routeFactory: RouteFactory;
  appBuilder: AppBuilder;
  /** The stack to draw; the binding's one unless a test brings its own. */
  stack?: PageStack;
  /** At the module's start: draws in a later task than the one that opens the first page (see below). */
  drawInNextTask?: boolean;
}

/** How long at most the first draw waits for the first page's code and first screen. */
export const FIRST_DRAW_WAIT_MS = 250;

/** The first frame of index.html, which the container's own first frame replaces. */
export const HTML_FIRST_FRAME_ID = 'nexa-shell';

/**
 * The page container's application: opens the first page named by the module's URL through `routeFactory`,
 * and wraps the page stack in what `appBuilder` makes of it. At the module's start it draws in a task after
 * the one that opened the first page: opening it (its request, its code asked for) and the first draw each take
 * about as long as a slow phone's main thread may be held, so they do not run as one task. It draws once the
 * first page's code is in and what its first screen shows has come (the page is then drawn in the same render,
 * with its data), or after `FIRST_DRAW_WAIT_MS` with what is there. index.html's first frame shows meanwhile and
 * goes once the container's own (the same, with a back arrow that works) is drawn.
 */
export function ContainerApp({ routeFactory, appBuilder, stack: given, drawInNextTask }: ContainerAppProps) {
  const [stack] = useState(() => {
    const stack = given ?? AppBinding.ensureInitialized();
    if (!stack.started) stack.start(routeFactory, readLaunchRoute(window.location.search));
    return stack;
  });
  const [drawing, setDrawing] = useState(!drawInNextTask);
  useLayoutEffect(() => {
    if (drawing) {
      document.getElementById(HTML_FIRST_FRAME_ID)?.remove();
      return;
    }
    // The first page's code and what its first screen shows are waited for a short while, so that a fast reply
    // is drawn at once instead of a skeleton that the next task replaces; index.html's frame shows meanwhile.
    let waiting = true;
    const drawNow = () => {
      waiting = false;
      clearTimeout(longest);
      clearTimeout(next);
      setDrawing(true);
    };
    let next: ReturnType<typeof setTimeout> | undefined;
    const longest = setTimeout(drawNow, FIRST_DRAW_WAIT_MS);
    // In a task of its own, apart from whichever task settled the wait.
    void stack.firstPageReady().then(() => {
      if (waiting) next = setTimeout(drawNow, 0);
    });
    return () => {
      waiting = false;
      clearTimeout(longest);
      clearTimeout(next);
    };
  }, [drawing, stack]);
  return drawing ? appBuilder(<ContainerView stack={stack} />) : null;
}

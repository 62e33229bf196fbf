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
  /** Draws one task after the first page is opened (the module's start), not in the same task. */
  drawInNextTask?: boolean;
}

/** The first frame of index.html, which the container's own first frame replaces. */
export const HTML_FIRST_FRAME_ID = 'nexa-shell';

/**
 * The page container's application: opens the first page named by the module's URL through `routeFactory`,
 * and wraps the page stack in what `appBuilder` makes of it. At the module's start it draws one task after it
 * has opened the first page: opening it (its request, its code asked for) and the first draw each take about as long as a slow
 * phone's main thread may be held, so they do not run as one task. index.html's first frame shows meanwhile
 * and goes once the container's own (the same, with a back arrow that works) is drawn.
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
    const timer = setTimeout(() => setDrawing(true), 0);
    return () => clearTimeout(timer);
  }, [drawing]);
  return drawing ? appBuilder(<ContainerView stack={stack} />) : null;
}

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
}

/** The first frame of index.html, which the container's own first frame replaces. */
export const HTML_FIRST_FRAME_ID = 'nexa-shell';

/**
 * The page container's application: opens the first page named by the module's URL through `routeFactory`
 * (unless the module's start has opened it already), and wraps the page stack in what `appBuilder` makes of
 * it. index.html's first frame goes once the container's own (the same, with a back arrow that works) is
 * drawn.
 */
export function ContainerApp({ routeFactory, appBuilder, stack: given }: ContainerAppProps) {
  const [stack] = useState(() => {
    const stack = given ?? AppBinding.ensureInitialized();
    if (!stack.started) stack.start(routeFactory, readLaunchRoute(window.location.search));
    return stack;
  });
  useLayoutEffect(() => {
    document.getElementById(HTML_FIRST_FRAME_ID)?.remove();
  }, []);
  return appBuilder(<ContainerView stack={stack} />);
}

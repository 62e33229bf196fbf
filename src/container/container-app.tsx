import type { ComponentChildren, VNode } from 'preact';
import { useState } from 'react';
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

/**
 * The page container's application: opens the first page named by the module's URL through `routeFactory`,
 * and wraps the page stack in what `appBuilder` makes of it.
 */
export function ContainerApp({ routeFactory, appBuilder, stack: given }: ContainerAppProps) {
  const [stack] = useState(() => {
    const stack = given ?? AppBinding.ensureInitialized();
    if (!stack.started) stack.start(routeFactory, readLaunchRoute(window.location.search));
    return stack;
  });
  return appBuilder(<ContainerView stack={stack} />);
}

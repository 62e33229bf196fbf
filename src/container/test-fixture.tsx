import type { VNode } from 'preact';
import { cleanup, render } from '@testing-library/preact';
import type { PageRoute, RouteKind, RouteSettings } from './route-types';
import { CONTAINER_CHANNEL } from '../bridge/channels';
import { installBindingForTests } from './app-binding';
import { ContainerApp } from './container-app';
import { resetOverlaysForTests } from './overlay-store';
import { PageStack, type ContainerTransport } from './page-stack';

/** A host that records what the container tells it and can speak to the container. */
export class FakeHost implements ContainerTransport {
  readonly sent: Record<string, unknown>[] = [];
  private listeners = new Set<(message: Record<string, unknown>) => void>();

  send(message: Record<string, unknown>): void {
    this.sent.push(message);
  }

  onMessage(listener: (message: Record<string, unknown>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(message: Record<string, unknown>): void {
    for (const listener of [...this.listeners]) listener({ channel: CONTAINER_CHANNEL, ...message });
  }

  /** The links of every `stack` message so far. */
  stacks(): string[][] {
    return this.sent.filter((m) => m.action === 'stack').map((m) => m.links as string[]);
  }
}

export type TestRoutes = Record<
  string,
  { kind: RouteKind; build: (settings: RouteSettings) => Promise<VNode> }
>;

/**
 * Mounts the container over `routes` with a fake host, opened at `url` (the module's own URL). Slide and fade
 * pages move for `durations` (short unless a test needs the real lengths).
 */
export function mountContainer(
  routes: TestRoutes,
  options: { url?: string; durations?: Partial<Record<RouteKind, number>> } = {},
) {
  history.replaceState(null, '', options.url ?? '/?link=%2Fa');
  resetOverlaysForTests();
  const host = new FakeHost();
  const stack = new PageStack({
    transport: host,
    durations: options.durations ?? { slide: 20, fade: 20, fullscreen: 20 },
  });
  installBindingForTests(stack);
  const factory = (settings: RouteSettings): PageRoute => {
    const route = routes[settings.name] ?? routes['/'];
    return { kind: route!.kind, build: () => route!.build(settings) };
  };
  const view = render(
    <ContainerApp routeFactory={factory} appBuilder={(root) => <div>{root}</div>} stack={stack} />,
  );
  return { host, stack, view };
}

/** Tears down what mountContainer set up. */
export function unmountContainer(): void {
  cleanup();
  installBindingForTests(null);
  resetOverlaysForTests();
}

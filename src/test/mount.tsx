import type { VNode } from 'preact';
import { act, cleanup, render, waitFor } from '@testing-library/preact';
import { afterEach, expect } from 'vitest';
import { getTransport } from '../bridge/transport';
import { installBindingForTests } from '../container/app-binding';
import { ContainerApp } from '../container/container-app';
import { resetOverlaysForTests } from '../container/overlay-store';
import { PageStack } from '../container/page-stack';
import type { PageArgs, PageRoute, RouteKind, RouteSettings } from '../container/route-types';
import { routeFactory } from '../router/page-router';
import { FakeHost } from './fake-host';

/** Routes of a test, by link: what each builds and how it enters. */
export type TestRoutes = Record<
  string,
  { kind: RouteKind; build: (settings: RouteSettings) => Promise<VNode> }
>;

interface MountOptions {
  /** The module's own URL, naming the first page (`/?link=…&args=…`). */
  url?: string;
  /** Transition lengths; short unless a test needs the real ones. */
  durations?: Partial<Record<RouteKind, number>>;
  /** The host to run against; a logged-in FakeHost unless given. */
  host?: FakeHost;
}

const SHORT_TRANSITIONS = { slide: 20, fade: 20, fullscreen: 20 } as const;

let mountedHost: FakeHost | null = null;

function mount(routeOf: (settings: RouteSettings, uniqueId: string) => PageRoute, options: MountOptions) {
  unmountContainer();
  history.replaceState(null, '', options.url ?? '/?link=%2Fa');
  const host = options.host ?? new FakeHost();
  mountedHost = host;
  const stack = new PageStack({
    transport: getTransport(),
    durations: options.durations ?? SHORT_TRANSITIONS,
  });
  installBindingForTests(stack);
  const view = render(
    <ContainerApp routeFactory={routeOf} appBuilder={(root) => <div>{root}</div>} stack={stack} />,
  );
  return { host, stack, view };
}

/**
 * Mounts the real page container over `routes` (a link not among them builds the route of '/'), against a
 * FakeHost through the real bridge transport, opened at `options.url`.
 */
export function mountContainer(routes: TestRoutes, options: MountOptions = {}) {
  return mount((settings) => {
    const route = routes[settings.name] ?? routes['/'];
    if (!route) throw new Error(`no test route for ${settings.name}`);
    return { kind: route.kind, build: () => route.build(settings) };
  }, options);
}

/** The link a page mounted as an object is opened at. */
export const TEST_PAGE_LINK = 'tvclient://nexa/test/page';

/**
 * Mounts one page as the first page of the real container, over a FakeHost. `page` is a page link (built by
 * the module's route table with `args`) or a page element (opened at `link`, TEST_PAGE_LINK unless given).
 * Every other link a test opens is built by `routes` when it names it, else by the module's route table.
 *
 * The page is built a moment later, as the container builds every page: until then its loading frame (with
 * its own "返回" button) stands in, so a test waits for something of the page itself before it taps.
 */
export function mountPage(
  page: string | VNode,
  options: MountOptions & { args?: PageArgs; link?: string; kind?: RouteKind; routes?: TestRoutes } = {},
) {
  const link = typeof page === 'string' ? page : (options.link ?? TEST_PAGE_LINK);
  const search = new URLSearchParams({ link });
  if (options.args) search.set('args', JSON.stringify(options.args));
  const routes = options.routes ?? {};
  return mount(
    (settings, uniqueId) => {
      if (typeof page !== 'string' && settings.name === link) {
        return { kind: options.kind ?? 'plain', build: async () => page };
      }
      const route = routes[settings.name];
      if (route) return { kind: route.kind, build: () => route.build(settings) };
      return routeFactory(settings, uniqueId);
    },
    { ...options, url: options.url ?? `/?${search.toString()}` },
  );
}

/** Waits until no page is moving, and lets the effects of the page on top run. */
export async function settled(stack: PageStack): Promise<void> {
  await waitFor(() => expect(stack.isBusy()).toBe(false));
  await act(async () => {});
}

/** Tears down what mountContainer or mountPage set up; runs after every test of a file that imports this. */
export function unmountContainer(): void {
  cleanup();
  installBindingForTests(null);
  resetOverlaysForTests();
  mountedHost?.uninstall();
  mountedHost = null;
}

afterEach(unmountContainer);

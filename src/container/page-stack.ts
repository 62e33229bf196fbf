import type { VNode } from 'preact';
import { CONTAINER_CHANNEL } from '../bridge/channels';
import { NativeBridge } from '../bridge/native-bridge';
import type { PageArgs, PageRoute, RouteKind, RouteSettings } from './route-types';
import { afterNextPaint } from '../utils/after-paint';
import { Log } from '../utils/log';
import { textArgs } from './launch-args';
import { overlayStore, type OverlayStore } from './overlay-store';
import { keptStackOfReload, SessionRestore, type SavedPage, type SavedStack } from './session-restore';

export type RouteFactory = (settings: RouteSettings, uniqueId: string) => PageRoute;
export type BackGuard = () => boolean | Promise<boolean>;
export type HostEventHandler = (args: Record<string, unknown>) => void;
/** A page pushed as an object: built already, or loaded from its own chunk. */
export type PageSource = VNode | (() => Promise<VNode>);

/** How container messages reach the host and come back (the bridge transport). */
export interface ContainerTransport {
  /** `none` when the module runs without a host: nothing is sent (and nothing thrown, which costs at start). */
  readonly kind?: string;
  send(message: Record<string, unknown>): void;
  onMessage(listener: (message: Record<string, unknown>) => void): () => void;
}

/** `entering` and `exiting` animate; `shown` is at rest. */
export type LayerPhase = 'entering' | 'shown' | 'exiting';

/** One drawn page: the pages of the stack plus those still animating out, in drawing order. */
export interface PageLayer {
  readonly id: string;
  readonly link: string;
  readonly kind: RouteKind;
  readonly build: () => Promise<VNode>;
  /** The page itself when its build has finished before the layer is first drawn (the first page's). */
  readonly takeBuilt?: () => VNode | null;
  readonly phase: LayerPhase;
  /** How a layer leaves: with its route's animation, or at once under the page that replaced it. */
  readonly exit: 'animated' | 'still';
}

export interface StackSnapshot {
  readonly layers: readonly PageLayer[];
  /** A push or pop is animating, or a swipe is under way: taps and back presses are ignored. */
  readonly busy: boolean;
}

interface Entry {
  layer: PageLayer;
  settle: (result: unknown) => void;
  guards: Set<{ current: BackGuard }>;
  timer?: ReturnType<typeof setTimeout>;
  /** The arguments of a page opened by link, which a reload builds again; null for a page object. */
  args: PageArgs | null;
}

interface HistoryMark {
  load: string;
  page: string;
  depth: number;
}

const HISTORY_KEY = 'nexaContainer';

export const TRANSITION_MS: Readonly<Record<RouteKind, number>> = {
  slide: 300,
  plain: 0,
  fade: 180,
  fullscreen: 300,
};

function readMark(state: unknown): HistoryMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[HISTORY_KEY];
  if (typeof mark !== 'object' || mark === null) return null;
  const { load, page, depth } = mark as Record<string, unknown>;
  if (typeof load !== 'string' || typeof page !== 'string' || typeof depth !== 'number') return null;
  return { load, page, depth };
}

export interface PageStackOptions {
  transport: ContainerTransport;
  /** Overrides of the transition lengths, for tests. */
  durations?: Partial<Record<RouteKind, number>>;
  overlays?: OverlayStore;
}

/**
 * The module's page stack: every page of the module with its route kind, kept in step with the History API
 * and reported to the host after every change. The stack itself changes at once; the view animates behind it.
 */
export class PageStack {
  private entries: Entry[] = [];
  /** Everything drawn: stack entries and those still animating out, in drawing order. */
  private drawn: Entry[] = [];
  private routeFactory: RouteFactory | null = null;
  private snapshot: StackSnapshot = { layers: [], busy: false };
  private readonly listeners = new Set<() => void>();
  private readonly eventHandlers = new Map<string, Set<HostEventHandler>>();
  /** This page load's id in the history entries; a reload that restores the stack takes over the kept one. */
  private loadId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  /** While a kept stack waits for the session check, the record is left as it was. */
  private restoring = false;
  private nextPageId = 1;
  private swiping = false;
  private askingGuards = false;
  /** History steps back asked for by our own pops, issued together once the current task is done. */
  private backsToIssue = 0;
  private traversalPending = 0;
  private readonly durations: Record<RouteKind, number>;
  private readonly overlays: OverlayStore;
  private readonly transport: ContainerTransport;
  private readonly detach: (() => void)[] = [];
  private cancelFirstKeep: () => void = () => {};
  private firstScreen: Promise<void> = Promise.resolve();

  constructor(options: PageStackOptions) {
    this.transport = options.transport;
    this.durations = { ...TRANSITION_MS, ...options.durations };
    this.overlays = options.overlays ?? overlayStore;
    this.overlays.currentPage = () => this.top()?.layer.id ?? null;
    const onPopState = (event: PopStateEvent) => this.onPopState(event.state);
    window.addEventListener('popstate', onPopState);
    this.detach.push(() => window.removeEventListener('popstate', onPopState));
    this.detach.push(this.transport.onMessage((message) => this.onHostMessage(message)));
    // The user code is known once a request has asked the host; it is kept when the document may go.
    const keep = () => {
      if (this.started) this.keepForReload();
    };
    const onHidden = () => {
      if (document.visibilityState === 'hidden') keep();
    };
    window.addEventListener('pagehide', keep);
    document.addEventListener('visibilitychange', onHidden);
    this.detach.push(() => window.removeEventListener('pagehide', keep));
    this.detach.push(() => document.removeEventListener('visibilitychange', onHidden));
  }

  /** Stops listening to the history and the host (tests). */
  dispose(): void {
    for (const remove of this.detach.splice(0)) remove();
    for (const entry of this.drawn) clearTimeout(entry.timer);
    this.cancelFirstKeep();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): StackSnapshot => this.snapshot;

  get started(): boolean {
    return this.routeFactory !== null;
  }

  /**
   * Settles when the first page's code has loaded and what its first screen shows has come, or either has
   * failed (the page then draws its failure); at once when nothing has been started.
   */
  firstPageReady(): Promise<void> {
    return this.firstScreen;
  }

  /** Opens the first page; its `stack` message is the module's ready signal. */
  start(routeFactory: RouteFactory, first: { link: string; args: PageArgs }): void {
    if (this.routeFactory) return;
    this.routeFactory = routeFactory;
    // A reload of the document comes back to the stack it left (its first page may have given way to the next
    // step), once the host's session says the user is the same.
    const kept = keptStackOfReload(readMark(history.state)?.load ?? null);
    const launch = kept?.pages[0] ?? { ...first, id: undefined };
    if (kept) {
      this.loadId = kept.load;
      this.nextPageId = Math.max(this.nextPageId, kept.nextPageId);
      this.restoring = true;
    }
    const route = this.route(launch.link, launch.args);
    const firstBuild = startedAtOnce(route.build);
    this.firstScreen = Promise.all([firstBuild.early, route.firstScreen]).then(
      () => undefined,
      () => undefined,
    );
    const entry = this.createEntry(
      launch.link,
      { ...route, build: firstBuild.build, takeBuilt: firstBuild.takeBuilt },
      () => undefined,
      false,
      { args: launch.args, id: launch.id },
    );
    this.entries.push(entry);
    this.drawn.push(entry);
    if (kept) void this.restoreKept(kept, entry, first);
    else history.replaceState(this.stateOf(entry), '');
    // The stack is kept for a reload after the frame that follows the first page's load: the session storage's
    // first use costs a slow phone milliseconds that the first draw should not wait for (leaving the document
    // keeps it anyway).
    this.changed(true, false);
    let cancelled = false;
    this.cancelFirstKeep = () => (cancelled = true);
    void this.firstScreen.then(() => {
      if (!cancelled) this.cancelFirstKeep = afterNextPaint(() => this.keepForReload());
    });
  }

  /** Puts the kept pages back above the first one when the session is the user's who left them. */
  private async restoreKept(kept: SavedStack, first: Entry, launch: { link: string; args: PageArgs }) {
    await NativeBridge.getBasicParams();
    this.restoring = false;
    const sameUser = kept.userCode !== null && NativeBridge.userCode === kept.userCode;
    if (!sameUser || this.top() !== first || this.entries.length !== 1) {
      SessionRestore.clear();
      const keptFirst = kept.pages[0];
      const launchedAgain = keptFirst?.link === launch.link && sameArgs(keptFirst.args, launch.args);
      if (!sameUser && !launchedAgain && this.top() === first) void this.replace(launch.link, launch.args);
      else if (this.top()) history.replaceState(this.stateOf(this.top()!), '');
      this.keepForReload();
      return;
    }
    for (const page of kept.pages.slice(1)) {
      const entry = this.createEntry(page.link, this.route(page.link, page.args), () => undefined, false, {
        args: page.args,
        id: page.id,
      });
      this.entries.push(entry);
      this.drawn.push(entry);
    }
    history.replaceState(this.stateOf(this.top()!), '');
    this.changed(true);
  }

  /** Writes the stack (pages opened by link, with what each kept) for a reload of the document. */
  private keepForReload(): void {
    if (this.restoring) return;
    const previous = SessionRestore.read();
    const states = new Map(previous?.load === this.loadId ? previous.pages.map((p) => [p.id, p.state]) : []);
    const pages: SavedPage[] = [];
    let cut = false;
    for (const { layer, args } of this.entries) {
      if (args === null) {
        cut = true;
        break;
      }
      pages.push({ id: layer.id, link: layer.link, args, state: states.get(layer.id) });
    }
    if (pages.length === 0) return;
    const userCode = NativeBridge.userCode ?? (previous?.load === this.loadId ? previous.userCode : null);
    SessionRestore.write({ load: this.loadId, userCode, pages, cut, nextPageId: this.nextPageId });
  }

  push(link: string, args: PageArgs = {}): Promise<unknown> {
    return new Promise((resolve) => {
      this.open(this.createEntry(link, this.route(link, args), resolve, true, { args }));
    });
  }

  /**
   * The page the route table builds for `link` and `args`, as a loader for `pushPage`: a page can open
   * another area's page as a page object by its link, without importing that page's code.
   */
  pageFor(link: string, args: PageArgs = {}): () => Promise<VNode> {
    return () => this.route(link, args).build();
  }

  /**
   * Opens a page object. `link` is the page link it stands for, which the host hears in the stack; a page
   * with no link of its own (the previewer over its product page) is reported under its opener's link.
   */
  pushPage(page: PageSource, kind: RouteKind = 'slide', link?: string): Promise<unknown> {
    const build = typeof page === 'function' ? page : () => Promise.resolve(page);
    link ??= this.top()?.layer.link ?? '/';
    return new Promise((resolve) => {
      this.open(this.createEntry(link, { kind, build }, resolve, true));
    });
  }

  /**
   * Closes the top page and hands `result` to its opener at once; resolves when the page has gone. The last
   * page is the host's to close: it is told at once and the page stays until the host acts.
   */
  pop(result?: unknown): Promise<void> {
    const top = this.top();
    if (!top || this.entries.length === 1) {
      this.send({ action: 'pop', result });
      return Promise.resolve();
    }
    this.entries.pop();
    this.scheduleHistoryBack();
    return this.leave(top, result, 'animated');
  }

  /** Pops the page a completed edge swipe has already moved off the screen. */
  popAfterSwipe(): void {
    const top = this.top();
    if (!top || this.entries.length === 1) return;
    this.entries.pop();
    this.scheduleHistoryBack();
    void this.leave(top, undefined, 'still', 0);
  }

  /** Closes the top page and opens the next step in its place, in the same history entry. */
  replace(link: string, args: PageArgs = {}): Promise<unknown> {
    const old = this.top();
    if (!old) return this.push(link, args);
    return new Promise((resolve) => {
      const entry = this.createEntry(link, this.route(link, args), resolve, true, { args });
      this.entries.pop();
      this.entries.push(entry);
      this.drawn.push(entry);
      history.replaceState(this.stateOf(entry), '');
      this.animateIn(entry);
      void this.leave(old, undefined, 'still', this.durations[entry.layer.kind]);
    });
  }

  /** Whether the page with this id is still on the stack (it may be under other pages). */
  hasPage(pageId: string): boolean {
    return this.entries.some((e) => e.layer.id === pageId);
  }

  /** Whether the page with this id is the top page. */
  isTopPage(pageId: string): boolean {
    return this.top()?.layer.id === pageId;
  }

  /**
   * Pops the page with this id when it is the top page; otherwise nothing moves. A request that ends after
   * its page was left, or was covered by another page, must not close whatever page is on top now.
   */
  popPage(pageId: string, result?: unknown): Promise<void> {
    if (!this.isTopPage(pageId)) {
      Log.e(`container: ${pageId} is not the top page; its pop is dropped`);
      return Promise.resolve();
    }
    return this.pop(result);
  }

  /**
   * Replaces the page with this id when it is the top page; otherwise nothing moves and the promise resolves
   * with undefined at once.
   */
  replacePage(pageId: string, link: string, args: PageArgs = {}): Promise<unknown> {
    if (!this.isTopPage(pageId)) {
      Log.e(`container: ${pageId} is not the top page; its move to ${link} is dropped`);
      return Promise.resolve(undefined);
    }
    return this.replace(link, args);
  }

  addEventListener(name: string, handler: HostEventHandler): () => void {
    let handlers = this.eventHandlers.get(name);
    if (!handlers) {
      handlers = new Set();
      this.eventHandlers.set(name, handlers);
    }
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
    };
  }

  /** Registers a page's back guard; returns the remover. The guard is read through the ref when asked. */
  addBackGuard(pageId: string, guard: { current: BackGuard }): () => void {
    const entry = this.entries.find((e) => e.layer.id === pageId);
    if (!entry) return () => {};
    entry.guards.add(guard);
    return () => entry.guards.delete(guard);
  }

  isBusy(): boolean {
    return this.snapshot.busy;
  }

  /** Whether an edge swipe may start now: a slide page over another, nothing animating, no overlay. */
  canSwipeBack(): boolean {
    const top = this.top();
    return (
      !!top &&
      this.entries.length > 1 &&
      top.layer.kind === 'slide' &&
      !this.snapshot.busy &&
      !this.askingGuards &&
      !this.overlays.topmost()
    );
  }

  /** Whether the top page has a back guard, which an edge swipe must ask before it pops. */
  topIsGuarded(): boolean {
    return (this.top()?.guards.size ?? 0) > 0;
  }

  setSwiping(swiping: boolean): void {
    if (this.swiping === swiping) return;
    this.swiping = swiping;
    this.changed(false);
  }

  /**
   * System back (History API, the host's `back`, an edge swipe on a guarded page): closes the topmost dialog
   * or sheet first; otherwise asks the top page's guards and pops when they let it go.
   */
  async back(): Promise<void> {
    if (this.snapshot.busy || this.askingGuards) return;
    if (this.overlays.takeBack()) return;
    const top = this.top();
    if (!top) return;
    this.askingGuards = true;
    let leave: boolean;
    try {
      leave = await this.askGuards(top);
    } finally {
      this.askingGuards = false;
    }
    if (leave && this.top() === top) void this.pop(undefined);
  }

  private async askGuards(entry: Entry): Promise<boolean> {
    for (const guard of [...entry.guards]) {
      try {
        if (!(await guard.current())) return false;
      } catch (error) {
        // A failing guard must not trap the user on the page.
        Log.e(`container: a back guard failed and the page is left: ${String(error)}`);
      }
    }
    return true;
  }

  private top(): Entry | undefined {
    return this.entries[this.entries.length - 1];
  }

  private route(link: string, args: PageArgs): PageRoute {
    if (!this.routeFactory) throw new Error('the page container has not started');
    return this.routeFactory({ name: link, arguments: args }, `page-${this.nextPageId}`);
  }

  private createEntry(
    link: string,
    route: PageRoute & { takeBuilt?: () => VNode | null },
    settle: (result: unknown) => void,
    animated: boolean,
    { args = null, id = `page-${this.nextPageId++}` }: { args?: PageArgs | null; id?: string } = {},
  ): Entry {
    const phase: LayerPhase = animated && this.durations[route.kind] > 0 ? 'entering' : 'shown';
    return {
      layer: {
        id,
        link,
        kind: route.kind,
        build: route.build,
        takeBuilt: route.takeBuilt,
        phase,
        exit: 'animated',
      },
      settle,
      guards: new Set(),
      args,
    };
  }

  private open(entry: Entry): void {
    this.entries.push(entry);
    this.drawn.push(entry);
    history.pushState(this.stateOf(entry), '');
    this.animateIn(entry);
    this.changed(true);
  }

  private animateIn(entry: Entry): void {
    if (entry.layer.phase !== 'entering') return;
    entry.timer = setTimeout(() => {
      entry.layer = { ...entry.layer, phase: 'shown' };
      this.changed(false);
    }, this.durations[entry.layer.kind]);
  }

  /** Takes a page that has left the stack off the screen, after its exit animation. */
  private leave(entry: Entry, result: unknown, exit: PageLayer['exit'], after?: number): Promise<void> {
    clearTimeout(entry.timer);
    this.overlays.closeForPage(entry.layer.id);
    entry.settle(result);
    const duration = after ?? this.durations[entry.layer.kind];
    return new Promise((resolve) => {
      const remove = () => {
        this.drawn = this.drawn.filter((e) => e !== entry);
        this.changed(false);
        resolve();
      };
      if (duration <= 0) {
        this.changed(true);
        remove();
        return;
      }
      entry.layer = { ...entry.layer, phase: 'exiting', exit };
      this.changed(true);
      entry.timer = setTimeout(remove, duration);
    });
  }

  private stateOf(entry: Entry): Record<string, HistoryMark> {
    const depth = this.entries.indexOf(entry);
    return { [HISTORY_KEY]: { load: this.loadId, page: entry.layer.id, depth: Math.max(depth, 0) } };
  }

  /** Our pops step the history back; steps asked for in one task go as one traversal. */
  private scheduleHistoryBack(): void {
    this.backsToIssue++;
    if (this.backsToIssue > 1) return;
    queueMicrotask(() => {
      const steps = this.backsToIssue;
      this.backsToIssue = 0;
      this.traversalPending++;
      history.go(-steps);
    });
  }

  private onPopState(state: unknown): void {
    const mark = readMark(state);
    const top = this.top();
    if (!mark || mark.load !== this.loadId || !top) {
      Log.e('container: ignored a history entry of another page load');
      return;
    }
    if (this.traversalPending > 0) {
      // The traversal our own pop asked for; a push made meanwhile keeps the current entry its own.
      this.traversalPending--;
      if (mark.page !== top.layer.id) history.replaceState(this.stateOf(top), '');
      return;
    }
    const topDepth = this.entries.length - 1;
    if (mark.page === top.layer.id) return;
    if (mark.depth > topDepth) {
      // A forward move onto a page that has gone: ignored, and the history steps back onto the top page so
      // that the next back press lands where the user expects.
      this.traversalPending++;
      history.go(topDepth - mark.depth);
      return;
    }
    if (mark.depth === topDepth) {
      history.replaceState(this.stateOf(top), '');
      return;
    }
    // A back press: the top page keeps its history entry until it actually goes.
    history.pushState(this.stateOf(top), '');
    void this.back();
  }

  private onHostMessage(message: Record<string, unknown>): void {
    if (message.channel !== CONTAINER_CHANNEL) return;
    if (!this.started) {
      Log.e('container: ignored a host message that came before the ready signal');
      return;
    }
    if (typeof message.event === 'string') {
      this.dispatchEvent(message.event, message.args);
      return;
    }
    if (message.action === 'push' && typeof message.link === 'string') {
      void this.push(message.link, textArgs(message.args, 'host push'));
    } else if (message.action === 'back') {
      void this.back();
    } else {
      Log.e(`container: ignored a host message with action ${JSON.stringify(message.action ?? null)}`);
    }
  }

  private dispatchEvent(name: string, rawArgs: unknown): void {
    const args =
      typeof rawArgs === 'object' && rawArgs !== null && !Array.isArray(rawArgs)
        ? (rawArgs as Record<string, unknown>)
        : {};
    for (const handler of [...(this.eventHandlers.get(name) ?? [])]) {
      try {
        handler(args);
      } catch (error) {
        Log.e(`container: a handler of host event "${name}" failed: ${String(error)}`);
      }
    }
  }

  private send(message: Record<string, unknown>): void {
    if (this.transport.kind === 'none') {
      Log.e(`container: could not tell the host "${String(message.action)}": Error: no native host`);
      return;
    }
    try {
      this.transport.send({ channel: CONTAINER_CHANNEL, ...message });
    } catch (error) {
      Log.e(`container: could not tell the host "${String(message.action)}": ${String(error)}`);
    }
  }

  /** Publishes a new snapshot; when the stack itself changed, tells the host its links. */
  private changed(stackChanged: boolean, keep = stackChanged): void {
    const busy = this.swiping || this.drawn.some((e) => e.layer.phase !== 'shown');
    this.snapshot = { layers: this.drawn.map((e) => e.layer), busy };
    if (stackChanged) this.send({ action: 'stack', links: this.entries.map((e) => e.layer.link) });
    if (keep) this.keepForReload();
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The first page's build, begun now: its chunk is fetched while the container draws its first frame instead
 * of after it (a page frame loads in an effect, which runs once that frame is painted). The frame's first
 * call takes this load; any later one (a retry) builds anew.
 */
function startedAtOnce(build: () => Promise<VNode>): {
  build: () => Promise<VNode>;
  takeBuilt: () => VNode | null;
  early: Promise<VNode>;
} {
  let early: Promise<VNode>;
  try {
    early = build();
  } catch (error) {
    early = Promise.reject(error);
  }
  let built: VNode | null = null;
  // A failure is the frame's to report, when it takes the load; until then it is no unhandled rejection.
  early.then(
    (page) => (built = page),
    () => undefined,
  );
  let untaken = true;
  return {
    early,
    build: () => {
      const first = untaken;
      untaken = false;
      return first ? early : build();
    },
    // The page, when the load is done before the frame is first drawn: drawn in that render, not the next.
    takeBuilt: () => {
      if (!untaken || !built) return null;
      untaken = false;
      return built;
    },
  };
}

function sameArgs(a: PageArgs, b: PageArgs): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

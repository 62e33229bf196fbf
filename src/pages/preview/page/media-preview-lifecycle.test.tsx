/*
 * Opens and closes the previewer through navigatorPush inside a mounted container, then tests the
 * event stream and the shared state by themselves. The page tests share module state that outlives
 * a container: the flag that lets one previewer open at a time, and the shared singleton. A test
 * that opens a previewer therefore pops it before it ends, or the next push would return at once.
 * Waits for a paint separate the steps, because the page loads in its own chunk and its state is
 * dropped after the pop.
 */
import { act, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../container/container';
import { mountContainer, unmountContainer, type TestRoutes } from '../../../test/mount';
import { screenBuildContext } from '../delegates/media-preview-image-delegate';
import { MediaPreviewDataSource } from '../model/media-preview-data-source';
import { BroadcastStream } from '../state/broadcast-stream';
import { MediaPreviewValueSingleton } from '../state/media-preview-value-singleton';
import { KeepAwake } from '../utils/keep-awake';
import { MediaPreviewPage } from './media-preview-page';
import { standInRoute } from '../../../test/stand-in-route';
import { afterPaint } from '../../../test/timers';

const routes: TestRoutes = {
  '/': standInRoute('product'),
};

/** Counts what is still pending or attached, to show that closing leaves nothing behind. */
function trackResources() {
  // An id leaves this set when its callback runs or when it is cleared, so the size is the number
  // of timers still waiting.
  const timers = new Set<unknown>();
  const listeners = new Map<EventTarget, Map<string, Set<unknown>>>();
  // The real functions are taken before the spies replace them; the wrappers call them, and idle
  // uses one to wait without being counted.
  const realSetTimeout = window.setTimeout;
  const realClearTimeout = window.clearTimeout;
  vi.spyOn(window, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
    const id = realSetTimeout(() => {
      timers.delete(id);
      fn();
    }, ms);
    timers.add(id);
    return id;
  }) as typeof setTimeout);
  vi.spyOn(window, 'clearTimeout').mockImplementation(((id?: number) => {
    timers.delete(id);
    realClearTimeout(id);
  }) as typeof clearTimeout);
  for (const target of [window, document] as EventTarget[]) {
    // Bound before the spies go in, since a wrapper that looked the method up on the target later
    // would call itself.
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    const byType = new Map<string, Set<unknown>>();
    listeners.set(target, byType);
    vi.spyOn(target, 'addEventListener').mockImplementation((type, listener, options) => {
      // Listeners are kept by type in sets, as the DOM ignores a second registration of the same
      // listener; one removed later is found by the same type and function.
      if (!byType.has(type)) byType.set(type, new Set());
      byType.get(type)!.add(listener);
      add(type, listener, options);
    });
    vi.spyOn(target, 'removeEventListener').mockImplementation((type, listener, options) => {
      byType.get(type)?.delete(listener);
      remove(type, listener, options);
    });
  }
  // Adds up the set sizes over both targets: two keydown listeners on window and one on document
  // give 3.
  const attached = () =>
    [...listeners.values()].reduce(
      (sum, byType) => sum + [...byType.values()].reduce((n, s) => n + s.size, 0),
      0,
    );
  /** Waits without leaving a timer of its own in the count. */
  const idle = (ms: number) => act(() => new Promise<void>((resolve) => realSetTimeout(resolve, ms)));
  return { pendingTimers: () => timers.size, attached, idle };
}

beforeEach(() => {
  // jsdom has no media playback.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes before restoring the mocks, so the cleanup of mounted pages still meets the
  // stubbed media methods and the wrapped timers.
  unmountContainer();
  vi.restoreAllMocks();
});

describe('MediaPreviewPage.navigatorPush', () => {
  it('opens nothing for an empty list or a list of empty URLs', async () => {
    const { host } = mountContainer(routes);
    await screen.findByText('product');
    // An empty list leaves previewList undefined, while a list holding just an empty address
    // filters down to an empty array. hasItems is false for both, so the push returns before it
    // creates the shared state, which is why peek gives null below.
    await MediaPreviewPage.navigatorPush(screenBuildContext, new MediaPreviewDataSource([]));
    await MediaPreviewPage.navigatorPush(screenBuildContext, new MediaPreviewDataSource(['']));
    await afterPaint();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(host.stacks()).toHaveLength(1);
    expect(MediaPreviewValueSingleton.peek()).toBeNull();
  });

  it('shows an item of unknown kind as the failure page, over the page that opened it', async () => {
    mountContainer(routes);
    await screen.findByText('product');
    await MediaPreviewPage.navigatorPush(
      screenBuildContext,
      new MediaPreviewDataSource(['http://h/x.mp4?a=1']),
    );
    // This text comes from the default branch of the page's switch on kind, which takes whatever
    // is neither image nor video.
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(screen.getByText('product')).toBeTruthy();
    // The open flag is static and survives unmounting, so the previewer has to be popped for the
    // push to finish and clear it before the next test.
    await Container.pop();
  });

  it('opens one previewer for two quick taps, and can open again once it has closed', async () => {
    const { host } = mountContainer(routes);
    await screen.findByText('product');
    const source = new MediaPreviewDataSource(['http://h/a.png']);
    // Both calls start in the same turn. The first sets the open flag before its first await, so
    // the second finds it set and returns.
    await Promise.all([
      MediaPreviewPage.navigatorPush(screenBuildContext, source),
      MediaPreviewPage.navigatorPush(screenBuildContext, source),
    ]);
    await screen.findByRole('dialog', { name: '媒体预览' });
    // Gives a second dialog time to appear; counting straight away could pass too early.
    await afterPaint();
    expect(screen.getAllByRole('dialog', { name: '媒体预览' })).toHaveLength(1);
    await Container.pop();
    // The flag is cleared in a continuation of the push, so the reopening has to wait for it to
    // run.
    await afterPaint();
    await MediaPreviewPage.navigatorPush(screenBuildContext, source);
    expect(await screen.findByRole('dialog', { name: '媒体预览' })).toBeTruthy();
    expect(host.stacks().at(-1)).toHaveLength(2);
    await Container.pop();
  });

  it('mounts the current page and its neighbours only', async () => {
    mountContainer(routes);
    await screen.findByText('product');
    const urls = ['http://h/a.png', 'http://h/b.png', 'http://h/c.png', 'http://h/d.png'];
    await MediaPreviewPage.navigatorPush(screenBuildContext, new MediaPreviewDataSource(urls));
    const dialog = await screen.findByRole('dialog', { name: '媒体预览' });
    const mounted = [...dialog.querySelectorAll('[data-preview-page]')].map((el) =>
      el.getAttribute('data-preview-page'),
    );
    // The previewer starts on index 0, so pages 0 and 1 lie within a distance of 1, while 2 and 3
    // render nothing. All four are pictures, so no page is kept alive as a video.
    expect(mounted).toEqual(['0', '1']);
    await Container.pop();
  });

  it('opened and closed ten times leaves no timer, listener, stream or wake lock behind', async () => {
    mountContainer(routes);
    await screen.findByText('product');
    await afterPaint();
    // Tracking starts once the product page has settled; listeners attached before this point are
    // outside the count, so the baseline is 0.
    const resources = trackResources();
    const before = resources.attached();
    // The video sits at index 1, next to the starting page, so it mounts and shows its controls
    // without any paging.
    const urls = ['http://h/a.png', 'http://h/v.webm', 'http://h/b.png', 'http://h/c.gif'];
    const streams: (BroadcastStream<boolean> | BroadcastStream<number>)[] = [];
    for (let i = 0; i < 10; i++) {
      await MediaPreviewPage.navigatorPush(screenBuildContext, new MediaPreviewDataSource(urls));
      await screen.findByRole('dialog', { name: '媒体预览' });
      await screen.findByTestId('video-controls');
      // The streams are collected while the previewer is open, because after the close peek no
      // longer returns the state that owns them.
      const shared = MediaPreviewValueSingleton.peek()!;
      streams.push(shared.slidingStream, shared.pageChangedStream);
      await afterPaint();
      await Container.pop();
      await afterPaint();
      expect(screen.queryByRole('dialog', { name: '媒体预览' })).toBeNull();
    }
    // Lets short timers run out before the count; the wait itself uses the unwrapped setTimeout
    // and adds nothing to it.
    await resources.idle(300);
    expect(resources.pendingTimers()).toBe(0);
    expect(resources.attached()).toBe(before);
    expect(MediaPreviewValueSingleton.peek()).toBeNull();
    // Ten rounds with two streams each leave 20 streams to check, all of them closed and without
    // listeners.
    expect(streams.every((s) => s.isClosed && s.listenerCount === 0)).toBe(true);
    expect(KeepAwake.enabled).toBe(false);
  });
});

describe('BroadcastStream', () => {
  it('delivers in a later turn to the listeners there were, and drops events nobody hears', async () => {
    const stream = new BroadcastStream<number>();
    const heard: string[] = [];
    // Nobody listens yet, so 1 is dropped rather than kept for the listeners added next.
    stream.add(1);
    const stopA = stream.listen((v) => heard.push(`a${v}`));
    stream.listen((v) => heard.push(`b${v}`));
    stream.add(2);
    expect(heard).toEqual([]);
    // One microtask turn is enough for delivery, which reaches the listeners in the order they
    // were added.
    await Promise.resolve();
    expect(heard).toEqual(['a2', 'b2']);
    stopA();
    // Listener b is still attached here, yet it does not hear 3: the stream closes before the
    // delivery turn comes. The 4 added after closing is ignored without an error.
    stream.add(3);
    stream.close();
    stream.add(4);
    await Promise.resolve();
    expect(heard).toEqual(['a2', 'b2']);
  });

  it('the shared state keeps the current page and is made anew after dispose', async () => {
    const shared = MediaPreviewValueSingleton.getInstance();
    shared.setPageChangedCallBack();
    shared.pageChangedStream.add(2);
    // currentPage follows the stream through the callback set above, so it changes after the
    // delivery turn and not inside add.
    await Promise.resolve();
    expect(shared.currentPage).toBe(2);
    shared.dispose();
    const fresh = MediaPreviewValueSingleton.getInstance();
    expect(fresh).not.toBe(shared);
    expect(fresh.currentPage).toBe(0);
    expect(shared.pageChangedStream.isClosed && shared.slidingStream.isClosed).toBe(true);
    // Leaves no live singleton behind for whatever runs next.
    fresh.dispose();
  });
});

/*
 * Checks when the list asks for more rows, with a hand-driven observer in place of the browser's,
 * as jsdom does no layout. A test sets whether the footer is in view, lets a report through, then
 * changes the footer state or row count by rerendering and counts the onLoadMore calls. Reports
 * come in two ways: at once through show, or in a microtask after observe, which a test must await
 * before it counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { LoadMoreList, type LoadMoreState } from './load-more-list';

const texts = {
  idle: '等待加载更多',
  loading: '加载中，请稍候...',
  failed: '加载失败，请点击重试',
  noMore: '暂无更多数据',
} as const;

/** An IntersectionObserver the test moves by hand; like the browser's, it reports a target on observing it. */
class FakeObserver {
  /**
   * The newest observer built, which is the one a test drives; it is set on construction, so a
   * list must be rendered before it is used.
   */
  static last: FakeObserver | undefined;
  /** Whether the footer is in view, as the next report will tell. */
  static footerInView = false;
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.last = this;
  }
  observe() {
    // The report runs after observe has returned and reads footerInView at that moment, so a value
    // set in between is the one delivered.
    queueMicrotask(() => this.report());
  }
  disconnect() {}
  unobserve() {}
  takeRecords() {
    return [];
  }
  show(isIntersecting: boolean) {
    FakeObserver.footerInView = isIntersecting;
    // Wrapped in act so that state updates and effects set off by the report are finished before
    // the next assertion.
    act(() => this.report());
  }
  private report() {
    this.callback(
      [{ isIntersecting: FakeObserver.footerInView } as IntersectionObserverEntry],
      this as never,
    );
  }
}

/**
 * Draws as many rows as itemCount says, so the count and the children always agree.
 */
function list(state: LoadMoreState, onLoadMore: () => void, itemCount = 0) {
  return (
    <LoadMoreList footerState={state} footerTexts={texts} onLoadMore={onLoadMore} itemCount={itemCount}>
      {Array.from({ length: itemCount }, (_, i) => (
        <p key={i}>row {i}</p>
      ))}
    </LoadMoreList>
  );
}

describe('LoadMoreList', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
  afterEach(() => {
    // Unmounting comes first, while the fake is still in place; the static flag is then reset so
    // that the next test starts out of view.
    cleanup();
    vi.unstubAllGlobals();
    FakeObserver.footerInView = false;
  });

  it.each(Object.entries(texts))('the %s footer shows its text', (state, text) => {
    render(list(state as LoadMoreState, () => {}));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('asks when the footer comes into view idle, and not while it stays there', () => {
    const onLoadMore = vi.fn();
    const { rerender } = render(list('idle', onLoadMore));
    expect(onLoadMore).not.toHaveBeenCalled();
    FakeObserver.last!.show(true);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Same state and same row count, so being in view is no fresh reason to ask.
    rerender(list('idle', onLoadMore));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('asks again when a visible footer turns idle or stays in view after new rows, not when finished', async () => {
    const onLoadMore = vi.fn();
    const { rerender } = render(list('loading', onLoadMore));
    FakeObserver.last!.show(true);
    // In view but loading: the request has to wait until the state turns idle.
    expect(onLoadMore).not.toHaveBeenCalled();
    rerender(list('idle', onLoadMore));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // New rows: the footer is asked where it is, and asks again once it is seen in view after them.
    await act(async () => rerender(list('idle', onLoadMore, 10)));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    // The footer is still in view after 20 rows, but noMore ends the asking, so the total stays at
    // 2.
    await act(async () => rerender(list('noMore', onLoadMore, 20)));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('does not ask on new rows that pushed the footer out of view', async () => {
    const onLoadMore = vi.fn();
    const { rerender } = render(list('loading', onLoadMore));
    FakeObserver.last!.show(true);
    // Set directly rather than through show, so the list has not been told and its last report
    // still says in view.
    FakeObserver.footerInView = false;
    // The rows arrive and the load ends in one change, before the observer reports the footer's new place.
    rerender(list('idle', onLoadMore, 10));
    // Gives a queued report time to arrive; without this wait the count would be read too early to
    // catch a late request.
    await act(async () => {});
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('does not ask while the footer is out of view', () => {
    const onLoadMore = vi.fn();
    const { rerender } = render(list('idle', onLoadMore));
    FakeObserver.last!.show(false);
    rerender(list('idle', onLoadMore, 10));
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('retries on a tap of the failed footer only', () => {
    const onLoadMore = vi.fn();
    const { rerender } = render(list('noMore', onLoadMore));
    expect(screen.queryByRole('button')).toBeNull();
    rerender(list('failed', onLoadMore));
    // The footer was never reported in view, so the one call comes from the tap.
    fireEvent.click(screen.getByRole('button', { name: texts.failed }));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});

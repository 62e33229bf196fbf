import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { LoadMoreList, type LoadMoreState } from './load-more-list';

const texts = {
  idle: '等待加载更多',
  loading: '加载中，请稍候...',
  failed: '加载失败，请点击重试',
  noMore: '暂无更多数据',
} as const;

/** An IntersectionObserver the test moves by hand. */
class FakeObserver {
  static last: FakeObserver | undefined;
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.last = this;
  }
  observe() {}
  disconnect() {}
  unobserve() {}
  takeRecords() {
    return [];
  }
  show(isIntersecting: boolean) {
    act(() => this.callback([{ isIntersecting } as IntersectionObserverEntry], this as never));
  }
}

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
    cleanup();
    vi.unstubAllGlobals();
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
    rerender(list('idle', onLoadMore));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('asks again when a visible footer turns idle or new rows arrive, never while loading or finished', () => {
    const onLoadMore = vi.fn();
    const { rerender } = render(list('loading', onLoadMore));
    FakeObserver.last!.show(true);
    expect(onLoadMore).not.toHaveBeenCalled();
    rerender(list('idle', onLoadMore));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    rerender(list('idle', onLoadMore, 10));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    rerender(list('noMore', onLoadMore, 20));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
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
    fireEvent.click(screen.getByRole('button', { name: texts.failed }));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});

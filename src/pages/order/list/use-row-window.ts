import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { EMPTY_RANGE, rowsBetween, sameRange, type RowRange } from './row-window';

/** Rows drawn beyond each edge of the screen, in screen heights: room for a fling to reach before they are. */
const OVERSCAN_SCREENS = 1;

export interface RowWindow {
  /** The rows on the screen. */
  onScreen: RowRange;
  /** The rows on the screen and within OVERSCAN_SCREENS of it: the ones to draw. */
  wanted: RowRange;
}

const NO_ROWS: RowWindow = { onScreen: EMPTY_RANGE, wanted: EMPTY_RANGE };

/**
 * Which of the rows laid out from the top of `rows` (offsets from `rowTops`) are on the screen of the
 * scrolling `scroller`, and which are near enough to draw; updated as it scrolls or changes size. A scroller
 * that is not laid out (no height yet) is taken to be as tall as the window.
 */
export function useRowWindow(
  scroller: RefObject<HTMLElement | null>,
  rows: RefObject<HTMLElement | null>,
  tops: readonly number[],
): RowWindow {
  const [rowWindow, setRowWindow] = useState<RowWindow>(NO_ROWS);
  const topsRef = useRef(tops);
  topsRef.current = tops;
  const updateRef = useRef<() => void>(() => {});

  // Before the list's first paint, so that it shows with its first screenful of rows.
  useLayoutEffect(() => {
    const scrollElement = scroller.current;
    const rowsElement = rows.current;
    if (!scrollElement || !rowsElement) return;
    // Where the rows start inside the scrolled content: read once per size change, not on every scroll.
    let rowsOffset = 0;
    let viewHeight = 0;
    // Kept from the last scroll event, so that rows arriving need no layout to be placed.
    let scrollTop = 0;
    const measure = () => {
      const scrollerBox = scrollElement.getBoundingClientRect();
      rowsOffset = rowsElement.getBoundingClientRect().top - scrollerBox.top + scrollElement.scrollTop;
      viewHeight = scrollElement.clientHeight || window.innerHeight;
      scrollTop = scrollElement.scrollTop;
    };
    const update = () => {
      const tops = topsRef.current;
      const top = scrollTop - rowsOffset;
      const bottom = top + viewHeight;
      const overscan = viewHeight * OVERSCAN_SCREENS;
      const next = {
        onScreen: rowsBetween(tops, top, bottom),
        wanted: rowsBetween(tops, top - overscan, bottom + overscan),
      };
      setRowWindow((current) =>
        sameRange(current.onScreen, next.onScreen) && sameRange(current.wanted, next.wanted) ? current : next,
      );
    };
    const resized = () => {
      measure();
      update();
    };
    updateRef.current = update;
    resized();
    const scrolled = () => {
      scrollTop = scrollElement.scrollTop;
      update();
    };
    scrollElement.addEventListener('scroll', scrolled, { passive: true });
    // Without a resize observer (an older WebView), a window that changes size is what moves the screen.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(resized) : null;
    if (observer) observer.observe(scrollElement);
    else window.addEventListener('resize', resized);
    return () => {
      scrollElement.removeEventListener('scroll', scrolled);
      observer?.disconnect();
      window.removeEventListener('resize', resized);
    };
  }, [scroller, rows]);

  // Rows that arrive change what lies in view, not where the rows start.
  useLayoutEffect(() => updateRef.current(), [tops]);

  return rowWindow;
}

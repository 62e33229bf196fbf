import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { EMPTY_RANGE, rowsToDraw, sameRange, type RowRange } from './row-window';

/**
 * Rows drawn beyond the edges of the screen, in screen heights: more on the side the list moves towards, so
 * that a fling at 8000 px/s finds its next frames' rows drawn while the main thread catches up.
 */
const OVERSCAN_AHEAD_SCREENS = 1.5;
const OVERSCAN_BEHIND_SCREENS = 0.5;

/**
 * The rows to draw of those laid out from the top of `rows` (offsets from `rowTops`): the ones on the screen
 * of the scrolling `scroller` and near it, worked out in the scroll event itself, so that the rows a frame
 * scrolls to are drawn in that frame. A scroller that is not laid out (no height yet) is taken to be as tall
 * as the window.
 */
export function useRowWindow(
  scroller: RefObject<HTMLElement | null>,
  rows: RefObject<HTMLElement | null>,
  tops: readonly number[],
): RowRange {
  const [drawn, setDrawn] = useState<RowRange>(EMPTY_RANGE);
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
    let down = true;
    const measure = () => {
      const scrollerBox = scrollElement.getBoundingClientRect();
      rowsOffset = rowsElement.getBoundingClientRect().top - scrollerBox.top + scrollElement.scrollTop;
      viewHeight = scrollElement.clientHeight || window.innerHeight;
      scrollTop = scrollElement.scrollTop;
    };
    const update = () => {
      const top = scrollTop - rowsOffset;
      const overscan = {
        ahead: viewHeight * OVERSCAN_AHEAD_SCREENS,
        behind: viewHeight * OVERSCAN_BEHIND_SCREENS,
      };
      const next = rowsToDraw(topsRef.current, top, top + viewHeight, overscan, down);
      setDrawn((current) => (sameRange(current, next) ? current : next));
    };
    const resized = () => {
      measure();
      update();
    };
    updateRef.current = update;
    resized();
    const scrolled = () => {
      const now = scrollElement.scrollTop;
      if (now !== scrollTop) down = now > scrollTop;
      scrollTop = now;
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

  return drawn;
}

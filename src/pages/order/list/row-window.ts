/** A run of rows [from, to): from the first row in it to the one after its last. */
export interface RowRange {
  readonly from: number;
  readonly to: number;
}

export const EMPTY_RANGE: RowRange = { from: 0, to: 0 };

const rangeSize = (range: RowRange) => range.to - range.from;

export const sameRange = (a: RowRange, b: RowRange) => a.from === b.from && a.to === b.to;

/** The top of each row and, last, the bottom of the list: `heights.length + 1` offsets from 0. */
export function rowTops(heights: readonly number[]): number[] {
  const tops = [0];
  let bottom = 0;
  for (const height of heights) {
    bottom += height;
    tops.push(bottom);
  }
  return tops;
}

/** The rows any part of which lies between `top` and `bottom` px, given the offsets `rowTops` makes. */
export function rowsBetween(tops: readonly number[], top: number, bottom: number): RowRange {
  const rows = tops.length - 1;
  const end = tops[rows];
  if (end === undefined || rows <= 0 || bottom <= top || bottom <= 0 || top >= end) return EMPTY_RANGE;
  // The first row whose bottom is below `top`, then the first row whose top is at or below `bottom`.
  const from = firstIndex(rows, (i) => (tops[i + 1] ?? end) > top);
  const to = firstIndex(rows, (i) => (tops[i] ?? end) >= bottom);
  return { from, to: Math.max(from, to) };
}

/** The first index in [0, count) for which `test` holds (and for all after it), `count` if none. */
function firstIndex(count: number, test: (index: number) => boolean): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (test(mid)) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * The rows to draw after `drawn`, one step closer to `wanted` (the rows on the screen and around it): at most
 * one row is added, next to those drawn, and one drawn row outside `wanted` goes, from the far end, so that the
 * element of the row that goes can be used for the row that comes. Rows on the screen come first, then the
 * ones below it (where a shopper mostly scrolls to), then the ones above. When no row drawn is wanted any more,
 * drawing starts again from the top row on the screen.
 */
export function nextDrawnRange(drawn: RowRange, wanted: RowRange, onScreen: RowRange): RowRange {
  if (Math.max(drawn.from, wanted.from) >= Math.min(drawn.to, wanted.to)) {
    const start = rangeSize(onScreen) > 0 ? onScreen.from : wanted.from;
    return rangeSize(wanted) > 0 ? { from: start, to: start + 1 } : EMPTY_RANGE;
  }
  let { from, to } = drawn;
  let added: 'below' | 'above' | null = null;
  const screenRows = rangeSize(onScreen) > 0;
  if (screenRows && to < onScreen.to) added = 'below';
  else if (screenRows && from > onScreen.from) added = 'above';
  else if (to < wanted.to) added = 'below';
  else if (from > wanted.from) added = 'above';
  if (added === 'below') to++;
  if (added === 'above') from--;
  if (added !== 'above' && from < wanted.from) from++;
  else if (added !== 'below' && to > wanted.to) to--;
  return from === drawn.from && to === drawn.to ? drawn : { from, to };
}

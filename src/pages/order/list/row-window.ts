/** A run of rows [from, to): from the first row in it to the one after its last. */
export interface RowRange {
  readonly from: number;
  readonly to: number;
}

export const EMPTY_RANGE: RowRange = { from: 0, to: 0 };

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

/** How far beyond each edge of the screen rows are drawn, in px. */
export interface Overscan {
  readonly ahead: number;
  readonly behind: number;
}

/**
 * The rows to draw for a screen from `top` to `bottom` px that moves `down` (or up): those on it and within
 * the overscan, more of it on the side the list moves towards, where the next frames' rows come from.
 */
export function rowsToDraw(
  tops: readonly number[],
  top: number,
  bottom: number,
  overscan: Overscan,
  down: boolean,
): RowRange {
  const above = down ? overscan.behind : overscan.ahead;
  const below = down ? overscan.ahead : overscan.behind;
  return rowsBetween(tops, top - above, bottom + below);
}

import { describe, expect, it } from 'vitest';
import { nextDrawnRange, rowTops, rowsBetween, type RowRange } from './row-window';

const r = (from: number, to: number): RowRange => ({ from, to });

describe('rowsBetween', () => {
  // Rows of 100, 1 and 100 px: 0-100, 100-101, 101-201.
  const tops = rowTops([100, 1, 100]);

  it.each([
    [0, 50, r(0, 1)],
    [-500, 10, r(0, 1)],
    [99, 100, r(0, 1)],
    [100, 101, r(1, 2)],
    [50, 150, r(0, 3)],
    [101, 1000, r(2, 3)],
    [201, 300, r(0, 0)],
    [-100, 0, r(0, 0)],
    [60, 60, r(0, 0)],
  ])('from %i to %i px holds rows %j', (top, bottom, rows) => {
    expect(rowsBetween(tops, top, bottom)).toEqual(rows);
  });

  it('finds nothing in a list without rows', () => {
    expect(rowsBetween(rowTops([]), 0, 100)).toEqual(r(0, 0));
  });
});

describe('nextDrawnRange', () => {
  it.each([
    ['adds the next row on the screen below', r(5, 6), r(2, 12), r(5, 8), r(5, 7)],
    ['then the row on the screen above', r(5, 8), r(2, 12), r(4, 8), r(4, 8)],
    ['then the rows below the screen', r(4, 8), r(2, 12), r(4, 8), r(4, 9)],
    ['and last the rows above it', r(4, 12), r(2, 12), r(4, 8), r(3, 12)],
    ['lets one row above the window go for a row added below', r(0, 10), r(6, 16), r(8, 12), r(1, 11)],
    ['lets one row below the window go for a row added above', r(5, 15), r(3, 12), r(4, 8), r(4, 14)],
    ['with nothing to add, lets one row outside the window go', r(2, 12), r(4, 12), r(6, 9), r(3, 12)],
    ['starts again from the top of the screen when none is left', r(0, 5), r(20, 30), r(23, 27), r(23, 24)],
    ['draws nothing when nothing is wanted', r(3, 5), r(0, 0), r(0, 0), r(0, 0)],
    ['with no row on the screen, stays within the window', r(25, 30), r(25, 30), r(0, 0), r(25, 30)],
    ['with no row on the screen, fills the window', r(27, 30), r(25, 30), r(0, 0), r(26, 30)],
  ])('%s', (_case, drawn, wanted, onScreen, next) => {
    expect(nextDrawnRange(drawn, wanted, onScreen)).toEqual(next);
  });

  it('keeps the same range once every wanted row is drawn', () => {
    const drawn = r(2, 12);
    expect(nextDrawnRange(drawn, r(2, 12), r(4, 8))).toBe(drawn);
  });
});

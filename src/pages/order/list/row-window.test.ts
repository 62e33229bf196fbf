/*
 * Checks which rows a span of pixels touches and how the overscan widens that span. Ranges leave
 * out their end, so r(2, 8) means rows 2 to 7.
 */
import { describe, expect, it } from 'vitest';
import { rowTops, rowsBetween, rowsToDraw, type RowRange } from './row-window';

const r = (from: number, to: number): RowRange => ({ from, to });

describe('rowsBetween', () => {
  // Rows of 100, 1 and 100 px: 0-100, 100-101, 101-201.
  const tops = rowTops([100, 1, 100]);

  // Touching an edge is not enough: 99-100 holds row 0 alone, and 100-101 just the 1 px row.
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

describe('rowsToDraw', () => {
  // Ten rows of 100 px; the screen shows 300-500 px (rows 3 and 4).
  const tops = rowTops(Array.from({ length: 10 }, () => 100));
  const overscan = { ahead: 250, behind: 50 };

  // Moving down widens 300-500 to 250-750, which touches rows 2 to 7; moving up widens it to
  // 50-550, rows 0 to 5.
  it.each([
    ['moving down, draws more below the screen', true, r(2, 8)],
    ['moving up, draws more above it', false, r(0, 6)],
  ])('%s', (_case, down, rows) => {
    expect(rowsToDraw(tops, 300, 500, overscan, down)).toEqual(rows);
  });

  it('stops at the ends of the list', () => {
    expect(rowsToDraw(tops, 0, 200, overscan, false)).toEqual(r(0, 3));
    expect(rowsToDraw(tops, 800, 1000, overscan, true)).toEqual(r(7, 10));
  });
});

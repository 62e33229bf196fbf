import { useEffect, useState } from 'react';

/** Rows added to a shown list per frame: a whole page of cards at once costs a frame over budget on slow phones. */
export const ROWS_PER_FRAME = 3;

/**
 * How many of `total` rows to draw. The first rows show at once; rows added later are revealed a few per
 * animation frame, so that each frame lays out and paints only a few new cards. Fewer rows than shown (a
 * reload from page 1) show at once.
 */
export function useRevealedCount(total: number): number {
  const [revealed, setRevealed] = useState(total);
  const shown = revealed === 0 || revealed > total ? total : revealed;

  useEffect(() => {
    if (shown !== revealed) setRevealed(shown);
    if (shown >= total) return;
    const frame = requestAnimationFrame(() => setRevealed((n) => Math.min(n + ROWS_PER_FRAME, total)));
    return () => cancelAnimationFrame(frame);
  }, [shown, revealed, total]);

  return shown;
}

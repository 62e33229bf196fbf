import { useEffect, useState } from 'react';

/** New rows drawn per animation frame once a list is shown. */
export const ROWS_PER_FRAME = 3;

/**
 * How many of `total` rows to draw. A page of order cards drawn at once costs a slow phone one frame of well
 * over 50 ms (creating, styling, laying out and painting ten cards), so rows that arrive are drawn a few per
 * animation frame instead. A list that shrinks (reloaded from its first page) shows its rows at once.
 */
export function useRevealedCount(total: number, perFrame = ROWS_PER_FRAME): number {
  const [revealed, setRevealed] = useState(0);
  // The first rows of a list show with it, not a frame after its empty footer.
  const shown = Math.min(Math.max(revealed, perFrame), total);

  useEffect(() => {
    if (shown >= total) return;
    const frame = requestAnimationFrame(() => setRevealed(shown + perFrame));
    return () => cancelAnimationFrame(frame);
  }, [shown, total, perFrame]);

  return shown;
}

import { useEffect, useRef, useState } from 'react';

/** New rows drawn per animation frame once a list is shown. */
export const ROWS_PER_FRAME = 1;
/** Rows a list shows with its first frame: about a screenful of order cards. */
export const FIRST_ROWS = 4;

/**
 * How many of `total` rows to draw. A page of order cards drawn at once costs a slow phone one frame of well
 * over 50 ms (creating, styling, laying out and painting ten cards), so rows that arrive are drawn a few per
 * animation frame instead, by a loop of frames of its own (waiting for effects between steps would draw only
 * every other frame). The first screenful of a list shows with it; a list that shrinks shows its rows at once.
 */
export function useRevealedCount(total: number, perFrame = ROWS_PER_FRAME, firstRows = FIRST_ROWS): number {
  const [revealed, setRevealed] = useState(0);
  const shown = Math.min(Math.max(revealed, firstRows), total);
  const shownRef = useRef(shown);
  shownRef.current = shown;

  useEffect(() => {
    if (shownRef.current >= total) return;
    let frame = requestAnimationFrame(function step() {
      const next = Math.min(shownRef.current + perFrame, total);
      shownRef.current = next;
      setRevealed(next);
      if (next < total) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [total, perFrame]);

  return shown;
}

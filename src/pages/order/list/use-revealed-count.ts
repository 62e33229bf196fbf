import { useEffect, useRef, useState } from 'react';

/** New rows drawn per step once a list is shown; a step is every other animation frame. */
export const ROWS_PER_STEP = 1;
/** Rows a list shows with its first frame: about a screenful of order cards. */
export const FIRST_ROWS = 4;

/**
 * How many of `total` rows to draw. A page of order cards drawn at once costs a slow phone one frame of well
 * over 50 ms (creating, styling, laying out and painting ten cards), so rows that arrive are drawn one at a
 * time, every other animation frame, by a loop of frames of its own: a frame that draws a card takes most of a
 * slow phone's two frame times, and drawing one every frame kept the browser from rastering them in time, so
 * frames slipped to 50 ms. The first screenful of a list shows with it; a list that shrinks shows its rows at
 * once.
 */
export function useRevealedCount(total: number, perStep = ROWS_PER_STEP, firstRows = FIRST_ROWS): number {
  const [revealed, setRevealed] = useState(0);
  const shown = Math.min(Math.max(revealed, firstRows), total);
  const shownRef = useRef(shown);
  shownRef.current = shown;

  useEffect(() => {
    if (shownRef.current >= total) return;
    let frame = requestAnimationFrame(function step() {
      const next = Math.min(shownRef.current + perStep, total);
      shownRef.current = next;
      setRevealed(next);
      // Every other frame: the frame after a card's leaves the browser room to raster it.
      if (next < total) frame = requestAnimationFrame(() => (frame = requestAnimationFrame(step)));
    });
    return () => cancelAnimationFrame(frame);
  }, [total, perStep]);

  return shown;
}

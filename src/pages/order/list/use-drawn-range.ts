import { useEffect, useRef, useState } from 'react';
import { nextDrawnRange, sameRange, type RowRange } from './row-window';
import type { RowWindow } from './use-row-window';

/** Rows a list shows with its first frame: about a screenful of order cards. */
const FIRST_ROWS = 4;

/**
 * The rows to draw of those `rowWindow` wants. A slow phone spends most of two frame times creating, styling,
 * laying out and painting one order card, so rows are added one at a time: a card is made while the main
 * thread is idle, drawn by the next frame, and the frame after that leaves the browser room to raster it
 * before the next card. A row that left the window goes when a new one comes, which can take its element
 * (see `nextDrawnRange`). The first screenful of a list shows with it.
 */
export function useDrawnRange({ onScreen, wanted }: RowWindow): RowRange {
  // Null until the loop below has drawn a row: until then the first screenful is drawn at once.
  const [drawn, setDrawn] = useState<RowRange | null>(null);
  const shown =
    drawn === null ? { from: onScreen.from, to: Math.min(onScreen.to, onScreen.from + FIRST_ROWS) } : drawn;

  const shownRef = useRef(shown);
  shownRef.current = shown;
  const windowRef = useRef({ onScreen, wanted });
  windowRef.current = { onScreen, wanted };
  const complete = sameRange(shown, wanted);

  useEffect(() => {
    if (complete) return;
    let cancel = whenIdle(function step() {
      const next = nextDrawnRange(shownRef.current, windowRef.current.wanted, windowRef.current.onScreen);
      shownRef.current = next;
      setDrawn(next);
      if (sameRange(next, windowRef.current.wanted)) return;
      // The card's frame, then one frame of room to raster it, then the next card.
      let frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => (cancel = whenIdle(step)));
      });
      cancel = () => cancelAnimationFrame(frame);
    });
    return () => cancel();
  }, [complete]);

  return shown;
}

/** The longest a card waits for the main thread to be idle. */
const IDLE_TIMEOUT_MS = 100;

/**
 * Runs `task` once the main thread is idle after a frame (so a card is not drawn in the same frame as a page
 * arriving or a request leaving), or after IDLE_TIMEOUT_MS at the latest; where idle callbacks are missing
 * (WebKit), at the next animation frame. Returns what cancels it.
 */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = requestAnimationFrame(task);
  return () => cancelAnimationFrame(id);
}

import { useEffect, useRef } from 'react';

/** Two taps closer than this are a double tap. */
const DOUBLE_TAP_MS = 300;

/**
 * A tap handler that waits out the double-tap window before it runs `onTap`; a double tap is taken and
 * ignored. A waiting tap is dropped when the component goes or `resetKey` changes.
 */
export function useSingleTap(onTap: () => void, resetKey: unknown): () => void {
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(tapTimer.current);
      tapTimer.current = undefined;
    },
    [resetKey],
  );

  return () => {
    if (tapTimer.current !== undefined) {
      clearTimeout(tapTimer.current);
      tapTimer.current = undefined;
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = undefined;
      onTap();
    }, DOUBLE_TAP_MS);
  };
}

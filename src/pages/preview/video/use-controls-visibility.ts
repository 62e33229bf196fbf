import { useCallback, useEffect, useRef, useState } from 'react';

export const SHOW_AT_START_MS = 200;
export const HIDE_AFTER_MS = 3000;
export const SHOW_AFTER_FULL_SCREEN_MS = 300;

type Timer = ReturnType<typeof setTimeout> | undefined;

export interface ControlsVisibility {
  hidden: boolean;
  /** Any touch: the controls show and stay for another 3 s. */
  touch: () => void;
  /** The controls show and stay until the next touch (a paused video). */
  keepShown: () => void;
  /** The hide countdown stops (while the seek bar is dragged)… */
  holdHiding: () => void;
  /** …and starts again from 3 s. */
  restartHiding: () => void;
  /** The controls hide while `switchView` changes the view, and show again a moment after. */
  hideAcross: (switchView: () => void) => void;
}

/**
 * When the video controls are drawn: 200 ms after they appear (or after `resetKey` changes), hidden 3 s after
 * the last touch. Every timer stops when the controls go or `resetKey` changes.
 */
export function useControlsVisibility(resetKey: unknown): ControlsVisibility {
  const [hidden, setHidden] = useState(true);
  const hideTimer = useRef<Timer>(undefined);
  const showAtStartTimer = useRef<Timer>(undefined);
  const showAfterSwitchTimer = useRef<Timer>(undefined);

  const restartHiding = useCallback(() => {
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setHidden(true), HIDE_AFTER_MS);
  }, []);

  const touch = useCallback(() => {
    clearTimeout(hideTimer.current);
    restartHiding();
    setHidden(false);
  }, [restartHiding]);

  useEffect(() => {
    restartHiding();
    showAtStartTimer.current = setTimeout(() => setHidden(false), SHOW_AT_START_MS);
    return () => {
      for (const timer of [hideTimer, showAtStartTimer, showAfterSwitchTimer]) {
        clearTimeout(timer.current);
        timer.current = undefined;
      }
    };
  }, [resetKey, restartHiding]);

  const keepShown = () => {
    setHidden(false);
    clearTimeout(hideTimer.current);
  };

  const holdHiding = () => clearTimeout(hideTimer.current);

  const hideAcross = (switchView: () => void) => {
    setHidden(true);
    switchView();
    clearTimeout(showAfterSwitchTimer.current);
    showAfterSwitchTimer.current = setTimeout(touch, SHOW_AFTER_FULL_SCREEN_MS);
  };

  return { hidden, touch, keepShown, holdHiding, restartHiding, hideAcross };
}

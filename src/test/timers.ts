import { act } from '@testing-library/preact';
import { vi } from 'vitest';

/** Moves fake timers on by `ms` (a second unless given) and lets the page redraw. */
export const tick = (ms = 1000) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

/** Waits one task: what was queued with a zero timeout (a host's answer, a reply's callbacks) has run. */
export const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

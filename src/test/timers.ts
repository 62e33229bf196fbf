import { act } from '@testing-library/preact';
import { vi } from 'vitest';

/** Moves fake timers on by `ms` (a second unless given) and lets the page redraw. */
export const tick = (ms = 1000) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

/** Waits one task: what was queued with a zero timeout (a host's answer, a reply's callbacks) has run. */
export const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Waits, on a real timeout, past preact's after-paint timer (35 ms): the effects of what was drawn have run.
 */
export const afterPaint = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));

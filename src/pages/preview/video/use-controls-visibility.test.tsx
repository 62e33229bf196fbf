/*
 * Checks the timing of `useControlsVisibility` on a fake clock, so that seconds of waiting take no
 * real time. Each case renders the hook, calls its actions inside `act`, and steps to 1 ms before
 * a deadline and then onto it, which pins the exact moment of the change. The steps add up within
 * a case, so an added or changed one shifts the later deadlines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/preact';
import {
  HIDE_AFTER_MS,
  SHOW_AFTER_FULL_SCREEN_MS,
  SHOW_AT_START_MS,
  useControlsVisibility,
} from './use-controls-visibility';

/** Moves the clock on by `ms` and gives what the controls then show. */
function after(ms: number, hidden: () => boolean): boolean {
  // The timers set state, and `act` applies the redraw before `hidden` is read.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
  return hidden();
}

describe('useControlsVisibility', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounting comes first, so the hook clears its timers while the fake clock still owns them.
    cleanup();
    vi.useRealTimers();
  });

  it('shows 200 ms after it appears and hides 3 s after it appeared; a touch keeps it 3 s from the touch', () => {
    const { result } = renderHook(() => useControlsVisibility('page'));
    // A function, because `result.current` is replaced on each redraw and a stored value would go
    // stale.
    const hidden = () => result.current.hidden;
    expect(hidden()).toBe(true);
    expect(after(SHOW_AT_START_MS - 1, hidden)).toBe(true);
    expect(after(1, hidden)).toBe(false);
    expect(after(2000, hidden)).toBe(false);
    act(() => result.current.touch());
    // Without the touch the controls would hide here, 3 s after they appeared.
    expect(after(HIDE_AFTER_MS - SHOW_AT_START_MS - 2000, hidden)).toBe(false);
    // The touch came at 2200 ms, so the deadline is 5200; this step goes from 3000 to 5199.
    expect(after(2000 + SHOW_AT_START_MS - 1, hidden)).toBe(false);
    expect(after(1, hidden)).toBe(true);
  });

  it('kept shown, it stays until the next touch; held while the seek bar is dragged, it hides 3 s after the drag', () => {
    const { result } = renderHook(() => useControlsVisibility('page'));
    const hidden = () => result.current.hidden;
    act(() => result.current.keepShown());
    expect(after(10 * HIDE_AFTER_MS, hidden)).toBe(false);

    act(() => result.current.touch());
    // Stops the countdown that the touch has just started.
    act(() => result.current.holdHiding());
    expect(after(10 * HIDE_AFTER_MS, hidden)).toBe(false);
    act(() => result.current.restartHiding());
    expect(after(HIDE_AFTER_MS - 1, hidden)).toBe(false);
    expect(after(1, hidden)).toBe(true);
  });

  it('hides at once across a full-screen switch and shows again 300 ms after it, for another 3 s', () => {
    const { result } = renderHook(() => useControlsVisibility('page'));
    const hidden = () => result.current.hidden;
    after(SHOW_AT_START_MS, hidden);
    const switchView = vi.fn();
    // Called at 200 ms: the controls return at 500 and hide at 3500, not at the first countdown's
    // 3000.
    act(() => result.current.hideAcross(switchView));
    expect(switchView).toHaveBeenCalledTimes(1);
    expect(hidden()).toBe(true);
    expect(after(SHOW_AFTER_FULL_SCREEN_MS - 1, hidden)).toBe(true);
    expect(after(1, hidden)).toBe(false);
    expect(after(HIDE_AFTER_MS - 1, hidden)).toBe(false);
    expect(after(1, hidden)).toBe(true);
  });

  it('starts over for another video: the old timers are dropped', () => {
    const { result, rerender } = renderHook(({ key }) => useControlsVisibility(key), {
      initialProps: { key: 'first' },
    });
    const hidden = () => result.current.hidden;
    after(SHOW_AT_START_MS, hidden);
    act(() => result.current.hideAcross(() => undefined));
    after(SHOW_AFTER_FULL_SCREEN_MS - 150, hidden);
    // Now at 350 ms: the first video's switch timer is due at 500, the second's start timer at
    // 550.
    rerender({ key: 'second' });
    // The first video's timer would show the controls 150 ms from here; the second's shows them at 200 ms.
    expect(after(150, hidden)).toBe(true);
    expect(after(SHOW_AT_START_MS - 150, hidden)).toBe(false);
    // Counted from the key change: 200 + 2799 = 2999 ms, 1 ms short of the new countdown's end.
    expect(after(HIDE_AFTER_MS - SHOW_AT_START_MS - 1, hidden)).toBe(false);
    expect(after(1, hidden)).toBe(true);
  });
});

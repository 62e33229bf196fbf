/*
 * Drives after-paint scheduling by hand: fake timers move the clock, while stubbed frame requests
 * wait in `frames` until `drawFrame` runs them. Each test thus decides whether a frame or a
 * timeout comes first, then steps the timers once more to run the queued task.
 */
import { options, render } from 'preact';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, runEffectsAfterPaint } from './after-paint';

/** Frame callbacks held until the test draws a frame. */
let frames: FrameRequestCallback[] = [];
/**
 * Swapped out before the callbacks run, so a frame requested by one of them waits for the next
 * draw.
 */
const drawFrame = () => {
  const due = frames;
  frames = [];
  due.forEach((callback) => callback(performance.now()));
};

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  // `push` returns the new length, so the first request gets id 1 for index 0; cancelling leaves a
  // no-op there, which keeps later ids in place.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames[id - 1] = () => {};
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterNextPaint', () => {
  it('runs in a task after the next frame, however long that frame is in coming', () => {
    const work = vi.fn();
    afterNextPaint(work);
    vi.advanceTimersByTime(99);
    expect(work).not.toHaveBeenCalled();
    drawFrame();
    // Not inside the frame callback, before the paint: a task later.
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    drawFrame();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs after the fallback where no frame comes, and never once cancelled', () => {
    const hidden = vi.fn();
    afterNextPaint(hidden, 100);
    vi.advanceTimersByTime(99);
    expect(hidden).not.toHaveBeenCalled();
    // The fallback, then a task after it.
    vi.advanceTimersByTime(2);
    expect(hidden).toHaveBeenCalledTimes(1);
    // The fallback cancelled the frame request, so this late frame finds only a no-op.
    drawFrame();
    vi.advanceTimersByTime(100);
    expect(hidden).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    afterNextPaint(cancelled)();
    drawFrame();
    vi.advanceTimersByTime(1000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe('runEffectsAfterPaint', () => {
  // Read at collection time, before the test replaces the hook on the shared `options`.
  const preactFrame = options.requestAnimationFrame;
  afterEach(() => {
    options.requestAnimationFrame = preactFrame;
  });

  it('keeps effects waiting for the frame past the 35 ms a slow render can outlast', () => {
    runEffectsAfterPaint();
    const effect = vi.fn();
    function Piece() {
      useEffect(effect, []);
      return <p>x</p>;
    }
    const root = document.createElement('div');
    render(<Piece />, root);
    // 50 ms is past Preact's 35 ms timer but short of the 100 ms fallback, so only a frame can
    // release the effect.
    vi.advanceTimersByTime(50);
    expect(effect).not.toHaveBeenCalled();
    drawFrame();
    vi.advanceTimersByTime(0);
    expect(effect).toHaveBeenCalledTimes(1);
    render(null, root);
  });
});

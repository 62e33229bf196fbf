/*
 * Checks how a zoomed picture behaves when the screen turns and when it glides after a pan. The
 * refit tests lay one picture out on a portrait and a landscape screen and pass both layouts to
 * `refitPose`, or to a `ZoomState`, comparing scale and position. The fling tests drive a
 * `ZoomState` with faked animation frames and read the position back from the element's transform,
 * so they cover what is drawn and not just the stored pose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clampScale, previewGestureConfig } from '../delegates/gesture-config';
import { flingStep, initialPose, pictureLayout, refitPose } from './zoom-geometry';
import { ZoomState } from './zoom-state';

const PORTRAIT = { width: 375, height: 812 };
const LANDSCAPE = { width: 812, height: 375 };
/**
 * Fitted to the width, this gives a first zoom of 375 / 300 = 1.25 in portrait and 812 / 300 ≈
 * 2.707 in landscape.
 */
const PICTURE = { width: 300, height: 200 };

/** The picture laid out on a screen, with its configuration, as the picture page does it. */
function fitted(screen: { width: number; height: number }) {
  const config = previewGestureConfig(PICTURE, screen);
  // The screen doubles as the viewport, as if the page filled it.
  return { config, layout: pictureLayout(PICTURE, screen, screen) };
}

describe('refitting a picture when the screen turns', () => {
  it('a picture at its first zoom starts again at the new first zoom, filling the new width', () => {
    const before = fitted(PORTRAIT);
    const after = fitted(LANDSCAPE);
    expect(before.config.initialScale).toBe(1.25);
    const pose = refitPose(
      initialPose(1.25, before.layout),
      { layout: before.layout, initialScale: 1.25 },
      {
        layout: after.layout,
        initialScale: after.config.initialScale,
        clamp: (s) => clampScale(s, after.config),
      },
    );
    expect(pose.scale).toBeCloseTo(812 / 300, 9);
    expect(after.layout.baseWidth * pose.scale).toBeCloseTo(812, 6);
    // The drawn width equals the page's width, so centring leaves (812 - 812) / 2 = 0.
    expect(pose.x).toBeCloseTo(0, 6);
    // Limits and the double-tap target follow the new first zoom.
    expect(after.config.maxScale).toBeCloseTo(5 * (812 / 300), 9);
  });

  it('a zoomed picture keeps its zoom relative to the first zoom and the point in the middle', () => {
    const before = fitted(PORTRAIT);
    const after = fitted(LANDSCAPE);
    // Twice the first zoom, moved so that the picture's point (0.3, 0.6) is in the middle of the page.
    const scale = 2.5;
    const drawnW = before.layout.baseWidth * scale;
    const drawnH = before.layout.baseHeight * scale;
    // Solves u = (375 / 2 - x) / drawnW for x, and likewise for y. With a base size of 300 × 200
    // the picture is drawn 750 × 500, so x = 187.5 - 225 = -37.5 and y = 406 - 300 = 106.
    const pose = { scale, x: 375 / 2 - 0.3 * drawnW, y: 812 / 2 - 0.6 * drawnH };
    const next = refitPose(
      pose,
      { layout: before.layout, initialScale: 1.25 },
      {
        layout: after.layout,
        initialScale: after.config.initialScale,
        clamp: (s) => clampScale(s, after.config),
      },
    );
    // The zoom was 2.5 / 1.25 = 2 times the first one, so it becomes about 5.41, still below the
    // new maximum of about 13.5.
    expect(next.scale).toBeCloseTo(2 * after.config.initialScale, 9);
    // Inverts the placement to find which point is in the middle. It survives exactly because the
    // new pose, about (-81, -462), needs no clamping: the drawn picture of about 1624 × 1083
    // covers the page on every side.
    const u = (812 / 2 - next.x) / (after.layout.baseWidth * next.scale);
    const v = (375 / 2 - next.y) / (after.layout.baseHeight * next.scale);
    expect(u).toBeCloseTo(0.3, 6);
    expect(v).toBeCloseTo(0.6, 6);
  });

  it('ZoomState.refit gives the new configuration to the zoom rules', () => {
    const zoom = new ZoomState();
    zoom.attach(document.createElement('img'));
    const before = fitted(PORTRAIT);
    // Needed before `refit`, which without an earlier layout and configuration would just fall
    // back to `setPicture`.
    zoom.setPicture(before.layout, before.config);
    const after = fitted(LANDSCAPE);
    zoom.refit(after.layout, after.config);
    expect(zoom.gestureConfig?.initialScale).toBeCloseTo(812 / 300, 9);
    expect(zoom.totalScale).toBeCloseTo(812 / 300, 9);
  });
});

describe('fling', () => {
  beforeEach(() => {
    // The glide takes its elapsed time from the frame timestamps, so advancing the fake clock
    // replays it without real waiting.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => vi.useRealTimers());

  it('decays each step and covers the distance the deceleration gives', () => {
    const { moved, velocity } = flingStep({ x: 2, y: 0 }, 16);
    expect(velocity.x).toBeCloseTo(2 * Math.pow(0.998, 16), 9);
    // The speed falls during the step, so the distance lies between end speed × time and start
    // speed × time: here about 30.99 < 31.49 < 32.
    expect(moved.x).toBeGreaterThan(velocity.x * 16);
    expect(moved.x).toBeLessThan(2 * 16);
  });

  /** A 600 × 600 picture zoomed to 3 on the portrait screen, its top-left corner at the page's. */
  function zoomedPicture() {
    const zoom = new ZoomState();
    const img = document.createElement('img');
    zoom.attach(img);
    const layout = pictureLayout({ width: 600, height: 600 }, PORTRAIT, PORTRAIT);
    zoom.setPicture(layout, previewGestureConfig({ width: 600, height: 600 }, PORTRAIT));
    // A duration of 0 sets the pose at once, with no animation. Zooming around the page's corner
    // pushes the centred picture down, and clamping brings its top edge back to 0.
    zoom.animateTo(3, { x: 0, y: 0 }, 0);
    return { zoom, img, layout };
  }
  /** The picture's drawn position, read back from its transform. */
  const position = (img: HTMLElement) => {
    // A transform that does not match gives NaN, which fails the comparisons below instead of
    // passing as 0.
    const [, x, y] = /translate3d\((-?[\d.e-]+)px, (-?[\d.e-]+)px/.exec(img.style.transform) ?? [];
    return { e: Number(x), f: Number(y) };
  };

  it('keeps moving after the finger left, slows down and stops', () => {
    const { zoom, img } = zoomedPicture();
    const start = position(img).e;
    zoom.fling({ x: -1, y: 0 });
    expect(img.dataset.flinging).toBe('true');
    vi.advanceTimersByTime(100);
    const early = position(img).e;
    vi.advanceTimersByTime(100);
    const later = position(img).e;
    expect(early).toBeLessThan(start);
    // Both spans last 100 ms, and the speed drops to about 0.82 of itself over each, so the second
    // must be shorter.
    expect(start - early).toBeGreaterThan(early - later);
    vi.advanceTimersByTime(5000);
    expect(zoom.isFlinging).toBe(false);
    expect(img.dataset.flinging).toBeUndefined();
    // About v / -ln(0.998) = 500 px for 1 px/ms, less the part below the stopping speed.
    expect(start - position(img).e).toBeGreaterThan(400);
    // Stopping at 0.02 px/ms leaves out about 0.02 × 500 = 10 px, so the glide ends near 490 px.
    expect(start - position(img).e).toBeLessThan(510);
  });

  it('stops at the picture edge', () => {
    const { zoom, img, layout } = zoomedPicture();
    // Unhindered, this speed would carry about 4000 px, so the edge ends the glide and not the
    // decay.
    zoom.fling({ x: -8, y: 0 });
    vi.advanceTimersByTime(5000);
    expect(zoom.isFlinging).toBe(false);
    // The right edge of the picture meets the right edge of the page, the lowest x that clamping
    // allows.
    expect(position(img).e).toBeCloseTo(375 - layout.baseWidth * 3, 6);
  });

  it('a pan or a zoom stops a glide where it is', () => {
    const { zoom } = zoomedPicture();
    zoom.fling({ x: -1, y: 0 });
    vi.advanceTimersByTime(50);
    // A zero move shifts nothing, so it is the call to `pan` itself that ends the glide.
    zoom.pan({ x: 0, y: 0 });
    expect(zoom.isFlinging).toBe(false);
  });
});

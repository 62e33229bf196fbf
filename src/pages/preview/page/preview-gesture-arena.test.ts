/*
 * Feeds the gesture arena finger movements by hand and checks which party receives them: the
 * zoomed picture, the page view or the slide that dismisses the page. The pager and slide are bare
 * mocks, so the assertions concern what the arena passes on and not how anything moves on screen.
 * Most drags go through a helper that turns total positions into the total and step pairs the
 * arena expects, then releases. Fake timers control both the double-tap window and the times from
 * which a fling's speed is worked out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ZoomState } from '../image/zoom-state';
import type { PagerController } from './pager-controller';
import { DOUBLE_TAP_TIMEOUT_MS, PreviewGestureArena, type PageGestureTarget } from './preview-gesture-arena';
import type { SlideController } from './slide-controller';

/** A zoomed picture that can pan `room` px left before its right edge meets the page's. */
function zoomedPicture(room: number) {
  // The room still left, shared by canPan and pan: panning left uses it up, and at 0 the picture
  // refuses to pan.
  let left = room;
  return {
    isLive: true,
    totalScale: 2,
    gestureConfig: { initialScale: 1 },
    pointerDownPosition: { x: 0, y: 0 },
    canPan: (d: { x: number; y: number }) => d.x < 0 && left > 0,
    pan: vi.fn((d: { x: number; y: number }) => {
      // Takes as much of the step as the room allows and returns the rest. With 20 px left, a step
      // of -50 takes -20, leaves no room and returns -30. The vertical part comes back untouched.
      const taken = Math.max(d.x, -left);
      left += taken;
      return { x: d.x - taken, y: d.y };
    }),
    beginPinch: vi.fn(),
    updatePinch: vi.fn(),
    endPinch: vi.fn(),
    fling: vi.fn(),
    stopFling: vi.fn(),
  };
}

function setUp(target: PageGestureTarget) {
  // The index is 0 to match the target registered under 0 below, which makes it the current page's
  // target.
  const pager = { index: 0, drag: vi.fn(), settle: vi.fn(), goTo: vi.fn() };
  // The slide agrees to close whenever it is asked, so a false result from dragEnd means that the
  // arena did not pass on such an answer.
  const slide = { begin: vi.fn(), move: vi.fn(), end: vi.fn(() => true) };
  const arena = new PreviewGestureArena(
    pager as unknown as PagerController,
    slide as unknown as SlideController,
  );
  arena.register(0, target);
  /** A one-finger drag through `points` (total movements from the start), then released. */
  const drag = (points: [number, number][]) => {
    let last = { x: 0, y: 0 };
    for (const [x, y] of points) {
      // The first argument is the movement since the finger came down, the second the step since
      // the previous point: after -30, a point at -80 gives a step of -50.
      arena.dragMove({ x, y }, { x: x - last.x, y: y - last.y });
      last = { x, y };
    }
    // Released with a speed of 0 and not as a tap, so the outcome rests on the path alone.
    return arena.dragEnd(last, 0, false, last);
  };
  return { pager, slide, arena, drag };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the previewer gesture arena', () => {
  it('a drag down on a picture at its first zoom slides the page and closes as the slide rules say', () => {
    const { slide, pager, drag } = setUp({ zoom: null });
    expect(
      drag([
        [0, 3],
        [0, 40],
        [2, 120],
      ]),
    ).toBe(true);
    // Three moves make one slide: begin is called once, and the later moves go to the same
    // gesture. The null stands for a page without zoom.
    expect(slide.begin).toHaveBeenCalledTimes(1);
    expect(slide.move).toHaveBeenLastCalledWith({ x: 2, y: 120 }, null);
    expect(slide.end).toHaveBeenCalledWith({ x: 2, y: 120 }, null);
    expect(pager.drag).not.toHaveBeenCalled();
  });

  it('a drag across pages', () => {
    const { slide, pager, drag } = setUp({ zoom: null });
    expect(
      drag([
        [-30, 2],
        [-200, 5],
      ]),
    ).toBe(false);
    expect(pager.drag).toHaveBeenLastCalledWith(-200);
    // Nothing was panned on the way, so the page view settles with the full -200.
    expect(pager.settle).toHaveBeenCalledWith(-200, 0);
    expect(slide.begin).not.toHaveBeenCalled();
  });

  it('a zoomed picture pans first and hands the rest of the move to the page view at its edge', () => {
    const zoom = zoomedPicture(50);
    const { pager, slide, drag } = setUp({ zoom: zoom as unknown as ZoomState });
    drag([
      [-30, 0],
      [-80, 0],
      [-150, 0],
    ]);
    expect(zoom.pan).toHaveBeenCalled();
    // The steps are -30, -50 and -70 against 50 px of room. The picture takes 30 and then 20,
    // which leaves -30 and -70 for the page view: -100 in all, not the finger's -150.
    expect(pager.drag).toHaveBeenLastCalledWith(-100);
    expect(pager.settle).toHaveBeenCalledWith(-100, 0);
    expect(slide.begin).not.toHaveBeenCalled();
  });

  it('the slide end hears the zoom, so a zoomed picture springs back', () => {
    // Refusing to pan sends the vertical drag on to the slide even though the picture is zoomed.
    const zoom = { ...zoomedPicture(0), canPan: () => false };
    const { slide, drag } = setUp({ zoom: zoom as unknown as ZoomState });
    drag([[0, 101]]);
    expect(slide.end).toHaveBeenCalledWith({ x: 0, y: 101 }, { totalScale: 2, initialScale: 1 });
  });

  it('a second finger puts a sliding page back, and nothing closes when the fingers lift', () => {
    const zoom = { ...zoomedPicture(0), canPan: () => false, totalScale: 1 };
    const { slide, arena } = setUp({ zoom: zoom as unknown as ZoomState });
    arena.dragMove({ x: 0, y: 150 }, { x: 0, y: 150 });
    arena.pinchStart({ x: 100, y: 100 });
    // Ending the slide with no movement is how the page is put back: a distance of 150 could count
    // as a dismissal, 0 cannot.
    expect(slide.end).toHaveBeenCalledWith({ x: 0, y: 0 }, expect.anything());
    arena.pinchMove(2, { x: 100, y: 100 });
    expect(zoom.updatePinch).toHaveBeenCalledWith(2, { x: 100, y: 100 });
    arena.pinchEnd();
    // The mocked slide would answer true, so the false here, with end still called once, shows
    // that the release after a pinch does not reach the slide again.
    expect(arena.dragEnd({ x: 0, y: 150 }, 0, false, { x: 0, y: 0 })).toBe(false);
    expect(slide.end).toHaveBeenCalledTimes(1);
  });

  it('a tap waits out the double-tap window; two taps are one double tap and no tap', () => {
    const onTap = vi.fn();
    const onDoubleTap = vi.fn();
    const { arena } = setUp({ zoom: null, onTap, onDoubleTap });
    arena.dragEnd({ x: 0, y: 0 }, 0, true, { x: 10, y: 10 });
    // One millisecond short of the window the tap is still held back; the next millisecond
    // delivers it.
    vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT_MS - 1);
    expect(onTap).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onTap).toHaveBeenCalledTimes(1);

    arena.dragEnd({ x: 0, y: 0 }, 0, true, { x: 10, y: 10 });
    vi.advanceTimersByTime(100);
    // The second tap comes 100 ms later and a few pixels away, and still pairs with the first.
    arena.dragEnd({ x: 0, y: 0 }, 0, true, { x: 14, y: 12 });
    vi.advanceTimersByTime(1000);
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
    // The count stays at the 1 from the first half, so the pending single tap was cancelled when
    // the pair was recognised.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  describe('fling', () => {
    /** A drag of a zoomed picture, one move every 16 ms, released `restMs` after the last move. */
    function timedDrag(arena: PreviewGestureArena, points: [number, number][], restMs = 0) {
      let last = { x: 0, y: 0 };
      for (const [x, y] of points) {
        // The clock moves before each point, so four points fall at 16, 32, 48 and 64 ms and the
        // arena can work out a speed.
        vi.advanceTimersByTime(16);
        arena.dragMove({ x, y }, { x: x - last.x, y: y - last.y });
        last = { x, y };
      }
      // A rest passes time without a move, which makes the last movement old by the time the
      // finger lifts.
      vi.advanceTimersByTime(restMs);
      return arena.dragEnd(last, 0, false, last);
    }
    const quickLeftUp: [number, number][] = [
      [-10, 4],
      [-30, 12],
      [-50, 20],
      [-70, 28],
    ];

    it("a pan released while moving glides on at the finger's speed", () => {
      const zoom = { ...zoomedPicture(500), canPan: () => true };
      const { arena, pager } = setUp({ zoom: zoom as unknown as ZoomState });
      timedDrag(arena, quickLeftUp);
      expect(zoom.fling).toHaveBeenCalledTimes(1);
      const [velocity] = zoom.fling.mock.calls[0] as [{ x: number; y: number }];
      // Speed is in pixels per millisecond, from the first point to the last: x goes from -10 to
      // -70 in 48 ms, or -1.25, and y from 4 to 28, or 0.5.
      expect(velocity.x).toBeCloseTo(-60 / 48, 5);
      expect(velocity.y).toBeCloseTo(24 / 48, 5);
      expect(pager.settle).not.toHaveBeenCalled();
    });

    it('a finger that rested before it left, or moved slowly, flings nothing', () => {
      const zoom = { ...zoomedPicture(500), canPan: () => true };
      const { arena } = setUp({ zoom: zoom as unknown as ZoomState });
      timedDrag(arena, quickLeftUp, 200);
      // A slow drag without a rest: 2 px between the first and last points in 32 ms, about 0.06 px
      // per millisecond, is too little to fling.
      timedDrag(arena, [
        [-6, 0],
        [-7, 0],
        [-8, 0],
      ]);
      expect(zoom.fling).not.toHaveBeenCalled();
    });

    it("a fling at the picture's edge goes to the page view, and the picture does not glide", () => {
      const zoom = zoomedPicture(20);
      const { arena, pager } = setUp({ zoom: zoom as unknown as ZoomState });
      timedDrag(arena, [
        [-10, 0],
        [-60, 0],
        [-120, 0],
      ]);
      // The steps are -10, -50 and -60 with 20 px of room, so the picture takes 20 and the page
      // view gets the remaining -100. The release then belongs to the page view, and the picture
      // is not flung as well.
      expect(pager.settle).toHaveBeenCalledWith(-100, 0);
      expect(zoom.fling).not.toHaveBeenCalled();
    });

    it('a finger coming down holds a gliding picture', () => {
      const zoom = zoomedPicture(500);
      const { arena } = setUp({ zoom: zoom as unknown as ZoomState });
      arena.pointerDown({ x: 5, y: 5 });
      // Stopping happens on touch, before any movement, so the picture is held even if no drag
      // follows.
      expect(zoom.stopFling).toHaveBeenCalledTimes(1);
    });
  });

  it('dispose drops a tap still waiting', () => {
    const onTap = vi.fn();
    const { arena } = setUp({ zoom: null, onTap });
    arena.dragEnd({ x: 0, y: 0 }, 0, true, { x: 10, y: 10 });
    arena.dispose();
    // Without the dispose, the waiting tap would fire during this time on a page that has gone.
    vi.advanceTimersByTime(1000);
    expect(onTap).not.toHaveBeenCalled();
    expect(arena.targetCount).toBe(0);
  });
});

import type { Offset } from '../delegates/slide-delegate';
import type { ZoomState } from '../image/zoom-state';
import type { PagerController } from './pager-controller';
import type { SlideController } from './slide-controller';

/** Two taps closer together than this in time are a double tap. */
export const DOUBLE_TAP_TIMEOUT_MS = 300;
const DOUBLE_TAP_SLOP = 40;
/** A finger has to move this far before a drag picks its direction. */
const DRAG_SLOP = 6;
/** The finger's speed is taken over its last moves within this window. */
const VELOCITY_WINDOW_MS = 100;
/** A finger that rested this long before it left flings nothing. */
const FLING_REST_MS = 60;
/** Slower releases (px/ms) just stop; faster ones are capped. */
const MIN_FLING_SPEED = 0.15;
const MAX_FLING_SPEED = 8;

interface MoveSample {
  at: number;
  x: number;
  y: number;
}

/**
 * The finger's velocity (px/ms) at its release, from its recent moves; none when it rested before leaving
 * or moved too slowly for a fling.
 */
export function releaseVelocity(samples: readonly MoveSample[], releasedAt: number): Offset | null {
  const last = samples.at(-1);
  if (!last || releasedAt - last.at > FLING_REST_MS) return null;
  const first = samples.find((sample) => last.at - sample.at <= VELOCITY_WINDOW_MS) ?? last;
  const dt = last.at - first.at;
  if (dt <= 0) return null;
  let velocity = { x: (last.x - first.x) / dt, y: (last.y - first.y) / dt };
  const speed = Math.hypot(velocity.x, velocity.y);
  if (speed < MIN_FLING_SPEED) return null;
  if (speed > MAX_FLING_SPEED) {
    velocity = { x: (velocity.x * MAX_FLING_SPEED) / speed, y: (velocity.y * MAX_FLING_SPEED) / speed };
  }
  return velocity;
}

/** What one page gives the previewer's gestures: its picture's zoom state and its tap handlers. */
export interface PageGestureTarget {
  zoom: ZoomState | null;
  onTap?: () => void;
  onDoubleTap?: () => void;
}

type DragMode = 'undecided' | 'pan' | 'page' | 'slide' | 'none';

/**
 * Decides what each gesture on the previewer does: a pinch zooms the current picture; a drag pans a zoomed
 * picture until its edge, then hands over to the page view (across) or the slide-to-dismiss page (down and
 * up); taps and double taps go to the current page after the double-tap window.
 */
export class PreviewGestureArena {
  private readonly targets = new Map<number, PageGestureTarget[]>();
  private mode: DragMode = 'none';
  private pagerDx = 0;
  private pinching = false;
  /** The recent moves of a drag that pans a picture, for its fling. */
  private panSamples: MoveSample[] = [];
  private pendingTap: { at: number; point: Offset; timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(
    private readonly pager: PagerController,
    private readonly slide: SlideController,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Registers the gesture target of page `index`; returns the remover. */
  register(index: number, target: PageGestureTarget): () => void {
    const list = this.targets.get(index) ?? [];
    list.push(target);
    this.targets.set(index, list);
    return () => {
      const now = this.targets.get(index)?.filter((t) => t !== target) ?? [];
      if (now.length > 0) this.targets.set(index, now);
      else this.targets.delete(index);
    };
  }

  /** The current page's target: a picture's, when it has one, over a plain slide content's. */
  private current(): PageGestureTarget | undefined {
    const list = this.targets.get(this.pager.index);
    if (!list) return undefined;
    return list.find((t) => t.zoom) ?? list.find((t) => t.onTap) ?? list[0];
  }

  /** How many pages have registered targets (for leak checks). */
  get targetCount(): number {
    return this.targets.size;
  }

  private zoomSnapshot(): { totalScale: number; initialScale: number } | null {
    const zoom = this.current()?.zoom;
    if (!zoom || !zoom.isLive) return null;
    return { totalScale: zoom.totalScale, initialScale: zoom.gestureConfig?.initialScale ?? 1 };
  }

  pointerDown(point: Offset): void {
    const zoom = this.current()?.zoom;
    if (!zoom) return;
    zoom.pointerDownPosition = point;
    // A finger on a gliding picture holds it, as on a native viewer.
    zoom.stopFling();
  }

  /** A one-finger drag's total movement since it began, and the movement since the last event. */
  dragMove(movement: Offset, delta: Offset): void {
    if (this.pinching) return;
    if (this.mode === 'none') {
      this.mode = 'undecided';
      this.pagerDx = 0;
    }
    if (this.mode === 'undecided') {
      if (Math.hypot(movement.x, movement.y) < DRAG_SLOP) return;
      this.mode = this.decide(movement);
      this.panSamples = [];
      if (this.mode === 'slide') this.slide.begin();
      // The move that picked the direction counts whole.
      delta = movement;
    }
    switch (this.mode) {
      case 'pan': {
        this.recordPanMove(movement);
        const rest = this.current()!.zoom!.pan(delta);
        // At the picture's edge the rest of a move across goes to the page view.
        if (Math.abs(rest.x) > 0 || this.pagerDx !== 0) {
          this.pagerDx += rest.x;
          this.pager.drag(this.pagerDx);
        }
        break;
      }
      case 'page':
        this.pagerDx = movement.x;
        this.pager.drag(this.pagerDx);
        break;
      case 'slide':
        this.slide.move(movement, this.zoomSnapshot());
        break;
    }
  }

  /**
   * The end of a one-finger gesture. Gives true when the previewer is to close. `velocityX` is the speed
   * across in px/ms at the end.
   */
  dragEnd(movement: Offset, velocityX: number, tap: boolean, point: Offset): boolean {
    const mode = this.mode;
    this.mode = 'none';
    if (this.pinching) {
      this.pinching = false;
      return false;
    }
    if (tap && (mode === 'none' || mode === 'undecided')) {
      this.tap(point);
      return false;
    }
    switch (mode) {
      case 'page':
        this.pager.settle(this.pagerDx, velocityX);
        break;
      case 'pan':
        // Handed over to the page view at the picture's edge: the pages settle, the picture stays.
        if (this.pagerDx !== 0) this.pager.settle(this.pagerDx, velocityX);
        else this.flingPicture(movement);
        break;
      case 'slide':
        return this.slide.end(movement, this.zoomSnapshot());
      default:
        break;
    }
    return false;
  }

  pinchStart(origin: Offset): void {
    this.abandonDrag();
    this.pinching = true;
    this.current()?.zoom?.beginPinch(origin);
  }

  pinchMove(factor: number, origin: Offset): void {
    this.current()?.zoom?.updatePinch(factor, origin);
  }

  pinchEnd(): void {
    this.current()?.zoom?.endPinch();
  }

  dispose(): void {
    if (this.pendingTap) clearTimeout(this.pendingTap.timer);
    this.pendingTap = null;
    this.targets.clear();
  }

  private decide(movement: Offset): DragMode {
    const zoom = this.current()?.zoom;
    const across = Math.abs(movement.x) > Math.abs(movement.y);
    const along: Offset = across ? { x: movement.x, y: 0 } : { x: 0, y: movement.y };
    if (zoom && zoom.canPan(along)) return 'pan';
    if (across) return 'page';
    return this.current() ? 'slide' : 'none';
  }

  private recordPanMove(movement: Offset): void {
    const at = this.now();
    this.panSamples.push({ at, x: movement.x, y: movement.y });
    let oldest = this.panSamples[0];
    while (this.panSamples.length > 2 && oldest && at - oldest.at > VELOCITY_WINDOW_MS) {
      this.panSamples.shift();
      oldest = this.panSamples[0];
    }
  }

  /** A pan released while the finger still moved glides on. */
  private flingPicture(movement: Offset): void {
    const at = this.now();
    const last = this.panSamples.at(-1);
    // The release may carry a last bit of movement of its own.
    if (last && (last.x !== movement.x || last.y !== movement.y)) this.recordPanMove(movement);
    const velocity = releaseVelocity(this.panSamples, at);
    this.panSamples = [];
    if (velocity) this.current()?.zoom?.fling(velocity);
  }

  /** A second finger took over: whatever the first one moved goes back. */
  private abandonDrag(): void {
    if (this.mode === 'page' || (this.mode === 'pan' && this.pagerDx !== 0))
      this.pager.goTo(this.pager.index);
    if (this.mode === 'slide') this.slide.end({ x: 0, y: 0 }, this.zoomSnapshot());
    this.mode = 'none';
  }

  private tap(point: Offset): void {
    const target = this.current();
    if (!target) return;
    const pending = this.pendingTap;
    const at = this.now();
    if (
      pending &&
      at - pending.at <= DOUBLE_TAP_TIMEOUT_MS &&
      Math.hypot(point.x - pending.point.x, point.y - pending.point.y) <= DOUBLE_TAP_SLOP
    ) {
      clearTimeout(pending.timer);
      this.pendingTap = null;
      target.onDoubleTap?.();
      return;
    }
    if (pending) clearTimeout(pending.timer);
    const timer = setTimeout(() => {
      this.pendingTap = null;
      this.current()?.onTap?.();
    }, DOUBLE_TAP_TIMEOUT_MS);
    this.pendingTap = { at, point, timer };
  }
}

import { clampScale, type GestureConfig } from '../delegates/gesture-config';
import {
  canPan,
  clampPose,
  flingStep,
  FLING_STOP_SPEED,
  initialPose,
  panBy,
  refitPose,
  zoomAround,
  type PictureLayout,
  type Point,
  type ZoomPose,
} from './zoom-geometry';

function transformOf(pose: ZoomPose): string {
  return `translate3d(${pose.x}px, ${pose.y}px, 0) scale(${pose.scale})`;
}

/** The pose an element is drawn at right now, read from its computed transform (mid-animation too). */
function drawnPose(element: HTMLElement, fallback: ZoomPose): ZoomPose {
  const transform = getComputedStyle(element).transform;
  if (!transform || transform === 'none') return fallback;
  try {
    const m = new DOMMatrixReadOnly(transform);
    return { scale: m.a, x: m.e, y: m.f };
  } catch {
    return fallback;
  }
}

/**
 * The zoom state of one picture view: its pose, its gesture configuration and the last pointer down. It
 * draws by writing the element's transform directly, so a pinch never waits for a render.
 */
export class ZoomState {
  private element: HTMLElement | null = null;
  private layout: PictureLayout | null = null;
  private pose: ZoomPose = { scale: 1, x: 0, y: 0 };
  private pinchStart: { pose: ZoomPose; origin: Point } | null = null;
  private animation: Animation | null = null;
  private flingFrame: number | null = null;
  /** The gesture configuration of the shown picture; null until the picture is known. */
  gestureConfig: GestureConfig | null = null;
  /** Where the last pointer went down, in the page's coordinates. */
  pointerDownPosition: Point = { x: 0, y: 0 };

  /** Whether a picture is shown that can be zoomed. */
  get isLive(): boolean {
    return this.element !== null && this.layout !== null && this.gestureConfig !== null;
  }

  get totalScale(): number {
    return this.pose.scale;
  }

  attach(element: HTMLElement | null): void {
    if (element !== this.element) this.stopFling();
    this.element = element;
    if (element) this.draw();
  }

  /** Shows a newly known picture at its initial pose. */
  setPicture(layout: PictureLayout, config: GestureConfig): void {
    this.cancelAnimation();
    this.stopFling();
    this.layout = layout;
    this.gestureConfig = config;
    this.pose = initialPose(config.initialScale, layout);
    this.draw();
  }

  /**
   * Fits the shown picture again after the page changed size: new limits and first zoom, the zoom kept
   * relative to the first zoom and the middle of the picture kept in the middle.
   */
  refit(layout: PictureLayout, config: GestureConfig): void {
    const before = this.layout;
    const beforeConfig = this.gestureConfig;
    if (!before || !beforeConfig) {
      this.setPicture(layout, config);
      return;
    }
    this.cancelAnimation();
    this.stopFling();
    this.pinchStart = null;
    this.pose = refitPose(
      this.pose,
      { layout: before, initialScale: beforeConfig.initialScale },
      { layout, initialScale: config.initialScale, clamp: (scale) => clampScale(scale, config) },
    );
    this.layout = layout;
    this.gestureConfig = config;
    this.draw();
  }

  /** Forgets the picture (it failed, or the view went away). */
  clear(): void {
    this.cancelAnimation();
    this.stopFling();
    this.layout = null;
    this.gestureConfig = null;
  }

  canPan(delta: Point): boolean {
    return this.isLive && canPan(this.pose, delta, this.layout!);
  }

  /** Pans by a finger's move; gives the part of the move the picture could not take. */
  pan(delta: Point): Point {
    if (!this.isLive) return delta;
    this.cancelAnimation();
    this.stopFling();
    const { pose, rest } = panBy(this.pose, delta, this.layout!);
    this.pose = pose;
    this.draw();
    return rest;
  }

  /**
   * Lets a panned picture glide on after the finger left, at `velocity` (px/ms), slowing down as a native
   * viewer does and stopping at the picture's edges. Each frame only writes the transform.
   */
  fling(velocity: Point): void {
    if (!this.isLive || typeof requestAnimationFrame !== 'function') return;
    this.stopFling();
    let speed = velocity;
    let last: number | null = null;
    const element = this.element!;
    element.dataset.flinging = 'true';
    const frame = (now: number) => {
      if (!this.isLive) return this.stopFling();
      // A frame that comes late (a busy main thread) moves as far as the time says, but not past 64 ms.
      const dt = last === null ? 16 : Math.min(64, Math.max(0, now - last));
      last = now;
      const step = flingStep(speed, dt);
      const { pose, rest } = panBy(this.pose, step.moved, this.layout!);
      this.pose = pose;
      this.draw();
      // At an edge the glide along that axis is over.
      speed = {
        x: Math.abs(rest.x) > 0.01 ? 0 : step.velocity.x,
        y: Math.abs(rest.y) > 0.01 ? 0 : step.velocity.y,
      };
      if (Math.hypot(speed.x, speed.y) < FLING_STOP_SPEED) return this.stopFling();
      this.flingFrame = requestAnimationFrame(frame);
    };
    this.flingFrame = requestAnimationFrame(frame);
  }

  get isFlinging(): boolean {
    return this.flingFrame !== null;
  }

  /** Stops a glide where it is (a finger came down, a pinch or a zoom began). */
  stopFling(): void {
    if (this.flingFrame !== null) cancelAnimationFrame(this.flingFrame);
    this.flingFrame = null;
    if (this.element) delete this.element.dataset.flinging;
  }

  beginPinch(origin: Point): void {
    if (!this.isLive) return;
    this.cancelAnimation();
    this.stopFling();
    this.pinchStart = { pose: this.pose, origin };
  }

  /** `factor` is the fingers' distance over their distance at the start; `origin` their midpoint now. */
  updatePinch(factor: number, origin: Point): void {
    const start = this.pinchStart;
    if (!start || !this.isLive) return;
    const scale = clampScale(start.pose.scale * factor, this.gestureConfig!);
    const zoomed = zoomAround(start.pose, scale, start.origin);
    // The picture follows the midpoint too, so two fingers can zoom and pan at once.
    const moved = { scale, x: zoomed.x + origin.x - start.origin.x, y: zoomed.y + origin.y - start.origin.y };
    this.pose = clampPose(moved, this.layout!);
    this.draw();
  }

  endPinch(): void {
    this.pinchStart = null;
  }

  /**
   * Zooms to `scale` around `focus` over `durationMs`, linearly; the pose is kept inside the page. Any zoom
   * animation still running is stopped where it is first.
   */
  animateTo(scale: number, focus: Point, durationMs: number): void {
    if (!this.isLive) return;
    this.cancelAnimation();
    this.stopFling();
    const from = this.pose;
    const to = clampPose(zoomAround(from, scale, focus), this.layout!);
    this.pose = to;
    const element = this.element!;
    this.draw();
    if (typeof element.animate !== 'function' || durationMs <= 0) return;
    const animation = element.animate([{ transform: transformOf(from) }, { transform: transformOf(to) }], {
      duration: durationMs,
      easing: 'linear',
    });
    this.animation = animation;
    element.dataset.zoomAnimating = 'true';
    animation.onfinish = () => {
      if (this.animation !== animation) return;
      this.animation = null;
      delete element.dataset.zoomAnimating;
    };
  }

  /** Stops a running zoom animation, keeping the pose it had reached. */
  cancelAnimation(): void {
    const animation = this.animation;
    if (!animation) return;
    this.animation = null;
    if (this.element) {
      this.pose = drawnPose(this.element, this.pose);
      delete this.element.dataset.zoomAnimating;
    }
    animation.onfinish = null;
    animation.cancel();
    this.draw();
  }

  dispose(): void {
    this.cancelAnimation();
    this.stopFling();
    this.element = null;
    this.layout = null;
    this.gestureConfig = null;
  }

  private draw(): void {
    const element = this.element;
    if (!element) return;
    element.style.transform = transformOf(this.pose);
    element.dataset.scale = String(this.pose.scale);
  }
}

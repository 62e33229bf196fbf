import type { Size } from '../utils/media-preview-tool-utils';
import { MediaPreviewToolUtils } from '../utils/media-preview-tool-utils';

/**
 * Where a picture is drawn: its total scale and the top-left corner of the drawn picture in the page's
 * coordinates. At scale k the picture is `baseWidth` × k wide, where `baseWidth` is its width at scale 1.
 */
export interface ZoomPose {
  scale: number;
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

/** A picture laid out in a page: its size at scale 1. */
export interface PictureLayout {
  baseWidth: number;
  baseHeight: number;
  viewport: Size;
}

/**
 * The picture's size at scale 1: the width the first-zoom rule fits it to, so that at its initial scale it
 * fills the screen's width.
 */
export function pictureLayout(image: Size, screen: Size, viewport: Size): PictureLayout {
  const s = MediaPreviewToolUtils.initScale(image, screen);
  const baseWidth = viewport.width / s;
  const baseHeight = image.width > 0 ? (baseWidth * image.height) / image.width : 0;
  return { baseWidth, baseHeight, viewport };
}

function clampAxis(position: number, drawn: number, room: number): number {
  // A picture smaller than the page is centred; a larger one may not leave a gap at either edge.
  if (drawn <= room) return (room - drawn) / 2;
  return Math.min(0, Math.max(room - drawn, position));
}

/** The pose moved back inside the page. */
export function clampPose(pose: ZoomPose, layout: PictureLayout): ZoomPose {
  const width = layout.baseWidth * pose.scale;
  const height = layout.baseHeight * pose.scale;
  return {
    scale: pose.scale,
    x: clampAxis(pose.x, width, layout.viewport.width),
    y: clampAxis(pose.y, height, layout.viewport.height),
  };
}

/** The first pose: the initial scale, centred across, a tall picture starting at its top. */
export function initialPose(scale: number, layout: PictureLayout): ZoomPose {
  return clampPose({ scale, x: 0, y: 0 }, layout);
}

/** The pose at `scale` that keeps the picture's point under `focus` where it is. */
export function zoomAround(pose: ZoomPose, scale: number, focus: Point): ZoomPose {
  const ratio = scale / pose.scale;
  return {
    scale,
    x: focus.x - (focus.x - pose.x) * ratio,
    y: focus.y - (focus.y - pose.y) * ratio,
  };
}

/** Pans the picture by a finger's move; gives the pose and the part of the move it could not take. */
export function panBy(pose: ZoomPose, delta: Point, layout: PictureLayout): { pose: ZoomPose; rest: Point } {
  const moved = clampPose({ scale: pose.scale, x: pose.x + delta.x, y: pose.y + delta.y }, layout);
  return { pose: moved, rest: { x: delta.x - (moved.x - pose.x), y: delta.y - (moved.y - pose.y) } };
}

/** Whether a finger moving by `delta` would move the picture (it is not at that edge already). */
export function canPan(pose: ZoomPose, delta: Point, layout: PictureLayout): boolean {
  const { rest } = panBy(pose, delta, layout);
  return Math.abs(rest.x - delta.x) > 0.5 || Math.abs(rest.y - delta.y) > 0.5;
}

/**
 * The pose after the page changed size (the phone turned): a picture at its first zoom starts again at the
 * new first zoom; a zoomed one keeps its zoom relative to the first zoom, and the point of the picture that
 * was in the middle of the page stays in the middle.
 */
export function refitPose(
  pose: ZoomPose,
  before: { layout: PictureLayout; initialScale: number },
  after: { layout: PictureLayout; initialScale: number; clamp: (scale: number) => number },
): ZoomPose {
  const zoomed = pose.scale > before.initialScale * (1 + 1e-9);
  if (!zoomed || before.layout.baseWidth <= 0 || before.layout.baseHeight <= 0) {
    return initialPose(after.initialScale, after.layout);
  }
  const old = before.layout;
  const u = (old.viewport.width / 2 - pose.x) / (old.baseWidth * pose.scale);
  const v = (old.viewport.height / 2 - pose.y) / (old.baseHeight * pose.scale);
  const scale = after.clamp((pose.scale / before.initialScale) * after.initialScale);
  const { baseWidth, baseHeight, viewport } = after.layout;
  return clampPose(
    {
      scale,
      x: viewport.width / 2 - u * baseWidth * scale,
      y: viewport.height / 2 - v * baseHeight * scale,
    },
    after.layout,
  );
}

/** How much of its speed a fling keeps per millisecond (a native scroll view's normal deceleration). */
export const FLING_DECAY_PER_MS = 0.998;
/** Below this speed (px/ms) a fling has stopped. */
export const FLING_STOP_SPEED = 0.02;

/**
 * One step of a fling: the distance covered in `dt` ms from `velocity` (px/ms) while it decays, and the
 * velocity left at the end of the step.
 */
export function flingStep(velocity: Point, dt: number): { moved: Point; velocity: Point } {
  const decay = Math.pow(FLING_DECAY_PER_MS, dt);
  const travel = (1 - decay) / -Math.log(FLING_DECAY_PER_MS);
  return {
    moved: { x: velocity.x * travel, y: velocity.y * travel },
    velocity: { x: velocity.x * decay, y: velocity.y * decay },
  };
}

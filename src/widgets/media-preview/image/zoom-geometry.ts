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

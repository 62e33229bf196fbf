import { MediaPreviewToolUtils, type Size } from '../utils/media-preview-tool-utils';

/** How a picture may be zoomed and panned. */
export interface GestureConfig {
  initialScale: number;
  minScale: number;
  animationMinScale: number;
  maxScale: number;
  animationMaxScale: number;
  speed: number;
  inertialSpeed: number;
  cacheGesture: boolean;
  inPageView: boolean;
  initialAlignment: 'topCenter';
  hitTestBehavior: 'deferToChild';
  reverseMousePointerScrollDirection: boolean;
}

/** The gesture configuration for a picture of `imageSize` (absent until it is known) on `screen`. */
export function previewGestureConfig(imageSize: Size | null, screen: Size): GestureConfig {
  const s = imageSize ? MediaPreviewToolUtils.initScale(imageSize, screen) : 1;
  const max = Math.max(s, 5 * s);
  return {
    initialScale: s,
    minScale: s,
    animationMinScale: s,
    maxScale: max,
    animationMaxScale: max,
    speed: 1.0,
    inertialSpeed: 100.0,
    cacheGesture: false,
    inPageView: true,
    initialAlignment: 'topCenter',
    hitTestBehavior: 'deferToChild',
    reverseMousePointerScrollDirection: false,
  };
}

/** The scale an animated zoom returns to: the initial scale when it is 1 or more, else 1. */
export function zoomTarget(config: GestureConfig | null): number {
  const initial = config?.initialScale ?? 1;
  return initial >= 1 ? initial : 1;
}

/** A double tap doubles a picture at its first zoom and brings any other zoom back to it. */
export function doubleTapScale(current: number, config: GestureConfig | null): number {
  const i = zoomTarget(config);
  return current === i ? 2 * i : i;
}

/** A scale kept within the configuration's limits. */
export function clampScale(scale: number, config: GestureConfig): number {
  return Math.min(config.maxScale, Math.max(config.minScale, scale));
}

import { useEffect, useRef } from 'react';
import { doubleTapScale, zoomTarget } from '../delegates/gesture-config';
import type { PreviewPageContextValue } from '../page/preview-page-context';
import type { LoadState } from './use-preview-picture';
import type { ZoomState } from './zoom-state';

/** Every animated zoom of a picture, and the wait before a tap on a zoomed picture closes. */
export const ZOOM_ANIMATION_MS = 150;

interface PictureZooms {
  /** The picture's own zoom, once it has loaded. */
  main: ZoomState;
  /** The zoom of what stands in for it meanwhile (the spinner, the failure page). */
  placeholder: ZoomState;
}

/**
 * A picture page's taps, registered with the previewer's gesture arena: a tap closes (a zoomed picture first
 * animates back to its first zoom), a double tap zooms the first zoom to double and any other back to the first.
 */
export function usePictureTapRules(
  page: PreviewPageContextValue | null,
  isImage: boolean,
  load: LoadState,
  zooms: PictureZooms,
  onClose: () => void,
): void {
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(closeTimer.current), []);

  useEffect(() => {
    if (!page || !isImage) return;
    const zoomOfShown = () => (load === 'loaded' ? zooms.main : zooms.placeholder);
    return page.arena.register(page.index, {
      zoom: load === 'loaded' ? zooms.main : null,
      onTap: () => closeRule(zoomOfShown()),
      onDoubleTap: () => doubleTapRule(zoomOfShown()),
    });
    // The rules read the latest close action through its ref.
  }, [page, isImage, load, zooms.main, zooms.placeholder]);

  const closeRule = (zoom: ZoomState) => {
    if (!zoom.isLive) return;
    const initial = zoomTarget(zoom.gestureConfig);
    const current = zoom.totalScale;
    clearTimeout(closeTimer.current);
    zoom.cancelAnimation();
    if (current !== initial) {
      zoom.animateTo(initial, zoom.pointerDownPosition, ZOOM_ANIMATION_MS);
      closeTimer.current = setTimeout(() => closeRef.current(), ZOOM_ANIMATION_MS);
    } else {
      closeRef.current();
    }
  };

  const doubleTapRule = (zoom: ZoomState) => {
    if (!zoom.isLive) return;
    const target = doubleTapScale(zoom.totalScale, zoom.gestureConfig);
    zoom.animateTo(target, zoom.pointerDownPosition, ZOOM_ANIMATION_MS);
  };
}

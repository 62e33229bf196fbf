import { useEffect, useRef, type RefObject } from 'react';
import type { MediaPreviewImageDelegate } from '../delegates/media-preview-image-delegate';
import { previewGestureConfig } from '../delegates/gesture-config';
import { ScreenUtils } from '../utils/screen-utils';
import type { LoadState } from './use-preview-picture';
import { pictureLayout } from './zoom-geometry';
import type { ZoomState } from './zoom-state';

/**
 * Fits the picture to the page: `fit(false)` at its first zoom on load, and again (keeping the zoom) once a frame
 * whenever the phone turns or the WebView is resized while the picture is shown.
 */
export function usePictureFit(
  imgRef: RefObject<HTMLImageElement | null>,
  zoom: ZoomState,
  delegateRef: RefObject<MediaPreviewImageDelegate | undefined>,
  load: LoadState,
): (refit: boolean) => void {
  const fit = (refit: boolean) => {
    const img = imgRef.current;
    if (!img || img.naturalWidth === 0) return;
    const image = { width: img.naturalWidth, height: img.naturalHeight };
    const box = img.parentElement;
    const screen = { width: ScreenUtils.screenW(), height: ScreenUtils.screenH() };
    const viewport = {
      width: box?.offsetWidth || screen.width,
      height: box?.offsetHeight || screen.height,
    };
    const config =
      delegateRef.current?.makeGestureConfig({ imageSize: image }) ?? previewGestureConfig(image, screen);
    const layout = pictureLayout(image, screen, viewport);
    img.style.width = `${layout.baseWidth}px`;
    img.style.height = `${layout.baseHeight}px`;
    zoom.attach(img);
    if (refit) zoom.refit(layout, config);
    else zoom.setPicture(layout, config);
  };
  // The resize listener stays for as long as the picture is shown; it fits with what is there when it runs.
  const fitRef = useRef(fit);
  fitRef.current = fit;

  useEffect(() => {
    if (load !== 'loaded') return;
    let frame: number | null = null;
    const onResize = () => {
      if (frame !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        fitRef.current(true);
      });
    };
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [load]);

  return fit;
}

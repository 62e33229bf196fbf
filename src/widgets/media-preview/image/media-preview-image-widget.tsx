/*
 * Shows one picture page of the previewer and takes it from address to zoomable image. An effect
 * turns the URL into a source string, through the picture cache for network addresses; the `<img>`
 * then mounts, and its load event supplies the natural size from which layout and gesture settings
 * are computed for the main `ZoomState`. Taps arrive through handlers registered with the page's
 * arena, again after each change of load state. Until the picture has loaded, and after a failure,
 * they act on a second zoom state kept for the placeholder.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { Log } from '../../../utils/log';
import { doubleTapScale, previewGestureConfig, zoomTarget } from '../delegates/gesture-config';
import { MediaPreviewDataInherited } from '../delegates/media-preview-scopes';
import { MediaPreviewType } from '../model/media-preview-type';
import type { MediaPreviewInfoVo } from '../model/media-preview-info-vo';
import { PreviewPageContext } from '../page/preview-page-context';
import { MediaPreviewValueSingleton } from '../state/media-preview-value-singleton';
import { loadPicture, type LoadedPicture } from '../utils/image-cache';
import { MediaPreviewToolUtils } from '../utils/media-preview-tool-utils';
import { ScreenUtils } from '../utils/screen-utils';
import { MediaPreviewErrorWidget } from './media-preview-error-widget';
import { pictureLayout } from './zoom-geometry';
import { ZoomState } from './zoom-state';
import styles from './media-preview-image-widget.module.css';

/** Every animated zoom of a picture, and the wait before a tap on a zoomed picture closes. */
export const ZOOM_ANIMATION_MS = 150;

/**
 * 'loading' spans both fetching the bytes and decoding them in the `<img>`; only `onLoad` ends it
 * with success.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

interface MediaPreviewImageWidgetProps {
  item: MediaPreviewInfoVo | null | undefined;
  /** Closes the previewer. */
  onClose: () => void;
}

/** One picture page: zoomable, closed by a tap, zoomed by a double tap, with a placeholder while it loads. */
export function MediaPreviewImageWidget({ item, onClose }: MediaPreviewImageWidgetProps) {
  const page = useContext(PreviewPageContext);
  const delegates = MediaPreviewDataInherited.of();
  const delegateRef = useRef(delegates?.imageDelegate);
  delegateRef.current = delegates?.imageDelegate;
  const mainZoom = useRef<ZoomState | null>(null);
  mainZoom.current ??= new ZoomState();
  const placeholderZoom = useRef<ZoomState | null>(null);
  placeholderZoom.current ??= new ZoomState();
  // The registered tap handler and the close timer outlive the render that made them, so they read
  // `onClose` through this ref to get the latest one.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const [load, setLoad] = useState<LoadState>('loading');
  const [src, setSrc] = useState<string | null>(null);
  const imgRef = useRef<HTMLImageElement>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const url = item?.url ?? '';
  const isImage = !!item && item.type === MediaPreviewType.image;

  // The picture is loaded once for the page's whole life; rebuilds keep it and its zoom.
  useEffect(() => {
    if (!isImage || url === '') return;
    let live = true;
    let picture: LoadedPicture | null = null;
    const source = MediaPreviewToolUtils.isNetUrl(url)
      ? loadPicture(MediaPreviewValueSingleton.peek()?.temporaryDirectory, url)
      : Promise.resolve<LoadedPicture>({ src: url, release: () => {} });
    source.then(
      (loaded) => {
        // The page went away while the load was running: cleanup found `picture` still null, so
        // the late object URL must be released here or it would stay allocated.
        if (!live) return loaded.release();
        picture = loaded;
        setSrc(loaded.src);
      },
      (error: unknown) => {
        Log.e(`previewer: a picture could not be loaded: ${String(error)}`);
        if (live) setLoad('failed');
      },
    );
    return () => {
      live = false;
      picture?.release();
    };
  }, [isImage, url]);

  useEffect(() => {
    const main = mainZoom.current!;
    const placeholder = placeholderZoom.current!;
    return () => {
      // Without this, a close still waiting for its zoom animation would fire after the page is
      // gone.
      clearTimeout(closeTimer.current);
      main.dispose();
      placeholder.dispose();
    };
  }, []);

  useEffect(() => {
    mainZoom.current!.attach(load === 'loaded' ? imgRef.current : null);
  }, [load]);

  useEffect(() => {
    if (!page || !isImage) return;
    // Chosen when the tap happens, from the `load` this effect ran with; hence `load` is among the
    // dependencies.
    const zoomOfShown = () => (load === 'loaded' ? mainZoom.current! : placeholderZoom.current!);
    return page.arena.register(page.index, {
      zoom: load === 'loaded' ? mainZoom.current : null,
      onTap: () => closeRule(zoomOfShown()),
      onDoubleTap: () => doubleTapRule(zoomOfShown()),
    });
    // The rules read the latest close action through its ref.
  }, [page, isImage, load]);

  /** A tap: a zoomed picture first animates back to its first zoom, then the previewer closes. */
  const closeRule = (zoom: ZoomState) => {
    if (!zoom.isLive) return;
    const initial = zoomTarget(zoom.gestureConfig);
    const current = zoom.totalScale;
    // A second tap during the animation back restarts both the animation and the wait, so two
    // timers never close the previewer twice.
    clearTimeout(closeTimer.current);
    zoom.cancelAnimation();
    if (current !== initial) {
      zoom.animateTo(initial, zoom.pointerDownPosition, ZOOM_ANIMATION_MS);
      closeTimer.current = setTimeout(() => closeRef.current(), ZOOM_ANIMATION_MS);
    } else {
      closeRef.current();
    }
  };

  /** A double tap: the first zoom doubles, any other zoom goes back to the first. */
  const doubleTapRule = (zoom: ZoomState) => {
    if (!zoom.isLive) return;
    const target = doubleTapScale(zoom.totalScale, zoom.gestureConfig);
    zoom.animateTo(target, zoom.pointerDownPosition, ZOOM_ANIMATION_MS);
  };

  const onLoad = () => {
    const img = imgRef.current;
    if (!img) return;
    const image = { width: img.naturalWidth, height: img.naturalHeight };
    const box = img.parentElement;
    const screen = { width: ScreenUtils.screenW(), height: ScreenUtils.screenH() };
    // `||` rather than `??`, because a box without layout measures 0 and must fall back to the
    // screen too.
    const viewport = {
      width: box?.offsetWidth || screen.width,
      height: box?.offsetHeight || screen.height,
    };
    const config =
      delegateRef.current?.makeGestureConfig({ imageSize: image }) ?? previewGestureConfig(image, screen);
    // If the initial scale is 2, a 1000 × 500 picture in a 400 px wide page gets a base of 200 ×
    // 100, and drawn at scale 2 it spans the 400 px.
    const layout = pictureLayout(image, screen, viewport);
    img.style.width = `${layout.baseWidth}px`;
    img.style.height = `${layout.baseHeight}px`;
    const zoom = mainZoom.current!;
    zoom.attach(img);
    // Must come before `setLoad`: turning 'loaded' hands this zoom to the arena and the tap rules,
    // which need its layout and gesture settings.
    zoom.setPicture(layout, config);
    setLoad('loaded');
  };

  if (!isImage) return <div class={styles.empty} />;
  // The load effect skips an empty address, so `load` would stay 'loading' and the spinner would
  // never end.
  if (url === '') return <MediaPreviewErrorWidget />;
  return (
    <div class={styles.page}>
      {src !== null && load !== 'failed' && (
        <img
          ref={imgRef}
          class={load === 'loaded' ? styles.picture : styles.pictureLoading}
          src={src}
          alt=""
          draggable={false}
          onLoad={onLoad}
          onError={() => {
            Log.e('previewer: a picture could not be decoded or loaded');
            // `loadPicture` may resolve with the plain URL when it cannot fetch the bytes, so such
            // a failure first shows up here.
            setLoad('failed');
          }}
        />
      )}
      {load === 'loading' && (
        <div class={styles.placeholder} role="status" aria-label="加载中">
          <span class={styles.spinner} aria-hidden="true" />
        </div>
      )}
      {load === 'failed' && <MediaPreviewErrorWidget />}
    </div>
  );
}

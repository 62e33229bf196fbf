import { useContext, useEffect, useRef, useState } from 'react';
import { Log } from '../../../utils/log';
import { doubleTapScale, previewGestureConfig, zoomTarget } from '../delegates/gesture-config';
import { MediaPreviewDataInherited } from '../delegates/media-preview-scopes';
import { MediaPreviewType } from '../model/media-preview-type';
import type { MediaPreviewInfoVo } from '../model/media-preview-info-vo';
import { PreviewPageContext } from '../page/preview-page-context';
import { MediaPreviewValueSingleton } from '../state/media-preview-value-singleton';
import { loadPicture, pictureAt, type LoadedPicture } from '../utils/image-cache';
import { MediaPreviewToolUtils } from '../utils/media-preview-tool-utils';
import { ScreenUtils } from '../utils/screen-utils';
import { MediaPreviewErrorWidget } from './media-preview-error-widget';
import { pictureLayout } from './zoom-geometry';
import { ZoomState } from './zoom-state';
import styles from './media-preview-image-widget.module.css';

/** Every animated zoom of a picture, and the wait before a tap on a zoomed picture closes. */
export const ZOOM_ANIMATION_MS = 150;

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
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const [load, setLoad] = useState<LoadState>('loading');
  const [src, setSrc] = useState<string | null>(null);
  const imgRef = useRef<HTMLImageElement>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const url = item?.url ?? '';
  const isImage = !!item && item.type === MediaPreviewType.image;

  const pictureRef = useRef<LoadedPicture | null>(null);
  /** Loads the picture again from the network, passing over the cache (its copy did not decode). */
  const reloadRef = useRef<(() => void) | null>(null);

  // The picture is loaded once for the page's whole life; rebuilds keep it and its zoom.
  useEffect(() => {
    if (!isImage || url === '') return;
    let live = true;
    const open = (skipCache: boolean) => {
      const source = MediaPreviewToolUtils.isNetUrl(url)
        ? loadPicture(MediaPreviewValueSingleton.peek()?.temporaryDirectory, url, { skipCache })
        : Promise.resolve(pictureAt(url));
      source.then(
        (loaded) => {
          if (!live) return loaded.release();
          pictureRef.current?.release();
          pictureRef.current = loaded;
          setSrc(loaded.src);
        },
        (error: unknown) => {
          Log.e(`previewer: a picture could not be loaded: ${String(error)}`);
          if (live) setLoad('failed');
        },
      );
    };
    reloadRef.current = () => {
      reloadRef.current = null;
      setLoad('loading');
      setSrc(null);
      open(true);
    };
    open(false);
    return () => {
      live = false;
      reloadRef.current = null;
      pictureRef.current?.release();
      pictureRef.current = null;
    };
  }, [isImage, url]);

  /**
   * The shown bytes are no picture. A copy from the cache is dropped and the picture fetched once more;
   * anything else ends on the failure page, and nothing is kept.
   */
  const pictureFailed = () => {
    const picture = pictureRef.current;
    const reload = reloadRef.current;
    if (picture?.fromCache && reload) {
      Log.e('previewer: a cached picture did not decode; it is dropped and fetched again');
      void picture.drop().then(reload);
      return;
    }
    Log.e('previewer: a picture could not be decoded or loaded');
    mainZoom.current!.clear();
    setLoad('failed');
  };

  useEffect(() => {
    const main = mainZoom.current!;
    const placeholder = placeholderZoom.current!;
    return () => {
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

  /** Fits the picture to the page: at its first zoom on load, keeping the zoom when the page changed size. */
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
    const zoom = mainZoom.current!;
    zoom.attach(img);
    if (refit) zoom.refit(layout, config);
    else zoom.setPicture(layout, config);
  };

  // The phone turned or the WebView was resized: the picture is fitted again to the new screen, once a frame.
  useEffect(() => {
    if (load !== 'loaded') return;
    let frame: number | null = null;
    const onResize = () => {
      if (frame !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        fit(true);
      });
    };
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      if (frame !== null) cancelAnimationFrame(frame);
    };
    // `fit` reads everything it needs when it runs.
  }, [load]);

  const onLoad = () => {
    const img = imgRef.current;
    if (!img) return;
    fit(false);
    setLoad('loaded');
    // Kept in the cache only once it has decoded whole; a body that does not decode is not kept.
    const picture = pictureRef.current;
    const decoded = typeof img.decode === 'function' ? img.decode() : Promise.resolve();
    decoded.then(
      () => {
        if (pictureRef.current === picture) void picture?.keep();
      },
      () => {
        if (pictureRef.current === picture) pictureFailed();
      },
    );
  };

  if (!isImage) return <div class={styles.empty} />;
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
          onError={pictureFailed}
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

/*
 * Draws one picture page by joining three hooks that share one `ZoomState` and the `<img>` ref.
 * The picture hook supplies `src` and the load state. When the `<img>` loads, `onLoad` sizes and
 * poses it first and then marks it shown; only after that do the tap rules and the resize listener
 * work on the main zoom. Load and decode errors both go through `pictureFailed`, which either
 * fetches again or ends on the failure page.
 */
import { useContext, useEffect, useRef } from 'react';
import { Log } from '../../../utils/log';
import { MediaPreviewDataInherited } from '../delegates/media-preview-scopes';
import { MediaPreviewType } from '../model/media-preview-type';
import type { MediaPreviewInfoVo } from '../model/media-preview-info-vo';
import { PreviewPageContext } from '../page/preview-page-context';
import { MediaPreviewErrorWidget } from './media-preview-error-widget';
import { usePictureFit } from './use-picture-fit';
import { usePictureTapRules } from './use-picture-tap-rules';
import { usePreviewPicture } from './use-preview-picture';
import { ZoomState } from './zoom-state';
import styles from './media-preview-image-widget.module.css';

export { ZOOM_ANIMATION_MS } from './use-picture-tap-rules';

interface MediaPreviewImageWidgetProps {
  item: MediaPreviewInfoVo | null | undefined;
  /** Closes the previewer. */
  onClose: () => void;
}

/** One picture page: zoomable, closed by a tap, zoomed by a double tap, with a placeholder while it loads. */
export function MediaPreviewImageWidget({ item, onClose }: MediaPreviewImageWidgetProps) {
  const page = useContext(PreviewPageContext);
  const delegates = MediaPreviewDataInherited.of();
  // Refreshed on each render, so a fit run later from a resize frame asks the current delegate for
  // its configuration.
  const delegateRef = useRef(delegates?.imageDelegate);
  delegateRef.current = delegates?.imageDelegate;
  const mainZoom = useRef<ZoomState | null>(null);
  // Created once and kept across renders: the tap rules' effect depends on this identity, and a
  // new object would lose the pose.
  mainZoom.current ??= new ZoomState();
  const placeholderZoom = useRef<ZoomState | null>(null);
  placeholderZoom.current ??= new ZoomState();
  const imgRef = useRef<HTMLImageElement>(null);
  const url = item?.url ?? '';
  const isImage = !!item && item.type === MediaPreviewType.image;
  const picture = usePreviewPicture(isImage, url);
  const { load, src } = picture;

  /**
   * The shown bytes are no picture. A copy from the cache is dropped and the picture fetched once more;
   * anything else ends on the failure page, and nothing is kept.
   */
  const pictureFailed = () => {
    if (picture.refetchIfCached()) return;
    Log.e('previewer: a picture could not be decoded or loaded');
    // Without layout and configuration the zoom is no longer live, so its pans, pinches and flings
    // do nothing.
    mainZoom.current!.clear();
    picture.fail();
  };

  useEffect(() => {
    const main = mainZoom.current!;
    const placeholder = placeholderZoom.current!;
    return () => {
      main.dispose();
      placeholder.dispose();
    };
  }, []);

  useEffect(() => {
    // Any state but `loaded` detaches the element, which also stops a running fling.
    mainZoom.current!.attach(load === 'loaded' ? imgRef.current : null);
  }, [load]);

  usePictureTapRules(
    page,
    isImage,
    load,
    { main: mainZoom.current, placeholder: placeholderZoom.current },
    onClose,
  );
  const fit = usePictureFit(imgRef, mainZoom.current, delegateRef, load);

  const onLoad = () => {
    const img = imgRef.current;
    if (!img) return;
    // Must come before `shown`, so the picture already has its size and first pose when the state
    // turns to `loaded`.
    fit(false);
    picture.shown(img, pictureFailed);
  };

  // The early returns stay below the hooks, which must run in the same order on every render.
  if (!isImage) return <div class={styles.empty} />;
  // An empty url starts no load, so the state would stay `loading` and the spinner would never
  // end.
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

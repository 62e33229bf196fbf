import { useEffect, useMemo, useRef, useState } from 'react';
import { Container } from '../../../container/container';
import { useBackGuard } from '../../../container/hooks';
import { MediaPreviewDataInherited } from '../delegates/media-preview-scopes';
import { MediaPreviewErrorWidget } from '../image/media-preview-error-widget';
import { MediaPreviewImageWidget } from '../image/media-preview-image-widget';
import type { MediaPreviewDataSource } from '../model/media-preview-data-source';
import type { MediaPreviewInfoVo } from '../model/media-preview-info-vo';
import { MediaPreviewType } from '../model/media-preview-type';
import { MediaPreviewValueSingleton } from '../state/media-preview-value-singleton';
import { MediaPreviewVideoWidget } from '../video/media-preview-video-widget';
import { screenBuildContext } from '../delegates/media-preview-image-delegate';
import { DefaultSlideDelegate } from '../delegates/slide-delegate';
import { PagerController } from './pager-controller';
import { PreviewGestureArena } from './preview-gesture-arena';
import { PreviewPageContext, type PreviewPageContextValue } from './preview-page-context';
import { SlideController } from './slide-controller';
import { usePreviewGestures } from './use-preview-gestures';
import styles from './media-preview-state.module.css';

interface PreviewParts {
  pager: PagerController;
  slide: SlideController;
  arena: PreviewGestureArena;
}

/**
 * The previewer's page: a black backdrop under a slide-to-dismiss page that holds the horizontal page view,
 * one page per item. Only the current page and its neighbours are mounted, except video pages, which stay
 * alive once made so that a paged-away video can resume where it was.
 */
export function MediaPreviewState({ dataSource }: { dataSource: MediaPreviewDataSource }) {
  const delegates = MediaPreviewDataInherited.of();
  const items = useMemo(() => dataSource.previewList ?? [], [dataSource]);
  const shared = useMemo(() => MediaPreviewValueSingleton.getInstance(), []);
  const closed = useRef(false);
  const lastSliding = useRef(false);

  // One set of parts for the page's whole life.
  const [parts] = useState<PreviewParts>(() => {
    const pager = new PagerController(dataSource.initialPage, items.length);
    const slide = new SlideController(delegates?.slideDelegate ?? new DefaultSlideDelegate(), (sliding) => {
      if (sliding === lastSliding.current) return;
      lastSliding.current = sliding;
      shared.slidingStream.add(sliding);
    });
    return { pager, slide, arena: new PreviewGestureArena(pager, slide) };
  });

  // The image delegate measures with this page's screen.
  if (delegates) delegates.imageDelegate.context = screenBuildContext;

  const [index, setIndex] = useState(parts.pager.index);
  const [keptVideos] = useState(() => new Set<number>());
  const rootRef = useRef<HTMLDivElement>(null);
  const slideRef = useRef<HTMLDivElement>(null);
  const backdropRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);

  /** Closes the previewer once, however many closing gestures arrive. */
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    void Container.pop();
  };

  // A system back closes the previewer too; a tap still waiting out its double-tap window must not close
  // the page under it afterwards.
  useBackGuard(() => {
    closed.current = true;
    return true;
  });
  usePreviewGestures(rootRef, parts.arena, close);

  useEffect(() => {
    shared.shown = true;
    parts.slide.attach(slideRef.current, backdropRef.current);
    parts.pager.attach(trackRef.current);
    const stopListening = parts.pager.onPageChanged((next) => {
      setIndex(next);
      shared.pageChangedStream.add(next);
    });
    return () => {
      stopListening();
      parts.arena.dispose();
      parts.pager.dispose();
      parts.slide.dispose();
      // The pages below close in this same pass and may still reach the shared state while they do.
      queueMicrotask(() => shared.dispose());
    };
  }, [parts, shared]);

  const contexts = useMemo(
    () => items.map((_, i): PreviewPageContextValue => ({ arena: parts.arena, index: i })),
    [items, parts],
  );

  const pageOf = (item: MediaPreviewInfoVo | undefined, i: number) => {
    switch (item?.type) {
      case MediaPreviewType.image:
        return <MediaPreviewImageWidget item={item} onClose={close} />;
      case MediaPreviewType.video:
        return <MediaPreviewVideoWidget item={item} index={i} />;
      default:
        return <MediaPreviewErrorWidget />;
    }
  };

  return (
    <div ref={rootRef} class={styles.root} role="dialog" aria-modal="true" aria-label="媒体预览">
      <div ref={backdropRef} class={styles.backdrop} />
      <div ref={slideRef} class={styles.slide}>
        {items.length === 0 ? (
          <div />
        ) : (
          <div class={styles.viewport}>
            <div ref={trackRef} class={styles.track}>
              {items.map((item, i) => {
                const near = Math.abs(i - index) <= 1;
                if (near && item.type === MediaPreviewType.video) keptVideos.add(i);
                if (!near && !keptVideos.has(i)) return null;
                return (
                  <div
                    key={i}
                    class={styles.page}
                    style={{ left: `${i * 100}%` }}
                    aria-hidden={i === index ? undefined : 'true'}
                    inert={i !== index}
                    data-preview-page={i}
                  >
                    <PreviewPageContext.Provider value={contexts[i] ?? null}>
                      {pageOf(item, i)}
                    </PreviewPageContext.Provider>
                  </div>
                );
              })}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

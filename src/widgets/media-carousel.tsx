import EmblaCarousel, { type EmblaCarouselType, type EmblaOptionsType } from 'embla-carousel';
import { useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../utils/after-paint';
import { CarouselPaginationBuilder } from './carousel-pagination-builder';
import styles from './media-carousel.module.css';
import { Picture } from './picture';
import { hasImageExtension, hasVideoExtension } from '../utils/media-kind';

/**
 * Whether a media address is a video, by its extension (the text after the last "."), the way the previewer
 * tells media kinds apart: an image extension wins, and a query after the extension makes it neither.
 */
export function isVideoUrl(url: string): boolean {
  return !hasImageExtension(url) && hasVideoExtension(url);
}

export interface MediaCarouselProps {
  /** The media addresses, one page each; an absent address is the empty text. */
  urls: readonly (string | null)[];
  /** A tap on a page, with that page's address. */
  onTap: (url: string) => void;
}

const SWIPE_OPTIONS: EmblaOptionsType = {
  align: 'start',
  containScroll: 'trimSnaps',
  watchResize: typeof ResizeObserver !== 'undefined',
};

/**
 * The carousel's swiping (embla) for a viewport: it measures the slides and binds its gestures, work that the
 * first frame does not need. It starts once the pages are drawn and painted, or at once when a finger or the
 * mouse comes down on the carousel before that (in the capture phase, so the same press reaches embla's own
 * listeners). The start function, for those presses, the current page, and whether it has started.
 */
function useSwipe(hasPages: boolean) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const startRef = useRef<() => void>(() => {});
  const [index, setIndex] = useState(0);
  const [started, setStarted] = useState(false);

  useEffect(() => {
    const viewport = viewportRef.current;
    if (!hasPages || !viewport) return;
    let swipe: EmblaCarouselType | null = null;
    const start = () => {
      if (swipe) return;
      swipe = EmblaCarousel(viewport, SWIPE_OPTIONS);
      const onSelect = () => setIndex(swipe?.selectedScrollSnap() ?? 0);
      swipe.on('select', onSelect);
      swipe.on('reInit', onSelect);
      setStarted(true);
    };
    startRef.current = start;
    const cancel = afterNextPaint(start);
    return () => {
      cancel();
      startRef.current = () => {};
      swipe?.destroy();
    };
  }, [hasPages]);

  return { viewportRef, startNow: () => startRef.current(), index, started };
}

/**
 * A square, swipeable run of the product's media with its pagination band. Images fill their page on black;
 * a video shows as a dark tile with a play mark. Draws nothing without media.
 */
export function MediaCarousel({ urls, onTap }: MediaCarouselProps) {
  // The pages and the band are drawn once the first frame is painted (effects follow the paint): the text
  // beside the carousel is not held back by them, and a picture could not have shown in that frame anyway.
  // Until then the carousel is its empty square.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => setDrawn(true), []);
  const { viewportRef, startNow, index, started } = useSwipe(drawn && urls.length > 0);

  if (urls.length === 0) return null;
  if (!drawn)
    return <section class={styles.carousel} aria-roledescription="carousel" aria-label="商品图片" />;
  const count = urls.length;
  return (
    <section
      class={styles.carousel}
      aria-roledescription="carousel"
      aria-label="商品图片"
      onPointerDownCapture={startNow}
      onTouchStartCapture={startNow}
      onMouseDownCapture={startNow}
    >
      <div class={styles.viewport} ref={viewportRef}>
        <div class={styles.track}>
          {urls.map((url, i) => {
            const address = url ?? '';
            const video = isVideoUrl(address);
            return (
              <div key={i} class={styles.slide} aria-roledescription="slide">
                <button
                  type="button"
                  class={styles.page}
                  aria-label={`${video ? '视频' : '图片'} ${i + 1}/${count}`}
                  onClick={() => onTap(address)}
                >
                  {video ? (
                    <span class={styles.videoTile} aria-hidden="true">
                      <svg class={styles.playMark} viewBox="0 0 56 56" width="56" height="56">
                        <circle
                          cx="28"
                          cy="28"
                          r="26"
                          fill="rgba(0,0,0,0.35)"
                          stroke="#ffffff"
                          stroke-width="2"
                        />
                        <path d="M23 18 L39 28 L23 38 Z" fill="#ffffff" />
                      </svg>
                    </span>
                  ) : (
                    // The pages out of sight ask for their pictures once the carousel has started: their loads
                    // would otherwise run ahead of the first frame. Decoded off the frame, so the text beside a
                    // picture is not held back until it is decoded.
                    address !== '' &&
                    (i === 0 || started) && (
                      <Picture class={styles.image} src={address} alt="" draggable={false} decoding="async" />
                    )
                  )}
                </button>
              </div>
            );
          })}
        </div>
      </div>
      <CarouselPaginationBuilder index={Math.min(index, count - 1)} count={count} />
    </section>
  );
}

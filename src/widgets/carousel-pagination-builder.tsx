import styles from './carousel-pagination-builder.module.css';

/** The progress line's width in px; each page's segment is an equal share of it. */
export const PROGRESS_WIDTH = 120;

/** Where the white segment sits on the progress line for page `index` of `count`: width and left, in px. */
export function progressSegment(index: number, count: number): { width: number; left: number } {
  const width = PROGRESS_WIDTH / count;
  return { width, left: width * index };
}

/**
 * The carousel's pagination band: a shade rising from the bottom edge, a progress line (only with two or
 * more pages) and the page counter "index + 1 / count" at the right.
 */
export function CarouselPaginationBuilder({ index, count }: { index: number; count: number }) {
  const segment = progressSegment(index, count);
  return (
    <div class={styles.band}>
      {count >= 2 && (
        <div class={styles.track} aria-hidden="true">
          <div
            class={styles.segment}
            data-testid="carousel-progress-segment"
            style={{ width: `${segment.width}px`, left: `${segment.left}px` }}
          />
        </div>
      )}
      <p class={styles.counter} aria-label={`第${index + 1}张，共${count}张`}>
        <span class={styles.current}>{index + 1}</span>
        <span class={styles.total}>/{count}</span>
      </p>
    </div>
  );
}

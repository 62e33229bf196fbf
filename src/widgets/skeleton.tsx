import type { ComponentChildren } from 'preact';
import styles from './skeleton.module.css';

/** One placeholder card: a picture square when asked for, and grey lines where its texts will be. */
export interface SkeletonBlock {
  /** Grey text lines in the card. */
  lines: number;
  /** A square where the block's picture will be, beside its lines. */
  picture?: boolean;
  /** A full-width picture band above the lines, this many px high or as high as wide (a product's carousel). */
  banner?: number | 'square';
}

export const CARD_BLOCK: SkeletonBlock = { lines: 3, picture: true };
export const TEXT_BLOCK: SkeletonBlock = { lines: 2 };

/**
 * What a page shows where its blocks will be while its first request is in flight: neutral grey cards, never
 * an empty view. It tells assistive technology that the page is loading, with `label` as its name.
 */
export function Skeleton({
  blocks,
  label = '加载中',
  children,
}: {
  blocks: readonly SkeletonBlock[];
  label?: string;
  /** Shown over the placeholders, such as a page's own loading text. */
  children?: ComponentChildren;
}) {
  return (
    <div class={styles.skeleton} role="status" aria-busy="true" aria-label={label} data-skeleton>
      {blocks.map((block, i) => (
        <div key={i} class={styles.block}>
          {block.banner !== undefined && (
            <div class={styles.banner} style={{ height: `${block.banner}px` }} />
          )}
          <div class={styles.row}>
            {block.picture && <div class={styles.picture} />}
            <div class={styles.lines}>
              {Array.from({ length: block.lines }, (_, line) => (
                <div key={line} class={styles.line} />
              ))}
            </div>
          </div>
        </div>
      ))}
      {children !== undefined && <div class={styles.text}>{children}</div>}
    </div>
  );
}

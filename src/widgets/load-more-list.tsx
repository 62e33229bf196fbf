import type { ComponentChildren, CSSProperties } from 'preact';
import { useEffect, useRef, useState } from 'react';
import styles from './load-more-list.module.css';

/** What the footer shows: more may come, a page is loading, the last load failed, or the list is finished. */
export type LoadMoreState = 'idle' | 'loading' | 'failed' | 'noMore';

export type LoadMoreTexts = Readonly<Record<LoadMoreState, string>>;

export interface LoadMoreListProps {
  /** The rows. */
  children: ComponentChildren;
  /** How many rows there are: a change lets a footer still in view ask again. */
  itemCount: number;
  footerState: LoadMoreState;
  footerTexts: LoadMoreTexts;
  /**
   * Asked for the next page when the footer is in view in the idle state, and on a tap of the failed footer.
   * The caller decides whether a request goes out.
   */
  onLoadMore: () => void;
  /** Footer height in px. */
  footerHeight?: number;
  /** Accessible name of the scrolling list. */
  label?: string;
  class?: string;
  style?: CSSProperties;
}

/** A scrolling list with a load-more footer; the footer's state and texts are the caller's. */
export function LoadMoreList(props: LoadMoreListProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const [footerInView, setFooterInView] = useState(false);
  const onLoadMoreRef = useRef(props.onLoadMore);
  onLoadMoreRef.current = props.onLoadMore;

  useEffect(() => {
    const footer = footerRef.current;
    if (!footer) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry) setFooterInView(entry.isIntersecting);
      },
      { root: scrollerRef.current },
    );
    observer.observe(footer);
    return () => observer.disconnect();
  }, []);

  // Asks once per change of what the footer knows: coming into view, turning idle, or rows arriving.
  useEffect(() => {
    if (footerInView && props.footerState === 'idle') onLoadMoreRef.current();
  }, [footerInView, props.footerState, props.itemCount]);

  const { footerState, footerTexts } = props;
  const text = footerTexts[footerState];
  return (
    <div
      ref={scrollerRef}
      class={[styles.list, props.class].filter(Boolean).join(' ')}
      style={props.style}
      tabIndex={0}
      role={props.label ? 'region' : undefined}
      aria-label={props.label}
    >
      {props.children}
      <div
        ref={footerRef}
        class={styles.footer}
        style={{ height: `${props.footerHeight ?? 60}px` }}
        data-state={footerState}
        aria-live="polite"
      >
        {footerState === 'failed' ? (
          <button type="button" class={styles.retry} onClick={() => props.onLoadMore()}>
            {text}
          </button>
        ) : (
          <>
            {footerState === 'loading' && <span class={styles.spinner} aria-hidden="true" />}
            <span>{text}</span>
          </>
        )}
      </div>
    </div>
  );
}

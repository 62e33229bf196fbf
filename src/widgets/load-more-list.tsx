import type { ComponentChildren, CSSProperties } from 'preact';
import { useEffect, useRef, useState, type RefObject } from 'react';
import styles from './load-more-list.module.css';

/** What the footer shows: more may come, a page is loading, the last load failed, or the list is finished. */
export type LoadMoreState = 'idle' | 'loading' | 'failed' | 'noMore';

export type LoadMoreTexts = Readonly<Record<LoadMoreState, string>>;

export interface LoadMoreListProps {
  /** The rows. */
  children: ComponentChildren;
  /** How many rows there are: after a change the footer asks again if it is still in view. */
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
  /** Given the scrolling element, for rows that follow its scrolling. */
  scrollerRef?: RefObject<HTMLDivElement | null>;
  /** Accessible name of the scrolling list. */
  label?: string;
  class?: string;
  style?: CSSProperties;
}

/** A scrolling list with a load-more footer; the footer's state and texts are the caller's. */
export function LoadMoreList(props: LoadMoreListProps) {
  const ownScrollerRef = useRef<HTMLDivElement>(null);
  const scrollerRef = props.scrollerRef ?? ownScrollerRef;
  const footerRef = useRef<HTMLDivElement>(null);
  const observerRef = useRef<IntersectionObserver | null>(null);
  const observedCount = useRef(props.itemCount);
  // The footer's latest report, with the row count it was made for: rows that arrive move the footer, and an
  // earlier report does not tell whether they pushed it out of view.
  const [footerSeen, setFooterSeen] = useState({ inView: false, itemCount: props.itemCount });
  const itemCountRef = useRef(props.itemCount);
  itemCountRef.current = props.itemCount;
  const onLoadMoreRef = useRef(props.onLoadMore);
  onLoadMoreRef.current = props.onLoadMore;

  useEffect(() => {
    const footer = footerRef.current;
    if (!footer) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry) setFooterSeen({ inView: entry.isIntersecting, itemCount: itemCountRef.current });
      },
      { root: scrollerRef.current },
    );
    observerRef.current = observer;
    observer.observe(footer);
    return () => observer.disconnect();
  }, [scrollerRef]);

  // Observing anew makes the observer report where the footer is once the new rows are laid out.
  useEffect(() => {
    const footer = footerRef.current;
    const observer = observerRef.current;
    if (!footer || !observer || observedCount.current === props.itemCount) return;
    observedCount.current = props.itemCount;
    observer.unobserve(footer);
    observer.observe(footer);
  }, [props.itemCount]);

  // Asks once per report of the footer in view for the rows shown, and when it turns idle while in view.
  const footerInView = footerSeen.inView && footerSeen.itemCount === props.itemCount;
  useEffect(() => {
    if (footerInView && props.footerState === 'idle') onLoadMoreRef.current();
  }, [footerSeen, footerInView, props.footerState]);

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

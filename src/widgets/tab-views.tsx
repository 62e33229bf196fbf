import type { ComponentChildren } from 'preact';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import styles from './tab-views.module.css';

/** The shared state of a tab strip and its views: which tab is shown. */
export interface TabController {
  readonly length: number;
  readonly index: number;
  select: (index: number) => void;
  /** Links each tab to its panel for assistive technology. */
  readonly idPrefix: string;
}

export function useTabController(length: number, initialIndex = 0): TabController {
  const [index, setIndex] = useState(initialIndex);
  const idPrefix = useId();
  const select = useCallback(
    (next: number) => {
      if (next >= 0 && next < length) setIndex(next);
    },
    [length],
  );
  return { length, index: Math.min(index, Math.max(0, length - 1)), select, idPrefix };
}

const tabId = (controller: TabController, i: number) => `${controller.idPrefix}-tab-${i}`;
const panelId = (controller: TabController, i: number) => `${controller.idPrefix}-panel-${i}`;

export interface TabStripProps {
  controller: TabController;
  labels: readonly string[];
  /** Accessible name of the strip. */
  label?: string;
  /** CSS colour of labels and indicator; black when absent. */
  color?: string;
}

const TAB_STRIP_HEIGHT = 46;

/**
 * Tabs of equal width while they fit; when they do not, each is as wide as its whole label and the strip
 * scrolls across, bringing the selected tab into view. The selected label is bold with an indicator under it.
 */
export function TabStrip({ controller, labels, label, color = '#000000' }: TabStripProps) {
  const stripRef = useRef<HTMLDivElement>(null);
  const selectedIndex = controller.index;

  useEffect(() => {
    const strip = stripRef.current;
    const tab = strip?.querySelectorAll<HTMLElement>('[role="tab"]')[selectedIndex];
    if (!strip || !tab || strip.scrollWidth <= strip.clientWidth) return;
    // Only the strip scrolls: scrollIntoView would move the page around it as well.
    const box = strip.getBoundingClientRect();
    const at = tab.getBoundingClientRect();
    if (at.left < box.left) strip.scrollBy({ left: Math.floor(at.left - box.left) });
    else if (at.right > box.right) strip.scrollBy({ left: Math.ceil(at.right - box.right) });
  }, [selectedIndex, labels.length]);

  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    const target =
      event.key === 'Home'
        ? 0
        : event.key === 'End'
          ? labels.length - 1
          : step !== 0
            ? controller.index + step
            : -1;
    if (target < 0 || target >= labels.length) return;
    event.preventDefault();
    controller.select(target);
    stripRef.current?.querySelectorAll<HTMLElement>('[role="tab"]')[target]?.focus();
  };

  return (
    <div
      ref={stripRef}
      class={styles.strip}
      role="tablist"
      aria-label={label}
      style={{ height: `${TAB_STRIP_HEIGHT}px`, color }}
      onKeyDown={onKeyDown}
    >
      {labels.map((text, i) => {
        const selected = i === controller.index;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            id={tabId(controller, i)}
            aria-selected={selected}
            aria-controls={panelId(controller, i)}
            tabIndex={selected ? 0 : -1}
            class={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            style={{ minWidth: `${100 / labels.length}%` }}
            onClick={() => controller.select(i)}
          >
            <span class={styles.label}>{text}</span>
          </button>
        );
      })}
    </div>
  );
}

TabStrip.preferredHeight = TAB_STRIP_HEIGHT;

export interface TabViewsProps {
  controller: TabController;
  /** Builds the view of one tab; called when that view is created. */
  renderView: (index: number) => ComponentChildren;
  class?: string;
}

/** Slides that show at least a sliver at this scroll position (fractions of a page). */
function visibleAt(position: number, length: number): number[] {
  if (!Number.isFinite(position)) return [];
  const nearest = Math.round(position);
  const pages =
    Math.abs(position - nearest) < 0.001 ? [nearest] : [Math.floor(position), Math.ceil(position)];
  return pages.filter((i) => i >= 0 && i < length);
}

/**
 * Swipeable views, one per tab. A view exists only while it can be seen: the shown tab, plus, during a
 * swipe, the neighbour coming in and the view going out. A view that goes out of sight is dropped and made
 * anew when shown again.
 */
export function TabViews({ controller, renderView, class: className }: TabViewsProps) {
  const [emblaRef, emblaApi] = useEmblaCarousel({
    align: 'start',
    containScroll: false,
    skipSnaps: false,
    startIndex: controller.index,
    // Without ResizeObserver (older WebViews) the carousel measures once instead of failing.
    watchResize: typeof ResizeObserver !== 'undefined',
  });
  const [inSight, setInSight] = useState<readonly number[]>([]);
  const { index, select, length } = controller;
  const selectRef = useRef(select);
  selectRef.current = select;

  // While the carousel moves, the slides it shows a sliver of; at rest, nothing beyond the shown tab.
  const updateInSight = useCallback(
    (moving: boolean) => {
      if (!emblaApi) return;
      const position = emblaApi.scrollProgress() * (emblaApi.scrollSnapList().length - 1);
      const next = moving ? visibleAt(position, length) : [];
      setInSight((prev) => (prev.join() === next.join() ? prev : next));
    },
    [emblaApi, length],
  );

  useEffect(() => {
    if (!emblaApi) return;
    const onSelect = () => selectRef.current(emblaApi.selectedScrollSnap());
    const onScroll = () => updateInSight(true);
    const onSettle = () => updateInSight(false);
    emblaApi.on('select', onSelect);
    emblaApi.on('scroll', onScroll);
    emblaApi.on('settle', onSettle);
    emblaApi.on('reInit', onSettle);
    return () => {
      emblaApi.off('select', onSelect);
      emblaApi.off('scroll', onScroll);
      emblaApi.off('settle', onSettle);
      emblaApi.off('reInit', onSettle);
    };
  }, [emblaApi, updateInSight]);

  // A tap on a tab jumps straight to its view: a slide would have to make again the view being left (or the
  // ones in between), and each view loads when it is made.
  useEffect(() => {
    if (!emblaApi) return;
    if (emblaApi.selectedScrollSnap() !== index) emblaApi.scrollTo(index, true);
  }, [emblaApi, index]);

  return (
    <div class={[styles.viewport, className].filter(Boolean).join(' ')} ref={emblaRef}>
      <div class={styles.track}>
        {Array.from({ length }, (_, i) => {
          const shown = i === index;
          const created = shown || inSight.includes(i);
          return (
            <div
              key={i}
              class={styles.panel}
              role="tabpanel"
              id={panelId(controller, i)}
              aria-labelledby={tabId(controller, i)}
              aria-hidden={shown ? undefined : true}
              {...(shown ? {} : { inert: true })}
            >
              {created ? renderView(i) : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}

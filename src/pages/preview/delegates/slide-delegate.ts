export interface Offset {
  x: number;
  y: number;
}

export interface Extent {
  width: number;
  height: number;
}

/** The length of an offset, or of a size's diagonal. */
export function distance(v: Offset | Extent): number {
  return 'x' in v ? Math.hypot(v.x, v.y) : Math.hypot(v.width, v.height);
}

/** What the end handler knows about the page being dragged. */
export interface SlidePageState {
  /** The page's own laid-out size; absent when it has none. */
  size: Extent | null;
  /** The zoom of the picture inside: its current total scale and its initial scale, when there is one. */
  zoom: { totalScale: number; initialScale: number } | null;
}

export type SlideAxis = 'vertical' | 'horizontal' | 'both';

/** The slide-to-dismiss rules of a previewer. */
export abstract class SlideDelegate {
  /** Opacity of the black backdrop for a drag offset on a page of this size. */
  abstract backgroundOpacity(offset: Offset, pageSize: Extent): number;
  /** Scale of the page while it is dragged. */
  abstract pageScale(offset: Offset, page: SlidePageState): number;
  /** Whether the previewer closes when a drag ends at this offset. */
  abstract shouldClose(offset: Offset, page: SlidePageState): boolean;
  abstract readonly resetDurationMs: number;
  abstract readonly slideAxis: SlideAxis;
}

/** The previewer's own rules: fade and shrink while dragged down, close past 100 px unless zoomed in. */
export class DefaultSlideDelegate extends SlideDelegate {
  readonly resetDurationMs = 200;
  readonly slideAxis: SlideAxis = 'vertical';

  backgroundOpacity(offset: Offset, pageSize: Extent): number {
    if (offset.y <= 0) return 1;
    const half = distance(pageSize) / 2;
    if (half === 0) return 0;
    return Math.min(1, Math.max(0, 1 - distance(offset) / half));
  }

  pageScale(offset: Offset, page: SlidePageState): number {
    const moved = distance(offset);
    if (moved === 0) return 1;
    const diagonal = page.size ? distance(page.size) : 0;
    // A page with no size yet shrinks to the rule's lower bound as soon as it moves.
    return diagonal === 0 ? 0.2 : Math.max(0.2, 1 - moved / diagonal);
  }

  shouldClose(offset: Offset, page: SlidePageState): boolean {
    const total = page.zoom?.totalScale ?? 1;
    const initial = page.zoom?.initialScale ?? 1;
    if (total > initial) return false;
    return offset.y > 100;
  }
}

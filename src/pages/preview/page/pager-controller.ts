/** How far past either end the pages may be pulled, as a share of the finger's move. */
const OVERSCROLL_RESISTANCE = 0.4;
const SETTLE_MS = 300;

/** Which page a drag settles on: past half a page, or a quick flick, turns it. */
export function settlePage(
  index: number,
  count: number,
  dragX: number,
  velocityX: number,
  width: number,
): number {
  let target = index;
  if (dragX < -width / 2 || (velocityX > 0.5 && dragX < -10)) target = index + 1;
  else if (dragX > width / 2 || (velocityX > 0.5 && dragX > 10)) target = index - 1;
  return Math.min(count - 1, Math.max(0, target));
}

/**
 * The horizontal page view's position: one full-width page at a time, pulled by drags, bouncing at the
 * ends, settling on a page. It writes the track's transform directly during a drag.
 */
export class PagerController {
  private track: HTMLElement | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private listeners = new Set<(index: number) => void>();
  index: number;

  constructor(
    initialPage: number,
    private count: number,
  ) {
    this.index = Math.max(0, Math.min(initialPage, Math.max(0, count - 1)));
  }

  attach(track: HTMLElement | null): void {
    this.track = track;
    this.draw(0, false);
  }

  /** Told the index of each newly current page. */
  onPageChanged(listener: (index: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private get width(): number {
    return this.track?.parentElement?.offsetWidth ?? 0;
  }

  /** Follows a horizontal drag of `dx` from the current page. */
  drag(dx: number): void {
    const atStart = this.index === 0 && dx > 0;
    const atEnd = this.index === this.count - 1 && dx < 0;
    this.draw(atStart || atEnd ? dx * OVERSCROLL_RESISTANCE : dx, false);
  }

  /** Ends a drag: settles on the page it reached and publishes a new current page. */
  settle(dx: number, velocityX: number): void {
    const target = settlePage(this.index, this.count, dx, velocityX, this.width);
    this.goTo(target);
  }

  goTo(target: number): void {
    const changed = target !== this.index;
    this.index = target;
    this.draw(0, true);
    if (changed) for (const listener of [...this.listeners]) listener(target);
  }

  dispose(): void {
    clearTimeout(this.settleTimer);
    this.listeners.clear();
    this.track = null;
  }

  private draw(dx: number, animated: boolean): void {
    const track = this.track;
    if (!track) return;
    clearTimeout(this.settleTimer);
    track.style.transition = animated ? `transform ${SETTLE_MS}ms cubic-bezier(0.25, 0.1, 0.25, 1)` : 'none';
    track.style.transform = `translate3d(calc(${-this.index * 100}% + ${dx}px), 0, 0)`;
    if (animated) this.settleTimer = setTimeout(() => (track.style.transition = 'none'), SETTLE_MS);
  }
}

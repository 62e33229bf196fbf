import type { DefaultSlideDelegate, Offset, SlidePageState } from '../delegates/slide-delegate';

/**
 * The slide-to-dismiss page: moves and shrinks the page with a drag, fades the black backdrop behind it, and
 * decides at the end whether the previewer closes or the page springs back. It writes the styles directly,
 * so a drag never waits for a render.
 */
export class SlideController {
  private page: HTMLElement | null = null;
  private backdrop: HTMLElement | null = null;
  private sliding = false;
  private resetTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly delegate: DefaultSlideDelegate,
    /** Told every change of the dragging flag. */
    private readonly onSlidingChanged: (sliding: boolean) => void,
  ) {}

  attach(page: HTMLElement | null, backdrop: HTMLElement | null): void {
    this.page = page;
    this.backdrop = backdrop;
  }

  get isSliding(): boolean {
    return this.sliding;
  }

  /** The offset the page is drawn at for a drag: only its vertical part counts on the vertical axis. */
  private offsetOf(drag: Offset): Offset {
    return this.delegate.slideAxis === 'vertical' ? { x: 0, y: drag.y } : drag;
  }

  /** The page's laid-out size, read when a drag begins (a transform does not change it). */
  private size: { width: number; height: number } | null = null;

  private pageSize(): { width: number; height: number } | null {
    if (!this.page) return null;
    this.size ??= { width: this.page.offsetWidth, height: this.page.offsetHeight };
    return this.size;
  }

  begin(): void {
    this.size = null;
    clearTimeout(this.resetTimer);
    this.setTransition('none');
    this.setSliding(true);
  }

  move(drag: Offset, zoom: SlidePageState['zoom']): void {
    if (!this.page) return;
    const offset = this.offsetOf(drag);
    const size = this.pageSize();
    const scale = this.delegate.pageScale(offset, { size, zoom });
    this.page.style.transform = `translate3d(${offset.x}px, ${offset.y}px, 0) scale(${scale})`;
    if (this.backdrop) {
      this.backdrop.style.opacity = String(
        this.delegate.backgroundOpacity(offset, size ?? { width: 0, height: 0 }),
      );
    }
  }

  /** Ends a drag: true when the previewer is to close; otherwise the page springs back. */
  end(drag: Offset, zoom: SlidePageState['zoom']): boolean {
    this.setSliding(false);
    const close = this.delegate.shouldClose(this.offsetOf(drag), { size: this.pageSize(), zoom });
    if (!close) this.springBack();
    return close;
  }

  /** Puts the page back in its place over the reset duration. */
  springBack(): void {
    if (!this.page) return;
    const ms = this.delegate.resetDurationMs;
    this.setTransition(`transform ${ms}ms ease-out, opacity ${ms}ms ease-out`);
    this.page.style.transform = '';
    if (this.backdrop) this.backdrop.style.opacity = '1';
    clearTimeout(this.resetTimer);
    this.resetTimer = setTimeout(() => this.setTransition('none'), ms);
  }

  dispose(): void {
    clearTimeout(this.resetTimer);
    this.page = null;
    this.backdrop = null;
  }

  private setTransition(value: string): void {
    if (this.page) this.page.style.transition = value;
    if (this.backdrop) this.backdrop.style.transition = value;
  }

  private setSliding(sliding: boolean): void {
    if (this.sliding === sliding) return;
    this.sliding = sliding;
    this.onSlidingChanged(sliding);
  }
}

import type { ComponentChildren } from 'preact';

export type OverlayKind = 'dialog' | 'sheet';

/** One open dialog or sheet, drawn by the container above the top page. */
export interface OverlayRecord {
  readonly id: number;
  readonly kind: OverlayKind;
  /** The page it was opened over; it closes when that page goes. */
  readonly ownerPage: string | null;
  /** Whether back and a tap outside close it; false for dialogs that close only through their actions. */
  readonly dismissible: boolean;
  /** The accessible name of a sheet (dialogs name themselves by their title). */
  readonly label?: string;
  readonly render: OverlayRender;
  /** What had the focus when it opened, to get the focus back when it goes. */
  readonly opener: Element | null;
  /** True from the close until its exit animation is over. */
  readonly closing: boolean;
  readonly close: (result?: unknown) => void;
}

/** The ids a dialog gives its title and message, which the dialog's aria attributes point at. */
export interface OverlayIds {
  title: string;
  message: string;
}

export type OverlayRender = (close: (result?: unknown) => void, ids: OverlayIds) => ComponentChildren;

interface OpenOptions {
  kind: OverlayKind;
  dismissible: boolean;
  label?: string;
  render: OverlayRender;
}

/** How long a closing dialog or sheet stays drawn for its exit animation. */
export const OVERLAY_EXIT_MS = 200;

/**
 * The open dialogs and sheets, oldest first. The result promise resolves as soon as the overlay is closed;
 * the record stays a moment longer for its exit animation.
 */
export class OverlayStore {
  private records: readonly OverlayRecord[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  /** Tells which page is on top when an overlay opens. */
  currentPage: () => string | null = () => null;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly OverlayRecord[] => this.records;

  open<T>(options: OpenOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const close = (result?: unknown) => {
        const record = this.records.find((r) => r.id === id);
        if (!record || record.closing) return;
        this.update(this.records.map((r) => (r.id === id ? { ...r, closing: true } : r)));
        resolve(result as T | undefined);
        setTimeout(() => this.update(this.records.filter((r) => r.id !== id)), OVERLAY_EXIT_MS);
      };
      const record: OverlayRecord = {
        id,
        kind: options.kind,
        ownerPage: this.currentPage(),
        dismissible: options.dismissible,
        label: options.label,
        render: options.render,
        opener: typeof document === 'undefined' ? null : document.activeElement,
        closing: false,
        close,
      };
      this.update([...this.records, record]);
    });
  }

  /**
   * Whether an overlay belongs to what is on top: a page covered by a later page keeps its overlays, hidden
   * under that page, until it is on top again.
   */
  isOnTop(record: OverlayRecord): boolean {
    return record.ownerPage === null || record.ownerPage === this.currentPage();
  }

  /** The topmost overlay of the top page that is not closing, if any. */
  topmost(): OverlayRecord | undefined {
    for (let i = this.records.length - 1; i >= 0; i--) {
      const record = this.records[i];
      if (record && !record.closing && this.isOnTop(record)) return record;
    }
    return undefined;
  }

  /**
   * A back press with overlays open closes the topmost, unless it closes only through its actions. Returns
   * whether an overlay took the back press (closed or not).
   */
  takeBack(): boolean {
    const top = this.topmost();
    if (!top) return false;
    if (top.dismissible) top.close(undefined);
    return true;
  }

  /** Closes, with no result, every overlay opened over a page that has gone. */
  closeForPage(pageId: string): void {
    for (const record of this.records) {
      if (record.ownerPage === pageId && !record.closing) record.close(undefined);
    }
  }

  private update(records: readonly OverlayRecord[]): void {
    this.records = records;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one overlay layer of the module. */
export const overlayStore = new OverlayStore();

/**
 * Drops every overlay at once, unanswered (tests start from an empty layer). A function beside the class, not
 * a member of it: nothing in the module calls it, so it stays out of the shipped bundle.
 */
export function resetOverlaysForTests(store: OverlayStore = overlayStore): void {
  store['update']([]);
}

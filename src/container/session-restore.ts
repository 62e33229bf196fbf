// What a reload of the module's document keeps: the page stack with each page's link and arguments, and any
// state a page chose to keep (the submit page's choices), in `sessionStorage`. A WebView may reload the module
// at any time (the OS killed its renderer in the background, a pull to refresh); the shopper should come back
// to the pages and choices they left. The record belongs to one history entry chain (the page load id kept
// in the History API state) and to one user: nothing restores in a new session or for another user.
import { Log } from '../utils/log';
import type { PageArgs } from './route-types';

const STORAGE_KEY = 'nexa.session-restore';

export interface SavedPage {
  id: string;
  link: string;
  args: PageArgs;
  /** What the page asked to keep, as JSON. */
  state?: unknown;
}

export interface SavedStack {
  /** The page load that wrote the record; its history entries carry the same id. */
  load: string;
  /** The user the pages were opened for. */
  userCode: string | null;
  /** The stack from the bottom, up to the first page that cannot be built again from its link. */
  pages: SavedPage[];
  /** Whether pages that cannot be built again (page objects such as the previewer) stood above `pages`. */
  cut: boolean;
  nextPageId: number;
}

function storage(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    // Storage can be switched off (or refused to a frame): then nothing is kept.
    return null;
  }
}

function isTextMap(value: unknown): value is PageArgs {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((item) => typeof item === 'string')
  );
}

function readPage(value: unknown): SavedPage | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, link, args, state } = value as Record<string, unknown>;
  if (typeof id !== 'string' || typeof link !== 'string' || !isTextMap(args)) return null;
  return { id, link, args, state };
}

export const SessionRestore = {
  read(): SavedStack | null {
    const text = storage()?.getItem(STORAGE_KEY);
    if (!text) return null;
    try {
      const value = JSON.parse(text) as Record<string, unknown>;
      const pages = Array.isArray(value.pages) ? value.pages.map(readPage) : [];
      if (
        typeof value.load !== 'string' ||
        (typeof value.userCode !== 'string' && value.userCode !== null) ||
        typeof value.nextPageId !== 'number' ||
        pages.length === 0 ||
        pages.some((page) => page === null)
      ) {
        return null;
      }
      return {
        load: value.load,
        userCode: value.userCode,
        pages: pages as SavedPage[],
        cut: value.cut === true,
        nextPageId: value.nextPageId,
      };
    } catch {
      Log.e('container: the kept page stack is not readable and is dropped');
      return null;
    }
  },

  write(stack: SavedStack): void {
    try {
      storage()?.setItem(STORAGE_KEY, JSON.stringify(stack));
    } catch (error) {
      Log.e(`container: the page stack could not be kept: ${String(error)}`);
    }
  },

  clear(): void {
    storage()?.removeItem(STORAGE_KEY);
  },

  /** What the page with this id kept, when the kept stack holds it. */
  pageState(pageId: string): unknown {
    return SessionRestore.read()?.pages.find((page) => page.id === pageId)?.state;
  },

  /** Keeps `state` (JSON) for the page with this id, for as long as the page is on the kept stack. */
  setPageState(pageId: string, state: unknown): void {
    const stack = SessionRestore.read();
    const page = stack?.pages.find((p) => p.id === pageId);
    if (!stack || !page) return;
    page.state = state;
    SessionRestore.write(stack);
  },
};

/**
 * The kept stack when this document is a reload (or a history restore) of the very history entry that kept
 * it; null for a new session, another page load's record, or a document opened anew.
 */
export function keptStackOfReload(historyLoad: string | null): SavedStack | null {
  if (historyLoad === null) return null;
  // Older WebViews (and jsdom) have no getEntriesByType.
  const timing = performance as Partial<Pick<Performance, 'getEntriesByType'>>;
  const navigation = timing.getEntriesByType?.('navigation')[0] as PerformanceNavigationTiming | undefined;
  if (navigation?.type !== 'reload' && navigation?.type !== 'back_forward') return null;
  const kept = SessionRestore.read();
  return kept?.load === historyLoad ? kept : null;
}

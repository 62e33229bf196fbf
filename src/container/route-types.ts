import type { VNode } from 'preact';

/** Text arguments that travel with a page link. */
export type PageArgs = Record<string, string>;

/**
 * How a page enters: `slide` from the right with edge swipe-back, `plain` with no transition, `fade` the
 * non-opaque previewer route (180 ms, ease-in, the page behind stays drawn), `fullscreen` the video's own page.
 */
export type RouteKind = 'slide' | 'plain' | 'fade' | 'fullscreen';

/** The link and its argument map, as handed over by the page container. */
export interface RouteSettings {
  name: string;
  arguments?: Readonly<Record<string, unknown>> | null;
}

/** A page route: its kind and the page it builds, loaded from the page's own code chunk. */
export interface PageRoute {
  kind: RouteKind;
  /** Loads the page's chunk and builds the page; rejects when the chunk cannot be loaded. */
  build: () => Promise<VNode>;
  /**
   * Settles once what the page's first screen shows has come (the product page: its reply). At the module's
   * start the container holds its first draw for it a short while: a reply that comes fast is drawn at once,
   * not a skeleton that the next task replaces.
   */
  firstScreen?: Promise<unknown>;
}

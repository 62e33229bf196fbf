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
}

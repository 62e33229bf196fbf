import type { RouteKind, PageArgs } from './route-types';
import type { VNode } from 'preact';
import { AppBinding } from './app-binding';
import type { HostEventHandler, PageSource } from './page-stack';

/** What pages call to move between pages; every call goes to the one page stack the binding installed. */
export class Container {
  /** Opens a page by link; resolves with the result the opened page closes with. */
  static push(link: string, args?: PageArgs): Promise<unknown> {
    return AppBinding.ensureInitialized().push(link, args);
  }

  /**
   * Opens a page object on the module's own stack (`slide` unless told). A loader function keeps the page in
   * its own chunk and gives the page a retry when the chunk fails to load. `link` is the page link the page
   * stands for, as the host hears it in the stack; without one the page is reported under its opener's link.
   */
  static pushPage(page: PageSource, kind?: RouteKind, link?: string): Promise<unknown> {
    return AppBinding.ensureInitialized().pushPage(page, kind, link);
  }

  /**
   * The page the route table builds for a link, as a loader for `pushPage`: opens another area's page as a
   * page object (not kept for a reload, reported under `link` when pushed with it) without importing its code.
   */
  static pageFor(link: string, args?: PageArgs): () => Promise<VNode> {
    return AppBinding.ensureInitialized().pageFor(link, args);
  }

  /** Closes the top page with `result` for its opener; resolves when the page has gone. */
  static pop(result?: unknown): Promise<void> {
    return AppBinding.ensureInitialized().pop(result);
  }

  /** Closes the top page and opens the next step in its place; resolves with the new page's result. */
  static replace(link: string, args?: PageArgs): Promise<unknown> {
    return AppBinding.ensureInitialized().replace(link, args);
  }

  /** Listens to a host event by name; returns the remover. */
  static addEventListener(name: string, handler: HostEventHandler): () => void {
    return AppBinding.ensureInitialized().addEventListener(name, handler);
  }
}

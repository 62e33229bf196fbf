import { MediaPreviewDataSource } from '../model/media-preview-data-source';
import { screenBuildContext } from '../delegates/media-preview-image-delegate';
import { MediaPreviewValueSingleton } from '../state/media-preview-value-singleton';
import { KeepAwake } from '../utils/keep-awake';
import type { MediaPreviewPage } from './media-preview-page';

/** What the browser tests reach in the framed module: open a previewer on any list, read its shared state. */
export interface MediaPreviewAutomation {
  open(urls: string[]): Promise<void>;
  /** Whether a previewer's shared state exists, and how many listen to its streams. */
  shared(): { open: boolean; slidingListeners: number; pageChangedListeners: number } | null;
  keepAwake(): boolean;
}

declare global {
  interface Window {
    nexaMediaPreview?: MediaPreviewAutomation;
  }
}

/**
 * Installs the automation object when the module runs framed by a web host (the dev host), never inside a
 * native app's WebView: the carousel always hands over one item, and a test needs several.
 */
export function installPreviewAutomation(page: typeof MediaPreviewPage): void {
  if (typeof window === 'undefined' || window.parent === window) return;
  window.nexaMediaPreview = {
    open: (urls) => page.navigatorPush(screenBuildContext, new MediaPreviewDataSource(urls)),
    shared: () => {
      const shared = MediaPreviewValueSingleton.peek();
      if (!shared) return null;
      return {
        open: !shared.slidingStream.isClosed,
        slidingListeners: shared.slidingStream.listenerCount,
        pageChangedListeners: shared.pageChangedStream.listenerCount,
      };
    },
    keepAwake: () => KeepAwake.enabled,
  };
}

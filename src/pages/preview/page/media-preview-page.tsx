import { Container } from '../../../container/container';
import {
  MediaPreviewCustomCommonClassInherited,
  MediaPreviewDataInherited,
  type MediaPreviewDelegatesVo,
} from '../delegates/media-preview-scopes';
import {
  DefaultMediaPreviewImageDelegate,
  type PreviewBuildContext,
} from '../delegates/media-preview-image-delegate';
import { DefaultMediaPreviewVideoDelegate } from '../delegates/media-preview-video-delegate';
import { DefaultSlideDelegate } from '../delegates/slide-delegate';
import type { MediaPreviewDataSource } from '../model/media-preview-data-source';
import { MediaPreviewValueSingleton } from '../state/media-preview-value-singleton';
import { installPreviewAutomation } from './preview-automation';

/** The full-screen previewer of a product's photos and videos. */
export class MediaPreviewPage {
  /** Whether a previewer is on the page stack (from its push until its pop). */
  private static isOpen = false;

  /**
   * Opens the previewer over the calling page, which stays drawn behind it (a fade of 180 ms, ease-in).
   * Resolves once the previewer has been pushed, or at once when the source has nothing to show. The page
   * itself comes in its own code chunk.
   */
  static async navigatorPush(
    context: PreviewBuildContext,
    dataSource: MediaPreviewDataSource,
  ): Promise<void> {
    // One previewer at a time: a second tap that lands while the first one is on its way opens nothing.
    if (!dataSource.hasItems || MediaPreviewPage.isOpen) return;
    MediaPreviewPage.isOpen = true;
    const shared = MediaPreviewValueSingleton.getInstance();
    await shared.getTemporaryForder();
    const delegates: MediaPreviewDelegatesVo = {
      slideDelegate: new DefaultSlideDelegate(),
      imageDelegate: new DefaultMediaPreviewImageDelegate(context),
      videoDelegate: new DefaultMediaPreviewVideoDelegate(context),
    };
    shared.setPageChangedCallBack();
    void Container.pushPage(
      () =>
        import('./media-preview-state').then(({ MediaPreviewState }) => (
          <MediaPreviewCustomCommonClassInherited>
            <MediaPreviewDataInherited delegates={delegates}>
              <MediaPreviewState dataSource={dataSource} />
            </MediaPreviewDataInherited>
          </MediaPreviewCustomCommonClassInherited>
        )),
      'fade',
    ).then(() => {
      MediaPreviewPage.isOpen = false;
      // The closing page drops its shared state once it has faded out; a previewer opened meanwhile gets
      // state of its own. A page that never came up (its code could not be loaded) leaves it to us.
      if (shared.shown) MediaPreviewValueSingleton.release(shared);
      else shared.dispose();
    });
  }
}

// The browser tests' automation object is built in only for them (and the dev server); the shipped bundle
// leaves it and its module out.
if (__NEXA_TEST_HOOKS__) installPreviewAutomation(MediaPreviewPage);

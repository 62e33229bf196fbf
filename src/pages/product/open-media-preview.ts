import { Log } from '../../utils/log';

/**
 * Opens the media previewer full screen on the one tapped carousel item (an absent address is the empty
 * text). Nothing comes back when the previewer closes. The previewer comes in its own code chunk.
 */
export function openPreview(url: string): void {
  import('../preview').then(
    ({ MediaPreviewDataSource, MediaPreviewPage, screenBuildContext }) =>
      MediaPreviewPage.navigatorPush(screenBuildContext, new MediaPreviewDataSource([url])),
    (error: unknown) => Log.e(`product: the previewer could not be loaded: ${String(error)}`),
  );
}

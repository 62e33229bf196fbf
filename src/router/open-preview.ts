import { Log } from '../utils/log';

/**
 * Opens the media previewer full screen on the one tapped carousel item (an absent address is the empty
 * text). Nothing comes back when the previewer closes. The previewer is a page of its own, in its own code
 * chunk; the route table hands this to the product page, so that one page area does not import another.
 */
export function openPreview(url: string): void {
  import('../pages/preview').then(
    ({ MediaPreviewDataSource, MediaPreviewPage, screenBuildContext }) =>
      MediaPreviewPage.navigatorPush(screenBuildContext, new MediaPreviewDataSource([url])),
    (error: unknown) => Log.e(`product: the previewer could not be loaded: ${String(error)}`),
  );
}

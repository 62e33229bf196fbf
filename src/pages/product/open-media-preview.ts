import { MediaPreviewDataSource, MediaPreviewPage, screenBuildContext } from '../../widgets/media-preview';

/**
 * Opens the media previewer full screen on the one tapped carousel item (an absent address is the empty
 * text). Nothing comes back when the previewer closes.
 */
export function openPreview(url: string): void {
  void MediaPreviewPage.navigatorPush(screenBuildContext, new MediaPreviewDataSource([url]));
}

/**
 * Opens the media previewer full screen on the one tapped carousel item (an absent address is the empty
 * text). Nothing comes back when the previewer closes.
 *
 * Until the previewer exists a tap does nothing; it is to call
 * `MediaPreviewPage.navigatorPush([url], ...)` from `src/widgets/media-preview/`.
 */
export function openPreview(url: string): void {
  void url;
}

/** What a `SlideContentWidget` stands in for: a picture in gesture mode, or in editor mode. */
export enum SlideContentMode {
  gesture = 'gesture',
  editor = 'editor',
}

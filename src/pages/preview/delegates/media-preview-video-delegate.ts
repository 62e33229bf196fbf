import { previewGestureConfig, type GestureConfig } from './gesture-config';
import type { ImageViewState, PreviewBuildContext } from './media-preview-image-delegate';

/** Rules a video page could be given; the video page does not consult them. */
export abstract class MediaPreviewVideoDelegate {
  context: PreviewBuildContext;

  constructor(context: PreviewBuildContext) {
    this.context = context;
  }

  abstract makeGestureConfig(state: ImageViewState): GestureConfig;
}

export class DefaultMediaPreviewVideoDelegate extends MediaPreviewVideoDelegate {
  makeGestureConfig(state: ImageViewState): GestureConfig {
    return previewGestureConfig(state.imageSize, this.context.screenSize());
  }
}

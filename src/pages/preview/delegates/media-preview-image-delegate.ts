import { ScreenUtils } from '../utils/screen-utils';
import type { Size } from '../utils/media-preview-tool-utils';
import { previewGestureConfig, type GestureConfig } from './gesture-config';

/** What a delegate reads from the page that uses it: the screen it is drawn on. */
export interface PreviewBuildContext {
  screenSize(): Size;
}

/** The screen as `ScreenUtils` sees it. */
export const screenBuildContext: PreviewBuildContext = {
  screenSize: () => ({ width: ScreenUtils.screenW(), height: ScreenUtils.screenH() }),
};

/** The state of a picture view the configuration is made for: its pixel size once the picture is known. */
export interface ImageViewState {
  imageSize: Size | null;
}

export abstract class MediaPreviewImageDelegate {
  context: PreviewBuildContext;

  constructor(context: PreviewBuildContext) {
    this.context = context;
  }

  abstract makeGestureConfig(state: ImageViewState): GestureConfig;
}

export class DefaultMediaPreviewImageDelegate extends MediaPreviewImageDelegate {
  makeGestureConfig(state: ImageViewState): GestureConfig {
    return previewGestureConfig(state.imageSize, this.context.screenSize());
  }
}

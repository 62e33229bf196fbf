export { MediaPreviewPage } from './page/media-preview-page';
export { MediaPreviewDataSource } from './model/media-preview-data-source';
export { MediaPreviewInfoVo } from './model/media-preview-info-vo';
export { MediaPreviewType } from './model/media-preview-type';
export { screenBuildContext, type PreviewBuildContext } from './delegates/media-preview-image-delegate';

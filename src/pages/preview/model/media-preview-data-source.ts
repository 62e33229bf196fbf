import { MediaPreviewToolUtils } from '../utils/media-preview-tool-utils';
import { MediaPreviewInfoVo } from './media-preview-info-vo';

/** What one previewer shows: its items in page order, starting on the first. */
export class MediaPreviewDataSource {
  /** Absent when the source was made from an empty list; empty when every address was empty. */
  readonly previewList: readonly MediaPreviewInfoVo[] | undefined;
  readonly initialPage = 0;

  constructor(urls: readonly string[]) {
    this.previewList =
      urls.length === 0
        ? undefined
        : urls
            .filter((url) => url !== '')
            .map((url) => new MediaPreviewInfoVo(url, MediaPreviewToolUtils.getType(url)));
  }

  /** Whether there is anything to open. */
  get hasItems(): boolean {
    return (this.previewList?.length ?? 0) > 0;
  }
}

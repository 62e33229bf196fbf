import type { MediaPreviewType } from './media-preview-type';

/** One media item of the previewer: its address and its kind, fixed when the item is made. */
export class MediaPreviewInfoVo {
  constructor(
    readonly url: string,
    readonly type: MediaPreviewType,
  ) {}

  /** Two items are the same item when both have the same non-empty address; the kind is not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof MediaPreviewInfoVo && this.url !== '' && other.url !== '' && this.url === other.url
    );
  }
}

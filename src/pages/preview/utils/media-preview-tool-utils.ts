import { MediaPreviewType } from '../model/media-preview-type';
import { MediaPreviewValueSingleton } from '../state/media-preview-value-singleton';
import { isCached } from './image-cache';
import { KeepAwake } from './keep-awake';
import { hasImageExtension, hasVideoExtension } from '../../../utils/media-kind';

export interface Size {
  width: number;
  height: number;
}

export class MediaPreviewToolUtils {
  /** A network address: starts with the plain scheme, or holds the secure one anywhere. */
  static isNetUrl(url: string | null | undefined): boolean {
    if (!url) return false;
    return url.startsWith('http://') || url.includes('https://');
  }

  static isImage(url: string): boolean {
    return hasImageExtension(url);
  }

  static isVideo(url: string): boolean {
    return hasVideoExtension(url);
  }

  static getType(url: string): MediaPreviewType {
    if (url === '') return MediaPreviewType.unknow;
    if (MediaPreviewToolUtils.isImage(url)) return MediaPreviewType.image;
    if (MediaPreviewToolUtils.isVideo(url)) return MediaPreviewType.video;
    return MediaPreviewType.unknow;
  }

  /** Whether the network picture at `url` already lies in the previewer's image cache. */
  static async isHasCacheNetImageUrl(url: string): Promise<boolean> {
    if (url === '' || !MediaPreviewToolUtils.isNetUrl(url)) return false;
    const storage = MediaPreviewValueSingleton.getInstance().temporaryDirectory;
    if (!storage) return false;
    try {
      return await isCached(storage, url);
    } catch {
      return false;
    }
  }

  /**
   * The zoom a picture is first shown with: a tall picture wider than the screen is fitted whole into it,
   * any other keeps its size; the result makes the fitted width fill the screen's width.
   */
  static initScale(image: Size, screen: Size): number {
    const { width: iw, height: ih } = image;
    const { width: sw, height: sh } = screen;
    if (!(iw > 0 && ih > 0 && sw > 0 && sh > 0)) return 1;
    const contain = ih / iw > 1 && iw > sw;
    const fittedWidth = contain ? iw * Math.min(sw / iw, sh / ih) : Math.min(iw, sw);
    return sw / fittedWidth;
  }

  static async keepAwakeOn(): Promise<void> {
    if (!KeepAwake.enabled) await KeepAwake.enable();
  }

  static async keepAwakeOff(): Promise<void> {
    if (KeepAwake.enabled) await KeepAwake.disable();
  }
}

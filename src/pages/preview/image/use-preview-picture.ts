import { useEffect, useRef, useState } from 'react';
import { Log } from '../../../utils/log';
import { MediaPreviewValueSingleton } from '../state/media-preview-value-singleton';
import { loadPicture, pictureAt, type LoadedPicture } from '../utils/image-cache';
import { MediaPreviewToolUtils } from '../utils/media-preview-tool-utils';

export type LoadState = 'loading' | 'loaded' | 'failed';

export interface PreviewPicture {
  load: LoadState;
  /** What the `<img>` shows; null until the picture's bytes are at hand. */
  src: string | null;
  /** The `<img>` has loaded: the page shows it, and the cache keeps it once it has decoded whole. */
  shown: (img: HTMLImageElement, onUndecodable: () => void) => void;
  /** A copy from the cache that is no picture is dropped and fetched once more: true when that happened. */
  refetchIfCached: () => boolean;
  /** The page ends on the failure page, and nothing is kept. */
  fail: () => void;
}

/**
 * A picture page's picture: from the cache or the network (a local path as it is), loaded once for the page's
 * whole life, so that rebuilds keep it and its zoom.
 */
export function usePreviewPicture(isImage: boolean, url: string): PreviewPicture {
  const [load, setLoad] = useState<LoadState>('loading');
  const [src, setSrc] = useState<string | null>(null);
  const pictureRef = useRef<LoadedPicture | null>(null);
  /** Loads the picture again from the network, passing over the cache (its copy did not decode). */
  const reloadRef = useRef<(() => void) | null>(null);

  useEffect(() => {
    if (!isImage || url === '') return;
    let live = true;
    const open = (skipCache: boolean) => {
      const source = MediaPreviewToolUtils.isNetUrl(url)
        ? loadPicture(MediaPreviewValueSingleton.peek()?.temporaryDirectory, url, { skipCache })
        : Promise.resolve(pictureAt(url));
      source.then(
        (loaded) => {
          if (!live) return loaded.release();
          pictureRef.current?.release();
          pictureRef.current = loaded;
          setSrc(loaded.src);
        },
        (error: unknown) => {
          Log.e(`previewer: a picture could not be loaded: ${String(error)}`);
          if (live) setLoad('failed');
        },
      );
    };
    reloadRef.current = () => {
      reloadRef.current = null;
      setLoad('loading');
      setSrc(null);
      open(true);
    };
    open(false);
    return () => {
      live = false;
      reloadRef.current = null;
      pictureRef.current?.release();
      pictureRef.current = null;
    };
  }, [isImage, url]);

  const shown = (img: HTMLImageElement, onUndecodable: () => void) => {
    setLoad('loaded');
    // Kept in the cache only once it has decoded whole; a body that does not decode is not kept.
    const picture = pictureRef.current;
    const decoded = typeof img.decode === 'function' ? img.decode() : Promise.resolve();
    decoded.then(
      () => {
        if (pictureRef.current === picture) void picture?.keep();
      },
      () => {
        if (pictureRef.current === picture) onUndecodable();
      },
    );
  };

  const refetchIfCached = () => {
    const picture = pictureRef.current;
    const reload = reloadRef.current;
    if (!picture?.fromCache || !reload) return false;
    Log.e('previewer: a cached picture did not decode; it is dropped and fetched again');
    void picture.drop().then(reload);
    return true;
  };

  return { load, src, shown, refetchIfCached, fail: () => setLoad('failed') };
}

import type { ImgHTMLAttributes } from 'preact';
import { useState } from 'react';
import styles from './picture.module.css';

/**
 * What a picture that failed shows instead: a transparent pixel that always loads, so the browser draws no
 * broken-picture icon and no alternative text, and the element keeps the box its styles give it. The grey
 * ground and the outline of a picture come from the placeholder class.
 */
export const PICTURE_PLACEHOLDER_SRC =
  'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** The class a failed picture is drawn with. */
export const PICTURE_PLACEHOLDER_CLASS = styles.placeholder;

/** Turns a picture element that failed into the neutral placeholder, in place (for HTML we did not draw). */
export function showPicturePlaceholder(img: HTMLImageElement): void {
  if (img.dataset.pictureFailed === 'true') return;
  img.dataset.pictureFailed = 'true';
  img.removeAttribute('srcset');
  // The transparent pixel is square: a picture sized by its attributes keeps their proportions instead.
  const width = Number(img.getAttribute('width'));
  const height = Number(img.getAttribute('height'));
  if (width > 0 && height > 0) img.style.aspectRatio = `${width} / ${height}`;
  img.src = PICTURE_PLACEHOLDER_SRC;
  if (styles.placeholder) img.classList.add(styles.placeholder);
}

/**
 * Puts the placeholder in for every picture under `root` that fails, now or later: the error of a picture
 * does not bubble, so it is caught on its way down. Gives the remover.
 */
export function guardPictures(root: HTMLElement): () => void {
  const onError = (event: Event) => {
    if (event.target instanceof HTMLImageElement) showPicturePlaceholder(event.target);
  };
  root.addEventListener('error', onError, true);
  // A picture that failed before the listener was there.
  for (const img of root.querySelectorAll('img')) {
    if (img.complete && img.naturalWidth === 0 && img.getAttribute('src') !== null)
      showPicturePlaceholder(img);
  }
  return () => root.removeEventListener('error', onError, true);
}

type PictureProps = ImgHTMLAttributes<HTMLImageElement> & { src: string };

/**
 * An `<img>` that shows a neutral placeholder, in the same box, when its picture cannot be loaded or
 * decoded (an empty address included). A new address tries again.
 */
export function Picture({ src, class: className, onError, ...rest }: PictureProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (failedSrc !== null && failedSrc === src) {
    return (
      <img
        {...rest}
        class={[className, styles.placeholder]
          .filter((name): name is string => typeof name === 'string' && name !== '')
          .join(' ')}
        src={PICTURE_PLACEHOLDER_SRC}
        data-picture-failed="true"
      />
    );
  }
  return (
    <img
      {...rest}
      class={className}
      src={src}
      onError={(event) => {
        setFailedSrc(src);
        onError?.(event);
      }}
    />
  );
}

import { useState } from 'react';
import { CNavigator } from '../../container/navigator';
import { assetUrl } from '../../utils/assets';
import styles from './product-detail-page.module.css';

/**
 * Whether the page has scrolled, and the scroll handler that finds out: once it has, the back button sits on an
 * opaque bar, so it never covers the texts passing under it.
 */
export function useScrolled(): [scrolled: boolean, onScroll: (event: Event) => void] {
  const [scrolled, setScrolled] = useState(false);
  const onScroll = (event: Event) => {
    const now = (event.currentTarget as HTMLElement).scrollTop > 0;
    if (now !== scrolled) setScrolled(now);
  };
  return [scrolled, onScroll];
}

/** The fixed back button over the carousel: white on the picture, black on the bar once the page scrolls. */
export function ProductBackButton({ scrolled }: { scrolled: boolean }) {
  return (
    <>
      <div class={styles.shade} aria-hidden="true" />
      <button type="button" class={styles.back} aria-label="返回" onClick={() => void CNavigator.pop()}>
        <img
          src={assetUrl(scrolled ? 'icon_nexa_nav_back_black.png' : 'icon_nexa_nav_back_white.png')}
          alt=""
          width={30}
          height={30}
        />
      </button>
    </>
  );
}

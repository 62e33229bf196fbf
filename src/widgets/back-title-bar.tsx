import { assetUrl } from '../utils/assets';
import { CNavigator } from '../container/navigator';
import styles from './back-title-bar.module.css';

/**
 * A 44 px title bar: a black back arrow at the left that closes the page, and the page's title in the middle.
 * `class` places it; it must give the bar a position (relative or absolute), as the arrow sits inside it.
 */
export function BackTitleBar({ title, class: className }: { title: string; class: string | undefined }) {
  return (
    <header class={`${styles.bar} ${className}`}>
      <button type="button" class={styles.back} aria-label="返回" onClick={() => void CNavigator.pop()}>
        <img src={assetUrl('icon_nexa_nav_back_black.png')} alt="" width={24} height={24} />
      </button>
      <h1 class={styles.title}>{title}</h1>
    </header>
  );
}

import { SlideContentWidget } from './slide-content-widget';
import { SlideContentMode } from './slide-content-mode';
import styles from './media-preview-error-widget.module.css';

/** The failure page of an item that cannot be shown; left by dragging it down or by system back. */
export function MediaPreviewErrorWidget() {
  return (
    <SlideContentWidget mode={SlideContentMode.gesture}>
      <div class={styles.box} role="alert">
        <span class={styles.text}>加载失败</span>
      </div>
    </SlideContentWidget>
  );
}

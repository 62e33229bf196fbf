import { assetUrl } from '../../../utils/assets';
import styles from './custom-controls.module.css';

/** All the controls show of a video that cannot be played. */
export function VideoErrorMark() {
  return (
    <div class={styles.overlay} role="alert" aria-label="视频无法播放">
      <img
        class={styles.errorIcon}
        src={assetUrl('icon_preview_video_error.png')}
        alt=""
        aria-hidden="true"
      />
    </div>
  );
}

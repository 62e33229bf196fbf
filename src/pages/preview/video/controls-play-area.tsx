import { assetUrl } from '../../../utils/assets';
import { ownTap } from './own-tap';
import type { VideoPlayerValue } from './video-player';
import styles from './custom-controls.module.css';

interface ControlsPlayAreaProps {
  value: VideoPlayerValue;
  /** While the seek bar is dragged the play mark stays away. */
  dragging: boolean;
  onTap: () => void;
}

/** The middle of the controls: the buffering spinner, or a play/pause area as large as the space left. */
export function ControlsPlayArea({ value, dragging, onTap }: ControlsPlayAreaProps) {
  return (
    <div class={styles.middle}>
      {value.isBuffering ? (
        <span class={styles.spinner} role="status" aria-label="缓冲中" />
      ) : (
        <button
          type="button"
          class={styles.hitArea}
          aria-label={value.isPlaying ? '暂停' : '播放'}
          onClick={ownTap(onTap)}
        >
          <img
            class={value.isPlaying || dragging ? styles.playMarkOff : styles.playMark}
            src={assetUrl('play_list_home.png')}
            alt=""
            aria-hidden="true"
            draggable={false}
          />
        </button>
      )}
    </div>
  );
}

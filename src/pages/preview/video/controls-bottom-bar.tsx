/*
 * Draws the bottom control bar of the video overlay from a snapshot of the player's state. Labels,
 * icons and times come from `value`, taps go out through `actions`, and the player itself is only
 * handed on to the seek bar. The bar keeps no state of its own: hiding and drag state belong to
 * the parent.
 */
import { assetUrl } from '../../../utils/assets';
import { ScreenUtils } from '../utils/screen-utils';
import { formatDuration } from './format-duration';
import { ownTap } from './own-tap';
import { PreviewProgressBar } from './preview-progress-bar';
import type { PreviewProgressColors } from './preview-progress-colors';
import type { VideoActions } from './use-video-actions';
import type { VideoPlayerController, VideoPlayerValue } from './video-player';
import styles from './custom-controls.module.css';

/**
 * Height in CSS px without the bottom inset. `CustomControls` also puts an empty strip this high
 * at the top of its column.
 */
export const BAR_HEIGHT = 48;

function Icon({ name }: { name: string }) {
  // The empty `alt` keeps the icon silent for screen readers, since the button around it carries
  // the label.
  return <img class={styles.icon} src={assetUrl(name)} alt="" aria-hidden="true" draggable={false} />;
}

interface ControlsBottomBarProps {
  player: VideoPlayerController;
  value: VideoPlayerValue;
  /**
   * Only swaps the bar's class; the buttons stay in the document.
   */
  hidden: boolean;
  colors: PreviewProgressColors;
  isFullScreen: boolean;
  /** iOS shows no full-screen button. */
  canGoFullScreen: boolean;
  actions: VideoActions;
  /**
   * The parent holds off the hide timer from drag start and restarts it at drag end, so both calls
   * must come in pairs.
   */
  onSeekDragStart: () => void;
  onSeekDragEnd: () => void;
}

/** The bar along the bottom: play/pause, position, seek bar, mute, full screen and total time. */
export function ControlsBottomBar({
  player,
  value,
  hidden,
  colors,
  isFullScreen,
  canGoFullScreen,
  actions,
  onSeekDragStart,
  onSeekDragEnd,
}: ControlsBottomBarProps) {
  // Measured again on each render. An inset of 34 gives a height of 82px with 34px of bottom
  // padding.
  const bottomInset = ScreenUtils.getBottomBarH();
  return (
    <div
      class={hidden ? styles.bottomBarHidden : styles.bottomBar}
      style={{ height: `${BAR_HEIGHT + bottomInset}px`, paddingBottom: `${bottomInset}px` }}
    >
      <button
        type="button"
        class={styles.button}
        aria-label={value.isPlaying ? '暂停' : '播放'}
        onClick={ownTap(actions.playPause)}
      >
        <Icon name={value.isPlaying ? 'icon_preview_pause.png' : 'icon_preview_play.png'} />
      </button>
      <span class={styles.time} data-testid="video-position">
        {formatDuration(value.position)}
      </span>
      <div class={styles.progress}>
        <PreviewProgressBar
          player={player}
          colors={colors}
          onDragStart={onSeekDragStart}
          onDragEnd={onSeekDragEnd}
        />
      </div>
      <button
        type="button"
        class={styles.button}
        aria-label={value.volume > 0 ? '静音' : '取消静音'}
        onClick={ownTap(actions.mute)}
      >
        <Icon name={value.volume > 0 ? 'icon_preview_volume_up.png' : 'icon_preview_volume_off.png'} />
      </button>
      {canGoFullScreen && (
        <button
          type="button"
          class={styles.button}
          aria-label={isFullScreen ? '退出全屏' : '全屏'}
          onClick={ownTap(actions.fullScreen)}
        >
          <Icon name={isFullScreen ? 'icon_preview_fullscreen_exit.png' : 'icon_preview_fullscreen.png'} />
        </button>
      )}
      <span class={styles.time} data-testid="video-duration">
        {formatDuration(value.duration)}
      </span>
    </div>
  );
}

import { useEffect, useMemo, useRef, useState } from 'react';
import { assetUrl } from '../../../utils/assets';
import { MediaPreviewValueSingleton } from '../state/media-preview-value-singleton';
import { isIOS } from '../utils/platform-screen';
import { ScreenUtils } from '../utils/screen-utils';
import { formatDuration } from './format-duration';
import { PreviewProgressBar } from './preview-progress-bar';
import { PreviewProgressColors } from './preview-progress-colors';
import { usePreviewVideoController } from './preview-video-controller-scope';
import styles from './custom-controls.module.css';

export const SHOW_AT_START_MS = 200;
export const HIDE_AFTER_MS = 3000;
export const SHOW_AFTER_FULL_SCREEN_MS = 300;
/** Two taps on the overlay closer than this are a double tap, which does nothing. */
const DOUBLE_TAP_MS = 300;
const BAR_HEIGHT = 48;

type Timer = ReturnType<typeof setTimeout> | undefined;

function Icon({ name }: { name: string }) {
  return <img class={styles.icon} src={assetUrl(name)} alt="" aria-hidden="true" draggable={false} />;
}

/**
 * The control overlay over a video: play/pause, position, seek bar, mute, full screen and total time. It
 * shows 200 ms after it appears and hides 3 s after the last touch; it shows nothing while the previewer is
 * being dragged, and only an error mark when the video cannot be played.
 */
export function CustomControls() {
  const controller = usePreviewVideoController();
  const player = controller.player;
  const [value, setValue] = useState(player.value);
  const [hidden, setHidden] = useState(true);
  const [dragging, setDragging] = useState(false);
  const [sliding, setSliding] = useState(false);
  const lastVolume = useRef<number | null>(null);
  const hideTimer = useRef<Timer>(undefined);
  const showAtStartTimer = useRef<Timer>(undefined);
  const showAfterFullScreenTimer = useRef<Timer>(undefined);
  const tapTimer = useRef<Timer>(undefined);
  const colors = useMemo(() => PreviewProgressColors.fromTheme(), []);
  const onIOS = useMemo(() => isIOS(), []);

  const startHideTimer = () => {
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setHidden(true), HIDE_AFTER_MS);
  };

  /** Any touch: the controls show and stay for another 3 s. */
  const touchRule = () => {
    clearTimeout(hideTimer.current);
    startHideTimer();
    setHidden(false);
  };

  useEffect(() => {
    const onChange = () => setValue(player.value);
    player.addListener(onChange);
    onChange();
    startHideTimer();
    showAtStartTimer.current = setTimeout(() => setHidden(false), SHOW_AT_START_MS);
    return () => {
      player.removeListener(onChange);
      for (const timer of [hideTimer, showAtStartTimer, showAfterFullScreenTimer, tapTimer]) {
        clearTimeout(timer.current);
        timer.current = undefined;
      }
    };
  }, [controller, player]);

  useEffect(() => {
    const shared = MediaPreviewValueSingleton.peek();
    return shared?.slidingStream.listen(setSliding);
  }, []);

  const playPause = () => {
    const now = player.value;
    const ended = now.duration > 0 && now.position >= now.duration;
    if (now.isPlaying) {
      setHidden(false);
      clearTimeout(hideTimer.current);
      player.pause();
      return;
    }
    touchRule();
    if (now.isInitialized) {
      if (ended) player.seekTo(0);
      void player.play();
    } else {
      void player.initialize().then(() => player.play());
    }
  };

  const mute = () => {
    touchRule();
    const volume = player.value.volume;
    if (volume !== 0) {
      lastVolume.current = volume;
      player.setVolume(0);
    } else {
      player.setVolume(lastVolume.current ?? 0.5);
    }
  };

  const fullScreen = () => {
    setHidden(true);
    controller.toggleFullScreen();
    clearTimeout(showAfterFullScreenTimer.current);
    showAfterFullScreenTimer.current = setTimeout(touchRule, SHOW_AFTER_FULL_SCREEN_MS);
  };

  /** A tap on the overlay itself waits out the double-tap window; a double tap is taken and ignored. */
  const onOverlayTap = () => {
    if (tapTimer.current !== undefined) {
      clearTimeout(tapTimer.current);
      tapTimer.current = undefined;
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = undefined;
      playPause();
      touchRule();
    }, DOUBLE_TAP_MS);
  };

  /** A control's own tap: it does not reach the overlay. */
  const own = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };

  if (value.errorDescription) {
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

  const bottomInset = ScreenUtils.getBottomBarH();
  const fullScreenShown = controller.isFullScreen;
  return (
    // While the previewer is dragged the controls are kept but not drawn: the finger's own target must stay
    // in the document, or the browser stops sending it the rest of the touch.
    <div
      class={sliding ? styles.overlaySliding : styles.overlay}
      data-testid="video-controls"
      data-hidden={hidden ? 'true' : 'false'}
      data-sliding={sliding ? 'true' : undefined}
      onClick={onOverlayTap}
      onDblClick={(event) => event.preventDefault()}
      onPointerMove={(event) => event.pointerType === 'mouse' && touchRule()}
    >
      <div class={hidden ? styles.columnHidden : styles.column}>
        <div style={{ height: `${BAR_HEIGHT}px`, flex: 'none' }} />
        <div class={styles.middle}>
          {value.isBuffering ? (
            <span class={styles.spinner} role="status" aria-label="缓冲中" />
          ) : (
            <button
              type="button"
              class={styles.hitArea}
              aria-label={value.isPlaying ? '暂停' : '播放'}
              onClick={own(() => {
                playPause();
                touchRule();
              })}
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
        <div
          class={hidden ? styles.bottomBarHidden : styles.bottomBar}
          style={{ height: `${BAR_HEIGHT + bottomInset}px`, paddingBottom: `${bottomInset}px` }}
        >
          <button
            type="button"
            class={styles.button}
            aria-label={value.isPlaying ? '暂停' : '播放'}
            onClick={own(playPause)}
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
              onDragStart={() => {
                setDragging(true);
                clearTimeout(hideTimer.current);
              }}
              onDragEnd={() => {
                setDragging(false);
                startHideTimer();
              }}
            />
          </div>
          <button
            type="button"
            class={styles.button}
            aria-label={value.volume > 0 ? '静音' : '取消静音'}
            onClick={own(mute)}
          >
            <Icon name={value.volume > 0 ? 'icon_preview_volume_up.png' : 'icon_preview_volume_off.png'} />
          </button>
          {!onIOS && (
            <button
              type="button"
              class={styles.button}
              aria-label={fullScreenShown ? '退出全屏' : '全屏'}
              onClick={own(fullScreen)}
            >
              <Icon
                name={fullScreenShown ? 'icon_preview_fullscreen_exit.png' : 'icon_preview_fullscreen.png'}
              />
            </button>
          )}
          <span class={styles.time} data-testid="video-duration">
            {formatDuration(value.duration)}
          </span>
        </div>
      </div>
    </div>
  );
}

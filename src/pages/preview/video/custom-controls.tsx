import { useEffect, useMemo, useState } from 'react';
import { MediaPreviewValueSingleton } from '../state/media-preview-value-singleton';
import { isIOS } from '../utils/platform-screen';
import { BAR_HEIGHT, ControlsBottomBar } from './controls-bottom-bar';
import { ControlsPlayArea } from './controls-play-area';
import { PreviewProgressColors } from './preview-progress-colors';
import { usePreviewVideoController } from './preview-video-controller-scope';
import { useControlsVisibility } from './use-controls-visibility';
import { usePlayerValue } from './use-player-value';
import { useSingleTap } from './use-single-tap';
import { useVideoActions } from './use-video-actions';
import { VideoErrorMark } from './video-error-mark';
import styles from './custom-controls.module.css';

/** Whether the previewer is being dragged (its slide page publishes each change). */
function usePreviewerSliding(): boolean {
  const [sliding, setSliding] = useState(false);
  useEffect(() => {
    const shared = MediaPreviewValueSingleton.peek();
    return shared?.slidingStream.listen(setSliding);
  }, []);
  return sliding;
}

/**
 * The control overlay over a video: play/pause, position, seek bar, mute, full screen and total time. It
 * shows 200 ms after it appears and hides 3 s after the last touch; it shows nothing while the previewer is
 * being dragged, and only an error mark when the video cannot be played.
 */
export function CustomControls() {
  const controller = usePreviewVideoController();
  const player = controller.player;
  const value = usePlayerValue(player);
  const visibility = useControlsVisibility(controller);
  const actions = useVideoActions(controller, visibility);
  const sliding = usePreviewerSliding();
  const [dragging, setDragging] = useState(false);
  const colors = useMemo(() => PreviewProgressColors.fromTheme(), []);
  const onIOS = useMemo(() => isIOS(), []);
  const { hidden, touch } = visibility;

  const playPauseAndTouch = () => {
    actions.playPause();
    touch();
  };
  const onOverlayTap = useSingleTap(playPauseAndTouch, controller);

  if (value.errorDescription) return <VideoErrorMark />;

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
      onPointerMove={(event) => event.pointerType === 'mouse' && touch()}
    >
      <div class={hidden ? styles.columnHidden : styles.column}>
        <div style={{ height: `${BAR_HEIGHT}px`, flex: 'none' }} />
        <ControlsPlayArea value={value} dragging={dragging} onTap={playPauseAndTouch} />
        <ControlsBottomBar
          player={player}
          value={value}
          hidden={hidden}
          colors={colors}
          isFullScreen={controller.isFullScreen}
          canGoFullScreen={!onIOS}
          actions={actions}
          onSeekDragStart={() => {
            setDragging(true);
            visibility.holdHiding();
          }}
          onSeekDragEnd={() => {
            setDragging(false);
            visibility.restartHiding();
          }}
        />
      </div>
    </div>
  );
}

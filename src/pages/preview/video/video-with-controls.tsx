import { CustomControls } from './custom-controls';
import { CustomVideoAspectRatioWidget } from './custom-video-aspect-ratio-widget';
import { usePreviewVideoController } from './preview-video-controller-scope';
import styles from './video-with-controls.module.css';

/** The video, as wide as the screen, under its control overlay. */
export function VideoWithControls() {
  const controller = usePreviewVideoController();
  return (
    <div class={styles.stack}>
      <CustomVideoAspectRatioWidget player={controller.player} />
      <CustomControls />
    </div>
  );
}

import { PreviewVideoControllerScope } from './preview-video-controller-scope';
import type { PreviewVideoController } from './preview-video-controller';
import { VideoWithControls } from './video-with-controls';
import styles from './full-screen-video-page.module.css';

/** The video's own full-screen page: black, the same video and controls centred on it. */
export function FullScreenVideoPage({ controller }: { controller: PreviewVideoController }) {
  return (
    <div class={styles.page} role="dialog" aria-modal="true" aria-label="全屏视频">
      <PreviewVideoControllerScope controller={controller}>
        <VideoWithControls />
      </PreviewVideoControllerScope>
    </div>
  );
}

import { useEffect, useRef } from 'react';
import { Container } from '../../../container/container';
import { MediaPreviewToolUtils } from '../utils/media-preview-tool-utils';
import {
  hideSystemBars,
  isAndroid,
  lockLandscape,
  showSystemBars,
  unlockOrientation,
} from '../utils/platform-screen';
import { FullScreenVideoPage } from './full-screen-video-page';
import { PreviewVideoControllerScope } from './preview-video-controller-scope';
import type { PreviewVideoController } from './preview-video-controller';
import { VideoWithControls } from './video-with-controls';

/** Opens the full-screen page; resolves when it has gone, by the button or by system back. */
async function showFullScreen(controller: PreviewVideoController): Promise<void> {
  // Asked for in the tap that toggled full screen, while the browser still counts it as a user gesture.
  const bars = hideSystemBars();
  if (isAndroid()) void bars.then(lockLandscape);
  await Container.pushPage(<FullScreenVideoPage controller={controller} />, 'fullscreen');
}

/** The video with its controls in the page; runs the switch to and from the full-screen page. */
export function PreviewVideoPlayer({ controller }: { controller: PreviewVideoController }) {
  const shownFullScreen = useRef(false);

  useEffect(() => {
    let live = true;
    const onChange = () => {
      if (controller.isFullScreen && !shownFullScreen.current) {
        shownFullScreen.current = true;
        void showFullScreen(controller).then(() => {
          shownFullScreen.current = false;
          if (!controller.isDisposed) controller.exitFullScreen();
          void MediaPreviewToolUtils.keepAwakeOff();
          void showSystemBars();
          unlockOrientation();
        });
      } else if (!controller.isFullScreen && shownFullScreen.current) {
        shownFullScreen.current = false;
        if (live) void Container.pop();
      }
    };
    controller.addListener(onChange);
    return () => {
      live = false;
      controller.removeListener(onChange);
    };
  }, [controller]);

  return (
    <PreviewVideoControllerScope controller={controller}>
      <VideoWithControls />
    </PreviewVideoControllerScope>
  );
}

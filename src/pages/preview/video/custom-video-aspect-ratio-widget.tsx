import { useEffect, useRef, useState } from 'react';
import { ScreenUtils } from '../utils/screen-utils';
import type { VideoPlayerController } from './video-player';
import styles from './custom-video-aspect-ratio-widget.module.css';

/**
 * The video surface, centred at the video's aspect ratio: the screen's until the player first knows the
 * video's size, then the video's, fixed from then on. It is as large as fits the page at that ratio, so it
 * fits again when the page changes size.
 */
export function CustomVideoAspectRatioWidget({ player }: { player: VideoPlayerController }) {
  const [ratio, setRatio] = useState(() => {
    const screen = ScreenUtils.getInstance();
    return screen.height > 0 ? screen.width / screen.height : 1;
  });
  const fixed = useRef(false);
  const surfaceRef = useRef<HTMLDivElement>(null);

  // Until the video's own size is known the surface takes the screen's shape, also after the phone turned.
  // The surface's width follows the page's size through CSS either way.
  useEffect(() => {
    const onResize = () => {
      if (fixed.current) return;
      const screen = ScreenUtils.getInstance();
      if (screen.height > 0) setRatio(screen.width / screen.height);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  useEffect(() => {
    const onChange = () => {
      const value = player.value;
      if (fixed.current || !value.isInitialized) return;
      fixed.current = true;
      const { width, height } = value.size;
      if (width > 0 && height > 0) setRatio(width / height);
    };
    player.addListener(onChange);
    onChange();
    return () => player.removeListener(onChange);
  }, [player]);

  useEffect(() => {
    const surface = surfaceRef.current;
    if (!surface) return;
    player.attachSurface(surface);
    return () => player.detachSurface(surface);
  }, [player]);

  return (
    <div class={styles.center}>
      <div
        ref={surfaceRef}
        class={styles.surface}
        style={{ aspectRatio: String(ratio), width: `min(100vw, calc(100vh * ${ratio}))` }}
        data-aspect-ratio={ratio}
      />
    </div>
  );
}

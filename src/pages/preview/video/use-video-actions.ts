import { useRef } from 'react';
import type { ControlsVisibility } from './use-controls-visibility';
import type { PreviewVideoController } from './preview-video-controller';

export interface VideoActions {
  playPause: () => void;
  mute: () => void;
  fullScreen: () => void;
}

/** What the control buttons do to the player, and how each keeps the controls shown or hides them. */
export function useVideoActions(
  controller: PreviewVideoController,
  visibility: ControlsVisibility,
): VideoActions {
  const player = controller.player;
  /** The last volume above 0, given back on unmute. */
  const lastVolume = useRef<number | null>(null);

  /** A pause keeps the controls shown; a play starts again from 0 at the end, or starts the player first. */
  const playPause = () => {
    const now = player.value;
    const ended = now.duration > 0 && now.position >= now.duration;
    if (now.isPlaying) {
      visibility.keepShown();
      player.pause();
      return;
    }
    visibility.touch();
    if (now.isInitialized) {
      if (ended) player.seekTo(0);
      void player.play();
    } else {
      void player.initialize().then(() => player.play());
    }
  };

  const mute = () => {
    visibility.touch();
    const volume = player.value.volume;
    if (volume !== 0) {
      lastVolume.current = volume;
      player.setVolume(0);
    } else {
      player.setVolume(lastVolume.current ?? 0.5);
    }
  };

  const fullScreen = () => visibility.hideAcross(() => controller.toggleFullScreen());

  return { playPause, mute, fullScreen };
}

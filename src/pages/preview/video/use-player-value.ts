import { useEffect, useState } from 'react';
import type { VideoPlayerController, VideoPlayerValue } from './video-player';

/** The player's latest value (position, duration, buffering, volume, error…); each change redraws. */
export function usePlayerValue(player: VideoPlayerController): VideoPlayerValue {
  const [value, setValue] = useState(player.value);
  useEffect(() => {
    const onChange = () => setValue(player.value);
    player.addListener(onChange);
    onChange();
    return () => player.removeListener(onChange);
  }, [player]);
  return value;
}

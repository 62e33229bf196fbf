import type { VideoPlayerValue } from './video-player';

/** The seek bar's shapes as fractions of its width: bars run from `from` to `to`. */
export interface ProgressTrackShapes {
  track: { from: number; to: number };
  buffered: { from: number; to: number }[];
  played: { from: number; to: number } | null;
  /** Where the handle's centre sits, or null when nothing is known yet. */
  handle: number | null;
}

/** The played fraction: position over duration in whole milliseconds, never past the end. */
export function playedFraction(value: Pick<VideoPlayerValue, 'position' | 'duration'>): number {
  if (value.duration <= 0) return 0;
  const p = Math.round(value.position) / Math.round(value.duration);
  return p > 1 ? 1 : Math.max(0, p);
}

/**
 * What the seek bar draws: the whole track; once the player is initialised, each buffered range, the played
 * part and the handle at its end.
 */
export function ProgressTrackPainter(
  value: Pick<VideoPlayerValue, 'isInitialized' | 'position' | 'duration' | 'buffered'>,
): ProgressTrackShapes {
  const track = { from: 0, to: 1 };
  if (!value.isInitialized) return { track, buffered: [], played: null, handle: null };
  const end = playedFraction(value);
  const duration = value.duration;
  const buffered =
    duration > 0
      ? value.buffered.map((range) => ({ from: range.start / duration, to: range.end / duration }))
      : [];
  return { track, buffered, played: { from: 0, to: end }, handle: end };
}

/** The seek target for a touch `x` px into a bar `width` px wide; the player keeps it within the video. */
export function seekTarget(x: number, width: number, duration: number): number {
  if (width <= 0) return 0;
  return duration * (x / width);
}

/*
 * Draws a video's seek bar and turns touches and arrow keys into seeks on the player. Each player
 * change redraws the bar through `usePlayerValue`, while the handlers read `player.value`
 * directly, so they act on the newest state rather than the last drawn one. A press seeks at once
 * and opens a record in `drag`; moves far enough across turn it into a drag, which pauses the
 * video, and the release resumes it if it was playing. `onDragStart` and `onDragEnd` run for real
 * drags, not for plain taps.
 */
import { useRef } from 'react';
import { OWN_GESTURE_ATTRIBUTE } from '../page/use-preview-gestures';
import type { PreviewProgressColors } from './preview-progress-colors';
import { ProgressTrackPainter, seekTarget } from './progress-track-painter';
import { usePlayerValue } from './use-player-value';
import type { VideoPlayerController } from './video-player';
import styles from './preview-progress-bar.module.css';

/** A finger has to move this far across before a touch on the bar becomes a drag. */
const DRAG_SLOP = 4;
const BAR_HEIGHT = 2;
/**
 * Larger than half the bar's height, so SVG caps the vertical radius at 1 and the ends come out as
 * flat ellipses, 4 across.
 */
const CORNER_RADIUS = 4;
const HANDLE_RADIUS = 6;
const KEY_STEP_MS = 5000;
/** The bar's drawing height: the row's 48 limits the half screen height it asks for. */
const DRAW_HEIGHT = 48;

interface PreviewProgressBarProps {
  player: VideoPlayerController;
  colors: PreviewProgressColors;
  onDragStart: () => void;
  onDragEnd: () => void;
}

/** The seek bar: a touch seeks to its point, a drag across scrubs with the video paused meanwhile. */
export function PreviewProgressBar({ player, colors, onDragStart, onDragEnd }: PreviewProgressBarProps) {
  const value = usePlayerValue(player);
  const barRef = useRef<HTMLDivElement>(null);
  // The press in progress, or null between presses. A ref, so that the handlers share it without a
  // redraw; `wasPlaying` means something only once `dragging` is true.
  const drag = useRef<{ pointerId: number; startX: number; dragging: boolean; wasPlaying: boolean } | null>(
    null,
  );

  // With the bar's left edge at 20, a width of 300 and a 60000 ms video, a touch at 170 gives 150
  // / 300 and seeks to 30000. The box is measured on every call, so a resize or rotation is picked
  // up.
  const seekToPoint = (clientX: number) => {
    const bar = barRef.current;
    if (!bar) return;
    const box = bar.getBoundingClientRect();
    player.seekTo(seekTarget(clientX - box.left, box.width, player.value.duration));
  };

  const onPointerDown = (event: PointerEvent) => {
    event.stopPropagation();
    if (!player.value.isInitialized) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, dragging: false, wasPlaying: false };
    // Not every engine (jsdom among them) has pointer capture.
    (barRef.current as Partial<HTMLElement> | null)?.setPointerCapture?.(event.pointerId);
    seekToPoint(event.clientX);
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    // Drops hover moves without a press and moves of a second finger.
    if (!current || current.pointerId !== event.pointerId || !player.value.isInitialized) return;
    if (!current.dragging) {
      // The distance counts from the press, not from the last move: pressed at 100, 103 is ignored
      // and 104 starts the drag. After that, moves back towards the start still seek.
      if (Math.abs(event.clientX - current.startX) < DRAG_SLOP) return;
      current.dragging = true;
      // Has to be read before `pause()`, which makes `isPlaying` false.
      current.wasPlaying = player.value.isPlaying;
      if (current.wasPlaying) player.pause();
      onDragStart();
    }
    seekToPoint(event.clientX);
  };

  const onPointerEnd = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    // A tap has already sought on pointer down and paused nothing, so there is nothing to resume
    // or report.
    if (!current.dragging) return;
    if (current.wasPlaying) void player.play();
    onDragEnd();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (!player.value.isInitialized) return;
    // Other keys give 0 and keep their default action.
    const step = event.key === 'ArrowRight' ? KEY_STEP_MS : event.key === 'ArrowLeft' ? -KEY_STEP_MS : 0;
    if (step === 0) return;
    event.preventDefault();
    // May fall outside the video: left from 2000 asks for -3000, which `seekTo` raises to 0.
    player.seekTo(player.value.position + step);
  };

  const shapes = ProgressTrackPainter(value);
  const pct = (fraction: number) => `${fraction * 100}%`;
  const centreY = DRAW_HEIGHT / 2;
  // The rect's top edge: 24 - 1 = 23, so the bar fills 23 to 25 and is centred on the row.
  const barY = centreY - BAR_HEIGHT / 2;
  return (
    <div
      ref={barRef}
      class={styles.bar}
      role="slider"
      tabIndex={0}
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={Math.round(value.duration / 1000)}
      aria-valuenow={Math.round(value.position / 1000)}
      {...{ [OWN_GESTURE_ATTRIBUTE]: '' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={(event) => event.stopPropagation()}
      onKeyDown={onKeyDown}
    >
      <svg class={styles.canvas} width="100%" height="100%" aria-hidden="true">
        <rect
          x="0"
          y={barY}
          width="100%"
          height={BAR_HEIGHT}
          rx={CORNER_RADIUS}
          fill={colors.backgroundColor}
        />
        {shapes.buffered.map((range, i) => (
          <rect
            key={i}
            x={pct(range.from)}
            y={barY}
            width={pct(Math.max(0, range.to - range.from))}
            height={BAR_HEIGHT}
            rx={CORNER_RADIUS}
            fill={colors.bufferedColor}
          />
        ))}
        {shapes.played && (
          <rect
            x="0"
            y={barY}
            width={pct(shapes.played.to)}
            height={BAR_HEIGHT}
            rx={CORNER_RADIUS}
            fill={colors.playedColor}
            data-part="played"
          />
        )}
        {shapes.handle !== null && (
          <circle
            cx={pct(shapes.handle)}
            cy={centreY + 1}
            r={HANDLE_RADIUS}
            fill={colors.handleColor}
            data-part="handle"
          />
        )}
      </svg>
    </div>
  );
}

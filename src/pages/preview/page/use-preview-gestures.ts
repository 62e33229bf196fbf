import { useGesture } from '@use-gesture/react';
import { useRef, type RefObject } from 'react';
import type { PreviewGestureArena } from './preview-gesture-arena';

/** Elements (the seek bar) whose drags are their own and never move the previewer. */
export const OWN_GESTURE_ATTRIBUTE = 'data-own-gesture';

function startsOnOwnGesture(event: Event | undefined): boolean {
  const target = event?.target;
  return target instanceof Element && target.closest(`[${OWN_GESTURE_ATTRIBUTE}]`) !== null;
}

/**
 * Our adapter over @use-gesture: turns the pointer events on the previewer into the arena's drags, pinches
 * and taps, in coordinates of the previewer's own box.
 */
export function usePreviewGestures(
  root: RefObject<HTMLElement | null>,
  arena: PreviewGestureArena,
  onClose: () => void,
): void {
  // The previewer's box, read once per gesture: reading it on every move would force a style pass each time.
  const boxRef = useRef<DOMRect | undefined>(undefined);
  const local = (x: number, y: number) => {
    const box = (boxRef.current ??= root.current?.getBoundingClientRect());
    return { x: x - (box?.left ?? 0), y: y - (box?.top ?? 0) };
  };
  // Whether the gesture under way began on an element with a gesture of its own; kept across renders.
  const ignored = useRef(false);

  useGesture(
    {
      onPointerDown: ({ event }) => {
        boxRef.current = undefined;
        if (startsOnOwnGesture(event)) return;
        arena.pointerDown(local(event.clientX, event.clientY));
      },
      onDrag: ({
        first,
        last,
        initial: [ix, iy],
        delta: [dx, dy],
        velocity: [vx],
        tap,
        xy: [x, y],
        event,
      }) => {
        // The finger's whole way from where it went down: the library's movement leaves out the tap threshold.
        const mx = x - ix;
        const my = y - iy;
        if (first) ignored.current = startsOnOwnGesture(event);
        if (ignored.current) {
          if (last) ignored.current = false;
          return;
        }
        if (!last && !tap) {
          arena.dragMove({ x: mx, y: my }, { x: dx, y: dy });
          return;
        }
        if (arena.dragEnd({ x: mx, y: my }, vx, tap, local(x, y))) onClose();
      },
      onPinch: ({ first, last, da: [distance], origin: [ox, oy], memo }) => {
        // The fingers' distance when they went down; every step zooms by the ratio to it.
        const startDistance = (first ? distance : (memo as number | undefined)) ?? distance;
        if (first) arena.pinchStart(local(ox, oy));
        else if (!last && startDistance > 0) arena.pinchMove(distance / startDistance, local(ox, oy));
        return startDistance;
      },
      onPinchEnd: () => arena.pinchEnd(),
    },
    {
      target: root,
      eventOptions: { passive: false },
      drag: { filterTaps: true, pointer: { capture: false } },
      // Only fingers zoom: a trackpad's or mouse wheel's pinch has no fingers' distance to follow.
      pinch: { scaleBounds: { min: 0.01, max: 100 }, pinchOnWheel: false },
    },
  );
}

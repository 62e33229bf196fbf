import { useEffect, type RefObject } from 'react';
import type { PageStack } from './page-stack';

/** A swipe must start this close to the left edge. */
const EDGE_PX = 24;
/** Movement before the swipe decides whether it is horizontal. */
const SLOP_PX = 8;
/** The page beneath sits this far to the left while covered, and follows the finger back. */
const UNDER_SHIFT = 0.3;
const SETTLE_MS = 200;
/** A flick this fast (px/ms) goes back even when short. */
const FLICK_SPEED = 0.5;

interface Drag {
  startX: number;
  startY: number;
  lastX: number;
  lastTime: number;
  speed: number;
  horizontal: boolean | null;
  top: HTMLElement;
  under: HTMLElement | null;
}

function place(drag: Drag, dx: number, width: number): void {
  drag.top.style.transform = `translateX(${dx}px)`;
  if (drag.under) drag.under.style.transform = `translateX(${-(1 - dx / width) * UNDER_SHIFT * width}px)`;
}

function clearStyles(element: HTMLElement | null): void {
  if (!element) return;
  element.style.transform = '';
  element.style.transition = '';
  element.style.visibility = '';
}

/**
 * The swipe back of a slide page: a touch from the left edge drags the page with the finger; let go past a
 * third of the width (or with a flick) and the page goes, otherwise it springs back. A page with a back guard
 * springs back and its guard is asked, as for any system back.
 */
export function useEdgeSwipe(rootRef: RefObject<HTMLElement | null>, stack: PageStack): void {
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let drag: Drag | null = null;

    const settle = (current: Drag, goes: boolean) => {
      const width = root.clientWidth || window.innerWidth;
      for (const element of [current.top, current.under]) {
        if (element) element.style.transition = `transform ${SETTLE_MS}ms cubic-bezier(0.2, 0.8, 0.2, 1)`;
      }
      place(current, goes ? width : 0, width);
      setTimeout(() => {
        if (goes) {
          stack.popAfterSwipe();
        } else {
          clearStyles(current.top);
        }
        stack.setSwiping(false);
        // Let the view redraw the page beneath as uncovered (or covered again) before its styles go.
        requestAnimationFrame(() => requestAnimationFrame(() => clearStyles(current.under)));
      }, SETTLE_MS);
    };

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (drag || !touch || event.touches.length !== 1 || !stack.canSwipeBack()) return;
      if (touch.clientX - root.getBoundingClientRect().left > EDGE_PX) return;
      const layers = root.querySelectorAll<HTMLElement>(':scope > [data-page-layer]');
      const top = layers[layers.length - 1];
      if (!top) return;
      drag = {
        startX: touch.clientX,
        startY: touch.clientY,
        lastX: touch.clientX,
        lastTime: event.timeStamp,
        speed: 0,
        horizontal: null,
        top,
        under: layers[layers.length - 2] ?? null,
      };
    };

    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!drag || !touch) return;
      const dx = touch.clientX - drag.startX;
      const dy = touch.clientY - drag.startY;
      if (drag.horizontal === null) {
        if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
        drag.horizontal = dx > 0 && Math.abs(dx) > Math.abs(dy);
        if (!drag.horizontal) {
          drag = null;
          return;
        }
        stack.setSwiping(true);
        if (drag.under) drag.under.style.visibility = 'visible';
      }
      event.preventDefault();
      const elapsed = event.timeStamp - drag.lastTime;
      if (elapsed > 0) drag.speed = (touch.clientX - drag.lastX) / elapsed;
      drag.lastX = touch.clientX;
      drag.lastTime = event.timeStamp;
      place(drag, Math.max(0, dx), root.clientWidth || window.innerWidth);
    };

    const onCancel = () => {
      const current = drag;
      drag = null;
      if (current?.horizontal) settle(current, false);
    };

    const onEnd = () => {
      const current = drag;
      drag = null;
      if (!current || !current.horizontal) return;
      const width = root.clientWidth || window.innerWidth;
      const dx = current.lastX - current.startX;
      const farEnough = dx > width / 3 || current.speed > FLICK_SPEED;
      if (farEnough && stack.topIsGuarded()) {
        settle(current, false);
        setTimeout(() => void stack.back(), SETTLE_MS);
        return;
      }
      settle(current, farEnough);
    };

    root.addEventListener('touchstart', onStart, { passive: true });
    root.addEventListener('touchmove', onMove, { passive: false });
    root.addEventListener('touchend', onEnd);
    root.addEventListener('touchcancel', onCancel);
    return () => {
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onCancel);
    };
  }, [rootRef, stack]);
}

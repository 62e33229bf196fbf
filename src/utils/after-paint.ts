import { options } from 'preact';

/**
 * Runs `work` in a task after the next frame has been painted: a frame callback comes just before the
 * browser draws, and a task queued from it runs once that frame is out. Work that the first screen does not
 * need then never holds up its paint on a slow phone. Where frames are not drawn (a document that is hidden
 * or has no frame callbacks) it runs after `fallbackMs` instead. Gives a function that cancels the work.
 */
export function afterNextPaint(work: () => void, fallbackMs = 100): () => void {
  let done = false;
  let task: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  const queue = () => {
    clearTimeout(fallback);
    if (frame !== undefined) cancelAnimationFrame(frame);
    task = setTimeout(run, 0);
  };
  const fallback = setTimeout(queue, fallbackMs);
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(queue);
  return () => {
    done = true;
    clearTimeout(fallback);
    clearTimeout(task);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

/**
 * Makes Preact run effects in `afterNextPaint`'s task. Its own stand-in for a frame callback is a 35 ms timer
 * begun during the render, which a slow phone's render outlasts: the timer then fires before the frame, and
 * every effect (focus, measuring, the work deferred to them) holds up the paint it meant to follow.
 */
export function runEffectsAfterPaint(): void {
  options.requestAnimationFrame = (flush) => void afterNextPaint(flush);
}

import type { PageStack } from './page-stack';

/** How long at most the module's first draw waits for the first page's code and its first screen. */
export const FIRST_DRAW_WAIT_MS = 250;

/**
 * Runs `draw` once, in a task of its own, when the stack's first page has its code in and what its first
 * screen shows has come (the page is then drawn in the first render, with its data, instead of a skeleton that
 * the next task replaces), or after `FIRST_DRAW_WAIT_MS` with what is there. index.html's first frame shows
 * meanwhile. Gives a function that cancels the draw.
 */
export function drawWhenFirstPageReady(stack: PageStack, draw: () => void): () => void {
  let waiting = true;
  let next: ReturnType<typeof setTimeout> | undefined;
  const drawNow = () => {
    if (!waiting) return;
    waiting = false;
    clearTimeout(longest);
    clearTimeout(next);
    draw();
  };
  const longest = setTimeout(drawNow, FIRST_DRAW_WAIT_MS);
  // In a task of its own, apart from whichever task settled the wait.
  void stack.firstPageReady().then(() => {
    if (waiting) next = setTimeout(drawNow, 0);
  });
  return () => {
    waiting = false;
    clearTimeout(longest);
    clearTimeout(next);
  };
}

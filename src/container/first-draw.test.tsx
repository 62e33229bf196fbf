/*
 * Checks when the container is first drawn: once the first page's code and first screen are in, or
 * when the longest wait runs out. Each case opens a page on a fake host through `openFirstPage`,
 * moves the fake clock with `advance`, and asks `drawn`, which takes the removal of the HTML frame
 * as the sign of the draw. The cases share the `host` and `stack` variables, so both are torn down
 * after each one.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContainerApp, HTML_FIRST_FRAME_ID } from './container-app';
import { drawWhenFirstPageReady, FIRST_DRAW_WAIT_MS } from './first-draw';
import { PageStack } from './page-stack';
import { getTransport } from '../bridge/transport';
import { FakeHost } from '../test/fake-host';

describe("the module's first draw", () => {
  let host: FakeHost | null = null;
  let stack: PageStack | null = null;
  afterEach(() => {
    cleanup();
    stack?.dispose();
    host?.uninstall();
    document.getElementById(HTML_FIRST_FRAME_ID)?.remove();
    vi.useRealTimers();
  });

  /** Opens the first page as the module's start does, and draws the container when it is ready. */
  const openFirstPage = (firstScreen?: Promise<unknown>) => {
    // Comes before the stack and the wait are set up, so that their timeouts land on the clock
    // `advance` moves.
    vi.useFakeTimers();
    host = new FakeHost();
    const shell = document.createElement('div');
    shell.id = HTML_FIRST_FRAME_ID;
    document.body.append(shell);
    history.replaceState(null, '', '/?link=%2Fa');
    stack = new PageStack({ transport: getTransport() });
    const routeFactory = vi.fn(() => ({
      kind: 'plain' as const,
      build: async () => <h1>A</h1>,
      firstScreen,
    }));
    stack.start(routeFactory, { link: '/a', args: {} });
    const opened = stack;
    drawWhenFirstPageReady(opened, () =>
      render(
        <ContainerApp routeFactory={routeFactory} appBuilder={(root) => <div>{root}</div>} stack={opened} />,
      ),
    );
    // Opened (its request and code on their way), not drawn: the HTML frame still stands in.
    expect(routeFactory).toHaveBeenCalledTimes(1);
    expect(drawn()).toBe(false);
  };
  const advance = (ms: number) =>
    act(async () => {
      // The async form lets promise callbacks run as well, so `advance(0)` also fires the zero
      // timeout that is set only once `firstPageReady` resolves.
      await vi.advanceTimersByTimeAsync(ms);
    });
  const drawn = () => document.getElementById(HTML_FIRST_FRAME_ID) === null;

  it("draws a task after the first page's code is in, with the page in the first render; index.html's first frame then goes", async () => {
    openFirstPage();
    await advance(0);
    expect(drawn()).toBe(true);
    expect(screen.getByRole('heading', { name: 'A' })).toBeTruthy();
    // No loading frame came before the page.
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
  });

  it('holds the draw while the first screen is coming, and draws in the task after it came', async () => {
    let arrive = () => {};
    openFirstPage(new Promise<void>((resolve) => (arrive = resolve)));
    // At 125 of the 250 ms the limit is still far off, so the draw after `arrive()` can only come
    // from the first screen.
    await advance(FIRST_DRAW_WAIT_MS / 2);
    expect(drawn()).toBe(false);
    arrive();
    await advance(0);
    expect(drawn()).toBe(true);
    expect(screen.getByRole('heading', { name: 'A' })).toBeTruthy();
  });

  it.each([
    ['never comes', () => new Promise<void>(() => {})],
    ['fails', () => Promise.reject(new Error('no reply'))],
  ])(
    'draws the first page when its first screen %s, at the latest after the wait',
    async (what, firstScreen) => {
      // Called inside the case, so the rejected promise is not left unhandled while earlier cases
      // run.
      openFirstPage(firstScreen());
      if (what === 'never comes') {
        // Nothing at 249 ms and a draw at 250 pins the limit to the millisecond.
        await advance(FIRST_DRAW_WAIT_MS - 1);
        expect(drawn()).toBe(false);
        await advance(1);
      } else {
        // A failure ends the wait at once, with no time passing on the clock.
        await advance(0);
      }
      expect(drawn()).toBe(true);
      expect(screen.getByRole('heading', { name: 'A' })).toBeTruthy();
    },
  );
});

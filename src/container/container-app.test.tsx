import { act, cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContainerApp, FIRST_DRAW_WAIT_MS, HTML_FIRST_FRAME_ID } from './container-app';
import { PageStack } from './page-stack';
import { getTransport } from '../bridge/transport';
import { FakeHost } from '../test/fake-host';

describe('ContainerApp at the module start', () => {
  let host: FakeHost | null = null;
  let stack: PageStack | null = null;
  afterEach(() => {
    cleanup();
    stack?.dispose();
    host?.uninstall();
    document.getElementById(HTML_FIRST_FRAME_ID)?.remove();
    vi.useRealTimers();
  });

  const mountFirstPage = (firstScreen?: Promise<unknown>) => {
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
    render(
      <ContainerApp
        routeFactory={routeFactory}
        appBuilder={(root) => <div>{root}</div>}
        stack={stack}
        drawInNextTask
      />,
    );
    // Opened (its request and code on their way), not drawn: the HTML frame still stands in.
    expect(routeFactory).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(document.getElementById(HTML_FIRST_FRAME_ID)).not.toBeNull();
  };
  const advance = (ms: number) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  const drawn = () => document.getElementById(HTML_FIRST_FRAME_ID) === null;

  it("opens the first page at once and draws it, with its page, a task after its code is in; index.html's first frame then gives way", async () => {
    mountFirstPage();
    await advance(0);
    expect(drawn()).toBe(true);
    // The page whose code was in is drawn in the container's first render: no loading frame before it.
    expect(screen.getByRole('heading', { name: 'A' })).toBeTruthy();
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
  });

  it('holds the first draw while the first screen is coming, and draws in the task after it came', async () => {
    let arrive = () => {};
    mountFirstPage(new Promise<void>((resolve) => (arrive = resolve)));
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
      mountFirstPage(firstScreen());
      await advance(what === 'fails' ? 0 : FIRST_DRAW_WAIT_MS - 1);
      if (what !== 'fails') {
        expect(drawn()).toBe(false);
        await advance(1);
      }
      expect(drawn()).toBe(true);
      expect(screen.getByRole('heading', { name: 'A' })).toBeTruthy();
    },
  );

  it('draws a page the host pushes before the first draw on top of the first page', async () => {
    host = new FakeHost();
    history.replaceState(null, '', '/?link=%2Fa');
    stack = new PageStack({ transport: getTransport(), durations: { slide: 20, fade: 20, fullscreen: 20 } });
    const routeFactory = (settings: { name: string }) => ({
      kind: 'slide' as const,
      build: async () => <h1>{settings.name}</h1>,
    });
    render(
      <ContainerApp
        routeFactory={routeFactory as never}
        appBuilder={(root) => <div>{root}</div>}
        stack={stack}
        drawInNextTask
      />,
    );
    host.emit({ action: 'push', link: '/b' });
    expect(await screen.findByRole('heading', { name: '/b' })).toBeTruthy();
    await waitFor(() => expect(stack?.isBusy()).toBe(false));
    expect(host.stack()).toEqual(['/a', '/b']);
    // The first page is there, covered by the pushed one.
    expect(screen.queryByRole('heading', { name: '/a' })).toBeNull();
    expect(document.querySelector('[data-page-layer] h1')?.textContent).toBe('/a');
  });
});

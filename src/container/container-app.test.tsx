import { act, cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContainerApp, HTML_FIRST_FRAME_ID } from './container-app';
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

  it("opens the first page at once and draws a task later, when index.html's first frame gives way", async () => {
    vi.useFakeTimers();
    host = new FakeHost();
    const shell = document.createElement('div');
    shell.id = HTML_FIRST_FRAME_ID;
    document.body.append(shell);
    history.replaceState(null, '', '/?link=%2Fa');
    stack = new PageStack({ transport: getTransport() });
    const routeFactory = vi.fn(() => ({ kind: 'plain' as const, build: async () => <h1>A</h1> }));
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
    await act(async () => {
      vi.advanceTimersByTime(0);
    });
    expect(document.getElementById(HTML_FIRST_FRAME_ID)).toBeNull();
    vi.useRealTimers();
    expect(await screen.findByRole('heading', { name: 'A' })).toBeTruthy();
  });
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

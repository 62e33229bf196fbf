/*
 * Checks the start of the module when the host pushes a page before anything is drawn. The stack
 * is started by hand and drawing is put off until the first page is ready; ContainerApp then finds
 * the stack started and does not open the first page again.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContainerApp, HTML_FIRST_FRAME_ID } from './container-app';
import { drawWhenFirstPageReady } from './first-draw';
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

  it('draws a page the host pushes before the first draw on top of the first page', async () => {
    host = new FakeHost();
    history.replaceState(null, '', '/?link=%2Fa');
    stack = new PageStack({ transport: getTransport(), durations: { slide: 20, fade: 20, fullscreen: 20 } });
    const routeFactory = (settings: { name: string }) => ({
      kind: 'slide' as const,
      build: async () => <h1>{settings.name}</h1>,
    });
    stack.start(routeFactory, { link: '/a', args: {} });
    drawWhenFirstPageReady(stack, () =>
      render(
        <ContainerApp
          routeFactory={routeFactory as never}
          appBuilder={(root) => <div>{root}</div>}
          stack={stack!}
        />,
      ),
    );
    // Nothing is awaited since start(), so the first page's async build cannot have been handed on
    // yet when this push arrives.
    host.emit({ action: 'push', link: '/b' });
    expect(await screen.findByRole('heading', { name: '/b' })).toBeTruthy();
    await waitFor(() => expect(stack?.isBusy()).toBe(false));
    expect(host.stack()).toEqual(['/a', '/b']);
    // The first page is there, covered by the pushed one.
    expect(screen.queryByRole('heading', { name: '/a' })).toBeNull();
    // Looked up by selector because the role query skips layers hidden from assistive technology.
    // The first layer in the document is the bottom page.
    expect(document.querySelector('[data-page-layer] h1')?.textContent).toBe('/a');
  });
});

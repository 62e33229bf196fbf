import { cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from './app';
import { getTransport } from './bridge/transport';
import { installBindingForTests } from './container/app-binding';
import { PageStack } from './container/page-stack';
import { FakeHost } from './test/fake-host';
import { fakeHttp } from './test/fake-http';

// The kit's fake HTTP client stands in for HttpUtils: the test watches App fix the request client once.
vi.mock('./http/http-utils', () => import('./test/http-utils-fake'));

let host: FakeHost | null = null;
afterEach(() => {
  cleanup();
  installBindingForTests(null);
  host?.uninstall();
});

/** The module's own stack, as its binding makes it, over a fake host, opened at `search`. */
function start(search: string) {
  history.replaceState(null, '', `/${search}`);
  host = new FakeHost();
  installBindingForTests(new PageStack({ transport: getTransport() }));
  return host;
}

describe('App', () => {
  it('fixes the request pipeline once, however often it redraws', async () => {
    const initDio = vi.spyOn(fakeHttp, 'initDio');
    start('');
    const view = render(<App />);
    view.rerender(<App />);
    await screen.findByText('未能找到页面，请核对路由是否正确^_^');
    expect(initDio).toHaveBeenCalledTimes(1);
  });

  it('opens the debug index at its link, in Chinese, titled "Shop Nexa", with the theme on the root', async () => {
    const host = start(`?link=${encodeURIComponent('tvclient://nexa/debug_home_page')}`);
    const { container } = render(<App />);
    await screen.findByRole('button', { name: '注销账号' });
    // Set once the first screen is painted.
    await waitFor(() => expect(document.title).toBe('Shop Nexa'));
    expect(document.documentElement.lang).toBe('zh');
    const root = container.firstElementChild as HTMLElement;
    expect(root.lang).toBe('zh');
    expect(root.style.getPropertyValue('--theme-page-background')).toBe('#f3f3f4');
    expect(root.style.getPropertyValue('--theme-primary-50')).toBe('#787878');
    expect(host.sent[0]).toMatchObject({ action: 'stack', links: ['tvclient://nexa/debug_home_page'] });
  });
});

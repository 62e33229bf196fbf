/*
 * Drives the page container from the outside, with a fake host at the other end of the transport.
 * mountContainer draws it at a URL and hands back the host and the stack; a test then pushes, pops
 * or goes back, and compares what is on screen with the link lists the host received and, for back
 * moves, with the page id in the history entry. settled(stack) separates steps where a transition
 * must be over, because taps and back presses are ignored while a page moves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { CNavigator } from './navigator';
import { Container } from './container';
import { useBackGuard, useHostEvent } from './hooks';
import { showAlertDialog, showBottomSheet, showConfirmDialog } from './overlays';
import { PageStack } from './page-stack';
import { getTransport } from '../bridge/transport';
import { FakeHost } from '../test/fake-host';
import { mountContainer, settled, type TestRoutes } from '../test/mount';

const page = (title: string) => async () => <h1>{title}</h1>;

const routes: TestRoutes = {
  '/': { kind: 'plain', build: page('fallback') },
  '/a': { kind: 'plain', build: page('A') },
  '/b': { kind: 'slide', build: page('B') },
  '/c': { kind: 'slide', build: page('C') },
  '/args': {
    kind: 'slide',
    // The arguments are written out as text so that a test can compare exactly what reached the
    // page.
    build: async (settings) => <p data-testid="args">{JSON.stringify(settings.arguments)}</p>,
  },
};

/**
 * A page on its way out is still among the layers, so it is passed over: with /b exiting above /a,
 * this gives the id of /a. ContainerView picks the interactive layer by the same rule.
 */
function topId(stack: PageStack): string {
  return stack
    .getSnapshot()
    .layers.filter((l) => l.phase !== 'exiting')
    .at(-1)!.id;
}

/**
 * Gives undefined for an entry that carries no container state, so a comparison with a page id
 * fails instead of throwing.
 */
function historyPage(): string | undefined {
  return (history.state as { nexaContainer?: { page: string } } | null)?.nexaContainer?.page;
}

describe('push and pop', () => {
  it('hands the result to the opener at once and resolves the pop when the page has gone', async () => {
    const { host, stack } = mountContainer(routes);
    await screen.findByText('A');
    const opened = Container.push('/b');
    await screen.findByText('B');
    await settled(stack);

    // Not awaited yet, so that the test can look between the two moments: the opener already has
    // its result while the page is still drawn.
    const popped = Container.pop('success');
    await expect(opened).resolves.toBe('success');
    expect(screen.queryByText('B')).not.toBeNull(); // still sliding out
    await popped;
    expect(screen.queryByText('B')).toBeNull();
    expect(host.stacks()).toEqual([['/a'], ['/a', '/b'], ['/a']]);
  });

  it('lets a page close and open the next page once the close has completed', async () => {
    const { host, stack } = mountContainer(routes);
    await screen.findByText('A');
    void Container.push('/b');
    await screen.findByText('B');
    await settled(stack);

    // The await matters here: /c is opened only after /b has gone, so the host sees the stack
    // return to /a between the two pages.
    await Container.pop();
    expect(screen.queryByText('B')).toBeNull();
    void Container.push('/c');
    await screen.findByText('C');
    expect(host.stacks().slice(1)).toEqual([['/a', '/b'], ['/a'], ['/a', '/c']]);
  });

  it('keeps the page behind a fade page drawn, and mounted under a slide page', async () => {
    const { host, stack } = mountContainer(routes);
    // The element is taken before any push, so the later checks look at this same layer; still
    // being connected at the end means it was not thrown away and built again.
    const under = (await screen.findByText('A')).closest<HTMLElement>('[data-page-layer]')!;

    void Container.pushPage(<h1>preview</h1>, 'fade');
    await screen.findByText('preview');
    await settled(stack);
    // Drawing goes from the top down and stops at the first resting page that is not a fade, so /a
    // stays visible under the preview but is covered by /b.
    expect(under.className).not.toMatch(/covered/);
    expect(host.stacks().at(-1)).toEqual(['/a', '/a']); // a page object reports the link under it
    await Container.pop();

    void Container.push('/b');
    await settled(stack);
    expect(under.className).toMatch(/covered/);
    expect(under.isConnected).toBe(true);
    const top = (await screen.findByText('B')).closest('[data-page-layer]');
    await waitFor(() => expect(document.activeElement).toBe(top)); // focus follows the top page
  });

  it('reports a page object pushed with its own link under that link, and back to the opener after it', async () => {
    const { host, stack } = mountContainer(routes);
    await screen.findByText('A');
    void Container.pushPage(<h1>picker</h1>, 'slide', '/c');
    await screen.findByText('picker');
    await settled(stack);
    // The third argument decides what is reported. The route's own builder for /c is not used, and
    // the picker is what stays on screen.
    expect(host.stacks().at(-1)).toEqual(['/a', '/c']);
    await Container.pop();
    expect(host.stacks().at(-1)).toEqual(['/a']);
  });

  it('opens the page a link stands for as a page object: under that link, with its arguments', async () => {
    const { host, stack } = mountContainer(routes);
    await screen.findByText('A');
    // The link is given twice because the page object alone would be reported under the link
    // beneath it, here /a.
    void Container.pushPage(Container.pageFor('/args', { orderNo: 'O1' }), 'slide', '/args');
    expect((await screen.findByTestId('args')).textContent).toBe('{"orderNo":"O1"}');
    await settled(stack);
    expect(host.stacks().at(-1)).toEqual(['/a', '/args']);
  });

  it('tells the host at once when the last page is popped, before anything the page does next', async () => {
    const { host } = mountContainer(routes);
    await screen.findByText('A');
    // Not awaited, and the next message is sent in the same turn. The pop can come first in the
    // record only if it was sent before the call returned.
    void CNavigator.pop({ result: { data: 'x' } });
    getTransport().send({ channel: 'tavrino.nexa.bridge', method: 'tokenExpired' });
    expect(host.sent.slice(-2)).toEqual([
      { channel: 'tavrino.nexa.container', action: 'pop', result: { data: 'x' } },
      { channel: 'tavrino.nexa.bridge', method: 'tokenExpired' },
    ]);
    expect(screen.getByText('A')).toBeTruthy(); // the host closes the module, not the container
  });

  it('replaces the top page by the next step in the same history entry, even when it was the last', async () => {
    const { host, stack } = mountContainer(routes, { url: '/?link=%2Fb' });
    await screen.findByText('B');
    const historyLength = history.length;

    void Container.replace('/c');
    await screen.findByText('C');
    await settled(stack);
    expect(screen.queryByText('B')).toBeNull();
    // /b was the only page, yet replacing it must not look like popping the last one, since the
    // host closes the module on that message.
    expect(host.pops()).toHaveLength(0);
    expect(host.stacks().at(-1)).toEqual(['/c']);
    expect(history.length).toBe(historyLength);
    expect(historyPage()).toBe(topId(stack));
  });

  it('keeps the back key on the page under a replaced step', async () => {
    const { host, stack } = mountContainer(routes);
    await screen.findByText('A');
    void Container.push('/b');
    await settled(stack);
    void Container.replace('/c');
    await screen.findByText('C');
    await settled(stack);

    // The entry of /b now belongs to /c, so one step back leads to /a. Had the replacement added
    // an entry of its own, this step would land on the one left by /b.
    history.back();
    await waitFor(() => expect(screen.queryByText('C')).toBeNull());
    expect(screen.getByText('A')).toBeTruthy();
    expect(host.stacks().at(-1)).toEqual(['/a']);
  });
});

describe('system back', () => {
  // Both rows are called with the emit function, which the first ignores. A history move changes
  // the browser's entry before the container reacts, while a host message starts in the container,
  // so the last check waits until the entry names the page on top.
  it.each([
    ['the History API', () => history.back()],
    ['the host back message', (emit: (m: Record<string, unknown>) => void) => emit({ action: 'back' })],
  ])('through %s pops the top page with no result', async (_name, goBack) => {
    const { host, stack } = mountContainer(routes);
    await screen.findByText('A');
    const opened = Container.push('/b');
    await settled(stack);

    goBack((m) => host.emit(m));
    await expect(opened).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('B')).toBeNull());
    expect(host.stacks().at(-1)).toEqual(['/a']);
    await waitFor(() => expect(historyPage()).toBe(topId(stack)));
  });

  it('asks the back guard: stay puts the history entry back, leave pops', async () => {
    let leave = false;
    // The guard reads the variable at each call, so changing it later changes the answer without
    // drawing the page again.
    const guard = vi.fn(() => leave);
    const Guarded = () => {
      useBackGuard(guard);
      return <h1>G</h1>;
    };
    const { host, stack } = mountContainer({
      ...routes,
      '/g': { kind: 'slide', build: async () => <Guarded /> },
    });
    await screen.findByText('A');
    const opened = Container.push('/g');
    await screen.findByText('G');
    await settled(stack);
    const guardedId = topId(stack);

    history.back();
    await waitFor(() => expect(guard).toHaveBeenCalledTimes(1));
    // The browser has already left the entry of /g when the guard is asked. Staying therefore
    // means moving it back, or the next back press would start from the wrong entry.
    await waitFor(() => expect(historyPage()).toBe(guardedId));
    expect(screen.getByText('G')).toBeTruthy();
    expect(host.stacks().at(-1)).toEqual(['/a', '/g']);

    leave = true;
    history.back();
    await expect(opened).resolves.toBeUndefined();
    // Two presses, two questions: the container's own move back onto the guarded entry did not ask
    // the guard again.
    expect(guard).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(screen.queryByText('G')).toBeNull());
    await waitFor(() => expect(historyPage()).toBe(topId(stack)));
  });

  it('closes the topmost dialog first, but not one that closes only through its actions', async () => {
    const { host, stack } = mountContainer(routes);
    await screen.findByText('A');
    void Container.push('/b');
    await settled(stack);

    const confirm = showConfirmDialog({
      message: '确认要退出吗?',
      cancelText: '继续填写',
      confirmText: '退出',
    });
    await screen.findByRole('alertdialog');
    host.emit({ action: 'back' });
    // The back press counts as declining, and it is used up by the dialog: /b is still in the last
    // stack checked at the end.
    await expect(confirm).resolves.toBe(false);

    const locked = showAlertDialog({
      title: '提示',
      message: '订单已超时，请退出重新下单！',
      actions: [{ text: '退出', value: 'exit' }],
      backDismisses: false,
    });
    await screen.findByText('订单已超时，请退出重新下单！');
    host.emit({ action: 'back' });
    // The second press comes through the browser, which does move, so the test waits for the entry
    // of /b to be restored. Neither press may close the dialog or pop the page under it.
    history.back();
    await waitFor(() => expect(historyPage()).toBe(topId(stack)));
    expect(screen.getByText('B')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    await expect(locked).resolves.toBe('exit');
    expect(host.stacks().at(-1)).toEqual(['/a', '/b']);
  });

  it('keeps a sheet with its page: hidden under a later page, back on top when that page goes', async () => {
    const { host, stack } = mountContainer(routes);
    await screen.findByText('A');
    void Container.push('/b');
    await settled(stack);
    const sheet = showBottomSheet(() => <input aria-label="姓氏" />, { label: '新增' });
    // The typed name serves as a marker. The input keeps it only in the DOM, so a sheet that was
    // removed and built again would come back empty.
    fireEvent.input(await screen.findByRole('textbox', { name: '姓氏' }), { target: { value: '张' } });

    void Container.push('/c');
    await screen.findByText('C');
    await settled(stack);
    expect(screen.queryByRole('dialog', { name: '新增' })).toBeNull();
    host.emit({ action: 'back' }); // goes to C, not to the hidden sheet
    await waitFor(() => expect(screen.queryByText('C')).toBeNull());
    // The slide must be over before the next back press, which would otherwise be ignored and
    // leave the sheet open.
    await settled(stack);

    const input = await screen.findByRole<HTMLInputElement>('textbox', { name: '姓氏' });
    expect(input.value).toBe('张');
    host.emit({ action: 'back' });
    await expect(sheet).resolves.toBeUndefined();
    expect(host.stacks().at(-1)).toEqual(['/a', '/b']);
  });

  it('ignores a forward move onto a gone page and still goes back right afterwards', async () => {
    const { host, stack } = mountContainer(routes);
    await screen.findByText('A');
    void Container.push('/b');
    await settled(stack);
    history.back();
    await waitFor(() => expect(screen.queryByText('B')).toBeNull());
    await waitFor(() => expect(historyPage()).toBe(topId(stack)));

    // The forward move, then the container's own step back onto the top page.
    let moves = 0;
    const count = () => moves++;
    window.addEventListener('popstate', count);
    history.forward();
    // Both moves must be over before /c is pushed; after the first one alone, the browser would
    // still stand on the entry of the page that has gone.
    await waitFor(() => expect(moves).toBe(2));
    window.removeEventListener('popstate', count);
    expect(historyPage()).toBe(topId(stack));
    expect(screen.queryByText('B')).toBeNull();
    expect(host.stacks().at(-1)).toEqual(['/a']);

    void Container.push('/c');
    await screen.findByText('C');
    await settled(stack);
    // A single press must be enough, which shows that the stray forward move left no extra step
    // behind.
    history.back();
    await waitFor(() => expect(host.stacks().at(-1)).toEqual(['/a']));
    await waitFor(() => expect(screen.queryByText('C')).toBeNull());
  });

  it('ignores history entries of an earlier page load', async () => {
    const { stack } = mountContainer(routes);
    await screen.findByText('A');
    void Container.push('/b');
    await settled(stack);
    // The load mark is what sets this entry apart: its page id and depth alone could pass for a
    // move back to the first page of the present load.
    window.dispatchEvent(
      new PopStateEvent('popstate', {
        state: { nexaContainer: { load: 'earlier', page: 'page-1', depth: 0 } },
      }),
    );
    // Nothing is expected to happen, so there is no condition to wait for; the pause gives a wrong
    // pop time to show.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(screen.getByText('B')).toBeTruthy();
  });
});

describe('while a page moves', () => {
  it('ignores taps and back presses until the transition is over', async () => {
    const taps = vi.fn();
    const { host, stack } = mountContainer(
      {
        ...routes,
        '/tap': {
          kind: 'slide',
          build: async () => (
            <button type="button" onClick={taps}>
              tap
            </button>
          ),
        },
      },
      { durations: {} },
    );
    await screen.findByText('A');
    void Container.push('/tap');
    const button = await screen.findByRole('button', { name: 'tap' });
    // The checks below prove something only while the transition is running, so that is made sure
    // of first.
    expect(stack.isBusy()).toBe(true);
    // The container stops this click in the capture phase, before the button's own handler can see
    // it.
    fireEvent.click(button);
    host.emit({ action: 'back' });
    expect(taps).not.toHaveBeenCalled();

    await settled(stack);
    // The back press was dropped, not kept for later: /tap is still on top once the transition has
    // ended.
    expect(host.stacks().at(-1)).toEqual(['/a', '/tap']);
    fireEvent.click(button);
    expect(taps).toHaveBeenCalledTimes(1);
  });
});

describe('page chunks', () => {
  it('shows a retry instead of a blank page when the chunk fails, and loads on retry', async () => {
    let attempts = 0;
    // Fails on the first call and succeeds on the second. As the function is async, the throw
    // reaches the container as a rejected promise, just as a failed import would.
    const flaky = async () => {
      attempts++;
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return <h1>loaded</h1>;
    };
    const { stack } = mountContainer({ ...routes, '/flaky': { kind: 'slide', build: flaky } });
    await screen.findByText('A');
    void Container.push('/flaky');
    await screen.findByRole('alert');
    // Without this wait the tap on the retry button could fall within the slide and be swallowed.
    await settled(stack);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await screen.findByText('loaded');
    expect(attempts).toBe(2);
  });

  it('begins loading the first page as the container starts, before any frame, and uses that load', async () => {
    const first = vi.fn(page('first'));
    new FakeHost();
    const stack = new PageStack({
      transport: getTransport(),
      durations: { slide: 20, fade: 20, fullscreen: 20 },
    });
    stack.start(() => ({ kind: 'plain', build: first }), { link: '/first', args: {} });
    // No component is mounted and nothing is awaited since start(), so the load must have begun
    // inside that call.
    expect(first).toHaveBeenCalledTimes(1);

    const shown = vi.fn(page('shown'));
    mountContainer({ ...routes, '/shown': { kind: 'plain', build: shown } }, { url: '/?link=%2Fshown' });
    await screen.findByText('shown');
    // One call in all means that the frame took over the load begun at the start and did not call
    // the builder a second time.
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the first page fails to load early, and the retry loads anew', async () => {
    let attempts = 0;
    const flaky = async () => {
      attempts++;
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return <h1>loaded</h1>;
    };
    mountContainer({ ...routes, '/flaky': { kind: 'plain', build: flaky } }, { url: '/?link=%2Fflaky' });
    // The failed early load must not be handed out again: the tap has to call the builder anew,
    // which makes two attempts.
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    await screen.findByText('loaded');
    expect(attempts).toBe(2);
  });

  it('keeps a page that throws while drawing inside its own frame', async () => {
    // The build itself succeeds and the error comes only when the element is drawn, so this takes
    // another path than a chunk that fails to load.
    const Broken = (): never => {
      throw new Error('bad record');
    };
    mountContainer({ ...routes, '/broken': { kind: 'plain', build: async () => <Broken /> } });
    await screen.findByText('A');
    void Container.push('/broken');
    await screen.findByRole('button', { name: '重试' });
    // The frame's failure view offers a way out as well as a retry, so a page that cannot be drawn
    // can still be left.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '重试' })).toBeNull());
    expect(screen.getByText('A')).toBeTruthy();
  });
});

describe('the module URL and the host', () => {
  it('opens the first page from ?link=&args= and sends it as the ready signal first', async () => {
    const args = encodeURIComponent(JSON.stringify({ orderNo: 'O1', count: 3 }));
    const { host } = mountContainer(routes, { url: `/?link=%2Fargs&args=${args}` });
    // Of the two arguments in the URL only the text arrives: orderNo 'O1' is kept, and count, the
    // number 3, is dropped.
    expect(JSON.parse((await screen.findByTestId('args')).textContent)).toEqual({ orderNo: 'O1' });
    // The position matters as much as the content: no other message may reach the host before this
    // one.
    expect(host.sent[0]).toEqual({ channel: 'tavrino.nexa.container', action: 'stack', links: ['/args'] });
  });

  it('opens "/" when the URL names no link', async () => {
    const { host } = mountContainer(routes, { url: '/' });
    await screen.findByText('fallback');
    expect(host.stacks()).toEqual([['/']]);
  });

  it('opens pages the host pushes and hands host events to the listening page only while it is mounted', async () => {
    const heard = vi.fn();
    const Listening = () => {
      const [count, setCount] = useState(0);
      useHostEvent('app_pay_success', (args) => {
        heard(args);
        // The count is shown in the heading, so the test can wait for the event to have been
        // handled and drawn.
        setCount((n) => n + 1);
      });
      return <h1>heard {count}</h1>;
    };
    const { host, stack } = mountContainer({
      ...routes,
      '/pay': { kind: 'slide', build: async () => <Listening /> },
    });
    await screen.findByText('A');

    host.emit({ action: 'push', link: '/pay', args: {} });
    await screen.findByText('heard 0');
    await settled(stack);
    // An action the container does not know must change nothing; the event after it is still
    // heard.
    host.emit({ action: 'unknown' });
    host.emit({ event: 'app_pay_success', args: { orderNo: 'O1' } });
    await screen.findByText('heard 1');
    expect(heard).toHaveBeenCalledWith({ orderNo: 'O1' });

    // Wrapping the pop in act lets the unmounting and its effects finish, so the listener is gone
    // before the next event is sent. That event must then leave the count of calls at 1.
    await act(() => Container.pop());
    host.emit({ event: 'app_pay_success', args: {} });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(host.stacks()).toEqual([['/a'], ['/a', '/pay'], ['/a']]);
  });
});

/*
 * Tests the controller from the module's side: messages are dispatched on the window as if a frame
 * had posted them, and the answers are read from a spy on that frame's postMessage. `setUp` builds
 * a logged-in controller with a frame attached, against a stubbed fetch. Handling can be
 * asynchronous, so many tests wait for a record or an answer before they compare. The message
 * reader and the token masking are tested directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostController } from './host-controller';
import { LOG_LIMIT } from './host-store';
import { readModuleMessage } from './protocol';
import { maskTokensIn } from './token-mask';

const origin = window.location.origin;
const session = { token: 'tok-123456789', userCode: 'U1001' };

/**
 * Code "0" marks success for the dev API, which then hands on only `content`.
 */
function envelope(content: unknown): Response {
  return new Response(JSON.stringify({ code: '0', msg: '', content }), {
    headers: { 'Content-Type': 'application/json' },
  });
}

/**
 * Collected so that afterEach can stop them: the tests share one window, and a controller left
 * running could react to the next test's messages.
 */
const controllers: HostController[] = [];

/** A controller whose module frame is a real (jsdom) frame window, with its posts recorded. */
async function setUp(search = '?link=tvclient%3A%2F%2Fnexa%2Fdebug_home_page') {
  window.history.replaceState(null, '', `/${search}`);
  const controller = new HostController(window, origin);
  controllers.push(controller);
  controller.start();
  // Login is asynchronous; without this wait, a test expecting "true" from checkLogin would race
  // it.
  await vi.waitFor(() => expect(controller.store.sessionStatus).toBe('in'));
  const iframe = document.createElement('iframe');
  document.body.appendChild(iframe);
  const frameWindow = iframe.contentWindow!;
  // The mock swallows the post, so nothing reaches the jsdom frame and each call stays on record.
  const posted = vi.spyOn(frameWindow, 'postMessage').mockImplementation(() => {});
  controller.attachFrame(controller.store.frame!.key, frameWindow);
  // Dispatched by hand because source and origin must be chosen: the defaults are those of the
  // real frame, and a test overrides one to play a stranger.
  const send = (data: unknown, from: { source?: Window; origin?: string } = {}) =>
    window.dispatchEvent(
      new MessageEvent('message', {
        data,
        source: from.source ?? frameWindow,
        origin: from.origin ?? origin,
      }),
    );
  // Only the message is kept; the other postMessage arguments are not compared.
  const answers = () => posted.mock.calls.map(([message]) => message);
  return { controller, frameWindow, send, answers, iframe };
}

beforeEach(() => {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string) => {
      // Login gets the session, and any other path an empty list.
      if (String(input).startsWith('/__dev/login')) return envelope(session);
      return envelope([]);
    }),
  );
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its controllers, so none is stopped again
  // after a later test.
  for (const controller of controllers.splice(0)) controller.stop();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('HostController', () => {
  it('answers calls of its frame by id, and ignores other windows and origins', async () => {
    // Call 1 has the wrong window, call 2 the wrong origin, and call 3 has both right. The
    // strangers are sent first, so a lone answer with id 3 shows that they were dropped.
    const { send, answers, iframe } = await setUp();
    const stranger = document.createElement('iframe');
    iframe.after(stranger);

    send(
      { channel: 'tavrino.nexa.bridge', id: 1, method: 'checkLogin' },
      { source: stranger.contentWindow! },
    );
    send({ channel: 'tavrino.nexa.bridge', id: 2, method: 'checkLogin' }, { origin: 'http://evil.example' });
    send({ channel: 'tavrino.nexa.bridge', id: 3, method: 'checkLogin' });
    await vi.waitFor(() => expect(answers()).toHaveLength(1));
    expect(answers()).toEqual([{ channel: 'tavrino.nexa.bridge', id: 3, result: 'true' }]);
  });

  it('answers the session by login state: JSON text, then null once logged out', async () => {
    const { controller, send, answers } = await setUp();
    send({ channel: 'tavrino.nexa.bridge', id: 1, method: 'getBasicParams', args: 'noAskLogin' });
    await vi.waitFor(() => expect(answers()).toHaveLength(1));
    // The result is JSON text and not an object, hence the parse before comparing.
    expect(JSON.parse((answers()[0] as { result: string }).result)).toEqual(session);

    // Logging out takes effect at once: the two calls sent right after it already see the new
    // state.
    controller.logOut();
    send({ channel: 'tavrino.nexa.bridge', id: 2, method: 'getBasicParams', args: 'noAskLogin' });
    send({ channel: 'tavrino.nexa.bridge', id: 3, method: 'checkLogin' });
    await vi.waitFor(() => expect(answers()).toHaveLength(3));
    expect(answers().slice(1)).toEqual([
      { channel: 'tavrino.nexa.bridge', id: 2, result: null },
      { channel: 'tavrino.nexa.bridge', id: 3, result: 'false' },
    ]);
  });

  it('records calls without an id and answers nothing for them', async () => {
    const { controller, send, answers } = await setUp();
    // Without an id the module expects no reply, yet the call must still take effect and be
    // logged.
    send({ channel: 'tavrino.nexa.bridge', method: 'showToast', args: '已删除' });
    send({ channel: 'tavrino.nexa.bridge', method: 'loading', args: { show: '1', message: '加载中' } });
    await vi.waitFor(() => expect(controller.store.calls).toHaveLength(2));
    expect(controller.store.toasts).toEqual(['已删除']);
    expect(controller.store.loading).toEqual({ message: '加载中' });
    send({ channel: 'tavrino.nexa.bridge', method: 'loading', args: { show: '0' } });
    await vi.waitFor(() => expect(controller.store.loading).toBeNull());
    expect(answers()).toEqual([]);
  });

  it('lets answer() give a value, a platform error or no answer, and restores the default', async () => {
    const { controller, send, answers } = await setUp();
    // A thrown error becomes the error answer, with its `code` and message carried over.
    controller.answer('checkLogin', () => {
      throw Object.assign(new Error('down'), { code: 'UNAVAILABLE' });
    });
    send({ channel: 'tavrino.nexa.bridge', id: 1, method: 'checkLogin' });
    // Returning undefined means no answer at all, so three calls are logged but only two answers
    // are awaited.
    controller.answer('tokenExpired', () => undefined);
    send({ channel: 'tavrino.nexa.bridge', id: 2, method: 'tokenExpired' });
    send({ channel: 'tavrino.nexa.bridge', id: 3, method: 'noSuchMethod' });
    await vi.waitFor(() => expect(controller.store.calls).toHaveLength(3));
    await vi.waitFor(() => expect(answers()).toHaveLength(2));
    expect(answers()).toEqual([
      { channel: 'tavrino.nexa.bridge', id: 1, error: { code: 'UNAVAILABLE', message: 'down' } },
      { channel: 'tavrino.nexa.bridge', id: 3, error: expect.objectContaining({ code: 'NOT_IMPLEMENTED' }) },
    ]);
    // The unanswered call keeps the session: the default tokenExpired would have logged out.
    expect(controller.store.loggedIn).toBe(true);
    // An unanswered call keeps both fields undefined, which is how the side panel recognises it as
    // pending.
    expect(controller.store.calls[1]).toMatchObject({
      method: 'tokenExpired',
      result: undefined,
      error: undefined,
    });

    controller.answer('checkLogin', null);
    send({ channel: 'tavrino.nexa.bridge', id: 4, method: 'checkLogin' });
    await vi.waitFor(() => expect(answers()).toHaveLength(3));
    expect(answers()[2]).toEqual({ channel: 'tavrino.nexa.bridge', id: 4, result: 'true' });
  });

  it('ignores malformed messages and keeps reading', async () => {
    const { controller, send } = await setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Four kinds of bad input: broken JSON text, a number, null, and a call whose id is a string.
    // Each must give one warning, hence the count of four.
    for (const data of [
      '{not json',
      42,
      null,
      { channel: 'tavrino.nexa.bridge', id: 'x', method: 'showToast' },
    ]) {
      send(data);
    }
    // Sent as JSON text on purpose: text and objects are both accepted, and this one shows that
    // the bad messages did not stop the reading.
    send(JSON.stringify({ channel: 'tavrino.nexa.bridge', method: 'showToast', args: 'ok' }));
    await vi.waitFor(() => expect(controller.store.toasts).toEqual(['ok']));
    expect(warn).toHaveBeenCalledTimes(4);
  });

  it('closes the module on pop, still reads the calls right after it, then drops the frame', async () => {
    const { controller, send, answers } = await setUp();
    // Fake timers must be on before the pop, so that the delay before the frame is dropped is
    // started on them.
    vi.useFakeTimers();
    send({
      channel: 'tavrino.nexa.container',
      action: 'stack',
      links: ['tvclient://nexa/user/account/delete'],
    });
    send({ channel: 'tavrino.nexa.container', action: 'pop', result: null });
    // The frame is still held for late messages, while the shown target is already gone.
    expect(controller.store.frame?.closing).toBe(true);
    expect(controller.shownTarget).toBeNull();

    // Sent after the pop and still obeyed: it is answered and logs the host out.
    send({ channel: 'tavrino.nexa.bridge', id: 9, method: 'tokenExpired' });
    await vi.waitFor(() => expect(answers()).toHaveLength(1));
    expect(controller.store.loggedIn).toBe(false);
    expect(controller.store.messages.map((m) => m.action)).toEqual(['stack', 'pop']);

    await vi.advanceTimersByTimeAsync(1500);
    expect(controller.store.frame).toBeNull();
  });
});

describe('HostController as the phone', () => {
  const stackMessage = (links: string[]) => ({ channel: 'tavrino.nexa.container', action: 'stack', links });

  it('turns the browser back below its own entry into the back key, and closes the module only on pop', async () => {
    const { controller, send, answers } = await setUp();
    send(stackMessage(['tvclient://nexa/debug_home_page']));
    const moduleUrl = window.location.href;
    // The host keeps an entry of its own above the module's; the browser's back takes it away.
    expect(window.history.state).toEqual({ devHostBackKey: true });
    // Plays the browser's back by hand: the host's own state is taken off and popstate is fired
    // without it.
    window.history.replaceState(null, '', moduleUrl);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(answers()).toEqual([{ channel: 'tavrino.nexa.container', action: 'back' }]);
    // The host has put its entry back, so the next back press is caught as well.
    expect(window.history.state).toEqual({ devHostBackKey: true });
    expect(controller.shownTarget).not.toBeNull();

    // The panel's key takes the same path, giving a second identical message and a second log
    // line.
    controller.sendBackKey();
    expect(answers()).toHaveLength(2);
    expect(controller.store.hostEvents.map((e) => e.text)).toEqual(['返回键 → back', '返回键 → back']);

    send({ channel: 'tavrino.nexa.container', action: 'pop', result: null });
    expect(controller.shownTarget).toBeNull();
  });

  it('empties its page stack when the module goes home, and a closing module no longer moves it', async () => {
    const { controller, send } = await setUp();
    send(stackMessage(['tvclient://nexa/debug_home_page', 'tvclient://nexa/user/account/delete']));
    expect(controller.store.stack).toHaveLength(2);
    send({ channel: 'tavrino.nexa.bridge', id: 5, method: 'tokenExpired' });
    await vi.waitFor(() => expect(controller.store.loggedIn).toBe(false));
    expect(controller.store.stack).toEqual([]);
    // A late report from the module that is closing; accepting it would bring back a stack for a
    // page no longer shown.
    send(stackMessage(['tvclient://nexa/user/account/delete']));
    expect(controller.store.stack).toEqual([]);
  });

  it('a cancelled payment sends the module nothing and is shown as cancelled', async () => {
    const { controller, send, answers } = await setUp();
    send({ channel: 'tavrino.nexa.bridge', id: 7, method: 'goPayOrder', args: { channel: 'WX', tn: 'TN1' } });
    await vi.waitFor(() => expect(controller.store.payment).not.toBeNull());
    controller.cancelPayment();
    expect(controller.store.payment).toBeNull();
    await vi.waitFor(() => expect(answers()).toHaveLength(1));
    // The call itself is answered with null. Being the only post, it also shows that no payment
    // event was sent.
    expect(answers()).toEqual([{ channel: 'tavrino.nexa.bridge', id: 7, result: null }]);
    expect(controller.store.hostEvents.at(-1)?.text).toBe('支付已取消（WX）：未发送 app_pay_success');
  });

  it('keeps a bounded tail of its calls, messages and toasts', async () => {
    const { controller, send } = await setUp();
    // Twenty more than the limit, so toasts 0 to 19 fall off the front and "toast 20" becomes the
    // oldest. Each round adds one call and one container message, which fills those logs past the
    // limit too.
    for (let i = 0; i < LOG_LIMIT + 20; i++) {
      send({ channel: 'tavrino.nexa.bridge', method: 'showToast', args: `toast ${i}` });
      send(stackMessage([`tvclient://nexa/${i}`]));
    }
    await vi.waitFor(() => expect(controller.store.toasts.at(-1)).toBe(`toast ${LOG_LIMIT + 19}`));
    expect(controller.store.calls).toHaveLength(LOG_LIMIT);
    expect(controller.store.messages).toHaveLength(LOG_LIMIT);
    expect(controller.store.toasts).toHaveLength(LOG_LIMIT);
    expect(controller.store.toasts[0]).toBe('toast 20');
  });
});

describe('readModuleMessage', () => {
  // NaN needs its own row because typeof calls it a number. The other malformed rows are an empty
  // method, a container message without an action, and an array.
  it.each([
    [{ channel: 'tavrino.nexa.bridge', id: 1, method: 'checkLogin' }, 'call'],
    ['{"channel":"tavrino.nexa.container","action":"stack","links":[]}', 'container'],
    [{ channel: 'tavrino.nexa.bridge', method: '' }, 'malformed'],
    [{ channel: 'tavrino.nexa.bridge', id: Number.NaN, method: 'checkLogin' }, 'malformed'],
    [{ channel: 'tavrino.nexa.container' }, 'malformed'],
    [['tavrino.nexa.bridge'], 'malformed'],
  ])('%j is a %s message', (data, kind) => {
    expect(readModuleMessage(data).kind).toBe(kind);
  });
});

describe('maskTokensIn', () => {
  it('masks tokens in objects and in JSON text, and leaves the rest', () => {
    // The first four and last two characters stay, so "abcdef123456" becomes "abcd…56".
    expect(maskTokensIn({ token: 'abcdef123456', userCode: 'U1' })).toEqual({
      token: 'abcd…56',
      userCode: 'U1',
    });
    expect(maskTokensIn('{"token":"abcdef123456","userCode":"U1"}')).toBe(
      '{"token":"abcd…56","userCode":"U1"}',
    );
    // Text that is not JSON comes back unchanged.
    expect(maskTokensIn('加载中')).toBe('加载中');
  });
});

describe('HostController faults', () => {
  it.each([
    ['silent', { kind: 'silent' }, 'never'],
    ['fail', { kind: 'fail' }, 'error'],
    ['delay', { kind: 'delay', ms: 500 }, 'late'],
  ] as const)(
    'bends a method by its %s fault, and answers as usual once cleared',
    async (_name, fault, outcome) => {
      const { controller, send, answers } = await setUp();
      // Switched on after `setUp` and before the call, so that the delay of 500 runs on the fake
      // clock.
      vi.useFakeTimers();
      controller.setFault('checkLogin', fault);
      send({ channel: 'tavrino.nexa.bridge', id: 7, method: 'checkLogin' });
      // One millisecond short of the delay: the failing method has answered by now, the late and
      // silent ones have not.
      await vi.advanceTimersByTimeAsync(499);
      if (outcome === 'error') {
        expect(answers()).toEqual([
          {
            channel: 'tavrino.nexa.bridge',
            id: 7,
            error: { code: 'PLATFORM_ERROR', message: expect.any(String) },
          },
        ]);
      } else {
        expect(answers()).toEqual([]);
        // A further minute brings the late answer, while the silent method still gives none.
        await vi.advanceTimersByTimeAsync(60_000);
        expect(answers()).toEqual(
          outcome === 'late' ? [{ channel: 'tavrino.nexa.bridge', id: 7, result: 'true' }] : [],
        );
      }

      controller.setFault('checkLogin', null);
      send({ channel: 'tavrino.nexa.bridge', id: 8, method: 'checkLogin' });
      // Advancing by zero lets pending promises finish without moving the clock, so the answer has
      // to come without delay.
      await vi.advanceTimersByTimeAsync(0);
      expect(answers().at(-1)).toEqual({ channel: 'tavrino.nexa.bridge', id: 8, result: 'true' });
    },
  );
});

/*
 * Drives NativeBridge's static methods against a fake host, and at the end against a stubbed iOS
 * message handler, to pin down both the messages sent and what each kind of answer leads to. Calls
 * that need no answer carry no id; awaited ones are matched to their answers by id through the
 * bridge's map of pending calls. The session cache, that map and the chosen transport are shared
 * module state, so tests seed the cache with known values and reset the transport where they
 * change it. Failures must surface as null and never as an exception.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOST_CALL_TIMEOUT_MS, NativeBridge, resetBridgeForTests } from './native-bridge';
import { getTransport, resetTransportForTests } from './transport';
import { FakeHost } from '../test/fake-host';

let host: FakeHost;
afterEach(() => host.uninstall());

describe('NativeBridge messages', () => {
  it('sends each call with its method and argument, ids only on awaited calls', async () => {
    host = new FakeHost({ defaults: false })
      .answer('checkLogin', () => 'true')
      .answer('getBasicParams', () => null)
      .answer('goPayOrder', () => 'ok')
      .answer('tokenExpired', () => 'done');
    NativeBridge.appOpenUrl();
    // Quotes, a line separator (U+2028) and an emoji outside the basic plane must all arrive
    // unchanged.
    NativeBridge.showToast('已保存 "引号"\u2028😀');
    NativeBridge.loading(false);
    NativeBridge.loading(true, '加载中');
    expect(await NativeBridge.checkLogin()).toBe('true');
    // A null answer counts as an empty session and not as a failure, hence {} here; null is kept
    // for calls that failed.
    expect(await NativeBridge.getBasicParams()).toEqual({});
    expect(await NativeBridge.goPayOrder('WX', 'tn-1')).toBe('ok');
    expect(await NativeBridge.tokenExpired()).toBe('done');

    const bare = host.sent.map(({ method, args }) => ({ method, args }));
    expect(bare).toEqual([
      { method: 'appOpenUrl', args: { url: 'tvclient://app/home/page' } },
      { method: 'showToast', args: '已保存 "引号"\u2028😀' },
      { method: 'loading', args: { show: '0' } },
      { method: 'loading', args: { show: '1', message: '加载中' } },
      { method: 'checkLogin', args: undefined },
      { method: 'getBasicParams', args: 'noAskLogin' },
      { method: 'goPayOrder', args: { channel: 'WX', tn: 'tn-1' } },
      { method: 'tokenExpired', args: undefined },
    ]);
    // The first four messages are the notices. The "id" key must be missing altogether, not merely
    // undefined.
    expect(host.sent.slice(0, 4).every((m) => !('id' in m))).toBe(true);
    const ids = host.sent.slice(4).map((m) => m.id as number);
    // Ids start at a random number on each page load, so the test can check only that the four
    // differ, not their values.
    expect(new Set(ids).size).toBe(4);
    expect(host.sent.every((m) => m.channel === 'tavrino.nexa.bridge')).toBe(true);
  });
});

describe('NativeBridge session cache', () => {
  it.each([
    [
      'a full session',
      JSON.stringify({ token: 't1', userCode: 'u1' }),
      { token: 't1', userCode: 'u1' },
      true,
    ],
    ['a token without a user code', JSON.stringify({ token: 't1' }), { token: 't1', userCode: null }, true],
    ['a null answer clears both', null, { token: null, userCode: null }, true],
  ])('%s', async (_name, answer, cache, succeeds) => {
    host = new FakeHost({ defaults: false }).answer('getBasicParams', () => answer);
    // Both fields start as 'old', so a row shows whether a member missing from the answer
    // overwrites the earlier value: without a userCode the cache gets null and does not keep the
    // previous user's code.
    NativeBridge.token = 'old';
    NativeBridge.userCode = 'old';
    const result = await NativeBridge.getBasicParams();
    expect(result !== null).toBe(succeeds);
    expect({ token: NativeBridge.token, userCode: NativeBridge.userCode }).toEqual(cache);
  });

  // In the first four rows the failure comes before anything is stored: there is no good answer,
  // decodeSession refuses the value, or the token itself is refused. Both old values therefore
  // stay.
  it.each([
    ['no handler', undefined, { token: 'old', userCode: 'old' }],
    ['text that is not JSON', 'not json', { token: 'old', userCode: 'old' }],
    ['a JSON array', '[1]', { token: 'old', userCode: 'old' }],
    ['a non-text token', JSON.stringify({ token: 5, userCode: 'u' }), { token: 'old', userCode: 'old' }],
    // The token is stored before the user code is read, so it stays when the user code is bad.
    ['a non-text user code', JSON.stringify({ token: 't2', userCode: 7 }), { token: 't2', userCode: 'old' }],
  ])('fails with null and keeps earlier values on %s', async (_name, answer, cache) => {
    host = new FakeHost({ defaults: false });
    if (answer !== undefined) host.answer('getBasicParams', () => answer);
    NativeBridge.token = 'old';
    NativeBridge.userCode = 'old';
    expect(await NativeBridge.getBasicParams()).toBeNull();
    expect({ token: NativeBridge.token, userCode: NativeBridge.userCode }).toEqual(cache);
  });
});

describe('NativeBridge failures', () => {
  it('gives null for awaited calls the host fails, and never throws', async () => {
    host = new FakeHost({ defaults: false }).answer('tokenExpired', () => {
      throw new Error('boom');
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await NativeBridge.checkLogin()).toBeNull();
    expect(await NativeBridge.tokenExpired()).toBeNull();
    expect(await NativeBridge.goPayOrder('YL', 'x')).toBeNull();
    // goPayOrder writes its failure straight to console.log with its own prefix, unlike the other
    // calls, which use Log.e.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^goPayOrder\(\): /));
  });

  // A boolean true is not converted to "true": checkLogin passes on nothing but strings, so
  // callers can compare with the text safely.
  it('treats any answer but a text as not logged in', async () => {
    host = new FakeHost({ defaults: false }).answer('checkLogin', () => true);
    expect(await NativeBridge.checkLogin()).toBeNull();
  });

  it('fails at once without a host and never throws', async () => {
    // Dropping the cached transport makes the next getTransport() choose again, and with no host
    // installed it gives kind 'none'. The bridge then fails each call without sending or starting
    // a timer.
    resetTransportForTests();
    expect(getTransport().kind).toBe('none');
    expect(() => NativeBridge.showToast('x')).not.toThrow();
    expect(await NativeBridge.checkLogin()).toBeNull();
    expect(await NativeBridge.getBasicParams()).toBeNull();
  });

  it('ignores malformed messages, unknown ids and second answers', async () => {
    host = new FakeHost({ defaults: false });
    host.answer('checkLogin', () => undefined); // left unanswered: we answer by hand
    const pending = NativeBridge.checkLogin();
    await Promise.resolve();
    const id = host.calls('checkLogin')[0]!.id as number;
    // None of these may settle the waiting call: the messages for another channel or with an
    // unknown id are well formed, but handleAnswer finds no match for them.
    for (const junk of [
      '{',
      '[]',
      'null',
      42,
      { channel: 'other', id, result: 'true' },
      { channel: 'tavrino.nexa.bridge', id: id + 999, result: 'x' },
    ]) {
      expect(() => host.deliver(junk)).not.toThrow();
    }
    host.deliver({ channel: 'tavrino.nexa.bridge', id, result: 'true' });
    // The first answer removed the id from the pending map, so this contradicting one finds no
    // call and "true" stands.
    host.deliver({ channel: 'tavrino.nexa.bridge', id, result: 'false' });
    expect(await pending).toBe('true');
  });
});

describe('NativeBridge with a silent host', () => {
  afterEach(() => vi.useRealTimers());

  // All the methods that wait for an answer, each with arguments it accepts, so that one time-out
  // test covers them alike.
  const awaited: [string, () => Promise<unknown>][] = [
    ['checkLogin', () => NativeBridge.checkLogin()],
    ['getBasicParams', () => NativeBridge.getBasicParams()],
    ['goPayOrder', () => NativeBridge.goPayOrder('YL', 'tn-1')],
    ['tokenExpired', () => NativeBridge.tokenExpired()],
  ];

  it.each(awaited)(
    '%s gives up after the time-out with null and ignores a late answer',
    async (method, call) => {
      // The clock must be faked before call() runs, because the bridge starts its timer while
      // sending; a real timer would not move with the advances below.
      vi.useFakeTimers();
      vi.spyOn(console, 'log').mockImplementation(() => {});
      host = new FakeHost({ defaults: false }).answer(method, () => undefined);
      NativeBridge.token = 'kept';
      let settled = false;
      // The flag shows whether the promise has settled without awaiting it, which would hang while
      // the clock stands still.
      const pending = call().then((value) => {
        settled = true;
        return value;
      });
      // Checks the exact limit: with 5000 ms the call is still open at 4999 and settled one
      // millisecond later. The async form also lets promise callbacks run, so the flag is up to
      // date.
      await vi.advanceTimersByTimeAsync(HOST_CALL_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      expect(await pending).toBeNull();

      // The host wakes up: its answer matches no call and changes nothing.
      const id = host.calls(method)[0]!.id as number;
      // For getBasicParams this text is a valid session and would replace the token if it were
      // accepted, so 'kept' proves that the time-out removed the call from the pending map.
      host.deliver({ channel: 'tavrino.nexa.bridge', id, result: '{"token":"late"}' });
      expect(NativeBridge.token).toBe('kept');
    },
  );

  it('waits no longer than ten seconds, and an answer in time is taken', async () => {
    expect(HOST_CALL_TIMEOUT_MS).toBeGreaterThan(0);
    expect(HOST_CALL_TIMEOUT_MS).toBeLessThanOrEqual(10_000);
    vi.useFakeTimers();
    host = new FakeHost({ defaults: false }).answer('checkLogin', () => undefined);
    const pending = NativeBridge.checkLogin();
    // Stops 10 ms short of the limit, so the call is still pending and the answer must win over
    // the timer.
    await vi.advanceTimersByTimeAsync(HOST_CALL_TIMEOUT_MS - 10);
    const id = host.calls('checkLogin')[0]!.id as number;
    host.deliver({ channel: 'tavrino.nexa.bridge', id, result: 'true' });
    expect(await pending).toBe('true');
    // The answered call's timer is gone: running past the time-out changes nothing.
    await vi.advanceTimersByTimeAsync(HOST_CALL_TIMEOUT_MS);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('NativeBridge over the iOS transport', () => {
  type Post = (message: Record<string, unknown>) => unknown;
  interface IosWindow {
    webkit?: { messageHandlers: { tavrinoNexa: { postMessage: Post } } };
    tavrinoNexa?: { receive(message: unknown): void };
  }
  const ios = window as unknown as IosWindow;
  const answerTo = (message: Record<string, unknown>, body: Record<string, unknown>) => ({
    channel: 'tavrino.nexa.bridge',
    id: message.id,
    ...body,
  });
  function install(postMessage: Post) {
    // The handler has to be in place before the transport is reset, since the next getTransport()
    // looks for it. The bridge is reset as well: its "listening" flag would otherwise stay set
    // from an earlier transport, and answers on this one would never reach it.
    ios.webkit = { messageHandlers: { tavrinoNexa: { postMessage } } };
    resetTransportForTests();
    resetBridgeForTests();
    expect(getTransport().kind).toBe('ios');
  }
  afterEach(() => {
    // The globals go before the resets, so that a later getTransport() cannot find the iOS handler
    // again.
    delete ios.webkit;
    delete ios.tavrinoNexa;
    resetTransportForTests();
    resetBridgeForTests();
  });

  it('takes answers from the reply promise; a refused call gives null, a refused notice is only logged', async () => {
    const sent: Record<string, unknown>[] = [];
    install((message) => {
      sent.push(message);
      if (message.method === 'checkLogin') return Promise.resolve(answerTo(message, { result: 'true' }));
      if (message.method === 'getBasicParams') {
        // This reply is JSON text where the one above is an object; both forms must be understood.
        // The result inside is itself JSON text, so the session is encoded twice.
        return Promise.resolve(JSON.stringify(answerTo(message, { result: '{"token":"t-i"}' })));
      }
      return Promise.reject(new Error('refused'));
    });
    expect(await NativeBridge.checkLogin()).toBe('true');
    expect(await NativeBridge.getBasicParams()).toEqual({ token: 't-i' });
    expect(NativeBridge.token).toBe('t-i');
    expect(await NativeBridge.tokenExpired()).toBeNull();
    expect(() => NativeBridge.showToast('x')).not.toThrow();
    expect(sent.map((m) => m.method)).toEqual(['checkLogin', 'getBasicParams', 'tokenExpired', 'showToast']);
  });

  it('waits for receive() when the host has no reply handler', async () => {
    install((message) => {
      // The handler returns no promise, so the answer can come only through the window's
      // receive(), in a later task and as JSON text. The id copied by answerTo is what ties it to
      // the call.
      setTimeout(() => ios.tavrinoNexa?.receive(JSON.stringify(answerTo(message, { result: 'true' }))), 0);
      return undefined;
    });
    expect(await NativeBridge.checkLogin()).toBe('true');
  });
});

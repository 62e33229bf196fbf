/*
 * Exercises how raw host replies settle a waiting bridge call, or leave it waiting. The iOS tests
 * put their own postMessage on window.webkit, and the promise it returns is the reply; the Android
 * tests leave a checkLogin call unanswered on a fake host and then deliver raw messages by hand.
 * The chosen transport is kept in module state, so it is reset together with the bridge between
 * tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeBridge, resetBridgeForTests } from './native-bridge';
import { getTransport, resetTransportForTests } from './transport';
import { FakeHost } from '../test/fake-host';

type Message = Record<string, unknown>;
type Post = (message: Message) => unknown;
interface HostWindow {
  webkit?: { messageHandlers: { tavrinoNexa: { postMessage: Post } } };
  tavrinoNexa?: { receive(message: unknown): void };
}
const hostWindow = window as unknown as HostWindow;

/**
 * The body is spread last, so an id inside it replaces the one copied from the message; the rows
 * with another id rely on that.
 */
const answerTo = (message: Message, body: Message) => ({
  channel: 'tavrino.nexa.bridge',
  id: message.id,
  ...body,
});

/** Every line written at error level so far, as one text. */
function errorLog(spy: { mock: { calls: unknown[][] } }): string {
  return spy.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
}

// Without the deletes, the next choice of transport would still find the webkit handler and take
// iOS, which is tried before Android.
afterEach(() => {
  delete hostWindow.webkit;
  delete hostWindow.tavrinoNexa;
  resetTransportForTests();
  resetBridgeForTests();
  vi.restoreAllMocks();
});

describe('iOS transport: a reply that is not the call answer', () => {
  // The handler must be on window before the transport is chosen, because the choice captures it.
  // The check makes that choice now and proves that the iOS path is the one under test.
  function installIos(postMessage: Post) {
    hostWindow.webkit = { messageHandlers: { tavrinoNexa: { postMessage } } };
    resetTransportForTests();
    resetBridgeForTests();
    expect(getTransport().kind).toBe('ios');
  }

  // Several rows are well-formed messages and must still fail: if the call had id 5, the rows of
  // another id would answer 6, and the reply handler accepts only the id it sent.
  it.each<[string, (message: Message) => unknown]>([
    ['a bare text', () => 'true'],
    ['text that is not JSON', () => '{"channel": "tavrino.nexa.bridge", "id": '],
    [
      'a JSON text of another id',
      (m) => JSON.stringify(answerTo({ id: (m.id as number) + 1 }, { result: 'true' })),
    ],
    ['an object of another id', (m) => answerTo({ id: (m.id as number) + 1 }, { result: 'true' })],
    ['the answer on another channel', (m) => ({ ...answerTo(m, { result: 'true' }), channel: 'other' })],
    ['a number', () => 42],
    ['a list', () => ['true']],
  ])('%s fails the call at once', async (_name, reply) => {
    installIos((message) => Promise.resolve(reply(message)));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await NativeBridge.checkLogin()).toBeNull();
    expect(errorLog(error)).toMatch(/reply to call \d+ is not its answer/);
  });

  it('a session sent bare, not as the answer message, gives null and never logs the token', async () => {
    // This text parses as JSON but has no channel, so it is refused. The log line gives only its
    // length and the reason, which is what keeps the content out.
    installIos((message) =>
      Promise.resolve(message.method === 'getBasicParams' ? '{"token":"t-secret-77","userCode":"U9"}' : null),
    );
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A known value set beforehand shows that the refused reply did not overwrite the stored
    // token.
    NativeBridge.token = 'before';
    expect(await NativeBridge.getBasicParams()).toBeNull();
    expect(NativeBridge.token).toBe('before');
    expect(errorLog(error)).toContain('not its answer');
    expect(errorLog(error)).not.toContain('t-secret-77');
  });

  it("the call's own answer, as an object or JSON text, still counts; nothing waits for receive()", async () => {
    let later: (() => void) | undefined;
    installIos((message) => {
      if (message.method === 'checkLogin')
        return Promise.resolve(JSON.stringify(answerTo(message, { result: 'true' })));
      if (message.method === 'tokenExpired') {
        // No reply handler for this one: the answer comes through receive().
        later = () => hostWindow.tavrinoNexa?.receive(answerTo(message, { result: 'done' }));
        return Promise.resolve(undefined);
      }
      return Promise.resolve('ok');
    });
    expect(await NativeBridge.checkLogin()).toBe('true');
    const expired = NativeBridge.tokenExpired();
    await Promise.resolve();
    later?.();
    expect(await expired).toBe('done');
    // A notice's reply is nobody's answer: it is not a failure of anything.
    expect(() => NativeBridge.showToast('x')).not.toThrow();
  });
});

describe('Android transport: an answer that names a waiting call but cannot be read', () => {
  let host: FakeHost;
  afterEach(() => host.uninstall());

  // The promise is returned inside an object on purpose: an async function that returned it bare
  // would wait for it, and the test could not send the answer that settles it. The id is read back
  // from the recorded call so that the tests can name it in their own messages.
  async function waitingCheckLogin() {
    host = new FakeHost({ defaults: false }).answer('checkLogin', () => undefined);
    const pending = NativeBridge.checkLogin();
    await Promise.resolve();
    return { pending, id: host.calls('checkLogin')[0]!.id as number };
  }

  it.each<[string, (id: number) => unknown]>([
    ['cut-off JSON text', (id) => `{"channel":"tavrino.nexa.bridge","id":${id},"result":"tr`],
    ['an object without a channel', (id) => ({ id, result: 'true' })],
    ['a JSON text without a channel', (id) => JSON.stringify({ id, result: 'true' })],
  ])('%s fails that call at once', async (_name, answer) => {
    const { pending, id } = await waitingCheckLogin();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    host.deliver(answer(id));
    expect(await pending).toBeNull();
  });

  it('an unreadable message that names no waiting call, or another channel, leaves the call waiting', async () => {
    const { pending, id } = await waitingCheckLogin();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The number after "id" is found in the broken text, but id + 7 is not awaited, so no call is
    // failed.
    host.deliver(`{"channel":"tavrino.nexa.bridge","id":${id + 7},"result":`);
    host.deliver('not json at all');
    host.deliver(`{"result":"{\\"id\\":${id}}",`); // the id is inside a text, not a key of the message
    host.deliver({ channel: 'other', id, result: 'false' });
    // The result 'true' can come only from this message, so receiving it proves that the four
    // before it left the call alone.
    host.deliver({ channel: 'tavrino.nexa.bridge', id, result: 'true' });
    expect(await pending).toBe('true');
  });
});

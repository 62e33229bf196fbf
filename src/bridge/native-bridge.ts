import { Log } from '../utils/log';
import { BridgeMethods, HOST_HOME_LINK } from '../../contract/channels';
import { BRIDGE_CHANNEL, type BridgeMessage } from './channels';
import { getTransport } from './transport';

/** The host's home page, the only link the module opens in the host. */
export { HOST_HOME_LINK };

/**
 * How long a call that waits for the host's answer waits. The host answers from the same device, so a sound
 * host answers well within this; past it the call takes its failure path (null), so a silent host never holds
 * a request, the buy button or the pay button for good.
 */
export const HOST_CALL_TIMEOUT_MS = 5000;

type Answer = { ok: true; result: unknown } | { ok: false; error: string };

class HostCallError extends Error {}

// Ids start at a random point for every page load, so an answer left over from before a reload matches nothing.
let nextCallId = 1 + Math.floor(Math.random() * 1_000_000_000);
/** Calls waiting for their answer; a call leaves the map when it is answered or has timed out. */
const pendingCalls = new Map<number, (answer: Answer) => void>();
let listening = false;

function handleAnswer(message: BridgeMessage): void {
  if (message.channel !== BRIDGE_CHANNEL) return;
  const id = message.id;
  if (typeof id !== 'number') {
    Log.e('bridge: ignored an answer without a call id');
    return;
  }
  const resolve = pendingCalls.get(id);
  if (!resolve) {
    Log.e(`bridge: ignored an answer for unknown or already answered call ${id}`);
    return;
  }
  pendingCalls.delete(id);
  if ('error' in message && message.error !== undefined && message.error !== null) {
    const error = message.error as { code?: unknown; message?: unknown };
    resolve({ ok: false, error: `${String(error.code)}: ${String(error.message)}` });
  } else {
    resolve({ ok: true, result: message.result ?? null });
  }
}

function ensureListening(): void {
  if (listening) return;
  listening = true;
  getTransport().onMessage(handleAnswer);
}

/**
 * Without a host (the module opened alone) a call fails at once, without the transport's throw: the first
 * exception a page raises costs a slow phone several milliseconds, and every page start asks the host.
 */
const NO_HOST = 'Error: no native host';

/** Sends a call that is not waited for: no id, nothing pending. Failures are logged and ignored. */
function notify(method: string, args?: unknown): void {
  if (getTransport().kind === 'none') {
    Log.e(`bridge: ${method} failed: ${NO_HOST}`);
    return;
  }
  try {
    const message: BridgeMessage = { channel: BRIDGE_CHANNEL, method };
    if (args !== undefined) message.args = args;
    getTransport().send(message);
  } catch (error) {
    Log.e(`bridge: ${method} failed: ${String(error)}`);
  }
}

/**
 * Sends a call and waits for the host's answer: a failure answer on any failure, and when no answer came
 * within HOST_CALL_TIMEOUT_MS (an answer after that matches no pending call and is ignored).
 */
function ask(method: string, args?: unknown): Promise<Answer> {
  if (getTransport().kind === 'none') return Promise.resolve({ ok: false, error: NO_HOST });
  ensureListening();
  return new Promise<Answer>((resolve) => {
    const id = nextCallId++;
    const timer = setTimeout(() => {
      pendingCalls.delete(id);
      resolve({ ok: false, error: `no answer within ${HOST_CALL_TIMEOUT_MS} ms` });
    }, HOST_CALL_TIMEOUT_MS);
    pendingCalls.set(id, (answer) => {
      clearTimeout(timer);
      resolve(answer);
    });
    const message: BridgeMessage = { channel: BRIDGE_CHANNEL, id, method };
    if (args !== undefined) message.args = args;
    try {
      getTransport().send(message);
    } catch (error) {
      clearTimeout(timer);
      pendingCalls.delete(id);
      resolve({ ok: false, error: String(error) });
    }
  });
}

/** The host's answer to a call, or a HostCallError for a failure answer. */
async function invoke(method: string, args?: unknown): Promise<unknown> {
  const answer = await ask(method, args);
  if (!answer.ok) throw new HostCallError(answer.error);
  return answer.result;
}

/** The host's session answer as a map, or a failure for anything that is not a JSON object text. */
function decodeSession(answer: unknown): Record<string, unknown> {
  if (answer === null || answer === undefined) return {};
  const value: unknown = typeof answer === 'string' ? JSON.parse(answer) : answer;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HostCallError('the session is not a JSON object');
  }
  return value as Record<string, unknown>;
}

function sessionText(session: Record<string, unknown>, key: string): string | null {
  const value = session[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new HostCallError(`the session's "${key}" is not a text`);
  return value;
}

/**
 * The module's one door to the native host. No operation ever throws: calls that need no answer log their
 * failures, calls that need one give null.
 */
export class NativeBridge {
  /** The session token of the logged-in user, refreshed by every `getBasicParams`. */
  static token: string | null = null;
  /** The user's code, refreshed by every `getBasicParams`. */
  static userCode: string | null = null;

  /** Asks the host to open its own home page. */
  static appOpenUrl(): void {
    notify(BridgeMethods.appOpenUrl, { url: HOST_HOME_LINK });
  }

  /** The host's answer ("true" while a user is logged in), or null when the call fails. */
  static async checkLogin(): Promise<string | null> {
    try {
      const answer = await invoke(BridgeMethods.checkLogin);
      return typeof answer === 'string' ? answer : null;
    } catch (error) {
      Log.e(`bridge: checkLogin failed: ${String(error)}`);
      return null;
    }
  }

  /** Shows a short toast in the host. */
  static showToast(message: string): void {
    notify(BridgeMethods.showToast, message);
  }

  /**
   * Refreshes the session cache from the host without starting a login. A null answer clears it; a failed or
   * malformed answer gives null and keeps what was stored before the failure.
   */
  static async getBasicParams(): Promise<Record<string, unknown> | null> {
    // A failure answer is handled without raising it: this runs before every request, the first one included.
    const answer = await ask(BridgeMethods.getBasicParams, 'noAskLogin');
    if (!answer.ok) {
      Log.e(`bridge: getBasicParams failed: ${new HostCallError(answer.error).toString()}`);
      return null;
    }
    try {
      const session = decodeSession(answer.result);
      NativeBridge.token = sessionText(session, 'token');
      NativeBridge.userCode = sessionText(session, 'userCode');
      return session;
    } catch (error) {
      Log.e(
        `bridge: getBasicParams failed: ${error instanceof SyntaxError ? 'the answer is not JSON' : String(error)}`,
      );
      return null;
    }
  }

  /** Shows ("1") or hides ("0") the host's loading indicator; "message" is sent only when given. */
  static loading(show: boolean, message?: string): void {
    const args: Record<string, string> = { show: show ? '1' : '0' };
    if (message !== undefined) args.message = message;
    notify(BridgeMethods.loading, args);
  }

  /** Hands a payment to the host's payment SDK; the outcome comes back as a host event. */
  static async goPayOrder(channel: string, tn: string): Promise<unknown> {
    try {
      return await invoke(BridgeMethods.goPayOrder, { channel, tn });
    } catch (error) {
      console.log(`goPayOrder(): ${String(error)}`);
      return null;
    }
  }

  /** Tells the host the session is no longer valid (after the account was deleted). */
  static async tokenExpired(): Promise<string | null> {
    try {
      const answer = await invoke(BridgeMethods.tokenExpired);
      return typeof answer === 'string' ? answer : null;
    } catch (error) {
      Log.e(`bridge: tokenExpired failed: ${String(error)}`);
      return null;
    }
  }
}

/** For tests: forget pending calls and the cached session. */
export function resetBridgeForTests(): void {
  pendingCalls.clear();
  listening = false;
  NativeBridge.token = null;
  NativeBridge.userCode = null;
}

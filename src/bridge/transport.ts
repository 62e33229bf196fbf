import { Log } from '../utils/log';
import { BRIDGE_CHANNEL, CONTAINER_CHANNEL, type BridgeMessage } from './channels';

export type TransportKind = 'ios' | 'android' | 'web' | 'none';

/** How messages reach the native host and come back from it. */
export interface Transport {
  readonly kind: TransportKind;
  /** Sends one message; throws when there is no host to send to. */
  send(message: BridgeMessage): void;
  /** Listens to every well-formed message from the host; returns the remover. */
  onMessage(listener: (message: BridgeMessage) => void): () => void;
}

interface WebkitHandler {
  postMessage(message: unknown): unknown;
}

interface HostWindow {
  webkit?: { messageHandlers?: { tavrinoNexa?: WebkitHandler } };
  tavrinoNexaAndroid?: { postMessage(text: string): void };
  tavrinoNexa?: { receive(message: unknown): void };
}

type Reading = { message: BridgeMessage } | { problem: string };

/** Reads whatever the host handed over as a message of one of our two channels, or says what is wrong. */
function readHostMessage(raw: unknown): Reading {
  let value = raw;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return { problem: 'not JSON' };
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { problem: 'not an object' };
  }
  const message = value as BridgeMessage;
  if (message.channel !== BRIDGE_CHANNEL && message.channel !== CONTAINER_CHANNEL) {
    return { problem: 'of an unknown channel' };
  }
  return { message };
}

/**
 * Turns whatever the host handed over into a message of one of our two channels, or null. The host may send
 * JSON text or objects; anything else is ignored and logged.
 */
export function decodeHostMessage(raw: unknown): BridgeMessage | null {
  const reading = readHostMessage(raw);
  if ('problem' in reading) {
    Log.e(`bridge: ignored a host message that is ${reading.problem}`);
    return null;
  }
  return reading.message;
}

/**
 * What a reply was, for the development log: its kind and size, never its content (a session answer holds
 * the token).
 */
function describeReply(raw: unknown): string {
  if (typeof raw === 'string') {
    const reading = readHostMessage(raw);
    const kind =
      'problem' in reading ? reading.problem : `a message of channel ${String(reading.message.channel)}`;
    return `a text of ${raw.length} characters (${kind})`;
  }
  if (typeof raw !== 'object' || raw === null) return `a ${typeof raw}`;
  if (Array.isArray(raw)) return `a list of ${raw.length}`;
  const { channel, id } = raw as BridgeMessage;
  return `an object of channel ${String(channel)} for call ${String(id)}`;
}

/** The failure answer the transport gives a call whose reply could not be read as its answer. */
function unreadableAnswer(id: number, why: string): BridgeMessage {
  return { channel: BRIDGE_CHANNEL, id, error: { code: 'BAD_REPLY', message: why } };
}

/** The id of a call that waits for an answer, or undefined for a notice or a container message. */
function awaitedIdOf(message: BridgeMessage): number | undefined {
  return message.channel === BRIDGE_CHANNEL && typeof message.id === 'number' ? message.id : undefined;
}

/** The most calls remembered as waiting; a host that never answers cannot make the list grow without end. */
const MAX_AWAITED_CALLS = 1000;

/**
 * The ids of the calls sent that wait for an answer, so that an answer naming one of them that cannot be read
 * fails that call at once instead of leaving it waiting. An id is forgotten once an answer for it is delivered.
 */
class AwaitedCalls {
  private readonly ids = new Set<number>();

  add(id: number): void {
    this.ids.add(id);
    if (this.ids.size > MAX_AWAITED_CALLS) this.ids.delete(this.ids.values().next().value as number);
  }

  has(id: number): boolean {
    return this.ids.has(id);
  }

  forget(id: number): void {
    this.ids.delete(id);
  }

  /** The one awaited call that an unreadable answer names, or undefined when it names none or several. */
  namedBy(raw: unknown): number | undefined {
    if (typeof raw === 'string') {
      // A quote escaped with a backslash is inside a text, not a key of the message.
      const named = [...raw.matchAll(/(?<!\\)"id"\s*:\s*(\d+)/g)]
        .map((match) => Number(match[1]))
        .filter((id) => this.ids.has(id));
      return new Set(named).size === 1 ? named[0] : undefined;
    }
    if (typeof raw === 'object' && raw !== null && !Array.isArray(raw)) {
      const { channel, id } = raw as BridgeMessage;
      // A message of another channel is someone else's; one without a channel is an answer gone wrong.
      if (channel === undefined && typeof id === 'number' && this.ids.has(id)) return id;
    }
    return undefined;
  }
}

/** The host origin the web-host transport talks to: the module's own unless the build names another. */
function webHostOrigin(): string {
  const configured = import.meta.env.VITE_HOST_ORIGIN as string | undefined;
  return configured && configured.length > 0 ? configured : window.location.origin;
}

class ListenerSet {
  private readonly listeners = new Set<(message: BridgeMessage) => void>();

  constructor(private readonly awaited: AwaitedCalls) {}

  add(listener: (message: BridgeMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hands a host message to every listener; an unreadable answer to a waiting call fails that call. */
  deliver(raw: unknown): void {
    let message = decodeHostMessage(raw);
    if (!message) {
      const id = this.awaited.namedBy(raw);
      if (id === undefined) return;
      Log.e(`bridge: the answer to call ${id} cannot be read (${describeReply(raw)}); the call fails`);
      message = unreadableAnswer(id, 'the answer cannot be read');
    }
    const id = awaitedIdOf(message);
    if (id !== undefined) this.awaited.forget(id);
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch (error) {
        Log.e(`bridge: a message listener failed: ${String(error)}`);
      }
    }
  }
}

/** Installs `window.tavrinoNexa.receive`, the entry the iOS and Android hosts call with answers and events. */
function installReceiver(listeners: ListenerSet): void {
  const host = window as unknown as HostWindow;
  host.tavrinoNexa = { receive: (message: unknown) => listeners.deliver(message) };
}

/**
 * Takes what the promise of an iOS reply handler resolved to. For a call that waits, only its own answer
 * counts: anything else (a bare text, text that is not JSON, another id, another channel) fails the call at
 * once, since no other answer for it will come. Nothing (null or undefined) means it answers through receive().
 */
function takeIosReply(listeners: ListenerSet, message: BridgeMessage, reply: unknown): void {
  if (reply === undefined || reply === null) return;
  const id = awaitedIdOf(message);
  if (id === undefined) {
    listeners.deliver(reply);
    return;
  }
  const reading = readHostMessage(reply);
  if ('message' in reading && reading.message.channel === BRIDGE_CHANNEL && reading.message.id === id) {
    listeners.deliver(reading.message);
    return;
  }
  Log.e(`bridge: the host's reply to call ${id} is not its answer (${describeReply(reply)}); the call fails`);
  listeners.deliver(unreadableAnswer(id, 'the reply is not the answer to this call'));
}

function createTransport(): Transport {
  const host = window as unknown as HostWindow;
  const awaited = new AwaitedCalls();
  const listeners = new ListenerSet(awaited);
  const onMessage = (listener: (message: BridgeMessage) => void) => listeners.add(listener);
  /** Sends with `post`, remembering a call that waits for its answer until the answer is delivered. */
  const sendAwaiting = (message: BridgeMessage, post: () => void) => {
    const id = awaitedIdOf(message);
    if (id !== undefined) awaited.add(id);
    try {
      post();
    } catch (error) {
      if (id !== undefined) awaited.forget(id);
      throw error;
    }
  };

  const ios = host.webkit?.messageHandlers?.tavrinoNexa;
  if (ios) {
    installReceiver(listeners);
    return {
      kind: 'ios',
      onMessage,
      send(message) {
        let reply: unknown;
        sendAwaiting(message, () => {
          reply = ios.postMessage(message);
        });
        // A host with a reply handler answers through the promise; others answer through receive().
        if (reply && typeof (reply as Promise<unknown>).then === 'function') {
          (reply as Promise<unknown>).then(
            (answer) => takeIosReply(listeners, message, answer),
            (error: unknown) => {
              const id = awaitedIdOf(message);
              if (id !== undefined) {
                listeners.deliver({
                  channel: BRIDGE_CHANNEL,
                  id,
                  error: { code: 'PLATFORM_ERROR', message: String(error) },
                });
              } else {
                Log.e(`bridge: the host refused a message: ${String(error)}`);
              }
            },
          );
        }
      },
    };
  }

  const android = host.tavrinoNexaAndroid;
  if (android) {
    installReceiver(listeners);
    return {
      kind: 'android',
      onMessage,
      send(message) {
        sendAwaiting(message, () => android.postMessage(JSON.stringify(message)));
      },
    };
  }

  if (window.parent !== window) {
    const origin = webHostOrigin();
    window.addEventListener('message', (event: MessageEvent) => {
      // Only the framing host speaks to us; any other window or origin is ignored.
      if (event.source !== window.parent || event.origin !== origin) {
        if (event.source !== window) Log.e('bridge: ignored a message from another window or origin');
        return;
      }
      listeners.deliver(event.data);
    });
    return {
      kind: 'web',
      onMessage,
      send(message) {
        window.parent.postMessage(message, origin);
      },
    };
  }

  return {
    kind: 'none',
    onMessage,
    send() {
      throw new Error('no native host');
    },
  };
}

let transport: Transport | null = null;

/** The transport, chosen once on first use: iOS, then Android, then a framing web host, then none. */
export function getTransport(): Transport {
  transport ??= createTransport();
  return transport;
}

/** For tests: forget the chosen transport so the next use chooses again. */
export function resetTransportForTests(): void {
  transport = null;
}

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

/**
 * Turns whatever the host handed over into a message of one of our two channels, or null. The host may send
 * JSON text or objects; anything else is ignored and logged.
 */
export function decodeHostMessage(raw: unknown): BridgeMessage | null {
  let value = raw;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      Log.e('bridge: ignored a host message that is not JSON');
      return null;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    Log.e('bridge: ignored a host message that is not an object');
    return null;
  }
  const message = value as BridgeMessage;
  if (message.channel !== BRIDGE_CHANNEL && message.channel !== CONTAINER_CHANNEL) {
    Log.e('bridge: ignored a host message of an unknown channel');
    return null;
  }
  return message;
}

/** The host origin the web-host transport talks to: the module's own unless the build names another. */
function webHostOrigin(): string {
  const configured = import.meta.env.VITE_HOST_ORIGIN as string | undefined;
  return configured && configured.length > 0 ? configured : window.location.origin;
}

class ListenerSet {
  private readonly listeners = new Set<(message: BridgeMessage) => void>();

  add(listener: (message: BridgeMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(raw: unknown): void {
    const message = decodeHostMessage(raw);
    if (!message) return;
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

function createTransport(): Transport {
  const host = window as unknown as HostWindow;
  const listeners = new ListenerSet();
  const onMessage = (listener: (message: BridgeMessage) => void) => listeners.add(listener);

  const ios = host.webkit?.messageHandlers?.tavrinoNexa;
  if (ios) {
    installReceiver(listeners);
    return {
      kind: 'ios',
      onMessage,
      send(message) {
        const reply = ios.postMessage(message);
        // A host with a reply handler answers through the promise; others answer through receive().
        if (reply && typeof (reply as Promise<unknown>).then === 'function') {
          (reply as Promise<unknown>).then(
            (answer) => {
              if (answer !== undefined && answer !== null) listeners.deliver(answer);
            },
            (error: unknown) => {
              if (typeof message.id === 'number') {
                listeners.deliver({
                  channel: BRIDGE_CHANNEL,
                  id: message.id,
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
        android.postMessage(JSON.stringify(message));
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

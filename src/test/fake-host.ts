import { BridgeMethods } from '../../contract/channels';
import { BRIDGE_CHANNEL, CONTAINER_CHANNEL } from '../bridge/channels';
import { resetBridgeForTests } from '../bridge/native-bridge';
import { getTransport, resetTransportForTests } from '../bridge/transport';

/** What a handler gets: the call's argument. It returns the answer (undefined leaves the call unanswered). */
export type HostHandler = (args: unknown) => unknown;
export type HostMessage = Record<string, unknown>;

interface HostWindow {
  tavrinoNexaAndroid?: { postMessage(text: string): void };
  tavrinoNexa?: { receive(message: unknown): void };
}

/** The session the host hands out unless a test answers getBasicParams itself. */
export const TEST_SESSION = { token: 'test-token', userCode: 'test-user' } as const;

/** The answers of a logged-in host that accepts what it is asked. */
function defaultHandlers(): [string, HostHandler][] {
  return [
    [BridgeMethods.getBasicParams, () => JSON.stringify(TEST_SESSION)],
    [BridgeMethods.checkLogin, () => 'true'],
    [BridgeMethods.tokenExpired, () => 'true'],
    [BridgeMethods.goPayOrder, () => 'true'],
  ];
}

/**
 * A scripted native host for tests. It installs itself as the Android host on `window`, so the real
 * transport, bridge, progress indicator and page container all talk to it: it records every message the
 * module posts (bridge calls and container messages), answers the bridge calls that wait with the handler
 * registered for their method (a handler that throws answers with a platform error; one that returns
 * undefined leaves the call unanswered; a method without a handler gets a NOT_IMPLEMENTED error), and
 * sends host events and container messages to the module.
 *
 * `new FakeHost()` answers as a logged-in host (TEST_SESSION); `{ defaults: false }` starts with no handlers.
 */
export class FakeHost {
  /** Every message the module posted, in order. */
  readonly sent: HostMessage[] = [];
  private readonly handlers = new Map<string, HostHandler>();

  constructor(options: { defaults?: boolean } = {}) {
    if (options.defaults !== false)
      for (const [method, handler] of defaultHandlers()) this.answer(method, handler);
    // The transport is chosen on first use; forget any earlier choice so it picks this host, and choose now
    // so that the module's receive() entry is in place before the test speaks.
    resetTransportForTests();
    resetBridgeForTests();
    (window as unknown as HostWindow).tavrinoNexaAndroid = {
      postMessage: (text: string) => this.onPost(text),
    };
    getTransport();
  }

  /** Answers calls of `method` with `handler` from now on, replacing any earlier one. */
  answer(method: string, handler: HostHandler): this {
    this.handlers.set(method, handler);
    return this;
  }

  /** Delivers a raw message to the module, as the host's receive() call would. */
  deliver(message: unknown): void {
    (window as unknown as HostWindow).tavrinoNexa?.receive(message);
  }

  /** Answers a call left unanswered (its handler gave undefined) with a result or an error, as the host would. */
  respond(
    call: HostMessage,
    answer: { result: unknown } | { error: { code: string; message: string } },
  ): void {
    this.deliver({ channel: BRIDGE_CHANNEL, id: call.id, ...answer });
  }

  /** Sends a container message (`{ action: 'back' }`, `{ action: 'push', link, args }`). */
  emit(message: HostMessage): void {
    this.deliver({ channel: CONTAINER_CHANNEL, ...message });
  }

  /** Sends a host event, as the host does after a payment. */
  event(name: string, args?: HostMessage): void {
    this.emit(args === undefined ? { event: name } : { event: name, args });
  }

  /** The bridge calls of one method, oldest first. */
  calls(method: string): HostMessage[] {
    return this.sent.filter((message) => message.channel === BRIDGE_CHANNEL && message.method === method);
  }

  /** The texts of every toast shown, oldest first. */
  toasts(): string[] {
    return this.calls(BridgeMethods.showToast).map((message) => message.args as string);
  }

  /** The loading indicator's changes: the text when shown, null when hidden. */
  loadings(): (string | null)[] {
    return this.calls(BridgeMethods.loading).map((message) => {
      const args = message.args as { show: string; message?: string };
      return args.show === '1' ? (args.message ?? '') : null;
    });
  }

  /** Every container message the module sent, oldest first. */
  containerMessages(): HostMessage[] {
    return this.sent.filter((message) => message.channel === CONTAINER_CHANNEL);
  }

  /** The links of every `stack` message so far. */
  stacks(): string[][] {
    return this.containerMessages()
      .filter((message) => message.action === 'stack')
      .map((message) => message.links as string[]);
  }

  /** The page stack's links as the host last heard them (empty before the first page). */
  stack(): string[] {
    return this.stacks().at(-1) ?? [];
  }

  /** The results of every `pop` the module asked of the host (its last page closing). */
  pops(): unknown[] {
    return this.containerMessages()
      .filter((message) => message.action === 'pop')
      .map((message) => message.result);
  }

  /** Takes the host off `window` again. */
  uninstall(): void {
    delete (window as unknown as HostWindow).tavrinoNexaAndroid;
    delete (window as unknown as HostWindow).tavrinoNexa;
    resetTransportForTests();
    resetBridgeForTests();
  }

  private onPost(text: string): void {
    const message = JSON.parse(text) as HostMessage;
    this.sent.push(message);
    const method = message.method;
    if (typeof method !== 'string' || typeof message.id !== 'number') return;
    const handler = this.handlers.get(method);
    const id = message.id;
    // Answers come a task later, as a real host's do.
    const reply = (body: HostMessage) =>
      setTimeout(() => this.deliver(JSON.stringify({ channel: BRIDGE_CHANNEL, id, ...body })), 0);
    if (!handler) {
      reply({ error: { code: 'NOT_IMPLEMENTED', message: `no handler for ${method}` } });
      return;
    }
    try {
      const result = handler(message.args);
      if (result !== undefined) reply({ result });
    } catch (error) {
      reply({ error: { code: 'PLATFORM_ERROR', message: String(error) } });
    }
  }
}

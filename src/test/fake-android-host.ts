import { BRIDGE_CHANNEL } from '../bridge/channels';
import { resetBridgeForTests } from '../bridge/native-bridge';
import { resetTransportForTests } from '../bridge/transport';

type Handler = (args: unknown) => unknown;

interface HostWindow {
  tavrinoNexaAndroid?: { postMessage(text: string): void };
  tavrinoNexa?: { receive(message: unknown): void };
}

/**
 * A scripted Android host for tests: records every message the module posts and answers calls with the
 * handler registered for their method (a handler that throws answers with a platform error; one that returns
 * undefined leaves the call unanswered).
 */
export class FakeAndroidHost {
  readonly sent: Record<string, unknown>[] = [];
  private readonly handlers = new Map<string, Handler>();

  constructor() {
    resetTransportForTests();
    resetBridgeForTests();
    (window as unknown as HostWindow).tavrinoNexaAndroid = {
      postMessage: (text: string) => this.onPost(text),
    };
  }

  answer(method: string, handler: Handler): this {
    this.handlers.set(method, handler);
    return this;
  }

  /** Delivers a raw message to the module, as the host's receive() call would. */
  deliver(message: unknown): void {
    (window as unknown as HostWindow).tavrinoNexa?.receive(message);
  }

  calls(method: string): Record<string, unknown>[] {
    return this.sent.filter((message) => message.method === method);
  }

  uninstall(): void {
    delete (window as unknown as HostWindow).tavrinoNexaAndroid;
    delete (window as unknown as HostWindow).tavrinoNexa;
    resetTransportForTests();
    resetBridgeForTests();
  }

  private onPost(text: string): void {
    const message = JSON.parse(text) as Record<string, unknown>;
    this.sent.push(message);
    const method = message.method;
    if (typeof method !== 'string' || typeof message.id !== 'number') return;
    const handler = this.handlers.get(method);
    const id = message.id;
    const reply = (body: Record<string, unknown>) =>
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

// An Android host for browser tests, in Chromium: before the module starts it gives the page
// `window.tavrinoNexaAndroid.postMessage(text)` (as WebViewCompat.addWebMessageListener does, in the main
// frame of the module's origin only), reads each JSON text the module posts, and answers with
// `window.tavrinoNexa.receive(<JSON text>)` run as a script, exactly what evaluateJavascript runs. It plays
// the app around the module: the session from the sample service, toasts, the loading indicator, the
// payment SDK (the order is marked paid through /__dev/pay before app_pay_success goes out), its home page.
import { BRIDGE_CHANNEL, CONTAINER_CHANNEL, HOST_HOME_LINK } from '../../contract/channels';
import type { Frame, Page } from '@playwright/test';

const BRIDGE = BRIDGE_CHANNEL;
const CONTAINER = CONTAINER_CHANNEL;
const HOME_LINK = HOST_HOME_LINK;

export interface AndroidCall {
  method: string;
  args?: unknown;
  result?: unknown;
  error?: { code: string; message: string };
}

type Message = Record<string, unknown>;

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

class CallError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export class AndroidTestHost {
  readonly calls: AndroidCall[] = [];
  readonly toasts: string[] = [];
  readonly loading: string[] = [];
  /** Every container message from the module, oldest first. */
  readonly messages: Message[] = [];
  readonly payments: { channel: string; outcome: 'paid' | 'failed'; orderNo?: string; reason?: string }[] =
    [];
  stack: string[] = [];
  /** What the app shows: the module's WebView or its own home page. */
  shown: 'module' | 'home' = 'module';
  /** Messages from other frames or origins, which the host never acts on. */
  refused = 0;
  private session: { token: string; userCode: string } | null = null;
  private ready = false;
  private waiting: Message[] = [];

  private constructor(
    private readonly page: Page,
    private readonly origin: string,
  ) {}

  /** Installs the host on a page before it loads anything; logs in on the sample service at `origin`. */
  static async install(page: Page, origin: string): Promise<AndroidTestHost> {
    const host = new AndroidTestHost(page, new URL(origin).origin);
    await host.login();
    await page.exposeBinding('nexaAndroidHostPost', ({ frame }, text: unknown) => host.onPost(frame, text));
    // A new document (not a History API move) starts, as WebViewClient.onPageStarted tells an app: what the
    // host sends from now on waits for that document's first `stack`.
    await page.exposeBinding('nexaAndroidHostPageStarted', ({ frame }) => {
      if (frame === page.mainFrame()) host.ready = false;
    });
    await page.addInitScript(() => {
      if (window.parent !== window) return;
      void (
        window as unknown as { nexaAndroidHostPageStarted(): Promise<void> }
      ).nexaAndroidHostPageStarted();
      const post = (window as unknown as { nexaAndroidHostPost(text: string): Promise<void> })
        .nexaAndroidHostPost;
      Object.defineProperty(window, 'tavrinoNexaAndroid', {
        value: Object.freeze({
          postMessage(text: unknown) {
            if (typeof text !== 'string') throw new TypeError('postMessage takes a text');
            void post(text);
          },
        }),
      });
    });
    return host;
  }

  async login(): Promise<void> {
    const response = await fetch(new URL('/__dev/login', this.origin), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    const envelope = (await response.json()) as {
      code: string;
      content: { token: string; userCode: string };
    };
    if (envelope.code !== '0') throw new Error(`/__dev/login failed: ${JSON.stringify(envelope)}`);
    this.session = envelope.content;
  }

  private async devApi(path: string, body: unknown): Promise<Record<string, string>> {
    const response = await fetch(new URL(path, this.origin), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const envelope = (await response.json()) as {
      code: string;
      msg: string;
      content: Record<string, string>;
    };
    if (envelope.code !== '0') throw new Error(envelope.msg);
    return envelope.content;
  }

  /** Runs `window.tavrinoNexa.receive(<JSON text>)` in the main frame, as evaluateJavascript does. */
  private async deliver(message: Message): Promise<void> {
    const script = `window.tavrinoNexa.receive(${JSON.stringify(JSON.stringify(message))})`;
    await this.page.mainFrame().evaluate(script);
  }

  private async onPost(frame: Frame, text: unknown): Promise<void> {
    // As the listener's isMainFrame and allowed-origin rules: nothing from another frame or origin.
    let origin: string;
    try {
      origin = new URL(frame.url()).origin;
    } catch {
      origin = '';
    }
    if (frame !== this.page.mainFrame() || origin !== this.origin || typeof text !== 'string') {
      this.refused++;
      return;
    }
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (!isMap(message)) return;
    if (message.channel === CONTAINER) {
      this.onContainerMessage(message);
      return;
    }
    if (message.channel !== BRIDGE || typeof message.method !== 'string') return;
    const { id, method, args } = message;
    const call: AndroidCall = { method, args };
    this.calls.push(call);
    try {
      call.result = await this.carryOut(method, args);
      if (typeof id === 'number') await this.deliver({ channel: BRIDGE, id, result: call.result });
    } catch (error) {
      call.error = {
        code: error instanceof CallError ? error.code : 'PLATFORM_ERROR',
        message: error instanceof Error ? error.message : String(error),
      };
      if (typeof id === 'number') await this.deliver({ channel: BRIDGE, id, error: call.error });
    }
  }

  private async carryOut(method: string, args: unknown): Promise<unknown> {
    switch (method) {
      case 'checkLogin':
        return this.session ? 'true' : 'false';
      case 'getBasicParams':
        return this.session ? JSON.stringify(this.session) : null;
      case 'showToast':
        this.toasts.push(typeof args === 'string' ? args : JSON.stringify(args));
        return null;
      case 'loading': {
        const show = isMap(args) && args.show === '1';
        const text = isMap(args) && typeof args.message === 'string' ? args.message : '';
        this.loading.push(show ? `show ${text}`.trim() : 'hide');
        return null;
      }
      case 'appOpenUrl':
        if (isMap(args) && args.url === HOME_LINK) this.shown = 'home';
        return null;
      case 'goPayOrder':
        if (!isMap(args) || typeof args.channel !== 'string' || typeof args.tn !== 'string') {
          throw new CallError('BAD_ARGS', 'goPayOrder needs the texts channel and tn');
        }
        void this.pay(args.channel, args.tn);
        return 'started';
      case 'tokenExpired':
        if (this.session) await this.devApi('/__dev/logout', { token: this.session.token });
        this.session = null;
        this.shown = 'home';
        return 'ok';
      default:
        throw new CallError('NOT_IMPLEMENTED', `no handler for ${method}`);
    }
  }

  /** The payment SDK: the service marks the order paid first, then the module hears app_pay_success. */
  private async pay(channel: string, tn: string): Promise<void> {
    try {
      const paid = await this.devApi('/__dev/pay', { appCallData: tn, channel });
      this.payments.push({ channel, outcome: 'paid', orderNo: paid.orderNo });
      await this.send({ event: 'app_pay_success', args: { orderNo: paid.orderNo } });
    } catch (error) {
      this.payments.push({ channel, outcome: 'failed', reason: String(error) });
    }
  }

  private onContainerMessage(message: Message): void {
    this.messages.push(message);
    if (message.action === 'stack') {
      this.stack = Array.isArray(message.links) ? (message.links as string[]) : [];
      if (!this.ready) {
        this.ready = true;
        for (const waiting of this.waiting.splice(0)) void this.deliver(waiting);
      }
    } else if (message.action === 'pop') {
      this.shown = 'home';
    }
  }

  /** A container message from the host, once the module is ready. */
  async send(fields: Message): Promise<void> {
    const message = { channel: CONTAINER, ...fields };
    if (this.ready) await this.deliver(message);
    else this.waiting.push(message);
  }

  /** The back key, handed to the module instead of closing the WebView. */
  back(): Promise<void> {
    return this.send({ action: 'back' });
  }

  push(link: string, args: Record<string, string> = {}): Promise<void> {
    this.shown = 'module';
    return this.send({ action: 'push', link, args });
  }

  emit(event: string, args: Record<string, unknown> = {}): Promise<void> {
    return this.send({ event, args });
  }

  get loggedIn(): boolean {
    return this.session !== null;
  }
}

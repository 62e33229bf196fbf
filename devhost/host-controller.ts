// The host side of the bridge: reads the module's messages (only from its frame's window and origin),
// answers the seven bridge methods as a native app would, follows the container messages, and drives the
// session, the payment sheet and the home page.
import { HostEvents, type BridgeMethod } from '../contract/channels';
import { MODULE_LINK_PREFIX } from '../contract/pages';
import * as devApi from './dev-api';
import type { Session } from './dev-api';
import { HostStore, pushBounded, type BridgeFault, type CallRecord } from './host-store';
import { hostUrl, readTargetFromSearch, targetFor, type ModuleTarget } from './module-url';
import { backKeyMessage, isBackKeyEntry, pushBackKeyEntry } from './system-back';
import {
  bridgeChannel,
  containerChannel,
  hostHomeLink,
  readModuleMessage,
  readStackLinks,
  type BridgeCall,
  type BridgeError,
  type ContainerMessage,
} from './protocol';

/** `handler(args)` gives the answer (or a promise of it), throws for a platform error, or gives undefined to
 * leave the call unanswered. */
export type AnswerHandler = (args: unknown) => unknown;

const toastMillis = 2000;
/** How long a popped frame stays after its last message, so a call sent right after the pop is still read. */
const closingQuietMillis = 1000;

function errorOf(thrown: unknown): BridgeError {
  if (typeof thrown === 'object' && thrown !== null) {
    const { code, message } = thrown as { code?: unknown; message?: unknown };
    return {
      code: typeof code === 'string' ? code : 'PLATFORM_ERROR',
      message: typeof message === 'string' ? message : jsonTextOf(thrown),
    };
  }
  return { code: 'PLATFORM_ERROR', message: String(thrown) };
}

/** A thrown object without a message, told as JSON rather than as "[object Object]". */
function jsonTextOf(thrown: object): string {
  try {
    return JSON.stringify(thrown);
  } catch {
    return Object.prototype.toString.call(thrown);
  }
}

function readMap(args: unknown): Record<string, unknown> {
  return typeof args === 'object' && args !== null && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}

export class HostController {
  readonly store = new HostStore();
  private readonly frameWindows = new Map<number, Window>();
  private readonly overrides = new Map<string, AnswerHandler>();
  /** One answer per bridge method of the contract. */
  private readonly defaults: Record<BridgeMethod, AnswerHandler>;
  private sessionReady: Promise<void> = Promise.resolve();
  private nextToastId = 1;
  private closingTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly win: Window = window,
    private readonly moduleOrigin: string = window.location.origin,
  ) {
    this.defaults = {
      appOpenUrl: (args) => this.answerOpenUrl(args),
      checkLogin: async () => {
        await this.sessionReady;
        return this.store.loggedIn ? 'true' : 'false';
      },
      showToast: (args) => {
        this.showToast(typeof args === 'string' ? args : JSON.stringify(args ?? null));
        return null;
      },
      getBasicParams: async () => {
        await this.sessionReady;
        const session = this.store.loggedIn ? this.store.session : null;
        return session ? JSON.stringify({ token: session.token, userCode: session.userCode }) : null;
      },
      loading: (args) => {
        const { show, message } = readMap(args);
        this.store.loading = show === '1' ? { message: typeof message === 'string' ? message : '' } : null;
        this.store.changed();
        return null;
      },
      goPayOrder: (args) => {
        const { channel, tn } = readMap(args);
        const request = {
          channel: typeof channel === 'string' ? channel : '',
          tn: typeof tn === 'string' ? tn : '',
        };
        this.store.payment = {
          ...request,
          amount: '',
          currencySymbol: '',
          orderNo: '',
          state: 'ready',
          failure: '',
        };
        this.store.changed();
        void this.describePayment(request.tn);
        // The SDK has taken the payment over; its outcome reaches the module as the event "app_pay_success".
        return null;
      },
      tokenExpired: () => {
        this.logOut();
        this.showHome();
        return null;
      },
    };
  }

  // ---- start-up and the URL contract ----

  /**
   * Reads the URL and logs in. A test may set `window.devHostStart` before the page loads to begin logged out
   * or with a given session, so that even the module's first request sees it.
   */
  start(): void {
    this.win.addEventListener('message', this.onMessage);
    this.win.addEventListener('popstate', this.onHistoryMove);
    const initial = this.win.devHostStart;
    for (const [method, fault] of Object.entries(initial?.faults ?? {})) this.setFault(method, fault);
    if (initial?.session) this.setSession(initial.session);
    else if (initial?.loggedIn === false) this.logOut();
    else this.sessionReady = this.logIn();
    this.followUrl();
  }

  /** Stops listening to the window (tests that make several hosts in one window). */
  stop(): void {
    this.win.removeEventListener('message', this.onMessage);
    this.win.removeEventListener('popstate', this.onHistoryMove);
    clearTimeout(this.closingTimer);
  }

  private readonly onHistoryMove = (event: PopStateEvent): void => this.onPopState(event.state);

  private followUrl(): void {
    const target = readTargetFromSearch(this.win.location.search);
    if (target) {
      if (!sameTarget(target, this.shownTarget)) this.store.openFrame(target);
      pushBackKeyEntry(this.win);
    } else this.store.closeFrame();
    this.scheduleDrop();
  }

  /** The browser's back onto the module's own entry, below the host's, is the phone's back key. */
  private onPopState(state: unknown): void {
    const target = readTargetFromSearch(this.win.location.search);
    if (target && !isBackKeyEntry(state) && sameTarget(target, this.shownTarget)) {
      pushBackKeyEntry(this.win);
      this.sendBackKey();
      return;
    }
    this.followUrl();
  }

  /** Sends the module what a native back key sends; the module decides (close a sheet, a page, or itself). */
  sendBackKey(): void {
    const frameWindow = this.currentFrameWindow();
    if (!frameWindow || this.store.frame?.closing) return;
    this.post(frameWindow, backKeyMessage);
    this.store.noteHostEvent('返回键 → back');
  }

  /** Opens the module at a page link, as the host's entries do. */
  open(link: string, args?: Record<string, string>): void {
    const target = targetFor(link, args);
    this.win.history.pushState(null, '', hostUrl(target));
    this.store.openFrame(target);
    pushBackKeyEntry(this.win);
  }

  showHome(): void {
    if (readTargetFromSearch(this.win.location.search)) this.win.history.pushState(null, '', hostUrl(null));
    this.store.closeFrame();
    this.scheduleDrop();
  }

  attachFrame(key: number, frameWindow: Window | null): void {
    if (frameWindow) this.frameWindows.set(key, frameWindow);
    else this.frameWindows.delete(key);
  }

  private currentFrameWindow(): Window | undefined {
    const frame = this.store.frame;
    return frame ? this.frameWindows.get(frame.key) : undefined;
  }

  private scheduleDrop(): void {
    clearTimeout(this.closingTimer);
    const frame = this.store.frame;
    if (!frame?.closing) return;
    this.closingTimer = setTimeout(() => this.store.dropFrame(frame.key), closingQuietMillis);
  }

  // ---- the session ----

  private async logIn(): Promise<void> {
    this.store.sessionStatus = 'pending';
    this.store.changed();
    try {
      this.store.session = await devApi.login();
      this.store.sessionStatus = 'in';
      this.store.sessionError = '';
    } catch (error) {
      this.store.session = null;
      this.store.sessionStatus = 'out';
      this.store.sessionError = error instanceof Error ? error.message : String(error);
    }
    this.store.changed();
  }

  setLoggedIn(loggedIn: boolean): Promise<void> {
    if (!loggedIn) {
      this.logOut();
      return Promise.resolve();
    }
    this.sessionReady = this.logIn();
    return this.sessionReady;
  }

  setSession(session: Session): void {
    this.store.session = { token: String(session.token), userCode: String(session.userCode) };
    this.store.sessionStatus = 'in';
    this.store.sessionError = '';
    this.sessionReady = Promise.resolve();
    this.store.changed();
  }

  logOut(): void {
    this.store.session = null;
    this.store.sessionStatus = 'out';
    this.sessionReady = Promise.resolve();
    this.store.changed();
  }

  // ---- host → module ----

  private post(target: Window | undefined, message: Record<string, unknown>): void {
    target?.postMessage(message, this.moduleOrigin);
  }

  emit(name: string, args: Record<string, unknown> = {}): void {
    this.post(this.currentFrameWindow(), { channel: containerChannel, event: name, args });
    this.store.noteHostEvent(`事件 ${name} ${JSON.stringify(args)}`);
  }

  /** Opens a page on top of the running module's stack, as a native host pushes a module page. */
  pushIntoModule(link: string, args: Record<string, string> = {}): void {
    this.post(this.currentFrameWindow(), { channel: containerChannel, action: 'push', link, args });
  }

  /** Bends one method's answers until cleared with null: see `BridgeFault`. */
  setFault(method: string, fault: BridgeFault | null): void {
    const faults = { ...this.store.faults };
    if (fault === null) delete faults[method];
    else faults[method] = fault.kind === 'delay' ? { kind: 'delay', ms: Math.max(0, fault.ms) } : fault;
    this.store.faults = faults;
    this.store.changed();
  }

  answer(method: string, handler: AnswerHandler | null): void {
    if (handler === null) this.overrides.delete(method);
    else this.overrides.set(method, handler);
  }

  showToast(text: string): void {
    pushBounded(this.store.toasts, text);
    const toast = { id: this.nextToastId++, text };
    this.store.shownToasts = [...this.store.shownToasts, toast];
    this.store.changed();
    setTimeout(() => {
      this.store.shownToasts = this.store.shownToasts.filter((shown) => shown.id !== toast.id);
      this.store.changed();
    }, toastMillis);
  }

  // ---- the payment sheet ----

  private async describePayment(tn: string): Promise<void> {
    try {
      const summary = await devApi.paymentSummary(tn);
      if (this.store.payment?.tn !== tn) return;
      this.store.payment = { ...this.store.payment, ...summary };
    } catch (error) {
      if (this.store.payment?.tn !== tn) return;
      this.store.payment = {
        ...this.store.payment,
        failure: error instanceof Error ? error.message : String(error),
      };
    }
    this.store.changed();
  }

  async confirmPayment(): Promise<void> {
    const payment = this.store.payment;
    if (!payment || payment.state === 'paying') return;
    const frameWindow = this.currentFrameWindow();
    this.store.payment = { ...payment, state: 'paying', failure: '' };
    this.store.changed();
    try {
      const settlement = await devApi.pay(payment.channel, payment.tn);
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the payment may have been cancelled during the await
      if (this.store.payment?.tn !== payment.tn) return;
      this.store.payment = null;
      this.store.changed();
      const args = { orderNo: settlement.orderNo, channel: payment.channel };
      this.post(frameWindow, { channel: containerChannel, event: HostEvents.paySuccess, args });
      this.store.noteHostEvent(`支付成功：事件 app_pay_success ${JSON.stringify(args)}`);
    } catch (error) {
      if (this.store.payment?.tn !== payment.tn) return;
      const failure = error instanceof Error ? error.message : String(error);
      this.store.payment = { ...payment, state: 'failed', failure };
      this.store.changed();
    }
  }

  /** The shopper closed the SDK's sheet: like a real SDK, the module hears nothing (no success event). */
  cancelPayment(): void {
    const payment = this.store.payment;
    this.store.payment = null;
    if (payment)
      this.store.noteHostEvent(`支付已取消（${payment.channel || '无渠道'}）：未发送 app_pay_success`);
    else this.store.changed();
  }

  // ---- module → host ----

  private readonly onMessage = (event: MessageEvent): void => {
    const frameWindow = this.currentFrameWindow();
    // Only the module's own frame may talk to the host: any other window or origin is ignored.
    if (!frameWindow || event.source !== frameWindow || event.origin !== this.moduleOrigin) return;
    const read = readModuleMessage(event.data);
    if (this.store.frame?.closing) this.scheduleDrop();
    if (read.kind === 'malformed') {
      console.warn(`dev host: ignored a message from the module (${read.reason})`);
      return;
    }
    if (read.kind === 'call') void this.handleCall(read.call, frameWindow);
    else this.handleContainerMessage(read.message);
  };

  private answerOpenUrl(args: unknown): null {
    const { url } = readMap(args);
    if (url === hostHomeLink) this.showHome();
    else if (typeof url === 'string' && url.startsWith(MODULE_LINK_PREFIX)) this.open(url);
    else this.showToast(`无法打开 ${String(url)}`);
    return null;
  }

  private async handleCall(call: BridgeCall, source: Window): Promise<void> {
    const record: CallRecord = { method: call.method, args: call.args, result: undefined, error: undefined };
    pushBounded(this.store.calls, record);
    this.store.changed();
    const fault = this.store.faults[call.method];
    // A silent host: the call stays unanswered ("未应答" in the log).
    if (fault?.kind === 'silent') return;
    if (fault?.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.ms));
    const override = this.overrides.get(call.method);
    const handler = override ?? (this.defaults as Partial<Record<string, AnswerHandler>>)[call.method];
    let answer: { result: unknown } | { error: BridgeError } | undefined;
    if (fault?.kind === 'fail') {
      answer = { error: { code: 'PLATFORM_ERROR', message: `injected failure of "${call.method}"` } };
    } else if (!handler) {
      answer = { error: { code: 'NOT_IMPLEMENTED', message: `the host has no method "${call.method}"` } };
    } else {
      try {
        const result = await handler(call.args);
        // An override that gives undefined leaves the call unanswered, as a host that never answers.
        if (result !== undefined || !override) answer = { result: result ?? null };
      } catch (thrown) {
        answer = { error: errorOf(thrown) };
      }
    }
    if (answer === undefined) return;
    if ('error' in answer) record.error = answer.error;
    else record.result = answer.result;
    this.store.changed();
    if (typeof call.id === 'number') this.post(source, { channel: bridgeChannel, id: call.id, ...answer });
  }

  private handleContainerMessage(message: ContainerMessage): void {
    pushBounded(this.store.messages, message);
    // A module that is closing has no stack to show any more; the host home page shows an empty one.
    if (message.action === 'stack' && !this.store.frame?.closing) {
      const links = readStackLinks(message);
      if (links) this.store.stack = links;
    } else if (message.action === 'pop') {
      // The module's last page went: the host closes the module and its own home page shows.
      this.showHome();
    }
    this.store.changed();
  }

  /** The module target shown now, or null while the host home page shows. */
  get shownTarget(): ModuleTarget | null {
    const frame = this.store.frame;
    return frame && !frame.closing ? frame.target : null;
  }
}

function sameTarget(a: ModuleTarget, b: ModuleTarget | null): boolean {
  return b !== null && a.link === b.link && a.argsText === b.argsText;
}

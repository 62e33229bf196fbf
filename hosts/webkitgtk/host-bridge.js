// The host's side of the module's two channels: answers the seven bridge methods, follows the module's page
// stack, and sends the host's container messages (back, push, events) once the module is ready. It knows
// nothing of GTK or WebKit: the window and the page are handed in as `ui` and `deliver`.

export const BRIDGE_CHANNEL = 'tavrino.nexa.bridge';
export const CONTAINER_CHANNEL = 'tavrino.nexa.container';
const HOME_LINK = 'tvclient://app/home/page';

class HostCallError extends Error {
  constructor(code, message) {
    super(message);
    this.code = code;
  }
}

const isMap = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

export class HostBridge {
  /**
   * @param {{
   *   service: import('./sample-service.js').SampleService,
   *   ui: import('./host-window.js').HostWindow,
   *   deliver: (message: object) => void,
   *   payMode: 'ask' | 'auto',
   *   log: (line: string) => void,
   * }} parts
   */
  constructor({ service, ui, deliver, payMode, log }) {
    this.service = service;
    this.ui = ui;
    this.deliver = deliver;
    this.payMode = payMode;
    this.log = log;
    /** What the host saw and did, for a look from outside (tokens never in it). */
    this.record = { calls: [], toasts: [], loading: [], messages: [], stack: [], payments: [] };
    this.session = null;
    this.sessionReady = Promise.resolve();
    /** The module reads container messages only after its first `stack`; until then they wait here. */
    this.ready = false;
    this.waiting = [];
  }

  /** Starts a new session; every call that needs the session waits for it. */
  login() {
    this.sessionReady = this.service.login().then(
      (session) => {
        this.session = session;
        this.log(`session: logged in as ${session.userCode}`);
      },
      (error) => {
        this.session = null;
        this.log(`session: login failed: ${error.message}`);
      },
    );
    return this.sessionReady;
  }

  async logout() {
    const session = this.session;
    this.session = null;
    if (session) await this.service.logout(session.token).catch((error) => this.log(error.message));
  }

  /**
   * A new document started loading (a navigation, a reload, a restarted web process): what the host sends
   * from now on waits for that document's first `stack`.
   */
  pageChanged() {
    this.ready = false;
  }

  /**
   * One message the module posted. `answer` settles the page's promise: with the answer message for a call
   * with an id, with null for everything else.
   */
  receive(message, answer) {
    if (!isMap(message)) {
      this.log('bridge: ignored a message that is not an object');
      answer(null);
      return;
    }
    if (message.channel === CONTAINER_CHANNEL) {
      answer(null);
      this.onContainerMessage(message);
      return;
    }
    if (message.channel !== BRIDGE_CHANNEL || typeof message.method !== 'string') {
      this.log('bridge: ignored a message of another channel');
      answer(null);
      return;
    }
    const { id, method, args } = message;
    const call = { method, args };
    this.record.calls.push(call);
    const outcome = this.carryOut(method, args);
    if (typeof id !== 'number') {
      // Calls without an id are never answered; the promise of postMessage settles with null.
      answer(null);
      outcome.catch((error) => this.log(`bridge: ${method} failed: ${error.message}`));
      return;
    }
    outcome.then(
      (result) => {
        call.result = method === 'getBasicParams' && result !== null ? '(session)' : result;
        answer({ channel: BRIDGE_CHANNEL, id, result });
      },
      (error) => {
        const code = error instanceof HostCallError ? error.code : 'PLATFORM_ERROR';
        call.error = { code, message: error.message };
        answer({ channel: BRIDGE_CHANNEL, id, error: call.error });
      },
    );
  }

  /** Carries out one bridge method; resolves to its answer's result. */
  async carryOut(method, args) {
    switch (method) {
      case 'checkLogin':
        await this.sessionReady;
        return this.session ? 'true' : 'false';
      case 'getBasicParams':
        await this.sessionReady;
        return this.session
          ? JSON.stringify({ token: this.session.token, userCode: this.session.userCode })
          : null;
      case 'showToast': {
        const text = typeof args === 'string' ? args : JSON.stringify(args ?? null);
        this.record.toasts.push(text);
        this.ui.showToast(text);
        return null;
      }
      case 'loading': {
        const show = isMap(args) && args.show === '1';
        const text = isMap(args) && typeof args.message === 'string' ? args.message : '';
        this.record.loading.push(show ? `show ${text}`.trim() : 'hide');
        this.ui.setLoading(show, text);
        return null;
      }
      case 'appOpenUrl':
        if (isMap(args) && args.url === HOME_LINK) this.ui.showHome('appOpenUrl');
        return null;
      case 'goPayOrder': {
        if (!isMap(args) || typeof args.channel !== 'string' || typeof args.tn !== 'string') {
          throw new HostCallError('BAD_ARGS', 'goPayOrder needs the texts channel and tn');
        }
        // The answer only says the sheet opened; the outcome comes back as the event app_pay_success.
        void this.playPaymentSheet(args.channel, args.tn);
        return 'started';
      }
      case 'tokenExpired':
        await this.logout();
        this.ui.showHome('已退出登录');
        return 'ok';
      default:
        throw new HostCallError('NOT_IMPLEMENTED', `no handler for ${method}`);
    }
  }

  /**
   * The payment SDK's part. The order is paid by the service first (here the sample service's `/__dev/pay`
   * with the `tn` as it came; in production the payment provider's notice to the backend), and only then
   * does the module hear app_pay_success: otherwise the result page would say paid for an unpaid order.
   */
  async playPaymentSheet(channel, tn) {
    const payment = { channel, outcome: 'open' };
    this.record.payments.push(payment);
    try {
      if (this.payMode === 'ask') {
        const summary = await this.service.payment(tn);
        if (!(await this.ui.askToPay({ ...summary, channel }))) {
          payment.outcome = 'cancelled';
          return;
        }
      }
      const paid = await this.service.pay(channel, tn);
      payment.outcome = 'paid';
      payment.orderNo = paid.orderNo;
      this.sendContainer({ event: 'app_pay_success', args: { orderNo: paid.orderNo } });
    } catch (error) {
      payment.outcome = 'failed';
      payment.reason = error.message;
      this.log(`payment: ${error.message}`);
    }
  }

  onContainerMessage(message) {
    this.record.messages.push(message);
    if (message.action === 'stack') {
      this.record.stack = Array.isArray(message.links) ? message.links : [];
      if (!this.ready) {
        this.ready = true;
        for (const waiting of this.waiting.splice(0)) this.deliver(waiting);
      }
    } else if (message.action === 'pop') {
      // The module's last page closed: show what is under it, here the host's home page.
      this.ui.showHome('模块已关闭');
    }
  }

  /** Sends a container message to the module, after its ready signal. */
  sendContainer(fields) {
    const message = { channel: CONTAINER_CHANNEL, ...fields };
    if (this.ready) this.deliver(message);
    else this.waiting.push(message);
  }

  /** The back key or the title bar's back button: the module decides (sheet, guard, page, then `pop`). */
  back() {
    this.sendContainer({ action: 'back' });
  }

  push(link, args = {}) {
    this.ui.showModule();
    this.sendContainer({ action: 'push', link, args });
  }

  emit(event, args = {}) {
    this.sendContainer({ event, args });
  }
}

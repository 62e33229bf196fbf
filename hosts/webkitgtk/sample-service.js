// The host app's own backend, played by the sample service's development API: a session for the module
// (`/__dev/login`), signing out (`/__dev/logout`), and the payment SDK's settlement (`/__dev/payment` to show
// the amount, `/__dev/pay` to mark the order paid). A real app talks to its own login service and payment SDK
// instead; in production the payment provider's notice to the backend marks an order paid.
import Gio from 'gi://Gio';
import GLib from 'gi://GLib';
import Soup from 'gi://Soup?version=3.0';

Gio._promisify(Soup.Session.prototype, 'send_and_read_async', 'send_and_read_finish');

export class SampleServiceError extends Error {}

export class SampleService {
  /** @param {string} origin the service's origin, e.g. http://127.0.0.1:5173 */
  constructor(origin) {
    this.origin = origin;
    this.session = new Soup.Session({ timeout: 15 });
  }

  /** Sends one request and gives the envelope's "content"; a failure envelope or HTTP error throws. */
  async call(method, path, body) {
    const message = Soup.Message.new(method, `${this.origin}${path}`);
    if (!message) throw new SampleServiceError(`${path}: not a valid address`);
    message.get_request_headers().append('Accept', 'application/json');
    if (body !== undefined) {
      const bytes = new TextEncoder().encode(JSON.stringify(body));
      message.set_request_body_from_bytes('application/json', new GLib.Bytes(bytes));
    }
    let text;
    try {
      const reply = await this.session.send_and_read_async(message, GLib.PRIORITY_DEFAULT, null);
      text = new TextDecoder().decode(reply.toArray());
    } catch (error) {
      throw new SampleServiceError(`${path}: ${error instanceof Error ? error.message : String(error)}`);
    }
    let envelope;
    try {
      envelope = JSON.parse(text);
    } catch {
      throw new SampleServiceError(`${path}: HTTP ${message.get_status()}, the reply is not JSON`);
    }
    if (envelope?.code !== '0') {
      throw new SampleServiceError(String(envelope?.msg ?? `${path}: HTTP ${message.get_status()}`));
    }
    return envelope.content;
  }

  /** A new session of the sample user: `{ token, userCode }`. */
  async login(userCode) {
    const content = await this.call('POST', '/__dev/login', userCode ? { userCode } : {});
    if (typeof content?.token !== 'string' || typeof content?.userCode !== 'string') {
      throw new SampleServiceError('/__dev/login: the reply holds no token and user code');
    }
    return { token: content.token, userCode: content.userCode };
  }

  async logout(token) {
    await this.call('POST', '/__dev/logout', { token });
  }

  /** What the payment sheet shows for the module's `tn`: `{ orderNo, amount, currencySymbol, channel }`. */
  async payment(tn) {
    return this.call('GET', `/__dev/payment?appCallData=${GLib.Uri.escape_string(tn, null, false)}`);
  }

  /** Settles the payment: the service marks its order paid and answers `{ orderNo, amount, ... }`. */
  async pay(channel, tn) {
    return this.call('POST', '/__dev/pay', { appCallData: tn, channel });
  }
}

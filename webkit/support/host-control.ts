// The control line of the WebKitGTK native host (hosts/webkitgtk/control-socket.js): one JSON command per
// line on a Unix socket, one JSON reply per line back.
import net from 'node:net';

export interface HostRecord {
  calls: { method: string; args?: unknown; result?: unknown; error?: { code: string; message: string } }[];
  toasts: string[];
  loading: string[];
  messages: Record<string, unknown>[];
  stack: string[];
  payments: { channel: string; outcome: string; orderNo?: string; reason?: string }[];
  ready: boolean;
  shown: 'module' | 'home';
  loggedIn: boolean;
}

export type HostCommand =
  | { do: 'back' | 'record' | 'login' | 'logout' | 'showModule' | 'terminateWebProcess' }
  | { do: 'push'; link: string; args?: Record<string, string> }
  | { do: 'emit'; event: string; args?: Record<string, unknown> };

/**
 * Opens a new connection for each command and settles on whichever comes first: a reply line, a
 * socket error or the timeout. T is only a cast, so nothing checks the reply's shape.
 */
export function controlHost<T = Record<string, unknown>>(socket: string, command: HostCommand): Promise<T> {
  return new Promise((resolve, reject) => {
    const connection = net.createConnection(socket);
    let text = '';
    const timer = setTimeout(() => {
      // Destroying without an error emits no 'error' event, so the reject below has to be
      // explicit.
      connection.destroy();
      reject(new Error(`the native host did not answer ${JSON.stringify(command)} within 10 s`));
    }, 10_000);
    connection.on('connect', () => connection.write(`${JSON.stringify(command)}\n`));
    connection.on('data', (chunk: Buffer) => {
      // A reply can arrive in pieces: after `{"ok":true` there is no newline yet, so the handler
      // waits; once `}` and the newline follow, end is 11 and the slice is the whole object.
      text += chunk.toString();
      const end = text.indexOf('\n');
      if (end === -1) return;
      clearTimeout(timer);
      connection.end();
      const reply = JSON.parse(text.slice(0, end)) as { ok: boolean; error?: string } & T;
      if (reply.ok) resolve(reply);
      else reject(new Error(`the native host refused ${JSON.stringify(command)}: ${reply.error}`));
    });
    // A missing socket file or refused connection fails here at once, not after 10 s.
    connection.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
  });
}

export const hostRecord = (socket: string) => controlHost<HostRecord>(socket, { do: 'record' });

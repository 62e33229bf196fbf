import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server read it, body and all. */
export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface LoopbackServer {
  /** The server's origin, `http://127.0.0.1:<port>`. */
  readonly base: string;
  /** Drops every open connection (a stalled reply too) and stops listening. */
  close(): void;
}

/**
 * A real HTTP server on loopback for the request client's tests, on a free port. CORS is open because jsdom's
 * page origin differs from the server's; every other request is read whole and handed to `answer`.
 */
export async function startLoopbackServer(
  answer: (request: ReceivedRequest, res: ServerResponse) => void,
): Promise<LoopbackServer> {
  const server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
    if (req.method === 'OPTIONS') return void res.end();
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () =>
      answer({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body }, res),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => {
      server.closeAllConnections();
      server.close();
    },
  };
}

import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import type { Json } from './json';

/** Largest request body taken; the module's biggest body (an order with its remarks) is far below it. */
export const MAX_BODY_BYTES = 64 * 1024;

export type BodyResult = { kind: 'ok'; text: string } | { kind: 'too-large' } | { kind: 'aborted' };

/** Reads the whole body as UTF-8, stopping (and discarding the rest) once it passes the limit. */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<BodyResult> {
  return new Promise((resolve) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      resolve({ kind: 'too-large' });
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    const finish = (result: BodyResult) => {
      if (done) return;
      done = true;
      resolve(result);
    };
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      if (size > limit) {
        chunks.length = 0;
        finish({ kind: 'too-large' });
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => finish({ kind: 'ok', text: Buffer.concat(chunks).toString('utf8') }));
    req.on('error', () => finish({ kind: 'aborted' }));
    req.on('close', () => finish({ kind: 'aborted' }));
  });
}

/** Replies smaller than this go as they are: compressing them saves less than the header costs. */
const COMPRESS_FROM_BYTES = 1024;

/** Whether the request's Accept-Encoding takes gzip (and does not refuse it with q=0). */
export function acceptsGzip(req: IncomingMessage | undefined): boolean {
  const header = req?.headers['accept-encoding'];
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.split(',').some((part) => {
    const [coding, ...options] = part.trim().toLowerCase().split(';');
    if (coding !== 'gzip' && coding !== '*') return false;
    const q = options.map((o) => o.trim()).find((o) => o.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/**
 * Sends a JSON reply; a reply of a kilobyte or more goes gzipped to a client that takes it, as a real
 * backend's gateway sends it (an 8000-SKU product is 2.4 MB of JSON and about 130 KB gzipped).
 */
export function sendJson(
  res: ServerResponse,
  status: number,
  body: Json,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  const text = Buffer.from(JSON.stringify(body), 'utf8');
  const compress = text.length >= COMPRESS_FROM_BYTES && acceptsGzip(res.req);
  const payload = compress ? gzipSync(text, { level: 6 }) : text;
  // The reply depends on Accept-Encoding, beside whatever the headers set already vary on (Origin).
  const already = headers.Vary ?? res.getHeader('Vary');
  const vary = [already === undefined ? '' : String(already), 'Accept-Encoding'].filter(Boolean).join(', ');
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(payload.length),
    'Cache-Control': 'no-store',
    ...(compress ? { 'Content-Encoding': 'gzip' } : {}),
    ...headers,
    Vary: vary,
  });
  res.end(payload);
}

/** Loopback addresses: what a page of the developer's own machine is served from. */
function isLoopbackHost(hostname: string): boolean {
  if (hostname === 'localhost' || hostname.endsWith('.localhost') || hostname === '[::1]') return true;
  return /^127(?:\.\d{1,3}){3}$/.test(hostname);
}

/**
 * CORS for a module served from another local port: only an origin on a loopback address is answered, and
 * by name, never with "*", so a web page the developer visits cannot read the service (nor mint a session
 * with the dev login and read the sample account). Any other origin gets no CORS headers.
 */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  const vary = { Vary: 'Origin' };
  if (origin === undefined) return vary;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return vary;
  }
  const fromLoopback =
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.origin === origin &&
    isLoopbackHost(url.hostname);
  if (!fromLoopback) return vary;
  return {
    ...vary,
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
    'Access-Control-Max-Age': '600',
  };
}

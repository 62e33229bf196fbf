// Serves a built folder: index.html is never cached (it names the current chunks), the hashed chunks under
// assets/ are cached for good, text goes gzipped to a client that takes it (as any production static host
// sends it), and nothing outside the folder can be reached.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

const gzipAsync = promisify(gzip);

const contentTypes = new Map([
  ['.html', 'text/html; charset=utf-8'],
  ['.js', 'text/javascript; charset=utf-8'],
  ['.mjs', 'text/javascript; charset=utf-8'],
  ['.css', 'text/css; charset=utf-8'],
  ['.json', 'application/json; charset=utf-8'],
  ['.svg', 'image/svg+xml'],
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.webp', 'image/webp'],
  ['.gif', 'image/gif'],
  ['.ico', 'image/x-icon'],
  ['.mp4', 'video/mp4'],
  ['.woff2', 'font/woff2'],
  ['.txt', 'text/plain; charset=utf-8'],
  ['.map', 'application/json; charset=utf-8'],
]);

const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map']);

/** Gzipped files by path, with the modification time they were read at: a build replaced in place is read anew. */
const gzipped = new Map();

async function gzippedFile(file, info) {
  const cached = gzipped.get(file);
  if (cached && cached.mtimeMs === info.mtimeMs && cached.size === info.size) return cached.body;
  const body = await gzipAsync(await readFile(file), { level: 9 });
  gzipped.set(file, { mtimeMs: info.mtimeMs, size: info.size, body });
  return body;
}

/** Whether the request's Accept-Encoding takes gzip (and does not refuse it with q=0). */
function acceptsGzip(req) {
  const header = String(req.headers['accept-encoding'] ?? '');
  return header.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return (coding === 'gzip' || coding === '*') && (q === undefined || Number(q.slice(2)) > 0);
  });
}

/**
 * Answers a request for a file of `folder`, mounted at `mount` ("/" or "/module/").
 * @param {string} folder absolute path of the built folder
 * @param {string} mount URL prefix, ending in "/"
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
export async function serveStatic(folder, mount, req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const { pathname } = new URL(req.url ?? '/', 'http://localhost');
  let relative;
  try {
    relative = decodeURIComponent(pathname.slice(mount.length));
  } catch {
    res.writeHead(400).end('bad path');
    return;
  }
  const file = path.resolve(
    folder,
    relative.endsWith('/') || relative === '' ? relative + 'index.html' : relative,
  );
  if (file !== folder && !file.startsWith(folder + path.sep)) {
    res.writeHead(403).end('forbidden');
    return;
  }
  let info;
  try {
    info = await stat(file);
  } catch {
    info = undefined;
  }
  if (!info?.isFile()) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
    return;
  }
  const isHashedChunk = relative.startsWith('assets/');
  const extension = path.extname(file).toLowerCase();
  const headers = {
    'Content-Type': contentTypes.get(extension) ?? 'application/octet-stream',
    'Cache-Control': isHashedChunk ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  if (compressible.has(extension)) {
    headers['Vary'] = 'Accept-Encoding';
    if (acceptsGzip(req)) {
      const body = await gzippedFile(file, info);
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
  }
  res.writeHead(200, { ...headers, 'Content-Length': info.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

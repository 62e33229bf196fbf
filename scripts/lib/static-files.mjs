// Serves a built folder: index.html is never cached (it names the current chunks), the hashed chunks under
// assets/ are cached for good, and nothing outside the folder can be reached.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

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
  res.writeHead(200, {
    'Content-Type': contentTypes.get(path.extname(file).toLowerCase()) ?? 'application/octet-stream',
    'Content-Length': info.size,
    'Cache-Control': isHashedChunk ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

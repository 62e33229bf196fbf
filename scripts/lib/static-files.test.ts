// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic } from './static-files.mjs';

/**
 * The folder being served is a child of the temporary root, not the root itself, so the root can
 * hold a file that must stay out of reach.
 */
let folder: string;
let server: http.Server;
let base: string;

// Lays out `module/` with a page, a script and a picture, and puts `secret.txt` one level above
// it. The secret really exists, so a path that escaped the folder would answer 200 rather than a
// 404 that proves nothing.
beforeAll(async () => {
  const root = mkdtempSync(path.join(os.tmpdir(), 'nexa-static-'));
  folder = path.join(root, 'module');
  mkdirSync(path.join(folder, 'assets'), { recursive: true });
  writeFileSync(path.join(folder, 'index.html'), '<p>module</p>');
  writeFileSync(path.join(folder, 'assets/index-abc123.js'), 'export {};');
  writeFileSync(path.join(folder, 'assets/dot.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(path.join(root, 'secret.txt'), 'outside');
  server = http.createServer((req, res) => void serveStatic(folder, '/module/', req, res));
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // `base` is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  // Deletes the parent of `folder`, which takes `secret.txt` with it.
  rmSync(path.dirname(folder), { recursive: true, force: true });
});

/** Sends the path as written, without the URL normalising that fetch would do. */
function get(
  rawPath: string,
): Promise<{ status: number; cache: string | undefined; type: string | undefined }> {
  return new Promise((resolve, reject) => {
    http
      .get(`${base}${rawPath}`, (res) => {
        // The body is not needed, but an unread response would hold its connection open and could
        // keep `server.close` in `afterAll` waiting.
        res.resume();
        resolve({
          status: res.statusCode ?? 0,
          cache: res.headers['cache-control'],
          type: res.headers['content-type'],
        });
      })
      .on('error', reject);
  });
}

describe('serveStatic', () => {
  it('serves index.html uncached for the folder and its query, and hashed chunks for good', async () => {
    // The query holds an encoded link with slashes, which must play no part in finding the file.
    expect(await get('/module/?link=tvclient%3A%2F%2Fnexa%2Fdebug_home_page')).toMatchObject({
      status: 200,
      cache: 'no-cache',
      type: 'text/html; charset=utf-8',
    });
    expect(await get('/module/assets/index-abc123.js')).toMatchObject({
      status: 200,
      cache: 'public, max-age=31536000, immutable',
      type: 'text/javascript; charset=utf-8',
    });
  });

  it('sends text gzipped only to a client that takes gzip, and pictures as they are', async () => {
    // `http.get` neither adds an `Accept-Encoding` header nor unzips the body, so the test sees
    // the exact bytes sent. Null sends no such header at all.
    const fetchRaw = (rawPath: string, encoding: string | null) =>
      new Promise<{ encoding: string | undefined; vary: string | undefined; body: Buffer }>(
        (resolve, reject) => {
          const headers = encoding === null ? {} : { 'Accept-Encoding': encoding };
          http
            .get(`${base}${rawPath}`, { headers }, (res) => {
              const chunks: Buffer[] = [];
              res.on('data', (chunk: Buffer) => chunks.push(chunk));
              res.on('end', () =>
                resolve({
                  encoding: res.headers['content-encoding'],
                  vary: res.headers['vary'],
                  body: Buffer.concat(chunks),
                }),
              );
            })
            .on('error', reject);
        },
      );
    // Brotli has the higher weight here, yet gzip is expected, because any non-zero weight for
    // gzip is enough.
    const zipped = await fetchRaw('/module/assets/index-abc123.js', 'br;q=1, gzip;q=0.8');
    expect(zipped.encoding).toBe('gzip');
    expect(zipped.vary).toBe('Accept-Encoding');
    expect(gunzipSync(zipped.body).toString()).toBe('export {};');
    // Four ways of not taking gzip: no header, only `identity`, gzip with weight 0, and only
    // Brotli.
    for (const refused of [null, 'identity', 'gzip;q=0', 'br'])
      expect(await fetchRaw('/module/assets/index-abc123.js', refused)).toMatchObject({
        encoding: undefined,
        body: Buffer.from('export {};'),
      });
    expect((await fetchRaw('/module/assets/dot.png', 'gzip')).encoding).toBeUndefined();
  });

  // The cases are plain dots, encoded dots, an encoded slash, an absent file, and `%E0%A4%A`,
  // whose last escape is cut short and makes `decodeURIComponent` throw.
  it.each([
    '/module/../secret.txt',
    '/module/%2e%2e/secret.txt',
    '/module/..%2fsecret.txt',
    '/module/missing.js',
    '/module/%E0%A4%A',
  ])('gives nothing outside the folder or missing: %s', async (rawPath) => {
    const { status } = await get(rawPath);
    // Any of the three refusals will do; a 200 or a 500 fails the test.
    expect([400, 403, 404]).toContain(status);
  });
});

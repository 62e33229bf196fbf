// @vitest-environment node
// HTTPS with the developer's own certificate, as a phone on the same network needs it: the module and the
// sample service come over TLS, and the service's media addresses say https so the page loads no mixed content.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startOnePortServer } from './one-port-server.mjs';

let folder: string;
/**
 * Set in beforeAll and read by get, which can therefore run only after the certificate exists.
 */
let cert: Buffer;
let server: { url: string; close: () => Promise<void> };

/**
 * Passes the self-signed certificate as its own CA, so verification stays on and a certificate for
 * another address would still be rejected. Any HTTP status resolves; connection and TLS errors
 * reject.
 */
function get(url: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    https
      .get(url, { ca: cert }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

beforeAll(async () => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'nexa-https-'));
  // The address has to be in subjectAltName, because Node checks an IP host against those entries
  // and not the common name. -nodes leaves the key without a passphrase, so the server can load it
  // unattended.
  execFileSync(
    'openssl',
    ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1'].concat([
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      path.join(folder, 'key.pem'),
      '-out',
      path.join(folder, 'cert.pem'),
    ]),
    { stdio: 'ignore' },
  );
  cert = readFileSync(path.join(folder, 'cert.pem'));
  // Preview mode throws at startup unless both folders hold an index.html, so two minimal pages
  // take the place of a build.
  for (const side of ['module', 'devhost']) {
    mkdirSync(path.join(folder, 'dist', side), { recursive: true });
    writeFileSync(path.join(folder, 'dist', side, 'index.html'), `<!doctype html><title>${side}</title>`);
  }
  // Port 0 lets the system choose a free port; requests take the actual one from server.url.
  server = await startOnePortServer({
    mode: 'preview',
    testMode: false,
    dist: path.join(folder, 'dist'),
    port: 0,
    host: '127.0.0.1',
    tls: { cert, key: readFileSync(path.join(folder, 'key.pem')) },
  });
}, 30_000);

afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

it('serves the module and the service over HTTPS, with https media addresses', async () => {
  expect(server.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/$/);
  const module = await get(new URL('/module/', server.url).toString());
  expect(module).toMatchObject({ status: 200, body: expect.stringContaining('<title>module</title>') });
  const products = JSON.parse((await get(new URL('/__dev/products', server.url).toString())).body) as {
    code: string;
    content: { image: string }[];
  };
  expect(products.code).toBe('0');
  expect(products.content.length).toBeGreaterThan(0);
  // server.url includes the port and a final slash, so this one prefix check covers scheme, host
  // and port.
  for (const product of products.content) expect(product.image.startsWith(server.url)).toBe(true);
});

// What the servers of `npm run preview` send (the worker's server is that command, on a free loopback port):
// nosniff on the dev host's page, the module and the service; the dev host's page framed only by its own
// origin; no CORS for a page of another site; and a Host naming another site refused (DNS rebinding).
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { expect, test } from './support';

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** One request with node:http, which sends any Host header (fetch and the browser do not). */
function send(
  base: string,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
) {
  return new Promise<Reply>((resolve, reject) => {
    const req = httpRequest(
      new URL(path, base),
      { method: init.method ?? 'GET', headers: init.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

const PRODUCT = '/tavrinou-wap-service/appGoods/queryGoodsInfoBySpuNo?spuNo=P1001&userCode=&userNo=&token=';

test('the host page, the module and the service send nosniff; only the host page says who may frame it', async ({
  baseURL,
}) => {
  const hostPage = await send(baseURL!, '/');
  expect(hostPage.status).toBe(200);
  expect(hostPage.headers['x-content-type-options']).toBe('nosniff');
  expect(hostPage.headers['content-security-policy']).toBe("frame-ancestors 'self'");

  const modulePage = await send(baseURL!, '/module/');
  expect(modulePage.headers['x-content-type-options']).toBe('nosniff');
  const script = /src="\.?\/?(assets\/[^"]+\.js)"/.exec(modulePage.body)?.[1];
  expect(script).toBeDefined();
  const moduleScript = await send(baseURL!, `/module/${script}`);
  expect(moduleScript.status).toBe(200);
  expect(moduleScript.headers['x-content-type-options']).toBe('nosniff');

  const service = await send(baseURL!, PRODUCT);
  expect(JSON.parse(service.body)).toMatchObject({ code: '0' });
  expect(service.headers['x-content-type-options']).toBe('nosniff');
});

test('a page of another site gets no CORS answer, so it cannot mint a session and read the account', async ({
  baseURL,
}) => {
  const origin = 'https://shop.example';
  const preflight = await send(baseURL!, '/__dev/login', {
    method: 'OPTIONS',
    headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
  });
  expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  const login = await send(baseURL!, '/__dev/login', {
    method: 'POST',
    headers: { Origin: origin, 'Content-Type': 'application/json' },
    body: '{}',
  });
  expect(login.headers['access-control-allow-origin']).toBeUndefined();
  const product = await send(baseURL!, PRODUCT, { headers: { Origin: origin } });
  expect(product.headers['access-control-allow-origin']).toBeUndefined();
  // A module served from another port of this machine is still answered, by name.
  const local = await send(baseURL!, PRODUCT, { headers: { Origin: 'http://localhost:5180' } });
  expect(local.headers['access-control-allow-origin']).toBe('http://localhost:5180');
});

test('a request whose Host names another site is refused; IP addresses and localhost pass', async ({
  baseURL,
}) => {
  const port = new URL(baseURL!).port;
  for (const path of ['/', '/module/', PRODUCT, '/media/p1004-1.png', '/__dev/products']) {
    const refused = await send(baseURL!, path, { headers: { Host: `shop.example:${port}` } });
    expect(refused.status, path).toBe(403);
    expect(refused.body, path).not.toContain('/media/');
    expect(refused.headers['x-content-type-options'], path).toBe('nosniff');
  }
  for (const host of [`localhost:${port}`, `127.0.0.1:${port}`, `192.168.1.20:${port}`]) {
    const products = await send(baseURL!, '/__dev/products', { headers: { Host: host } });
    expect(products.status, host).toBe(200);
    const image = (JSON.parse(products.body) as { content: { image: string }[] }).content[0]!.image;
    expect(image.startsWith(`http://${host}/media/`), host).toBe(true);
  }
});

// @vitest-environment node
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createService, isServicePath } from '../core/server';
import { isAllowedHost } from '../core/host-check';
import { Paths } from '../routes/paths';
import { rawRequest, serviceForTests } from './harness';

/**
 * Checks what applies to requests before or around the endpoints: compression, body parsing, error
 * envelopes, browser headers, the Host check and the session check. Many cases use raw requests,
 * since they set headers or send broken bodies that an ordinary client call would not produce. One
 * case starts a second service, because the allowed hosts are given when a service is created.
 */
const h = serviceForTests();

/**
 * Sends the body as given, without encoding it as JSON, and adds no Content-Type of its own. That
 * lets a test send broken JSON or raw bytes.
 */
const rawPost = (path: string, body: Buffer | string, headers: Record<string, string> = {}) =>
  rawRequest(h.base, path, { method: 'POST', headers, body });

describe('envelope and request handling', () => {
  it('gzips a large reply for a client that takes gzip, and only for one', async () => {
    const path = `${Paths.queryGoodsInfoBySpuNo}?spuNo=P1001`;
    const plain = await rawRequest(h.base, path);
    expect(plain.headers['content-encoding']).toBeUndefined();
    const product = JSON.parse(plain.body) as { code: string };
    expect(product.code).toBe('0');
    // In the second header br is preferred, but gzip is still acceptable and is the one the
    // service uses.
    for (const accept of ['gzip, deflate, br', 'br;q=1, gzip;q=0.5']) {
      const zipped = await rawRequest(h.base, path, { headers: { 'Accept-Encoding': accept } });
      expect(zipped.headers['content-encoding']).toBe('gzip');
      // The body depends on Accept-Encoding, so a cache has to keep the two forms apart.
      expect(zipped.headers.vary).toContain('Accept-Encoding');
      // The length must count the compressed bytes. With the length of the JSON, a client would
      // wait for bytes that do not come.
      expect(Number(zipped.headers['content-length'])).toBe(zipped.bytes.length);
      expect(JSON.parse(gunzipSync(zipped.bytes).toString('utf8'))).toEqual(product);
    }
    // A weight of 0 means that the client refuses gzip, although the header names it.
    for (const accept of ['gzip;q=0', 'br', 'identity']) {
      const refused = await rawRequest(h.base, path, { headers: { 'Accept-Encoding': accept } });
      expect([accept, refused.headers['content-encoding']]).toEqual([accept, undefined]);
    }
    // A short reply is not worth compressing.
    const short = await rawPost(Paths.getAreaList, '{}', { 'Accept-Encoding': 'gzip' });
    expect(short.headers['content-encoding']).toBeUndefined();
  });

  // The body must be a JSON object: arrays, texts and null parse well but are refused like broken
  // JSON. Parameters are then checked by type, so the number 81 does not pass for '81'. The last
  // row has a valid pid and fails on the token alone, even though this endpoint needs no session.
  it.each([
    ['not JSON', '{"pid":', '请求数据格式错误'],
    ['an array', '[1,2]', '请求数据格式错误'],
    ['a text', '"81"', '请求数据格式错误'],
    ['null', 'null', '请求数据格式错误'],
    ['empty', '', '请求数据格式错误'],
    ['a number where a text belongs', '{"pid":81}', '上级区域编号格式不正确'],
    ['a missing parameter', '{}', '上级区域编号不能为空'],
    ['a session parameter of the wrong kind', '{"pid":"81","token":{}}', 'token格式不正确'],
  ])('answers a failure envelope for a body that is %s', async (_, body, msg) => {
    const res = await rawPost(Paths.getAreaList, body, { 'Content-Type': 'application/json' });
    const env = JSON.parse(res.body);
    expect(env).toEqual({ code: '400', msg, content: null });
  });

  it('refuses a body over the size limit and keeps serving', async () => {
    // The padding alone is 204800 bytes, which is over the limit. The pid is valid, so size is the
    // sole reason for the refusal.
    const big = JSON.stringify({ pid: '81', pad: 'x'.repeat(200 * 1024) });
    const res = await rawPost(Paths.getAreaList, big, { 'Content-Type': 'application/json' });
    expect(res.status).toBe(413);
    expect(JSON.parse(res.body)).toMatchObject({ code: '413', msg: '请求内容过大' });
    // A small request afterwards shows that the refusal did not harm the service.
    expect((await h.post(Paths.getAreaList, { pid: '81' })).code).toBe('0');
  });

  it('takes bodies with invalid UTF-8 and emoji without crashing', async () => {
    // The bytes 0xff and 0xfe do not occur in valid UTF-8. The pid is still read as a text, one
    // that names no region, hence a success with an empty list.
    const bad = Buffer.concat([Buffer.from('{"pid":"'), Buffer.from([0xff, 0xfe]), Buffer.from('😀"}')]);
    const res = await rawPost(Paths.getAreaList, bad);
    expect(JSON.parse(res.body)).toMatchObject({ code: '0', content: [] });
  });

  it('answers unknown paths and wrong methods with envelopes', async () => {
    const unknown = await h.raw('/tavrinou-wap-service/appOrder/nothing');
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toEqual({ code: '404', msg: '接口不存在', content: null });
    // The path exists but takes POST, so the answer is 405 and not 404.
    const wrongMethod = await h.raw(Paths.getAreaList);
    expect(wrongMethod.status).toBe(405);
    expect(await wrongMethod.json()).toMatchObject({ code: '405', msg: '请求方式不支持' });
    // The doubled slash is part of the path: the single-slash spelling is another, unknown path.
    const single = await h.post('/tavrinou-wap-service/appOrder/activityDataInfo', {});
    expect(single.code).toBe('404');
  });

  it('refuses a repeated query parameter', async () => {
    // With two values there is no telling which one is meant, so the request is refused instead of
    // one being picked.
    const res = await h.raw(`${Paths.queryGoodsInfoBySpuNo}?spuNo=P1001&spuNo=P1002`);
    expect(await res.json()).toMatchObject({ code: '400', msg: '参数spuNo重复' });
  });
});

describe('what the service tells a browser', () => {
  it.each(['http://localhost:5180', 'http://127.0.0.1:4000', 'http://[::1]:4000', 'http://nexa.localhost'])(
    'answers CORS, by name, for the loopback origin %s',
    async (origin) => {
      const preflight = await rawRequest(h.base, Paths.submitOrder, {
        method: 'OPTIONS',
        headers: { Origin: origin },
      });
      expect(preflight.status).toBe(204);
      // The origin is repeated exactly, port included, instead of a wildcard.
      expect(preflight.headers['access-control-allow-origin']).toBe(origin);
      expect(preflight.headers['access-control-allow-headers']).toContain('Authorization');
      const reply = await rawRequest(h.base, `${Paths.queryGoodsInfoBySpuNo}?spuNo=P1001`, {
        headers: { Origin: origin },
      });
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
      // The reply differs by origin, so a cache must not hand one origin's copy to another.
      expect(reply.headers.vary).toContain('Origin');
    },
  );

  // Two of these start with a loopback name or address but continue into another domain, so
  // comparing the start of the host is not enough. A browser sends 'null' for pages without an
  // origin of their own, such as sandboxed frames.
  it.each(['https://shop.example', 'http://localhost.shop.example', 'http://127.0.0.1.shop.example', 'null'])(
    'answers no CORS for %s, so its page cannot mint a session and read it',
    async (origin) => {
      // The login reply is checked for its missing header alone. Without that header the browser
      // keeps the reply from the page.
      const login = await rawRequest(h.base, '/__dev/login', {
        method: 'POST',
        headers: { Origin: origin, 'Content-Type': 'application/json' },
        body: '{}',
      });
      expect(login.headers['access-control-allow-origin']).toBeUndefined();
      const preflight = await rawRequest(h.base, '/__dev/login', {
        method: 'OPTIONS',
        headers: { Origin: origin },
      });
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
      expect(preflight.headers['access-control-allow-headers']).toBeUndefined();
    },
  );

  it('sends nosniff with envelopes, pictures, preflights and refusals', async () => {
    // The list mixes successes, a preflight, an unknown path and a refused Host, so the header
    // must not depend on an endpoint having answered.
    for (const [path, init] of [
      [`${Paths.queryGoodsInfoBySpuNo}?spuNo=P1001`, {}],
      ['/media/p1004-1.png', {}],
      [Paths.submitOrder, { method: 'OPTIONS' }],
      ['/tavrinou-wap-service/appOrder/nothing', {}],
      [Paths.getAreaList, { headers: { Host: 'shop.example' } }],
    ] as const) {
      const res = await rawRequest(h.base, path, init);
      expect(res.headers['x-content-type-options'], path).toBe('nosniff');
    }
  });

  it('refuses a Host that names another site (DNS rebinding), and answers IP addresses and localhost', async () => {
    const product = `${Paths.queryGoodsInfoBySpuNo}?spuNo=P1003`;
    for (const host of ['shop.example', 'shop.example:5173', 'localhost.shop.example', 'bad host']) {
      const res = await rawRequest(h.base, product, { headers: { Host: host } });
      expect(res.status, host).toBe(403);
      // Product replies contain URLs built from the Host, so a refusal must not carry any.
      expect(res.body, host).not.toContain('/media/');
      expect(JSON.parse(res.body)).toMatchObject({ code: '403', content: null });
    }
    for (const host of ['localhost:5173', 'nexa.localhost', '10.0.0.7:5173', '[fe80::1]:5173']) {
      const res = await rawRequest(h.base, product, { headers: { Host: host } });
      expect(JSON.parse(res.body).code, host).toBe('0');
    }
  });

  it('answers a configured host name', async () => {
    // A plain entry matches that one name, and a leading dot matches the domain and the names
    // below it: '.lan.test' covers lan.test and box.lan.test, while 'dev.shop.test' does not cover
    // shop.test. The port in the header is ignored. Listening on port 0 lets the system pick a
    // free one.
    const running = await createService({ allowedHosts: ['dev.shop.test', '.lan.test'] }).listen(0);
    try {
      for (const [host, status] of [
        ['dev.shop.test:5173', 200],
        ['lan.test', 200],
        ['box.lan.test', 200],
        ['shop.test', 403],
      ] as const) {
        const res = await rawRequest(running.url, `${Paths.queryGoodsInfoBySpuNo}?spuNo=P1001`, {
          headers: { Host: host },
        });
        expect(res.status, host).toBe(status);
      }
    } finally {
      await running.close();
    }
  });

  // A missing header is allowed, but an empty one or a port without a name is not. Case does not
  // matter, and brackets must hold a real IP address.
  it.each([
    [undefined, true],
    ['LOCALHOST:80', true],
    ['[::1]', true],
    ['[not-ip]:80', false],
    ['', false],
    [':80', false],
  ])('Host %j is allowed: %s', (header, allowed) => {
    expect(isAllowedHost(header, [])).toBe(allowed);
  });
});

describe('session check', () => {
  // The method decides how the case below calls each path.
  const userEndpoints: [string, 'GET' | 'POST'][] = [
    [Paths.querySubmitOrderPage, 'POST'],
    [Paths.querySubmitOrderPrice, 'POST'],
    [Paths.queryListByUserNo, 'GET'],
    [Paths.submitOrder, 'POST'],
    [Paths.saveUserContact, 'POST'],
    [Paths.confirmOrderPage, 'GET'],
    [Paths.savePaymentInfo, 'POST'],
    [Paths.wapPageList, 'POST'],
    [Paths.wapOrderDetail, 'GET'],
    [Paths.getRecAddrUserCode, 'GET'],
    [Paths.addressAdd, 'POST'],
    [Paths.addressUpdate, 'POST'],
    [Paths.addressDelete, 'GET'],
    [Paths.queryCardCouponList, 'GET'],
    [Paths.cancellationUser, 'GET'],
  ];

  it.each(userEndpoints)('%s needs a known token', async (path, method) => {
    // Called without a token it sends none, which must give another message than a token the
    // service does not know.
    const call = (token?: string) => (method === 'GET' ? h.get(path, {}, token) : h.post(path, {}, token));
    expect(await call()).toEqual({ code: '401', msg: '请先登录', content: null });
    expect(await call('not-a-token')).toEqual({ code: '401', msg: '登录已失效，请重新登录', content: null });
    // A user of its own, since one of these endpoints deletes the account.
    const token = await h.login('U9001');
    const env = await call(token);
    // With empty parameters some endpoints may still refuse the request, so the case just asks
    // that the session check was passed.
    expect(env.code).not.toBe('401');
  });

  it('reads the session from the header, not from the "token" parameter', async () => {
    const token = await h.login();
    // The token is valid and the user codes are filled in, so the 401 can come only from the
    // missing header.
    const query = new URLSearchParams({ token, userCode: 'U1001', userNo: 'U1001' });
    const res = await h.raw(`${Paths.getRecAddrUserCode}?${query}`);
    expect(await res.json()).toMatchObject({ code: '401' });
  });

  it('keeps product, group-buy, region, place and tab endpoints public', async () => {
    expect((await h.get(Paths.queryGoodsInfoBySpuNo, { spuNo: 'P1001' })).code).toBe('0');
    expect((await h.post(Paths.activityDataInfo, { saleSkuId: 'SKU100101', skuSn: 'SN100101' })).code).toBe(
      '0',
    );
    expect((await h.post(Paths.getAreaList, { pid: '100' })).code).toBe('0');
    expect((await h.get(Paths.orderState)).code).toBe('0');
    const places = await h.post(Paths.pickUpAddrPage, {
      merchantNo: '',
      pageSize: '10',
      pageNo: '1',
      addressType: '1',
    });
    expect(places.code).toBe('0');
  });
});

describe('isServicePath', () => {
  // A doubled slash and a query string do not hide a service path. The site's own pages and Vite's
  // module paths must give false, or the service would claim them.
  it.each([
    ['/tavrinou-wap-service/appOrder/submitOrder', true],
    ['/tavrinou-wap-service//appOrder/activityDataInfo?x=1', true],
    ['/tavrinou-common-center/area/getAreaList', true],
    ['/__dev/login', true],
    ['/__control/faults', true],
    ['/media/sample.webm', true],
    ['/', false],
    ['/module/?link=tvclient://nexa/product/detail', false],
    ['/@vite/client', false],
    ['/src/main.tsx', false],
  ])('%s → %s', (url, expected) => {
    expect(isServicePath(url)).toBe(expected);
  });
});

/*
 * Exercises the whole request path, from HttpUtils through RequestClient to ExceptionHandle,
 * against a real loopback server and a fake host that answers the session query. The server starts
 * once; before each test the recorded requests are emptied, a new host is installed and the client
 * is reconfigured with the server's address. Most cases go through a helper that sends one
 * request, waits for its callback and returns the outcome with the toasts and loading messages the
 * host saw. The tests share the request list, the host and the client's static settings, so they
 * rely on that reset and must not run concurrently.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOST_CALL_TIMEOUT_MS } from '../bridge/native-bridge';
import { FakeHost } from '../test/fake-host';
import { startLoopbackServer, type LoopbackServer, type ReceivedRequest } from '../test/loopback-server';
import { AuthInterceptor } from './auth-interceptor';
import { DEFAULT_HEADERS } from './client-settings';
import { ExceptionHandle } from './exception-handle';
import { HttpClientError, HttpProtocolError, SocketError } from './http-client-error';
import { HttpUtils } from './http-utils';
import { NetError } from './net-error';
import { RequestClient } from './request-client';

/**
 * Filled by the server in order of arrival, so tests that await one request before the next can
 * destructure it as first and second.
 */
const received: ReceivedRequest[] = [];
let server: LoopbackServer;
let base = '';

/**
 * Takes the body as finished text rather than a value, which lets routes send broken JSON under a
 * JSON content type.
 */
function reply(res: ServerResponse, status: number, body: string) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(body);
}

/** A reply of about 450 KB: large enough to be read and parsed after its load event. */
const LARGE_CONTENT = {
  skus: Array.from({ length: 3000 }, (_, i) => ({ skuNo: `S${i}`, name: '规格'.repeat(20) })),
};

/**
 * Keyed by path without the query. '/large-badjson' drops just the final brace, so the reply stays
 * above the large-reply limit and is still invalid. '/stall-headers' never answers at all, and
 * '/reset' destroys the socket before any response.
 */
const routes: Record<string, (req: ReceivedRequest, res: ServerResponse) => void> = {
  '/ok': (_req, res) => reply(res, 200, JSON.stringify({ code: '0', msg: '', content: null })),
  '/fail': (_req, res) => reply(res, 200, JSON.stringify({ code: '500', msg: '库存不足' })),
  '/numeric': (_req, res) => reply(res, 200, JSON.stringify({ code: 0 })),
  '/http500': (_req, res) => reply(res, 500, JSON.stringify({ code: '0', msg: '', content: { a: '1' } })),
  '/badjson': (_req, res) => reply(res, 200, '{"code": "0",'),
  '/large': (_req, res) => reply(res, 200, JSON.stringify({ code: '0', msg: '', content: LARGE_CONTENT })),
  '/large-badjson': (_req, res) =>
    reply(res, 200, JSON.stringify({ code: '0', content: LARGE_CONTENT }).slice(0, -1)),
  '/array': (_req, res) => reply(res, 200, '[1, 2]'),
  '/text': (_req, res) => reply(res, 200, '"0"'),
  '/null': (_req, res) => reply(res, 200, 'null'),
  '/reset': (_req, res) => res.socket?.destroy(),
  '/stall-headers': () => {},
  '/stall-body': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    // Node holds the headers back until the first body write, so this fragment is what makes them
    // arrive and starts the client's receive wait. The response is never ended, so that wait runs
    // out.
    res.write('{"code":');
  },
};

beforeAll(async () => {
  server = await startLoopbackServer((record, res) => {
    received.push(record);
    const [path = ''] = record.url.split('?');
    // An unlisted path gets the '/ok' envelope. The doubled-slash test depends on this, as its
    // path has no route.
    (routes[path] ?? routes['/ok']!)(record, res);
  });
  // Known only once the server listens; configure reads it at call time, from hooks and tests that
  // run later.
  base = server.base;
});
afterAll(() => server.close());

let host: FakeHost;
beforeEach(() => {
  // Emptied in place, because the server's handler pushes into this same array.
  received.length = 0;
  // The one userCode answered here ends up in both userCode and userNo of a request, which is why
  // tests expect 'u-9' twice.
  host = new FakeHost({ defaults: false }).answer('getBasicParams', () =>
    JSON.stringify({ token: 'tok-1', userCode: 'u-9' }),
  );
  // Also drops the client instance of the previous test, so a 150 ms time-out set there does not
  // leak into this one.
  configure({});
});
afterEach(() => host.uninstall());

/**
 * Stands in for HttpUtils.initDio, with the same default time-outs but the loopback address.
 * RequestClient.configure discards the current instance, so a call takes effect from the next
 * request on.
 */
function configure(timeouts: { connect?: number; receive?: number; send?: number }) {
  RequestClient.configure({
    baseUrl: base,
    connectTimeoutMs: timeouts.connect ?? 15000,
    receiveTimeoutMs: timeouts.receive ?? 15000,
    sendTimeoutMs: timeouts.send ?? 10000,
    headers: DEFAULT_HEADERS,
    interceptors: [AuthInterceptor],
  });
}

/**
 * The count is kept apart from the results because a second call of the same callback would merely
 * overwrite the first result.
 */
type Outcome = { failure?: [string, string]; success?: Record<string, unknown>; calls: number };

/** Runs one request and waits for its callback (and a moment more, to catch a second call). */
async function run(
  method: 'get' | 'post',
  path: string,
  params: Record<string, unknown> = {},
  loadingText?: string,
) {
  const outcome: Outcome = { calls: 0 };
  const order: string[] = [];
  // Appends the loading messages the host has received so far. It runs at the start of each
  // callback, so a hide sent after the callback would be missing: 'loading', 'loading', 'callback'
  // proves that show and hide both came first.
  const recordLoading = () =>
    order.push(
      ...host
        .calls('loading')
        .slice(order.length)
        .map(() => 'loading'),
    );
  await new Promise<void>((resolve) => {
    const onFailure = (code: string, msg: string) => {
      recordLoading();
      outcome.calls++;
      outcome.failure = [code, msg];
      order.push('callback');
      resolve();
    };
    const onSuccess = (envelope: Record<string, unknown>) => {
      recordLoading();
      outcome.calls++;
      outcome.success = envelope;
      order.push('callback');
      resolve();
    };
    if (method === 'get') HttpUtils.get(path, params, onFailure, onSuccess);
    else HttpUtils.post(path, params, onFailure, onSuccess, { loadingText });
  });
  await new Promise((r) => setTimeout(r, 30));
  // The outcome is copied after the extra wait, so a late second callback still shows as calls of
  // 2.
  return { ...outcome, order, toasts: host.calls('showToast').map((m) => m.args) };
}

describe('parameter placement and session', () => {
  it('puts the session into the query of a GET and into the JSON body of a POST', async () => {
    // The page's own token is there to be replaced: the query must carry 'tok-1', not 'page-set'.
    const params = { spuNo: 'P1', token: 'page-set' };
    await run('get', '/ok', params);
    await run('post', '/ok', { spuNo: 'P1' });
    const [get, post] = received;
    expect(get!.method).toBe('GET');
    expect(Object.fromEntries(new URL(base + get!.url).searchParams)).toEqual({
      spuNo: 'P1',
      userCode: 'u-9',
      userNo: 'u-9',
      token: 'tok-1',
    });
    expect(get!.body).toBe('');
    expect(params.token).toBe('tok-1'); // written into the page's own map
    expect(post!.method).toBe('POST');
    // An exact match shows that a POST carries no query string.
    expect(post!.url).toBe('/ok');
    expect(JSON.parse(post!.body)).toEqual({ spuNo: 'P1', userCode: 'u-9', userNo: 'u-9', token: 'tok-1' });
    expect(post!.headers['content-type']).toBe('application/json');
    expect(post!.headers.accept).toBe('application/json,*/*');
    expect(post!.headers.authorization).toBe('tok-1');
  });

  it('leaves the token out of a GET query, and only there, when the build says so', async () => {
    // Must be set before the requests run, since HttpUtils asks for the setting each time it sends
    // a GET.
    vi.stubEnv('VITE_TOKEN_IN_QUERY', 'false');
    try {
      const params = { spuNo: 'P1' };
      await run('get', '/ok', params);
      await run('post', '/ok', { spuNo: 'P1' });
    } finally {
      vi.unstubAllEnvs();
    }
    const [get, post] = received;
    expect(Object.fromEntries(new URL(base + get!.url).searchParams)).toEqual({
      spuNo: 'P1',
      userCode: 'u-9',
      userNo: 'u-9',
    });
    expect(get!.headers.authorization).toBe('tok-1');
    expect(JSON.parse(post!.body)).toMatchObject({ token: 'tok-1' });
  });

  it('sends no Authorization header and empty session texts without a session', async () => {
    host.answer('getBasicParams', () => null);
    await run('get', '/ok', {});
    expect(received[0]!.headers.authorization).toBeUndefined();
    // An empty text, not null, proves that the key is still sent; get would return null for a
    // missing key.
    expect(new URL(base + received[0]!.url).searchParams.get('token')).toBe('');
  });

  it('keeps a doubled slash of a path as it is', async () => {
    await run('post', '//appOrder/activityDataInfo');
    expect(received[0]!.url).toBe('//appOrder/activityDataInfo');
  });
});

describe('envelope rules', () => {
  // The code is compared strictly with the text '0'. For '/numeric' the number 0 fails that test,
  // the failure callback gets '0' and 'null' as texts, and no toast appears because msg is
  // missing. HTTP 500 succeeds because the client never looks at the status.
  it.each([
    [
      'text code "0" succeeds with the whole envelope',
      '/ok',
      { success: { code: '0', msg: '', content: null } },
      [],
    ],
    ['another code fails with its msg toasted once', '/fail', { failure: ['500', '库存不足'] }, ['库存不足']],
    ['a numeric 0 is a failure without a toast', '/numeric', { failure: ['0', 'null'] }, []],
    [
      'a large reply succeeds with the whole envelope',
      '/large',
      { success: { code: '0', msg: '', content: LARGE_CONTENT } },
      [],
    ],
    [
      'HTTP 500 with an envelope is handled by the envelope',
      '/http500',
      { success: { code: '0', msg: '', content: { a: '1' } } },
      [],
    ],
  ] as [string, string, { success?: object; failure?: string[] }, string[]][])(
    '%s',
    async (_name, path, expected, toasts) => {
      const outcome = await run('get', path);
      expect(outcome.calls).toBe(1);
      // The callback that should not run has no expected value, so these two checks also require
      // its result to stay undefined.
      expect(outcome.success).toEqual(expected.success);
      expect(outcome.failure).toEqual(expected.failure);
      expect(outcome.toasts).toEqual(toasts);
    },
  );
});

describe('transport failures', () => {
  // A parsable reply can fail too: '[1, 2]' decodes to an array, decodeBody throws a FormatError,
  // the error gets kind 'other', whose table code is 0, and the cause then gives 1001. A GET has
  // no body, so its connect wait starts right after sending and gives 1004 after 150 ms.
  it.each([
    ['invalid JSON', 'post', '/badjson', {}, 1001],
    ['a large reply of invalid JSON', 'get', '/large-badjson', {}, 1001],
    ['a JSON array', 'post', '/array', {}, 1001],
    ['a JSON text', 'get', '/text', {}, 1001],
    ['JSON null', 'get', '/null', {}, 1001],
    ['a reset connection', 'post', '/reset', {}, 1002],
    // jsdom reports no upload completion, so the connect wait is shown on a GET here (POST: browser tests).
    ['no response headers', 'get', '/stall-headers', { connect: 150 }, 1004],
    ['a stalled body', 'post', '/stall-body', { receive: 150 }, 1006],
  ] as const)(
    '%s maps to its code, toasted and handed to the failure callback',
    async (_name, method, path, timeouts, code) => {
      configure(timeouts);
      const outcome = await run(method, path);
      const message = NetError.of(code).message;
      expect(outcome.calls).toBe(1);
      expect(outcome.failure).toEqual([String(code), message]);
      expect(outcome.toasts).toEqual([message]);
    },
  );

  it('fails with 9999 after hiding the indicator when the parameters cannot be encoded', async () => {
    // JSON.stringify throws a TypeError on a cycle before anything is sent. The client turns it
    // into a rejection of kind 'other', and since a TypeError matches none of the known causes,
    // the code is 9999.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    const outcome = await run('post', '/ok', { cyclic }, '加载中');
    expect(received).toHaveLength(0);
    expect(outcome.calls).toBe(1);
    expect(outcome.failure).toEqual(['9999', '未知异常']);
    expect(outcome.order).toEqual(['loading', 'loading', 'callback']);
  });

  it('sends nothing without a network and fails with 1000', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const outcome = await run('post', '/ok', {}, '加载中');
    // Restored ahead of the expectations, so a failing one does not leave later tests offline.
    online.mockRestore();
    expect(received).toHaveLength(0);
    expect(outcome.failure).toEqual(['1000', '网络异常，请检查你的网络！']);
  });
});

describe('loading indicator and callbacks', () => {
  it('shows the loading text around a POST and hides it before the callback', async () => {
    const outcome = await run('post', '/fail', {}, '加载中');
    expect(host.calls('loading').map((m) => m.args)).toEqual([
      { show: '1', message: '加载中' },
      { show: '0' },
    ]);
    expect(outcome.order).toEqual(['loading', 'loading', 'callback']);
  });

  it('never shows the indicator for a GET or an empty loading text', async () => {
    await run('get', '/ok');
    await run('post', '/ok', {}, '');
    // Counts hide messages as well: without a shown text, none may be sent.
    expect(host.calls('loading')).toHaveLength(0);
  });

  it('reports an error thrown in the success callback and ends in the failure path instead', async () => {
    // Keeps the output quiet and records what was logged, which is searched for the token below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reportError = vi.fn();
    window.reportError = reportError;
    try {
      const failures: [string, string][] = [];
      await new Promise<void>((resolve) => {
        HttpUtils.get(
          '/ok',
          { spuNo: 'P1' },
          (code, msg) => {
            failures.push([code, msg]);
            resolve();
          },
          () => {
            // A page bug that quotes what it was given, session token and all.
            throw new Error(`page bug with ${JSON.stringify({ token: 'tok-1' })}`);
          },
        );
      });
      await new Promise((r) => setTimeout(r, 30));
      // The list holds every failure call, so this also proves that the callback ran once. The
      // code is that of NetError.parseError, although the reply itself was fine.
      expect(failures).toEqual([['1001', '数据解析错误！']]);
      expect(host.calls('showToast').map((m) => m.args)).toEqual(['数据解析错误！']);
      expect(reportError).toHaveBeenCalledTimes(1);
      const report = reportError.mock.calls[0]![0] as Error;
      expect(report.message).toContain('page bug');
      const everything = [report.message, report.stack ?? '', ...log.mock.calls.flat().map(String)];
      expect(everything.some((text) => text.includes('tok-1'))).toBe(false);
    } finally {
      delete (window as { reportError?: unknown }).reportError;
    }
  });

  it('reports an error thrown in the failure callback and calls nothing else', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reportError = vi.fn();
    window.reportError = reportError;
    try {
      let successes = 0;
      let failures = 0;
      await new Promise<void>((resolve) => {
        HttpUtils.get(
          '/fail',
          {},
          () => {
            failures++;
            // Scheduled before the throw, since nothing after it would run; the delay leaves time
            // for a wrong second callback to be counted.
            setTimeout(resolve, 30);
            throw new Error('failure handler bug');
          },
          () => successes++,
        );
      });
      expect([successes, failures]).toEqual([0, 1]);
      expect(host.calls('showToast').map((m) => m.args)).toEqual(['库存不足']);
      expect((reportError.mock.calls[0]![0] as Error).message).toContain('failure handler bug');
    } finally {
      delete (window as { reportError?: unknown }).reportError;
    }
  });
});

describe('a silent host', () => {
  it('still sends the request once the session query has timed out', async () => {
    // Replaced before the request starts, so that the host call's time-out is set on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      host.answer('getBasicParams', () => undefined);
      let outcome: Record<string, unknown> | null = null;
      HttpUtils.get(
        '/ok',
        {},
        () => {},
        (envelope) => (outcome = envelope),
      );
      await vi.advanceTimersByTimeAsync(HOST_CALL_TIMEOUT_MS);
      // The server's reply comes over a real connection, so the polling below needs the real
      // clock.
      vi.useRealTimers();
      await vi.waitFor(() => expect(outcome).not.toBeNull());
      expect(received).toHaveLength(1);
      expect(new URL(received[0]!.url, base).searchParams.get('token')).toBe('');
    } finally {
      // Needed when something above fails before the first switch back.
      vi.useRealTimers();
    }
  });
});

describe('ExceptionHandle', () => {
  // The four kinds with a code of their own ignore the cause. 'other' and 'badResponse' are
  // decided by the cause, and an unrecognised or absent one gives 9999.
  it.each([
    [new HttpClientError('connectTimeout'), 1004],
    [new HttpClientError('sendTimeout'), 1005],
    [new HttpClientError('receiveTimeout'), 1006],
    [new HttpClientError('cancel'), 1007],
    [new HttpClientError('other', new SocketError('refused')), 1002],
    [new HttpClientError('other', new HttpProtocolError('redirect')), 1003],
    [new HttpClientError('other', new SyntaxError('json')), 1001],
    [new HttpClientError('badResponse', new SocketError('x')), 1002],
    [new HttpClientError('other', new Error('what')), 9999],
    [new HttpClientError('other'), 9999],
  ])('%s gives %i', (error, code) => {
    expect(ExceptionHandle.handleException(error).code).toBe(code);
  });

  it('shares one message between no network and a socket error', () => {
    expect(NetError.of(1002).message).toBe(NetError.of(1000).message);
    // Compares identity: an unlisted code returns the shared unknown entry itself, not a copy with
    // the code 1234.
    expect(NetError.of(1234)).toBe(NetError.unknown);
  });
});

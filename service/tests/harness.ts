import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createService, type RunningService, type SampleService } from '../core/server';
import type { Json, JsonObject } from '../core/json';

/** A clock the tests move by hand. */
export class ManualClock {
  constructor(public ms = Date.UTC(2026, 11, 30, 12, 0, 0)) {}
  now(): number {
    return this.ms;
  }
  advance(ms: number): void {
    this.ms += ms;
  }
}

export interface Envelope extends JsonObject {
  code: string;
  msg: string;
}

export interface Harness {
  service: SampleService;
  running: RunningService;
  clock: ManualClock;
  base: string;
  get(path: string, params?: Record<string, string>, token?: string): Promise<Envelope>;
  post(path: string, body: Json, token?: string): Promise<Envelope>;
  raw(path: string, init?: RequestInit): Promise<Response>;
  login(userCode?: string): Promise<string>;
  close(): Promise<void>;
}

/** Starts the service in test mode on a free loopback port. */
export async function startService(testMode = true): Promise<Harness> {
  const clock = new ManualClock();
  const service = createService({ testMode, clock });
  const running = await service.listen(0, '127.0.0.1');
  const base = running.url;
  const headers = (token?: string): Record<string, string> => ({
    Accept: 'application/json,*/*',
    'Content-Type': 'application/json',
    ...(token ? { Authorization: token } : {}),
  });
  const read = async (res: Response) => (await res.json()) as Envelope;
  const h: Harness = {
    service,
    running,
    clock,
    base,
    get: async (path, params = {}, token) => {
      const query = new URLSearchParams({ ...params, userCode: '', userNo: '', token: token ?? '' });
      return read(await fetch(`${base}${path}?${query}`, { headers: headers(token) }));
    },
    post: async (path, body, token) =>
      read(
        await fetch(`${base}${path}`, {
          method: 'POST',
          headers: headers(token),
          body: JSON.stringify(body),
        }),
      ),
    raw: (path, init) => fetch(`${base}${path}`, init),
    login: async (userCode) => {
      const env = await h.post('/__dev/login', userCode ? { userCode } : {});
      return (env.content as { token: string }).token;
    },
    close: () => running.close(),
  };
  return h;
}

export interface ServiceForTests extends Harness {
  /** The session of the file's shopper (U1001), when the file logs in; renewed with each reset. */
  readonly token: string;
  /** Sends with that session. */
  readonly asUser: {
    get(path: string, params?: Record<string, string>): Promise<Envelope>;
    post(path: string, body: Json): Promise<Envelope>;
  };
}

export interface ServiceForTestsOptions {
  /** Resets the store (seed data, faults, sessions) before each test. */
  resetEachTest?: boolean;
  /** Logs the shopper in: once when the service starts, or after each reset. */
  logIn?: boolean;
}

/**
 * The service for one test file: started on loopback before its tests and closed after them. Call it at the
 * top of the file; the hooks it adds run around every test of the file.
 */
export function serviceForTests(options: ServiceForTestsOptions = {}): ServiceForTests {
  let harness: Harness | undefined;
  let token = '';
  const started = (): Harness => {
    if (!harness) throw new Error('the service is not running outside the tests');
    return harness;
  };
  beforeAll(async () => {
    harness = await startService();
    if (options.logIn && !options.resetEachTest) token = await harness.login();
  });
  afterAll(() => harness?.close());
  if (options.resetEachTest) {
    beforeEach(async () => {
      await started().post('/__control/reset', {});
      if (options.logIn) token = await started().login();
    });
  }
  return {
    get service() {
      return started().service;
    },
    get running() {
      return started().running;
    },
    get clock() {
      return started().clock;
    },
    get base() {
      return started().base;
    },
    get token() {
      return token;
    },
    get: (path, params, withToken) => started().get(path, params, withToken),
    post: (path, body, withToken) => started().post(path, body, withToken),
    raw: (path, init) => started().raw(path, init),
    login: (userCode) => started().login(userCode),
    close: () => started().close(),
    asUser: {
      get: (path, params) => started().get(path, params, token),
      post: (path, body) => started().post(path, body, token),
    },
  };
}

export function content<T = JsonObject>(env: Envelope): T {
  if (env.code !== '0') throw new Error(`expected success, got ${env.code} ${env.msg}`);
  return env.content as T;
}

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** The body as it came over the wire (compressed when the reply says so). */
  bytes: Buffer;
}

/** One request with node:http, for what fetch will not send (a Host header, bytes that are not UTF-8). */
export function rawRequest(
  base: string,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: Buffer | string } = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      `${base}${path}`,
      { method: init.method ?? 'GET', headers: init.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
            bytes: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

import { EndpointPaths } from '../../contract/endpoints';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';
import { systemClock, type Clock } from './clock';
import { failEnvelope, okEnvelope } from './envelope';
import { breakReply, FaultTable } from './faults';
import { randomReply } from './random-reply';
import { corsHeaders, readBody, sendJson } from './http-io';
import { isAllowedHost, refusedHostText } from './host-check';

// The dev servers around the service refuse foreign hosts by the same rule.
export { allowedHostsFrom, isAllowedHost, refusedHostText } from './host-check';
import { isJsonObject, type Json } from './json';
import { serveMedia } from './media';
import { warmPictures } from '../media/pictures';
import { Params } from './params';
import type { RequestContext, Route, ServiceControl } from './route';
import { FailCode, ServiceError } from './service-error';
import { ServiceStore } from '../store/service-store';
import { endpointRoutes, devRoutes, controlRoutes } from '../routes';

export interface ServiceOptions {
  /** Test mode adds /__control/ (fault injection and reset). */
  testMode?: boolean;
  clock?: Clock;
  /** Host names answered besides IP addresses and localhost (see `isAllowedHost`). */
  allowedHosts?: readonly string[];
}

export interface RunningService {
  port: number;
  host: string;
  url: string;
  close(): Promise<void>;
}

export interface SampleService {
  (req: IncomingMessage, res: ServerResponse): void;
  readonly store: ServiceStore;
  readonly testMode: boolean;
  /** Restores the seed, forgets the faults and drops stalled connections. */
  reset: () => void;
  /** Drops the connections that faults left hanging, so the server around the handler can close. */
  close(): void;
  /** Serves the service alone on its own HTTP server. */
  listen(port: number, host?: string): Promise<RunningService>;
}

/** The path prefixes the service answers; everything else belongs to the dev host or the module. */
const SERVICE_PREFIXES = [
  // The endpoints' first path segments: "/tavrinou-wap-service/", "/tavrinou-common-center/".
  ...new Set(Object.values(EndpointPaths).map((path) => path.slice(0, path.indexOf('/', 1) + 1))),
  '/__dev/',
  '/__control/',
  '/media/',
];

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

export function isServicePath(url: string): boolean {
  const path = pathOf(url);
  return SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix));
}

const HOST_HEADER = /^[A-Za-z0-9.-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/;

function originOf(req: IncomingMessage): string {
  const host = req.headers.host;
  const secure = (req.socket as { encrypted?: boolean }).encrypted === true;
  const scheme = secure ? 'https' : 'http';
  if (host && HOST_HEADER.test(host)) return `${scheme}://${host}`;
  const local = req.socket.localPort ?? 80;
  return `${scheme}://localhost:${local}`;
}

/** The session token: the bare "Authorization" value (a "Bearer " word before it is tolerated). */
function tokenOf(req: IncomingMessage): string {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return '';
  return header.replace(/^Bearer\s+/i, '').trim();
}

/** The picture names the seeded catalogue refers to. */
function seededPictures(store: ServiceStore): string[] {
  const paths = new Set<string>();
  for (const p of store.products.values()) {
    for (const m of [...p.media, p.videoCover ?? '', ...p.skus.map((s) => s.image)]) paths.add(m);
    for (const m of (p.graphicDetails ?? '').matchAll(/\{\{origin\}\}(\/media\/[\w.-]+)/g)) {
      if (m[1]) paths.add(m[1]);
    }
  }
  return [...paths].filter((m) => m.startsWith('/media/')).map((m) => m.slice('/media/'.length));
}

/** Requests a "reset-after" fault took: they are served, and then their reply is broken off. */
const repliesToBreak = new WeakSet<IncomingMessage>();

/** Sends a reply, or breaks it off when a fault said the connection drops after the request was served. */
function answer(req: IncomingMessage, res: ServerResponse, status: number, body: Json): void {
  if (repliesToBreak.has(req)) breakReply(req, res);
  else sendJson(res, status, body);
}

export function createService(options: ServiceOptions = {}): SampleService {
  const testMode = options.testMode ?? false;
  const clock = options.clock ?? systemClock;
  const store = new ServiceStore(clock.now());
  const faults = new FaultTable();
  warmPictures(seededPictures(store));
  const routes = new Map<string, Route>();
  for (const route of [...endpointRoutes, ...devRoutes, ...(testMode ? controlRoutes : [])])
    routes.set(route.path, route);

  const control: ServiceControl = {
    reset: () => {
      store.reset(clock.now());
      faults.clear();
    },
    addFault: (fault) => faults.add(fault),
    listFaults: () => faults.list(),
  };

  async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = pathOf(req.url ?? '/');
    // Set by a "random" fault: the real reply is made, then bent out of shape with this seed.
    let bentSeed: number | undefined;
    if (req.method === 'OPTIONS') {
      req.resume();
      res.writeHead(204);
      res.end();
      return;
    }
    if (testMode && !path.startsWith('/__control/')) {
      const fault = faults.take(path);
      if (fault?.mode === 'random') bentSeed = (fault.seed ?? 1) * 1009 + fault.times;
      else if (fault?.mode === 'delay') await delay(fault.delayMs ?? 1000);
      else if (fault?.mode === 'reset-after') repliesToBreak.add(req);
      else if (fault) {
        faults.apply(fault, req, res);
        return;
      }
    }
    if (path.startsWith('/media/')) {
      serveMedia(req, res, path);
      return;
    }
    const route = routes.get(path);
    if (!route) {
      req.resume();
      throw new ServiceError(FailCode.notFound, '接口不存在', 404);
    }
    if (req.method !== route.method) {
      req.resume();
      throw new ServiceError(FailCode.badMethod, '请求方式不支持', 405);
    }

    let params: Params;
    if (route.method === 'GET') {
      req.resume();
      const q = (req.url ?? '').indexOf('?');
      params = Params.fromQuery(new URLSearchParams(q < 0 ? '' : (req.url ?? '').slice(q + 1)));
    } else {
      const body = await readBody(req);
      if (body.kind === 'aborted') return;
      if (body.kind === 'too-large') {
        sendJson(res, 413, failEnvelope(FailCode.tooLarge, '请求内容过大'), { Connection: 'close' });
        return;
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(body.text);
      } catch {
        throw new ServiceError(FailCode.badParam, '请求数据格式错误', 400);
      }
      if (!isJsonObject(parsed)) throw new ServiceError(FailCode.badParam, '请求数据格式错误', 400);
      params = Params.fromBody(parsed);
    }
    params.checkSessionParams();

    const ctx: RequestContext = {
      params,
      store,
      now: clock.now(),
      origin: originOf(req),
      req,
      testMode,
      control,
    };
    let result;
    if (route.auth) {
      const token = tokenOf(req);
      if (token === '') throw new ServiceError(FailCode.notLoggedIn, '请先登录');
      const userCode = store.sessions.get(token);
      const account = userCode === undefined ? undefined : store.accounts.get(userCode);
      if (!account) throw new ServiceError(FailCode.notLoggedIn, '登录已失效，请重新登录');
      result = route.handle({ ...ctx, account });
    } else {
      result = route.handle(ctx);
    }
    const envelope = okEnvelope(result.content, result.extra);
    if (result.msg !== undefined) envelope.msg = result.msg;
    if (result.omitContent) delete envelope.content;
    answer(req, res, 200, bentSeed === undefined ? envelope : randomReply(envelope, bentSeed));
  }

  const allowedHosts = options.allowedHosts ?? [];
  const handler = ((req: IncomingMessage, res: ServerResponse) => {
    req.on('error', () => undefined);
    res.on('error', () => undefined);
    // Sent with every reply, faults included: headers set here join those of writeHead.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (!isAllowedHost(req.headers.host, allowedHosts)) {
      req.resume();
      sendJson(
        res,
        403,
        failEnvelope(FailCode.forbiddenHost, refusedHostText(req.headers.host ?? '').trim()),
      );
      return;
    }
    for (const [name, value] of Object.entries(corsHeaders(req.headers.origin))) res.setHeader(name, value);
    serve(req, res).catch((error: unknown) => {
      if (error instanceof ServiceError) {
        answer(req, res, error.status, failEnvelope(error.code, error.msg));
        return;
      }
      console.error('[service] internal error on', pathOf(req.url ?? '/'), error);
      answer(req, res, 500, failEnvelope(FailCode.internal, '服务器内部错误'));
    });
  }) as SampleService;

  Object.defineProperties(handler, {
    store: { value: store },
    testMode: { value: testMode },
    reset: { value: control.reset },
    close: { value: () => faults.dropStalled() },
    listen: {
      value: (port: number, host = '127.0.0.1') => listen(handler, faults, port, host),
    },
  });
  return handler;
}

function listen(
  handler: SampleService,
  faults: FaultTable,
  port: number,
  host: string,
): Promise<RunningService> {
  const server: Server = createServer(handler);
  // Keep-alive sockets must not hold a test run open.
  server.keepAliveTimeout = 5000;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      const shownHost = host.includes(':') ? `[${host}]` : host;
      resolve({
        port: address.port,
        host,
        url: `http://${shownHost}:${address.port}`,
        close: () =>
          new Promise<void>((done) => {
            faults.dropStalled();
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

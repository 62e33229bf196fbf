// One HTTP server for everything a developer or a browser test needs: the sample service, the module under
// /module/ and the dev host at /. In development the module and the dev host come from Vite dev servers (in
// middleware mode, sharing this server for hot reload); in preview they come from a production build.
// Every reply says `X-Content-Type-Options: nosniff`; the dev host's pages may be framed only by their own
// origin; a request whose Host is a name other than localhost or a configured one is refused (DNS rebinding).
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';
import { existsSync } from 'node:fs';
import { repoRoot } from './paths.mjs';
import { loadService } from './service-loader.mjs';
import { serveStatic } from './static-files.mjs';

const modulePrefix = '/module/';

/**
 * @typedef {{ mode: 'dev' | 'preview', testMode: boolean, dist: string, port: number, host: string,
 *   moduleHeaders?: Record<string, string>, allowedHosts?: string,
 *   tls?: { cert: string | Buffer, key: string | Buffer } }} ServerOptions
 * moduleHeaders: sent with every file of the built module (preview only), e.g. its frame-ancestors policy.
 * allowedHosts: host names answered besides IP addresses and localhost, comma-separated (ALLOWED_HOSTS).
 * tls: serve HTTPS with this certificate and key (a phone's WebView needs a secure origin for the cache).
 * @typedef {(req: http.IncomingMessage, res: http.ServerResponse) => unknown} Handler
 */

/** @param {http.ServerResponse} res */
function notFound(res) {
  if (res.headersSent) return;
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
}

/** Sent with the dev host's pages: no other site may frame the host (and the module inside it). */
const hostHeaders = { 'Content-Security-Policy': "frame-ancestors 'self'" };

/**
 * @param {http.Server} httpServer
 * @param {string[]} allowedHosts
 * @returns {Promise<{ moduleSide: Handler, hostSide: Handler, close: () => Promise<void> }>}
 */
async function createDevSides(httpServer, allowedHosts) {
  const { createServer } = await import('vite');
  // Vite checks the Host of its hot-reload socket itself: it is told the same names.
  const shared = {
    server: { middlewareMode: true, ws: { server: httpServer }, allowedHosts },
    appType: 'spa',
  };
  const moduleVite = await createServer({
    ...shared,
    configFile: path.join(repoRoot, 'vite.config.ts'),
    // The config names its root relative to the current folder; the server may start from any folder.
    root: path.join(repoRoot, 'src'),
  });
  const hostVite = await createServer({
    ...shared,
    configFile: path.join(repoRoot, 'devhost/vite.config.ts'),
  });
  return {
    moduleSide: (req, res) => moduleVite.middlewares(req, res, () => notFound(res)),
    hostSide: (req, res) => {
      for (const [name, value] of Object.entries(hostHeaders)) res.setHeader(name, value);
      return hostVite.middlewares(req, res, () => notFound(res));
    },
    close: async () => {
      await Promise.all([moduleVite.close(), hostVite.close()]);
    },
  };
}

/**
 * @param {string} dist
 * @param {Record<string, string>} moduleHeaders
 * @returns {{ moduleSide: Handler, hostSide: Handler, close: () => Promise<void> }}
 */
function createPreviewSides(dist, moduleHeaders) {
  const moduleFolder = path.join(dist, 'module');
  const hostFolder = path.join(dist, 'devhost');
  for (const folder of [moduleFolder, hostFolder]) {
    if (!existsSync(path.join(folder, 'index.html'))) {
      throw new Error(`${folder}/index.html is missing: run \`npm run build\` first`);
    }
  }
  return {
    moduleSide: (req, res) => {
      for (const [name, value] of Object.entries(moduleHeaders)) res.setHeader(name, value);
      return serveStatic(moduleFolder, modulePrefix, req, res);
    },
    hostSide: (req, res) => {
      for (const [name, value] of Object.entries(hostHeaders)) res.setHeader(name, value);
      return serveStatic(hostFolder, '/', req, res);
    },
    close: async () => {},
  };
}

/**
 * Starts the server and resolves once it listens.
 * @param {ServerOptions} options
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function startOnePortServer(options) {
  const service = await loadService({
    testMode: options.testMode,
    allowedHostsSetting: options.allowedHosts,
    listenHost: options.host,
  });
  const httpServer = options.tls ? https.createServer(options.tls) : http.createServer();
  const sides =
    options.mode === 'dev'
      ? await createDevSides(httpServer, service.allowedHosts)
      : createPreviewSides(path.resolve(options.dist), options.moduleHeaders ?? {});

  httpServer.on('request', (req, res) => {
    const url = req.url ?? '/';
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (!service.isAllowedHost(req.headers.host)) {
      req.resume();
      res
        .writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' })
        .end(service.refusedHostText(req.headers.host ?? ''));
      return;
    }
    const handle = async () => {
      if (service.isServicePath(url)) return service.handle(req, res);
      const { pathname, search } = new URL(url, 'http://localhost');
      if (pathname === '/module') {
        res.writeHead(301, { Location: modulePrefix + search }).end();
        return;
      }
      if (pathname.startsWith(modulePrefix)) return sides.moduleSide(req, res);
      return sides.hostSide(req, res);
    };
    Promise.resolve()
      .then(handle)
      .catch((error) => {
        console.error(`request ${req.method} ${url} failed:`, error);
        if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('internal error');
      });
  });

  await new Promise((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(options.port, options.host, () => {
      httpServer.off('error', reject);
      resolve(undefined);
    });
  });
  const address = httpServer.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost = options.host.includes(':') ? `[${options.host}]` : options.host;

  return {
    url: `${options.tls ? 'https' : 'http'}://${shownHost}:${port}/`,
    close: async () => {
      await sides.close();
      await service.close?.();
      // Stalled test connections would otherwise keep the server open for ever.
      httpServer.closeAllConnections();
      await new Promise((resolve) => httpServer.close(() => resolve(undefined)));
    },
  };
}

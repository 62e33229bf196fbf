// Loads the sample service (TypeScript, run through tsx) and hands back one request handler, the test that
// tells its requests apart from the dev host's and the module's files, and its check of the Host header,
// which the servers around it apply to every request.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { repoRoot } from './paths.mjs';

/**
 * @typedef {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => unknown} Handler
 * @typedef {{ handle: Handler, isServicePath: (url: string) => boolean, close?: () => unknown,
 *   allowedHosts: string[], isAllowedHost: (header: string | undefined) => boolean,
 *   refusedHostText: (header: string) => string }} LoadedService
 */

/**
 * @param {{ testMode: boolean, allowedHostsSetting?: string, listenHost?: string }} options
 * allowedHostsSetting: the ALLOWED_HOSTS setting (comma-separated host names); listenHost: the address or name
 * the server listens on (a name is allowed too).
 * @returns {Promise<LoadedService>}
 */
export async function loadService({ testMode, allowedHostsSetting, listenHost }) {
  const entry = path.join(repoRoot, 'service/core/server.ts');
  const mod = await tsImport(pathToFileURL(entry).href, import.meta.url);
  if (typeof mod.createService !== 'function') {
    throw new Error(`${entry} does not export createService({ testMode })`);
  }
  const allowedHosts = mod.allowedHostsFrom(allowedHostsSetting, listenHost);
  const created = await mod.createService({ testMode, allowedHosts });
  // createService gives either the handler itself or an object holding it.
  const handle =
    typeof created === 'function' ? created : (created?.handle ?? created?.handler ?? created?.listener);
  const isServicePath = created?.isServicePath ?? mod.isServicePath;
  if (typeof handle !== 'function' || typeof isServicePath !== 'function') {
    throw new Error(`${entry}: createService must give a (req, res) handler and isServicePath(url)`);
  }
  const close = typeof created?.close === 'function' ? () => created.close() : undefined;
  return {
    handle,
    isServicePath,
    close,
    allowedHosts,
    isAllowedHost: (header) => mod.isAllowedHost(header, allowedHosts),
    refusedHostText: mod.refusedHostText,
  };
}

// Loads the sample service (TypeScript, run through tsx) and hands back one request handler and the test
// that tells its requests apart from the dev host's and the module's files.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { repoRoot } from './paths.mjs';

/**
 * @typedef {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => unknown} Handler
 * @typedef {{ handle: Handler, isServicePath: (url: string) => boolean, close?: () => unknown }} LoadedService
 */

/**
 * @param {{ testMode: boolean }} options
 * @returns {Promise<LoadedService>}
 */
export async function loadService({ testMode }) {
  const entry = path.join(repoRoot, 'service/core/server.ts');
  const mod = await tsImport(pathToFileURL(entry).href, import.meta.url);
  if (typeof mod.createService !== 'function') {
    throw new Error(`${entry} does not export createService({ testMode })`);
  }
  const created = await mod.createService({ testMode });
  // createService gives either the handler itself or an object holding it.
  const handle =
    typeof created === 'function' ? created : (created?.handle ?? created?.handler ?? created?.listener);
  const isServicePath = created?.isServicePath ?? mod.isServicePath;
  if (typeof handle !== 'function' || typeof isServicePath !== 'function') {
    throw new Error(`${entry}: createService must give a (req, res) handler and isServicePath(url)`);
  }
  const close = typeof created?.close === 'function' ? () => created.close() : undefined;
  return { handle, isServicePath, close };
}

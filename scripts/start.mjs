#!/usr/bin/env node
// `npm start`: the dev host, the module and the sample service on one port.
// `npm run preview` (--preview): the same over the production build in dist/ (or --dist <dir>).
// --test starts the sample service in test mode (fault injection, reset).
// --cert <file> --key <file> serve HTTPS with the developer's certificate (for a phone on the same network).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { readArgs } from './lib/cli-args.mjs';
import { repoRoot } from './lib/paths.mjs';
import { startOnePortServer } from './lib/one-port-server.mjs';
import { frameAncestorsPolicy } from './lib/content-security-policy.mjs';

function fail(message) {
  console.error(message);
  process.exit(1);
}

let args;
try {
  args = readArgs(process.argv.slice(2), {
    flags: ['preview', 'test'],
    values: ['dist', 'port', 'host', 'cert', 'key'],
  });
} catch (error) {
  fail(String(error instanceof Error ? error.message : error));
}
if (args.rest.length > 0)
  fail(
    `unknown arguments: ${args.rest.join(' ')}\nusage: start.mjs [--preview] [--test] [--dist <dir>] [--port <n>] [--host <address>] [--cert <file> --key <file>]`,
  );

const portText = args.values.get('port') ?? process.env.PORT ?? '5173';
const port = Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`not a port number: ${portText}`);
const host = args.values.get('host') ?? process.env.HOST ?? '127.0.0.1';
const preview = args.flags.has('preview') || args.values.has('dist');
const testMode = args.flags.has('test');
const dist = path.resolve(args.values.get('dist') ?? path.join(repoRoot, 'dist'));

/** Whether `folder` holds both halves of a production build. */
function isBuilt(folder) {
  return ['module', 'devhost'].every((side) => existsSync(path.join(folder, side, 'index.html')));
}

// A fresh clone has no build yet: the default folder is built first; a folder named by --dist is the
// caller's, so it is only pointed out.
if (preview && !isBuilt(dist)) {
  if (args.values.has('dist'))
    fail(`no production build in ${dist}: run \`npm run build -- --out ${dist}\` first`);
  console.log(`no production build in ${dist} yet: building it first (npm run build)`);
  const built = spawnSync(process.execPath, [path.join(repoRoot, 'scripts/build.mjs')], { stdio: 'inherit' });
  if (built.status !== 0) fail('the production build failed; see above');
}

/** The developer's certificate and key for HTTPS, both or neither. */
function readTls() {
  const cert = args.values.get('cert');
  const key = args.values.get('key');
  if (!cert && !key) return undefined;
  if (!cert || !key) fail('give both --cert <file> and --key <file> to serve HTTPS');
  try {
    return { cert: readFileSync(cert), key: readFileSync(key) };
  } catch (error) {
    fail(`could not read the certificate or key: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * The built module's header policy: who may frame it (a <meta> policy cannot say), from the same build
 * settings the build reads (the environment and the .env files beside the module's sources).
 */
async function moduleHeaders() {
  if (!preview) return {};
  const { loadEnv } = await import('vite');
  const env = loadEnv('production', path.join(repoRoot, 'src'), 'VITE_');
  return { 'Content-Security-Policy': frameAncestorsPolicy(env) };
}

let server;
try {
  server = await startOnePortServer({
    mode: preview ? 'preview' : 'dev',
    testMode,
    dist,
    port,
    host,
    moduleHeaders: await moduleHeaders(),
    allowedHosts: process.env.ALLOWED_HOSTS,
    tls: readTls(),
  });
} catch (error) {
  if (error && typeof error === 'object' && 'code' in error && error.code === 'EADDRINUSE') {
    fail(`port ${port} on ${host} is already in use: set PORT to another port, e.g. PORT=5180 npm start`);
  }
  fail(`could not start: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
}

const what = preview ? `production build (${dist})` : 'development';
console.log(`Shop Nexa dev host, ${what}${testMode ? ', service in test mode' : ''}`);
console.log(`  open ${server.url}`);
console.log(`  module ${server.url}module/  ·  sample service beside them`);

let closing = false;
async function shutDown() {
  if (closing) return;
  closing = true;
  await server.close().catch(() => {});
  process.exit(0);
}
process.on('SIGINT', shutDown);
process.on('SIGTERM', shutDown);

// A test server must not outlive the test run that started it, even when that run was killed outright.
if (testMode) {
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) void shutDown();
  }, 1000).unref();
}

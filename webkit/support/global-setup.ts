// Once per WebKit run: checks that Debian's WebKit tools are there (and says how to install them when not),
// builds the module unless `npm test` hands its build over, and starts a virtual screen and the preview server
// (dev host, built module and sample service in test mode, on a free loopback port). Each test file starts its
// own WebKitWebDriver; everything stops when the run ends.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { findWebKitTools, webkitInstallHint } from '../../scripts/lib/find-webkit.mjs';
import { startPreviewServer } from '../../e2e/support/preview-server';
import { startXvfb } from './processes';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

export interface WebKitRun {
  serverUrl: string;
  display: string;
  driver: string;
  miniBrowser: string;
  gjs: string;
  /** A folder of this run's own, for control sockets and the screenshots of failed tests. */
  folder: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    webkit: WebKitRun;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const tools = findWebKitTools();
  if (tools.missing.length > 0) {
    throw new Error(
      `the WebKit tests need ${tools.missing.join(', ')}. Install them with: ${webkitInstallHint}`,
    );
  }
  const folder = mkdtempSync(path.join(os.tmpdir(), 'nexa-webkit-'));
  let dist = process.env.NEXA_WEBKIT_DIST;
  if (!dist) {
    dist = path.join(folder, 'dist');
    const built = spawnSync(process.execPath, [path.join(repoRoot, 'scripts/build.mjs'), '--out', dist], {
      cwd: repoRoot,
      encoding: 'utf8',
    });
    if (built.status !== 0) throw new Error(`the production build failed:\n${built.stdout}\n${built.stderr}`);
  }
  const screen = await startXvfb(tools.xvfb!);
  let server;
  try {
    server = await startPreviewServer(dist);
  } catch (error) {
    await screen.stop();
    throw error;
  }
  project.provide('webkit', {
    serverUrl: server.url,
    display: screen.display,
    driver: tools.driver!,
    miniBrowser: tools.miniBrowser!,
    gjs: tools.gjs!,
    folder,
  });
  return async () => {
    await server.stop();
    await screen.stop();
    rmSync(path.join(folder, 'dist'), { recursive: true, force: true });
    // Only failed tests leave screenshots behind; a run without any leaves nothing.
    const kept = readdirSync(folder).filter((name) => name.endsWith('.png'));
    if (kept.length === 0) rmSync(folder, { recursive: true, force: true });
    else console.log(`WebKit screenshots of failed tests: ${folder}`);
  };
}

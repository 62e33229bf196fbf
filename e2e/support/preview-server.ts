// Starts `npm run preview` in test mode on a free loopback port over a given build, and stops it.
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runFolder } from './run-folder';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

export interface PreviewServer {
  url: string;
  stop(): Promise<void>;
}

export async function startPreviewServer(dist: string): Promise<PreviewServer> {
  const child: ChildProcess = spawn(
    process.execPath,
    [
      path.join(repoRoot, 'scripts/start.mjs'),
      '--preview',
      '--test',
      '--dist',
      dist,
      '--port',
      '0',
      '--host',
      '127.0.0.1',
    ],
    { cwd: repoRoot, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, PORT: '0' } },
  );
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /open (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
      if (match?.[1]) resolve(match[1]);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) =>
      reject(new Error(`the preview server ended (code ${code}) before it listened:\n${output}`)),
    );
    child.once('error', reject);
  });
  // Keep reading so a chatty server never blocks on a full pipe.
  child.stdout?.resume();
  // What the service logs about the failures tests provoke on purpose goes to the run's log file, not between
  // the reporter's progress dots.
  const logFolder = process.env.NEXA_E2E_LOG_FOLDER ?? runFolder();
  const log = createWriteStream(path.join(logFolder, 'preview-server.log'), { flags: 'a' });
  child.stderr?.on('data', (chunk: Buffer) => log.write(chunk));
  child.once('exit', () => log.end());
  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) {
          resolve();
          return;
        }
        const force = setTimeout(() => child.kill('SIGKILL'), 5000);
        child.once('exit', () => {
          clearTimeout(force);
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}

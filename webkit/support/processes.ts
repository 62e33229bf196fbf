// The processes the WebKit tests start for themselves: a virtual screen (Xvfb) and WebKitWebDriver, each on
// a free display or loopback port, each stopped again (SIGTERM, then SIGKILL) however the tests end.
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import type { Readable } from 'node:stream';

export interface Started {
  stop(): Promise<void>;
}

export function stopProcess(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) {
      resolve();
      return;
    }
    const force = setTimeout(() => child.kill('SIGKILL'), 3000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** Rejects with what the process printed when it ends before `ready` settles, or after `ms`. */
function untilReady<T>(child: ChildProcess, what: string, ms: number, ready: Promise<T>): Promise<T> {
  let output = '';
  child.stderr?.on('data', (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000)));
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      void stopProcess(child);
      reject(new Error(`${what} did not start within ${ms / 1000} s:\n${output}`));
    }, ms);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`${what} ended (${signal ?? code}) before it was ready:\n${output}`));
    });
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    ready.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** A virtual X screen; Xvfb picks a free display itself and writes its number to fd 3. */
export async function startXvfb(xvfb: string): Promise<Started & { display: string }> {
  const child = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  const displayFd = child.stdio[3] as Readable;
  const number = new Promise<string>((resolve) => {
    let text = '';
    displayFd.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(text.trim());
    });
  });
  const display = `:${await untilReady(child, 'Xvfb', 15_000, number)}`;
  return { display, stop: () => stopProcess(child) };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function answersStatus(url: string, child: ChildProcess): Promise<void> {
  while (child.exitCode === null) {
    try {
      const response = await fetch(`${url}/status`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** WebKitWebDriver on a free loopback port; the browsers it starts open on `display`. */
export async function startWebDriver(driver: string, display: string): Promise<Started & { url: string }> {
  const port = await freePort();
  const child = spawn(driver, [`--port=${port}`, '--host=127.0.0.1'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, DISPLAY: display, GDK_BACKEND: 'x11', NO_AT_BRIDGE: '1' },
  });
  // Keep reading so a chatty browser never blocks on a full pipe; show the native host's own lines.
  for (const stream of [child.stdout, child.stderr]) {
    stream.on('data', (chunk: Buffer) => {
      for (const line of chunk.toString().split('\n')) if (line.startsWith('nexa-host:')) console.log(line);
    });
  }
  const url = `http://127.0.0.1:${port}`;
  await untilReady(child, 'WebKitWebDriver', 15_000, answersStatus(url, child));
  return { url, stop: () => stopProcess(child) };
}

// The browser tests use the system's Chromium (Debian's package), never a downloaded browser build.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

export const chromiumInstallHint = 'apt-get install -y chromium fonts-noto-cjk';

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else the first chromium on PATH; undefined when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : undefined;
  const names = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];
  for (const folder of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = path.join(folder, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

export function requireChromium(): string {
  const found = findChromium();
  if (!found) {
    throw new Error(
      `Chromium not found (set CHROMIUM_PATH or put chromium on PATH). Install it with: ${chromiumInstallHint}`,
    );
  }
  return found;
}

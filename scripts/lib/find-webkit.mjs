// What the WebKit stage needs from Debian: WebKitWebDriver (webkit2gtk-driver), its MiniBrowser
// (libwebkit2gtk-4.1-0, which the driver package brings), Xvfb (xvfb), and GJS with WebKitGTK's
// introspection data for the native host (gjs, gir1.2-webkit2-4.1).
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';

export const webkitPackages = ['webkit2gtk-driver', 'xvfb', 'gjs', 'gir1.2-webkit2-4.1'];
export const webkitInstallHint = `apt-get install -y ${webkitPackages.join(' ')}`;

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name, env) {
  for (const folder of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    const candidate = path.join(folder, name);
    if (isExecutable(candidate)) return candidate;
  }
  return undefined;
}

const libFolders = ['/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu', '/usr/lib64', '/usr/lib'];

function firstExisting(candidates, test = isExecutable) {
  return candidates.find((candidate) => test(candidate));
}

/**
 * The tools of the WebKit stage, and which are missing.
 * @returns {{ driver?: string, miniBrowser?: string, xvfb?: string, gjs?: string, missing: string[] }}
 */
export function findWebKitTools(env = process.env) {
  const driver = onPath('WebKitWebDriver', env);
  // MINIBROWSER_PATH names another build; when it names nothing runnable, the stage says so.
  const miniBrowser = env.MINIBROWSER_PATH
    ? firstExisting([env.MINIBROWSER_PATH])
    : firstExisting(libFolders.map((folder) => path.join(folder, 'webkit2gtk-4.1/MiniBrowser')));
  const xvfb = onPath('Xvfb', env);
  const gjs = onPath('gjs', env);
  const typelib = firstExisting(
    libFolders.map((folder) => path.join(folder, 'girepository-1.0/WebKit2-4.1.typelib')),
    existsSync,
  );
  const missing = [];
  if (!driver) missing.push('WebKitWebDriver (webkit2gtk-driver)');
  if (!miniBrowser) missing.push('MiniBrowser (webkit2gtk-driver)');
  if (!xvfb) missing.push('Xvfb (xvfb)');
  if (!gjs) missing.push('gjs (gjs)');
  if (!typelib) missing.push('WebKit2-4.1 introspection data (gir1.2-webkit2-4.1)');
  return { driver, miniBrowser, xvfb, gjs, missing };
}

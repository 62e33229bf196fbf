// @vitest-environment node
// The WebKit stage fails with the packages to install when a tool is missing, and finds the tools on PATH.
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { findWebKitTools, webkitInstallHint } from './find-webkit.mjs';

const folder = mkdtempSync(path.join(os.tmpdir(), 'nexa-find-webkit-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * The lookup checks only that a file is executable and never runs it, so a bare script with mode
 * 755 is enough.
 */
function tool(name: string): string {
  const file = path.join(folder, name);
  writeFileSync(file, '#!/bin/sh\n');
  chmodSync(file, 0o755);
  return file;
}

it('names each missing tool with the package that brings it', () => {
  // Naming a browser that does not exist keeps the lookup out of the system library folders, where
  // an installed MiniBrowser would be found.
  const { missing } = findWebKitTools({ PATH: '', MINIBROWSER_PATH: path.join(folder, 'no-such-browser') });
  // arrayContaining leaves room for the introspection data, which is looked up in fixed system
  // folders and so depends on the machine.
  expect(missing).toEqual(
    expect.arrayContaining([
      'WebKitWebDriver (webkit2gtk-driver)',
      'MiniBrowser (webkit2gtk-driver)',
      'Xvfb (xvfb)',
      'gjs (gjs)',
    ]),
  );
  expect(webkitInstallHint).toBe('apt-get install -y webkit2gtk-driver xvfb gjs gir1.2-webkit2-4.1');
});

it('finds the driver, the virtual screen and gjs on PATH', () => {
  const tools = {
    driver: tool('WebKitWebDriver'),
    xvfb: tool('Xvfb'),
    gjs: tool('gjs'),
    miniBrowser: tool('MiniBrowser'),
  };
  // toMatchObject ignores `missing`, which may still list the introspection data here.
  expect(findWebKitTools({ PATH: folder, MINIBROWSER_PATH: tools.miniBrowser })).toMatchObject(tools);
});

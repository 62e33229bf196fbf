// @vitest-environment node
// Two plain-JavaScript peers run without any build (the host check page and the WebKitGTK host), so they
// carry their own copy of the channel names; these tests keep the copies equal to the contract.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BRIDGE_CHANNEL, CONTAINER_CHANNEL, HOST_HOME_LINK } from './channels';

const read = (file: string) => readFileSync(new URL(`../${file}`, import.meta.url), 'utf8');

describe('plain-JavaScript copies of the channel names', () => {
  it.each([
    [
      'src/public/host-check.js',
      [`const BRIDGE = '${BRIDGE_CHANNEL}';`, `const CONTAINER = '${CONTAINER_CHANNEL}';`],
    ],
    [
      'hosts/webkitgtk/host-bridge.js',
      [
        `export const BRIDGE_CHANNEL = '${BRIDGE_CHANNEL}';`,
        `export const CONTAINER_CHANNEL = '${CONTAINER_CHANNEL}';`,
        `const HOME_LINK = '${HOST_HOME_LINK}';`,
      ],
    ],
  ])('%s names the contract’s channels', (file, lines) => {
    const text = read(file);
    for (const line of lines) expect(text).toContain(line);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isKitModule, staticGraph } from './page-kit-chunk.mjs';

const src = '/repo/src';
// main → app → widgets/bar; page → widgets/bar, widgets/card → utils/x; lib is a library.
const graph: Record<string, string[]> = {
  [`${src}/main.tsx`]: [`${src}/app.tsx`],
  [`${src}/app.tsx`]: [`${src}/widgets/bar.tsx`, '/repo/node_modules/preact/index.js'],
  [`${src}/widgets/bar.tsx`]: [],
  [`${src}/pages/a/page.tsx`]: [`${src}/widgets/bar.tsx`, `${src}/widgets/card.tsx`],
  [`${src}/widgets/card.tsx`]: [`${src}/utils/x.ts`, '/repo/node_modules/lib/index.js'],
};
/**
 * Gives null for an id missing from the table, such as the preact file, which staticGraph then
 * treats as a leaf.
 */
const info = (id: string) => (id in graph ? { importedIds: graph[id]! } : null);

describe('the page kit', () => {
  // The walk goes from main to app, then to bar and preact; page and card stay out because no
  // import of the entry leads to them.
  const entryGraph = staticGraph(info, `${src}/main.tsx`);

  it("follows the entry's static imports only", () => {
    expect([...entryGraph].sort()).toEqual(
      [
        `${src}/app.tsx`,
        `${src}/main.tsx`,
        `${src}/widgets/bar.tsx`,
        '/repo/node_modules/preact/index.js',
      ].sort(),
    );
  });

  // The page imports bar too, but its place in the entry graph keeps it out. The odd library lies
  // under src and outside that graph, so the node_modules check alone excludes it.
  it.each([
    [`${src}/widgets/card.tsx`, true],
    [`${src}/utils/x.ts`, true],
    // already in the entry's chunks
    [`${src}/widgets/bar.tsx`, false],
    // libraries keep chunks of their own
    ['/repo/node_modules/lib/index.js', false],
    [`${src}/node_modules/odd/index.js`, false],
  ])('%s in the kit: %s', (id, expected) => {
    expect(isKitModule(id, src, entryGraph)).toBe(expected);
  });
});

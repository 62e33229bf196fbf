// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { describeTestHooks, emittedChunks, findTestHooks } from './test-hooks.mjs';

// Minified chunks as the build writes them: property names survive, local names do not.
const clean =
  'const e={};function t(n){return n.stack}export{t as a};window.nexaPreviewer=1;let resetForTest=0;';
const withReset = 'class o{static ensureInitialized(){}static installForTests(n){r=n}}export{o as A};';
const withAutomation = 'function s(n){window.parent!==window&&(window.nexaMediaPreview={open:n})}';
const withFlag = 'if(__NEXA_TEST_HOOKS__)s(l);';

describe('findTestHooks', () => {
  // `resetForTest` lacks the final s and `nexaPreviewer` is another word than `nexaMediaPreview`,
  // so neither may match.
  it('passes a chunk without test hooks, near-misses included', () => {
    expect(findTestHooks([{ fileName: 'assets/index.js', code: clean }])).toEqual([]);
  });

  it.each([
    ['a …ForTests member', withReset, 'a function for tests (…ForTests)', 'installForTests'],
    [
      "the previewer's automation object",
      withAutomation,
      "the previewer's automation object",
      'nexaMediaPreview',
    ],
    ['an unreplaced flag', withFlag, 'the test-hook flag, left unreplaced', '__NEXA_TEST_HOOKS__'],
  ])('finds %s, naming the chunk and showing where', (_what, code, hook, name) => {
    // The hook follows the clean text in the second chunk, so the excerpt has to be cut from
    // around the match and not from the start of the code.
    const found = findTestHooks([
      { fileName: 'assets/index.js', code: clean },
      { fileName: 'assets/page.js', code: clean + code },
    ]);
    // The exact list proves that the clean chunk adds nothing and that one marker gives one entry.
    // The excerpt is matched loosely because it also holds up to 30 characters on each side of the
    // name.
    expect(found).toEqual([
      {
        fileName: 'assets/page.js',
        hook: expect.stringContaining(hook),
        excerpt: expect.stringContaining(name),
      },
    ]);
    expect(describeTestHooks(found)).toContain('assets/page.js');
  });

  it('reads the JS chunks of a build result and leaves its assets out', () => {
    // The stylesheet contains a name that would match a marker, so if assets were searched too,
    // `assets/index.css` would turn up in the result.
    const result = [
      {
        output: [
          { type: 'chunk', fileName: 'assets/index.js', code: withReset },
          { type: 'asset', fileName: 'assets/index.css', source: '.installForTests{}' },
        ],
      },
    ];
    expect(findTestHooks(emittedChunks(result)).map((f) => f.fileName)).toEqual(['assets/index.js']);
  });
});

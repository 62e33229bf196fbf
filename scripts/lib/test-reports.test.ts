/*
 * Checks the two report readers and the gzip total of a chunk's static imports, using small
 * hand-made objects in place of real files. The reader tests compare name and pass flag as ordered
 * pairs, then look at the messages separately, so they also fix the order of outcomes. The size
 * test gives each chunk a distinct gzip size, which makes a missed or doubly counted chunk visible
 * in the sum.
 */
import { describe, expect, it } from 'vitest';
import { readPlaywrightReport, readVitestReport } from './test-reports.mjs';
import { staticClosureGzip, type ChunkSize } from './chunk-sizes.mjs';

describe('readVitestReport', () => {
  it('counts each test once and a file that failed to load as one failure', () => {
    // The first file is marked failed but has a failed test to show for it, so it gets no extra
    // outcome. The second has no tests, so the file itself becomes the failure. With the skipped
    // test dropped, three outcomes remain.
    const outcomes = readVitestReport({
      testResults: [
        {
          name: '/repo/a.test.ts',
          status: 'failed',
          assertionResults: [
            { fullName: 'a works', status: 'passed', failureMessages: [] },
            {
              fullName: 'a fails',
              status: 'failed',
              failureMessages: ['\u001b[31mAssertionError\u001b[39m: expected 1'],
            },
            { fullName: 'a skipped', status: 'skipped', failureMessages: [] },
          ],
        },
        {
          name: '/repo/b.test.ts',
          status: 'failed',
          message: 'SyntaxError: bad import',
          assertionResults: [],
        },
      ],
    });
    expect(outcomes.map((o) => [o.name, o.passed])).toEqual([
      ['/repo/a.test.ts: a works', true],
      ['/repo/a.test.ts: a fails', false],
      ['/repo/b.test.ts', false],
    ]);
    // The colour codes around `AssertionError` have been stripped.
    expect(outcomes[1]!.message).toBe('AssertionError: expected 1');
    expect(outcomes[2]!.message).toBe('SyntaxError: bad import');
  });

  it('gives nothing for a missing report, so the caller counts the stage as failed', () => {
    expect(readVitestReport(undefined)).toEqual([]);
  });
});

describe('readPlaywrightReport', () => {
  it('walks nested suites; flaky passes, skipped is not counted, a setup error is a failure', () => {
    // Builds a test with a single result; without a message its error list is empty. The empty
    // project name keeps a `[project]` suffix off the outcome's name.
    const test = (status: string, message?: string) => ({
      status,
      projectName: '',
      results: [{ errors: message ? [{ message }] : [] }],
    });
    const outcomes = readPlaywrightReport({
      suites: [
        {
          title: 'shell.spec.ts',
          specs: [{ title: 'top', tests: [test('expected')] }],
          suites: [
            {
              title: 'faults',
              specs: [
                { title: 'reset', tests: [test('unexpected', 'Timeout 30000ms exceeded')] },
                { title: 'again', tests: [test('flaky')] },
                { title: 'later', tests: [test('skipped')] },
              ],
            },
          ],
        },
      ],
      errors: [{ message: 'Error: the production build failed' }],
    });
    // A suite's own specs come before those of its nested suites, and errors outside the suites
    // come last. Names join the suite titles down to the spec.
    expect(outcomes.map((o) => [o.name, o.passed])).toEqual([
      ['shell.spec.ts › top', true],
      ['shell.spec.ts › faults › reset', false],
      ['shell.spec.ts › faults › again', true],
      ['browser tests', false],
    ]);
    expect(outcomes[1]!.message).toBe('Timeout 30000ms exceeded');
  });
});

describe('staticClosureGzip', () => {
  it('adds a chunk and its static imports once each, skipping CSS', () => {
    // `bytes` is three times `gzipBytes`, so adding up the wrong field would give a different
    // total.
    const chunk = (fileName: string, gzipBytes: number, imports: string[] = []): ChunkSize => ({
      fileName,
      kind: 'chunk',
      bytes: gzipBytes * 3,
      gzipBytes,
      imports,
      importedCss: [],
      isDynamicEntry: false,
    });
    const sizes = [
      { ...chunk('entry.js', 10, ['runtime.js', 'bridge.js']), kind: 'entry' as const },
      chunk('runtime.js', 5),
      chunk('bridge.js', 3, ['runtime.js']),
      chunk('page.js', 7, ['bridge.js', 'style.css']),
      { ...chunk('style.css', 100), kind: 'css' as const },
    ];
    // 10 for the entry, 5 for the runtime and 3 for the bridge make 18; the runtime is reached by
    // two paths but counted once.
    expect(staticClosureGzip(sizes, ['entry.js'])).toBe(18);
    // The page adds only its own 7, giving 25: its bridge import is already counted and the 100 of
    // the stylesheet is left out.
    expect(staticClosureGzip(sizes, ['entry.js', 'page.js'])).toBe(25);
  });
});

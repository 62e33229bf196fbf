// Reads the machine-readable reports of the test runners into one shape: every test passed or failed, with a
// short reason for each failure.

/**
 * @typedef {{ name: string, passed: boolean, message: string }} TestOutcome
 */

// eslint-disable-next-line no-control-regex
const ansi = /\u001b\[[0-9;]*[A-Za-z]/g;

/** The first lines of a failure message, without colour codes. */
export function brief(text, lines = 6) {
  return String(text ?? '')
    .replace(ansi, '')
    .split('\n')
    .map((line) => line.trimEnd())
    .filter((line) => line.trim() !== '')
    .slice(0, lines)
    .join('\n');
}

/**
 * Vitest's JSON report (Jest-compatible). A file that failed to load has no tests and counts as one failure.
 * @param {any} report
 * @returns {TestOutcome[]}
 */
export function readVitestReport(report) {
  /** @type {TestOutcome[]} */
  const outcomes = [];
  for (const file of report?.testResults ?? []) {
    const tests = file.assertionResults ?? [];
    for (const test of tests) {
      if (test.status !== 'passed' && test.status !== 'failed') continue;
      outcomes.push({
        name: `${file.name}: ${test.fullName ?? test.title}`,
        passed: test.status === 'passed',
        message: brief((test.failureMessages ?? []).join('\n')),
      });
    }
    if (file.status === 'failed' && !tests.some((test) => test.status === 'failed')) {
      outcomes.push({
        name: `${file.name}`,
        passed: false,
        message: brief(file.message || 'the test file failed'),
      });
    }
  }
  return outcomes;
}

/**
 * Playwright's JSON report. Errors outside any test (a failed global setup) count as one failure each.
 * @param {any} report
 * @returns {TestOutcome[]}
 */
export function readPlaywrightReport(report) {
  /** @type {TestOutcome[]} */
  const outcomes = [];
  const visit = (suite, titles) => {
    const path = suite.title ? [...titles, suite.title] : titles;
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === 'skipped') continue;
        const last = (test.results ?? []).at(-1);
        const errors =
          (last?.errors ?? []).map((error) => error.message ?? '').join('\n') || last?.error?.message;
        outcomes.push({
          name: [...path, spec.title].join(' › ') + (test.projectName ? ` [${test.projectName}]` : ''),
          passed: test.status === 'expected' || test.status === 'flaky',
          message: brief(errors),
        });
      }
    }
    for (const child of suite.suites ?? []) visit(child, path);
  };
  for (const suite of report?.suites ?? []) visit(suite, []);
  for (const error of report?.errors ?? []) {
    outcomes.push({ name: 'browser tests', passed: false, message: brief(error.message ?? error.stack) });
  }
  return outcomes;
}

#!/usr/bin/env node
// `npm test`: type check, lint, unit and component tests, production build, browser tests in Chromium, and the
// WebKit tests (journeys in WebKitGTK, the module in its WebKitGTK native host). Every test counts
// once; a stage that is not a test runner counts as one test. The last line is `tests: N passed, M failed`.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { repoRoot } from './lib/paths.mjs';
import { chromiumInstallHint, findChromium } from './lib/find-chromium.mjs';
import { findWebKitTools, webkitInstallHint } from './lib/find-webkit.mjs';
import { brief, readPlaywrightReport, readVitestReport } from './lib/test-reports.mjs';

/** @typedef {import('./lib/test-reports.mjs').TestOutcome} TestOutcome */

const runFolder = mkdtempSync(path.join(os.tmpdir(), 'nexa-test-'));
const buildOut = path.join(runFolder, 'dist');
const shippedBuildOut = path.join(runFolder, 'shipped');
const logsFolder = path.join(runFolder, 'logs');
mkdirSync(logsFolder);
const bin = (name) => path.join(repoRoot, 'node_modules/.bin', name);

/** The WebKit stage's bound: past it the stage and every process it started are stopped. */
const webkitStageMs = 5 * 60_000;

/** Process groups of bounded stages still running; stopped too when `npm test` itself is interrupted. */
const liveGroups = new Set();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    for (const pid of liveGroups) {
      try {
        process.kill(-pid, 'SIGKILL');
      } catch {
        // the group has ended
      }
    }
    process.exit(130);
  });
}

/**
 * Runs one command; its output goes to the terminal when `show` is set, and is kept for the failure report.
 * With `timeoutMs` the command runs in a process group of its own, all of which is stopped at the bound.
 * @returns {Promise<{ code: number, output: string, timedOut: boolean }>}
 */
function run(command, args, { env = {}, show = false, timeoutMs = 0 } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: repoRoot,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: timeoutMs > 0,
    });
    let output = '';
    let timedOut = false;
    const take = (stream) => (chunk) => {
      output += chunk.toString();
      if (show) stream.write(chunk);
    };
    const stopGroup = (signal) => {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // the group has ended
      }
    };
    const bound =
      timeoutMs > 0
        ? setTimeout(() => {
            timedOut = true;
            stopGroup('SIGTERM');
            setTimeout(() => stopGroup('SIGKILL'), 5000).unref();
          }, timeoutMs)
        : undefined;
    if (timeoutMs > 0 && child.pid) liveGroups.add(child.pid);
    child.stdout.on('data', take(process.stdout));
    child.stderr.on('data', take(process.stderr));
    child.on('error', (error) => resolve({ code: 127, output: `${output}\n${error.message}`, timedOut }));
    child.on('close', (code, signal) => {
      clearTimeout(bound);
      liveGroups.delete(child.pid);
      // Whatever the stage left running in its group (a browser, a virtual screen) goes with it.
      if (timeoutMs > 0) stopGroup('SIGKILL');
      resolve({ code: code ?? (signal ? 128 : 1), output, timedOut });
    });
  });
}

/** Vitest's JSON report, with file names relative to the repository. */
function vitestOutcomes(report) {
  return readVitestReport(readJson(report)).map((outcome) => ({
    ...outcome,
    name: outcome.name.startsWith(repoRoot) ? outcome.name.slice(repoRoot.length) : outcome.name,
  }));
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** A stage that is not a test runner: one test, passed when the command succeeded. */
async function singleStage(name, command, args, options) {
  const { code, output } = await run(command, args, options);
  return [{ name, passed: code === 0, message: code === 0 ? '' : brief(output, 25) }];
}

/** @type {{ name: string, run: (previous: Map<string, TestOutcome[]>) => Promise<TestOutcome[]> }[]} */
const stages = [
  {
    name: 'type check',
    run: () => singleStage('type check (tsc)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']),
  },
  { name: 'lint', run: () => singleStage('lint (eslint)', bin('eslint'), ['.']) },
  { name: 'formatting', run: () => singleStage('formatting (prettier)', bin('prettier'), ['--check', '.']) },
  {
    name: 'unit and component tests',
    run: async () => {
      const report = path.join(runFolder, 'vitest.json');
      const { code, output } = await run(
        bin('vitest'),
        ['run', '--reporter=dot', '--reporter=json', `--outputFile.json=${report}`],
        { show: true, env: { NEXA_TEST_CONSOLE_LOG: path.join(logsFolder, 'unit-tests.log') } },
      );
      const outcomes = vitestOutcomes(report);
      if (code !== 0 && !outcomes.some((outcome) => !outcome.passed)) {
        outcomes.push({ name: 'vitest', passed: false, message: brief(output, 25) });
      }
      return outcomes;
    },
  },
  {
    name: 'production build',
    // The shipped build, checked for test hooks, then the browser tests' variant that carries them.
    run: async () => {
      const shipped = await singleStage('production build', process.execPath, [
        'scripts/build.mjs',
        '--out',
        shippedBuildOut,
      ]);
      rmSync(shippedBuildOut, { recursive: true, force: true });
      if (!shipped.every((outcome) => outcome.passed)) return shipped;
      return singleStage('production build', process.execPath, [
        'scripts/build.mjs',
        '--out',
        buildOut,
        '--test-hooks',
      ]);
    },
  },
  {
    name: 'browser tests',
    run: async (previous) => {
      if (!findChromium()) {
        return [
          {
            name: 'browser tests',
            passed: false,
            message: `Chromium not found (CHROMIUM_PATH or chromium on PATH). Install it with: ${chromiumInstallHint}`,
          },
        ];
      }
      if (!(previous.get('production build') ?? []).every((outcome) => outcome.passed)) {
        return [{ name: 'browser tests', passed: false, message: 'not run: the production build failed' }];
      }
      const report = path.join(runFolder, 'playwright.json');
      const { code, output } = await run(bin('playwright'), ['test', '--reporter=dot,json'], {
        show: true,
        env: {
          PLAYWRIGHT_JSON_OUTPUT_NAME: report,
          NEXA_E2E_RUN_FOLDER: runFolder,
          NEXA_E2E_PREBUILT: '1',
          NEXA_E2E_LOG_FOLDER: logsFolder,
        },
      });
      const outcomes = readPlaywrightReport(readJson(report));
      if (code !== 0 && !outcomes.some((outcome) => !outcome.passed)) {
        outcomes.push({ name: 'playwright', passed: false, message: brief(output, 25) });
      }
      return outcomes;
    },
  },
  {
    name: 'WebKit tests',
    run: async (previous) => {
      const { missing } = findWebKitTools();
      if (missing.length > 0) {
        return [
          {
            name: 'WebKit tests',
            passed: false,
            message: `not run: ${missing.join(', ')} missing. Install them with: ${webkitInstallHint}`,
          },
        ];
      }
      if (!(previous.get('production build') ?? []).every((outcome) => outcome.passed)) {
        return [{ name: 'WebKit tests', passed: false, message: 'not run: the production build failed' }];
      }
      const report = path.join(runFolder, 'webkit.json');
      const { code, output, timedOut } = await run(
        bin('vitest'),
        [
          'run',
          '--config',
          'webkit/vitest.config.ts',
          '--reporter=dot',
          '--reporter=json',
          `--outputFile.json=${report}`,
        ],
        { show: true, env: { NEXA_WEBKIT_DIST: buildOut }, timeoutMs: webkitStageMs },
      );
      const outcomes = vitestOutcomes(report);
      if (timedOut) {
        outcomes.push({
          name: 'WebKit tests',
          passed: false,
          message: `stopped after ${webkitStageMs / 1000} s:\n${brief(output.split('\n').slice(-25).join('\n'), 25)}`,
        });
      } else if (code !== 0 && !outcomes.some((outcome) => !outcome.passed)) {
        outcomes.push({ name: 'WebKit tests', passed: false, message: brief(output, 25) });
      }
      return outcomes;
    },
  },
];

/** @type {Map<string, TestOutcome[]>} */
const results = new Map();
for (const stage of stages) {
  const started = Date.now();
  console.log(`\n▶ ${stage.name}`);
  let outcomes;
  try {
    outcomes = await stage.run(results);
  } catch (error) {
    outcomes = [
      { name: stage.name, passed: false, message: brief(error instanceof Error ? error.stack : error) },
    ];
  }
  results.set(stage.name, outcomes);
  const failed = outcomes.filter((outcome) => !outcome.passed);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `${failed.length === 0 ? '✓' : '✗'} ${stage.name}: ${outcomes.length - failed.length} passed, ${failed.length} failed (${seconds} s)`,
  );
}

const all = [...results.values()].flat();
const failures = all.filter((outcome) => !outcome.passed);
if (failures.length > 0) {
  console.log('\nFailures:');
  for (const failure of failures) {
    console.log(`\n✗ ${failure.name}`);
    if (failure.message) console.log(failure.message.replace(/^/gm, '    '));
  }
}

// The build is not needed any more; browser-test traces of failed tests and the logs tests wrote stay for a look.
rmSync(buildOut, { recursive: true, force: true });
const resultsFolder = path.join(runFolder, 'results');
const filesIn = (folder) => {
  try {
    return readdirSync(folder).filter((name) => !name.startsWith('.'));
  } catch {
    return [];
  }
};
const traces = filesIn(resultsFolder);
const logs = filesIn(logsFolder);
if (traces.length === 0 && logs.length === 0) rmSync(runFolder, { recursive: true, force: true });
if (traces.length > 0) console.log(`\nbrowser test traces: ${resultsFolder}`);
if (logs.length > 0) console.log(`\nwhat the tests logged: ${logsFolder}`);

console.log(`\ntests: ${all.length - failures.length} passed, ${failures.length} failed`);
process.exitCode = failures.length > 0 ? 1 : 0;

#!/usr/bin/env node
// `npm run bench`: runs every bench/*.bench.ts in turn with tsx, each printing its own figures and ratios.
// Exits non-zero when any bench fails (a bench fails when its implementation and baselines disagree).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { repoRoot } from './lib/paths.mjs';

const root = repoRoot;
const benchDir = path.join(root, 'bench');
const tsx = path.join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'tsx.cmd' : 'tsx');

const only = process.argv.slice(2);
const files = readdirSync(benchDir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
  .sort();
if (files.length === 0) {
  console.error(
    `no bench files in ${path.relative(root, benchDir)}${only.length ? ` matching ${only.join(', ')}` : ''}`,
  );
  process.exit(1);
}

const failed = [];
for (const name of files) {
  console.log(`\n== ${name}`);
  const run = spawnSync(tsx, [path.join(benchDir, name)], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) failed.push(`${name} (${run.error?.message ?? `exit ${run.status ?? run.signal}`})`);
}
if (failed.length > 0) {
  console.error(`\nbench failed: ${failed.join(', ')}`);
  process.exit(1);
}

// One temporary folder per test run, shared by the config, the global setup and every worker (through the
// environment, which the workers inherit), so that concurrent runs in one work tree never share a build.
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const variable = 'NEXA_E2E_RUN_FOLDER';

export function runFolder(): string {
  const existing = process.env[variable];
  if (existing) return existing;
  const created = mkdtempSync(path.join(os.tmpdir(), 'nexa-e2e-'));
  process.env[variable] = created;
  return created;
}

/** The production build the browser tests run against. */
export function buildFolder(): string {
  return path.join(runFolder(), 'dist');
}

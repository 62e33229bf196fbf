import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

/**
 * The production build a bench measures: the one NEXA_BENCH_DIST names, or a fresh one in a temporary folder
 * of its own (so benches never write into the repository's dist/), removed again by `cleanUp`.
 */
export function productionBuild(prefix: string): { dist: string; cleanUp: () => void } {
  const given = process.env.NEXA_BENCH_DIST;
  if (given) return { dist: path.resolve(given), cleanUp: () => {} };
  const folder = mkdtempSync(path.join(os.tmpdir(), `nexa-bench-${prefix}-`));
  const dist = path.join(folder, 'dist');
  const run = spawnSync(
    process.execPath,
    [path.join(repoRoot, 'scripts/build.mjs'), '--out', dist, '--quiet'],
    {
      cwd: repoRoot,
      encoding: 'utf8',
    },
  );
  if (run.status !== 0) throw new Error(`the production build failed:\n${run.stdout}\n${run.stderr}`);
  return { dist, cleanUp: () => rmSync(folder, { recursive: true, force: true }) };
}

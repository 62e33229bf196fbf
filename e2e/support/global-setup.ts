// Builds the module (the browser tests' variant, with its test hooks) and the dev host once per run into the
// run's own temporary folder; the workers serve it.
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { requireChromium } from './chromium';
import { buildFolder, runFolder } from './run-folder';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

export default function globalSetup(): () => void {
  requireChromium();
  const out = buildFolder();
  // `npm test` builds in its own stage and hands the folder over; it also clears the folder afterwards.
  const prebuilt = Boolean(process.env.NEXA_E2E_PREBUILT);
  if (!prebuilt) {
    const built = spawnSync(
      process.execPath,
      [path.join(repoRoot, 'scripts/build.mjs'), '--out', out, '--test-hooks'],
      {
        cwd: repoRoot,
        stdio: ['ignore', 'pipe', 'pipe'],
        encoding: 'utf8',
      },
    );
    if (built.status !== 0) {
      throw new Error(`the production build failed:\n${built.stdout}\n${built.stderr}`);
    }
  }
  return () => {
    if (prebuilt) return;
    rmSync(out, { recursive: true, force: true });
    // Only failed tests leave traces and screenshots behind; a run without any leaves nothing.
    const results = path.join(runFolder(), 'results');
    let kept: string[];
    try {
      kept = readdirSync(results).filter((name) => !name.startsWith('.'));
    } catch {
      kept = [];
    }
    if (kept.length === 0) rmSync(runFolder(), { recursive: true, force: true });
    else console.log(`browser test results kept in ${results}`);
  };
}

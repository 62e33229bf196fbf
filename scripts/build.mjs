#!/usr/bin/env node
// `npm run build`: the module alone into <out>/module (relative asset paths, so it runs from any folder) and
// the dev host into <out>/devhost; prints each chunk's gzipped size. <out> is dist/ unless --out names another.
import path from 'node:path';
import { build } from 'vite';
import { readArgs } from './lib/cli-args.mjs';
import { repoRoot } from './lib/paths.mjs';
import { chunkSizes, formatSizes, kilobytes } from './lib/chunk-sizes.mjs';

// The entry (runtime, container, bridge, pipeline) has to stay small: it is what every page waits for.
const entryBudgetBytes = 35 * 1024;

const args = readArgs(process.argv.slice(2), { flags: ['quiet'], values: ['out'] });
if (args.rest.length > 0) {
  console.error(`unknown arguments: ${args.rest.join(' ')}\nusage: build.mjs [--out <dir>]`);
  process.exit(1);
}
const out = path.resolve(args.values.get('out') ?? path.join(repoRoot, 'dist'));
const logLevel = 'warn';

try {
  const moduleResult = await build({
    configFile: path.join(repoRoot, 'vite.config.ts'),
    logLevel,
    build: { outDir: path.join(out, 'module'), emptyOutDir: true },
  });
  const moduleSizes = chunkSizes(moduleResult);
  console.log(formatSizes(`module → ${path.join(out, 'module')}`, moduleSizes));

  const hostResult = await build({
    configFile: path.join(repoRoot, 'devhost/vite.config.ts'),
    logLevel,
    build: { outDir: path.join(out, 'devhost'), emptyOutDir: true },
  });
  console.log(formatSizes(`dev host → ${path.join(out, 'devhost')}`, chunkSizes(hostResult)));

  const entry = moduleSizes.filter((s) => s.kind === 'entry').reduce((sum, s) => sum + s.gzipBytes, 0);
  const verdict = entry <= entryBudgetBytes ? 'within' : 'OVER';
  console.log(`module entry gzipped: ${kilobytes(entry)} (${verdict} the ${kilobytes(entryBudgetBytes)} budget)`);
} catch (error) {
  console.error(`build failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

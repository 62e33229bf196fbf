#!/usr/bin/env node
// `npm run build`: the module alone into <out>/module (relative asset paths, so it runs from any folder) and
// the dev host into <out>/devhost; prints each chunk's gzipped size. <out> is dist/ unless --out names another.
// <out>/host-check.html is the module's host check page for a server that serves <out> as a whole.
// The module's bundle must carry no test hook: the build fails when one of their names is in its JS.
// --test-hooks builds the browser tests' variant instead, with the previewer's automation object.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { build } from 'vite';
import { readArgs } from './lib/cli-args.mjs';
import { repoRoot } from './lib/paths.mjs';
import { chunkSizes, formatSizes, kilobytes, pageBudgets } from './lib/chunk-sizes.mjs';
import { COMPILE_HINT } from './lib/compile-hints.mjs';
import { describeTestHooks, emittedChunks, findTestHooks } from './lib/test-hooks.mjs';

// The entry (runtime, container, bridge, pipeline) has to stay small: it is what every page waits for; a page
// needs the entry and its own chunk before it draws.
const entryBudgetBytes = 35 * 1024;
const pageBudgetBytes = 60 * 1024;

const args = readArgs(process.argv.slice(2), { flags: ['quiet', 'test-hooks'], values: ['out'] });
if (args.rest.length > 0) {
  console.error(`unknown arguments: ${args.rest.join(' ')}\nusage: build.mjs [--out <dir>] [--test-hooks]`);
  process.exit(1);
}
const testHooks = args.flags.has('test-hooks');
const out = path.resolve(args.values.get('out') ?? path.join(repoRoot, 'dist'));
const logLevel = 'warn';

/**
 * Writes <out>/host-check.html: the host check page of <out>/module with its script and style sheet read from
 * module/. The page has to run on the module's origin to reach the bridge, so it stays in the module's own
 * folder too (for a server that serves only module/, and the preview server's /module/).
 */
async function writeHostCheckBesideModule() {
  const page = await readFile(path.join(out, 'module/host-check.html'), 'utf8');
  let rewritten = page;
  for (const file of ['host-check.css', 'host-check.js']) {
    const reference = new RegExp(`(href|src)="\\./${file.replace('.', '\\.')}"`, 'g');
    if (!reference.test(rewritten)) throw new Error(`host-check.html no longer names ./${file}`);
    rewritten = rewritten.replace(reference, `$1="./module/${file}"`);
  }
  await writeFile(path.join(out, 'host-check.html'), rewritten);
}

try {
  const moduleResult = await build({
    configFile: path.join(repoRoot, 'vite.config.ts'),
    // The config names its root relative to the current folder; the script may run from any folder.
    root: path.join(repoRoot, 'src'),
    logLevel,
    build: { outDir: path.join(out, 'module'), emptyOutDir: true },
    define: { __NEXA_TEST_HOOKS__: JSON.stringify(testHooks) },
  });
  if (testHooks) {
    console.log("module built WITH the browser tests' hooks: not for shipping");
  } else {
    const hooks = findTestHooks(emittedChunks(moduleResult));
    if (hooks.length > 0)
      throw new Error(`the module's bundle carries test hooks:\n${describeTestHooks(hooks)}`);
  }
  // The compile hint counts only on a chunk's first line: a plugin that writes in front of it loses it.
  const unhinted = emittedChunks(moduleResult).filter((chunk) => !chunk.code.startsWith(COMPILE_HINT));
  if (unhinted.length > 0) {
    throw new Error(
      `chunks without the compile hint first: ${unhinted.map((chunk) => chunk.fileName).join(', ')}`,
    );
  }
  const moduleSizes = chunkSizes(moduleResult);
  console.log(formatSizes(`module → ${path.join(out, 'module')}`, moduleSizes));
  await writeHostCheckBesideModule();
  console.log(`host check page → ${path.join(out, 'host-check.html')} (and module/host-check.html)`);

  const hostResult = await build({
    configFile: path.join(repoRoot, 'devhost/vite.config.ts'),
    logLevel,
    build: { outDir: path.join(out, 'devhost'), emptyOutDir: true },
  });
  console.log(formatSizes(`dev host → ${path.join(out, 'devhost')}`, chunkSizes(hostResult)));

  const { entryBytes, pages } = pageBudgets(moduleSizes);
  const within = (bytes, budget) => (bytes <= budget ? 'within' : 'OVER');
  console.log(
    `module entry with its static imports, gzipped: ${kilobytes(entryBytes)} (${within(entryBytes, entryBudgetBytes)} the ${kilobytes(entryBudgetBytes)} budget)`,
  );
  const largest = pages[0];
  if (largest) {
    console.log(
      `largest page before it draws (entry + page chunk), gzipped: ${kilobytes(largest.totalGzip)} ${largest.fileName} (${within(largest.totalGzip, pageBudgetBytes)} the ${kilobytes(pageBudgetBytes)} budget)`,
    );
  }
} catch (error) {
  console.error(`build failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

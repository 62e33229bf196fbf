// Gzipped size of every chunk a Vite build wrote, for the build's size report and the budget check.
import { gzipSync } from 'node:zlib';

/**
 * @typedef {{ fileName: string, kind: 'entry' | 'chunk' | 'css' | 'asset', bytes: number, gzipBytes: number,
 *   imports: string[], importedCss: string[], isDynamicEntry: boolean }} ChunkSize
 */

/**
 * @param {unknown} result what `vite.build()` resolved to (one output or a list of them)
 * @returns {ChunkSize[]}
 */
export function chunkSizes(result) {
  const outputs = Array.isArray(result) ? result : [result];
  /** @type {ChunkSize[]} */
  const sizes = [];
  for (const output of outputs) {
    const items = output && typeof output === 'object' && 'output' in output ? output.output : [];
    for (const item of items) {
      if (item.type === 'chunk') {
        const code = Buffer.from(item.code);
        sizes.push({
          fileName: item.fileName,
          kind: item.isEntry ? 'entry' : 'chunk',
          bytes: code.length,
          gzipBytes: gzipSync(code, { level: 9 }).length,
          imports: item.imports ?? [],
          importedCss: [...(item.viteMetadata?.importedCss ?? [])],
          isDynamicEntry: Boolean(item.isDynamicEntry),
        });
      } else if (/\.(css|html|svg|json)$/.test(item.fileName)) {
        const source = typeof item.source === 'string' ? Buffer.from(item.source) : Buffer.from(item.source);
        const kind = item.fileName.endsWith('.css') ? 'css' : 'asset';
        sizes.push({
          fileName: item.fileName,
          kind,
          bytes: source.length,
          gzipBytes: gzipSync(source, { level: 9 }).length,
          imports: [],
          importedCss: [],
          isDynamicEntry: false,
        });
      }
    }
  }
  return sizes.sort((a, b) => (a.kind === 'entry' ? -1 : b.kind === 'entry' ? 1 : b.gzipBytes - a.gzipBytes));
}

/** @param {number} bytes */
export function kilobytes(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/**
 * @param {string} title
 * @param {ChunkSize[]} sizes
 * @returns {string}
 */
export function formatSizes(title, sizes) {
  const width = Math.max(10, ...sizes.map((s) => s.fileName.length));
  const lines = [
    `${title}`,
    `  ${'file'.padEnd(width)}  ${'kind'.padEnd(5)}  ${'raw'.padStart(9)}  ${'gzip'.padStart(9)}`,
  ];
  for (const s of sizes) {
    lines.push(
      `  ${s.fileName.padEnd(width)}  ${s.kind.padEnd(5)}  ${kilobytes(s.bytes).padStart(9)}  ${kilobytes(s.gzipBytes).padStart(9)}`,
    );
  }
  return lines.join('\n');
}

/**
 * The JS a chunk needs before it runs: itself and everything it imports statically, gzipped, each file once.
 * @param {ChunkSize[]} sizes
 * @param {string[]} roots file names
 * @returns {number}
 */
export function staticClosureGzip(sizes, roots) {
  const byName = new Map(sizes.map((s) => [s.fileName, s]));
  const seen = new Set();
  const visit = (name) => {
    if (seen.has(name)) return;
    const chunk = byName.get(name);
    if (!chunk || chunk.kind === 'css' || chunk.kind === 'asset') return;
    seen.add(name);
    chunk.imports.forEach(visit);
  };
  roots.forEach(visit);
  return [...seen].reduce((sum, name) => sum + (byName.get(name)?.gzipBytes ?? 0), 0);
}

/** The page chunks (loaded by the route table) with the JS each needs beyond the entry, gzipped. */
export function pageBudgets(sizes) {
  const entries = sizes.filter((s) => s.kind === 'entry').map((s) => s.fileName);
  const entryBytes = staticClosureGzip(sizes, entries);
  const pages = sizes
    .filter((s) => s.isDynamicEntry)
    .map((s) => ({ fileName: s.fileName, totalGzip: staticClosureGzip(sizes, [...entries, s.fileName]) }))
    .sort((a, b) => b.totalGzip - a.totalGzip);
  return { entryBytes, pages };
}

// The check that the shipped bundle carries no test hook: names only test code has, searched in every JS chunk
// a build wrote. Property names survive minification, so a hook that ships shows up by its name.

/** @typedef {{ fileName: string, code: string }} EmittedChunk */
/** @typedef {{ fileName: string, hook: string, excerpt: string }} FoundHook */

/** What marks a test hook, and what it is. */
export const testHookMarkers = [
  { pattern: /\b\w+ForTests\b/, hook: 'a function for tests (…ForTests)' },
  { pattern: /\bnexaMediaPreview\b/, hook: "the previewer's automation object (window.nexaMediaPreview)" },
  { pattern: /\b__NEXA_TEST_HOOKS__\b/, hook: 'the test-hook flag, left unreplaced' },
];

/**
 * @param {EmittedChunk[]} chunks
 * @returns {FoundHook[]} one entry per chunk and marker found, with the text around the first match
 */
export function findTestHooks(chunks) {
  /** @type {FoundHook[]} */
  const found = [];
  for (const { fileName, code } of chunks) {
    for (const { pattern, hook } of testHookMarkers) {
      const match = pattern.exec(code);
      if (!match) continue;
      const excerpt = code.slice(Math.max(0, match.index - 30), match.index + match[0].length + 30);
      found.push({ fileName, hook, excerpt });
    }
  }
  return found;
}

/**
 * The JS chunks of what `vite.build()` resolved to (one output or a list of them).
 * @param {unknown} result
 * @returns {EmittedChunk[]}
 */
export function emittedChunks(result) {
  const outputs = Array.isArray(result) ? result : [result];
  return outputs.flatMap((output) =>
    output && typeof output === 'object' && 'output' in output && Array.isArray(output.output)
      ? output.output
          .filter((item) => item.type === 'chunk')
          .map((item) => ({ fileName: item.fileName, code: item.code }))
      : [],
  );
}

/**
 * @param {FoundHook[]} found
 * @returns {string}
 */
export function describeTestHooks(found) {
  return found.map((f) => `  ${f.fileName}: ${f.hook}, in …${f.excerpt.replace(/\s+/g, ' ')}…`).join('\n');
}

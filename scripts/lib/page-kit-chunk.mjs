// Puts the module's small shared pieces (widgets, utilities, records that several pages import and the entry
// does not) into one chunk of their own, instead of a chunk each. Every file a page needs before it draws is a
// request, a preload link and a module to instantiate; on a slow phone each one costs a few milliseconds of
// the main thread, and a page such as the product detail needed a dozen of them.

/**
 * The modules the entry reaches through static imports, from `entryFile` down: they are in the entry's chunks
 * already and stay there.
 * @param {(id: string) => { importedIds: readonly string[] } | null} moduleInfo
 * @param {string} entryId
 * @returns {Set<string>}
 */
export function staticGraph(moduleInfo, entryId) {
  const seen = new Set();
  const pending = [entryId];
  while (pending.length > 0) {
    const id = pending.pop();
    if (seen.has(id)) continue;
    seen.add(id);
    for (const imported of moduleInfo(id)?.importedIds ?? []) pending.push(imported);
  }
  return seen;
}

/**
 * Whether a module belongs in the kit: a source file of the module (not a library), outside the entry's
 * static graph.
 * @param {string} id
 * @param {string} srcDir
 * @param {Set<string>} entryGraph
 */
export function isKitModule(id, srcDir, entryGraph) {
  const path = id.replace(/\\/g, '/');
  return path.startsWith(`${srcDir}/`) && !path.includes('/node_modules/') && !entryGraph.has(id);
}

/**
 * How many page chunks must import a module before it goes into the kit rather than a chunk of its own: at
 * three the kit took in pieces a few pages use and grew the previewer past its size budget.
 */
export const KIT_MIN_PAGES = 4;

/**
 * The build plugin and the chunking group that go with it: the plugin learns the entry's static graph once
 * the modules are loaded, and the group (for `output.codeSplitting.groups`) captures the shared pieces.
 * @param {{ entryFile: string, srcDir: string }} options
 */
export function pageKitChunk({ entryFile, srcDir }) {
  /** @type {Set<string>} */
  let entryGraph = new Set();
  /** @type {import('vite').Plugin} */
  const plugin = {
    name: 'nexa-page-kit-chunk',
    apply: 'build',
    buildEnd() {
      entryGraph = staticGraph((id) => this.getModuleInfo(id), entryFile);
    },
  };
  const group = {
    name: 'kit',
    test: (/** @type {string} */ id) => isKitModule(id, srcDir, entryGraph),
    minShareCount: KIT_MIN_PAGES,
    // Their libraries (the carousel's) stay in chunks of their own, loaded only by the pages that use them.
    includeDependenciesRecursively: false,
  };
  return { plugin, group };
}

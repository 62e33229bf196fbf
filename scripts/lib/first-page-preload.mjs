// What the build adds to index.html so that the first page draws sooner: its first frame before the style
// sheet, and the first page's code asked for beside the entry's instead of after the entry has run.
import { readFileSync } from 'node:fs';

/**
 * The links of the contract's `PageLinks` by member name, read from its source (`name: 'tvclient://…'`).
 * @param {string} source the source text of contract/pages.ts
 * @returns {Record<string, string>}
 */
export function pageLinkNames(source) {
  return Object.fromEntries(
    [...source.matchAll(/^\s*(\w+): '(tvclient:\/\/nexa\/[^']*)',?$/gm)].map((m) => [m[1], m[2]]),
  );
}

/**
 * The page module each page link of the route table imports, read from the route table's source: every link
 * (a text, or a member of `PageLinks` named in `names`) is followed, before the next link, by the one
 * `import('../pages/…')` of the page it builds.
 * @param {string} source the route table's source text
 * @param {Record<string, string>} [names] `PageLinks` member → link
 * @returns {Map<string, string>} link → module path relative to src/, without extension
 */
export function routeModules(source, names = {}) {
  const links = [...source.matchAll(/'((?:tvclient:\/\/nexa\/[^']*)|\/)'|PageLinks\.(\w+)/g)]
    .map((m) => ({ index: m.index, link: m[1] ?? names[m[2]] }))
    .filter((entry) => entry.link !== undefined);
  /** @type {Map<string, string>} */
  const modules = new Map();
  links.forEach((entry, i) => {
    const end = links[i + 1]?.index ?? source.length;
    const imported = /import\('\.\.\/([^']+)'\)/.exec(source.slice(entry.index, end));
    if (imported && !modules.has(entry.link)) modules.set(entry.link, imported[1]);
  });
  const fallback = /function defaultRoute\(\)[\s\S]*?import\('\.\.\/([^']+)'\)/.exec(source);
  if (fallback) modules.set('*', fallback[1]);
  return modules;
}

/**
 * The script that asks for the first page's code: reads the page link from the module's URL and adds a
 * module preload for each script of that page's chunk (the fallback page's for a link not in the table), and
 * a style preload for each of its style sheets (the page's own loading then finds them fetched, and still
 * waits for them before the page draws).
 * @param {Record<string, string[]>} files link → files, relative to index.html
 */
export function preloadScript(files) {
  return `(function(){var m=${JSON.stringify(files)};var k=new URLSearchParams(location.search).get("link")||"/";var f=m[k]||m["*"]||[];for(var i=0;i<f.length;i++){var l=document.createElement("link");if(/\\.css$/.test(f[i])){l.rel="preload";l.as="style";}else l.rel="modulepreload";l.crossOrigin="";l.href=f[i];document.head.appendChild(l);}})();\n`;
}

/**
 * The build plugin. In index.html it moves the entry's style sheet behind the first frame (a style sheet in
 * the head holds every paint until it arrives; in the body it holds only what follows it), and adds an async
 * script, a file of the module's own as the page's policy asks, that preloads the first page's chunk.
 * @param {{ routerFile: string, pagesFile: string, srcDir: string }} options
 * @returns {import('vite').Plugin}
 */
export function firstPagePreload({ routerFile, pagesFile, srcDir }) {
  return {
    name: 'nexa-first-page-preload',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const html = bundle['index.html'];
      if (!html || html.type !== 'asset') return;
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      // The chunk holding a page module: its own, or a shared one when another page imports it too.
      const chunkOf = (modulePath) => {
        const holds = (id) => id.replace(/\\/g, '/').startsWith(`${srcDir}/${modulePath}.`);
        return (
          chunks.find((c) => c.facadeModuleId && holds(c.facadeModuleId)) ??
          chunks.find((c) => (c.moduleIds ?? Object.keys(c.modules)).some(holds))
        );
      };
      const filesOf = (chunk, seen = new Set()) => {
        if (seen.has(chunk.fileName)) return [];
        seen.add(chunk.fileName);
        const own = [`./${chunk.fileName}`];
        for (const css of chunk.viteMetadata?.importedCss ?? []) own.push(`./${css}`);
        for (const name of chunk.imports) {
          const imported = bundle[name];
          if (imported?.type === 'chunk') own.push(...filesOf(imported, seen));
        }
        return own;
      };
      const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
      const entryFiles = new Set(entry ? filesOf(entry) : []);
      /** @type {Record<string, string[]>} */
      const files = {};
      const names = pageLinkNames(readFileSync(pagesFile, 'utf8'));
      for (const [link, modulePath] of routeModules(readFileSync(routerFile, 'utf8'), names)) {
        const chunk = chunkOf(modulePath);
        if (!chunk) throw new Error(`no chunk for the page of ${link} (${modulePath})`);
        files[link] = filesOf(chunk).filter((file) => !entryFiles.has(file));
      }
      const fileName = this.emitFile({
        type: 'asset',
        name: 'first-page.js',
        source: preloadScript(files),
      });
      const scriptTag = `<script async src="./${this.getFileName(fileName)}"></script>`;
      let text = String(html.source);
      const styleSheets = [...text.matchAll(/\s*<link rel="stylesheet"[^>]*>/g)].map((m) => m[0]);
      for (const tag of styleSheets) text = text.replace(tag, '');
      text = text.replace('<title>', `${scriptTag}\n    <title>`);
      text = text.replace('</body>', `${styleSheets.map((t) => `  ${t.trim()}\n`).join('')}  </body>`);
      html.source = text;
    },
  };
}

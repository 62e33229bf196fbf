import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { fileURLToPath } from 'node:url';
import { pagePolicy, policyMetaTag } from './scripts/lib/content-security-policy.mjs';
import { compileHints } from './scripts/lib/compile-hints.mjs';
import { firstPagePreload } from './scripts/lib/first-page-preload.mjs';
import { pageKitChunk } from './scripts/lib/page-kit-chunk.mjs';

const srcDir = fileURLToPath(new URL('./src', import.meta.url))
  .replace(/\\/g, '/')
  .replace(/\/$/, '');

/**
 * Writes the page's Content-Security-Policy into the built index.html, right after its charset: a WebView host
 * serves the files itself, so the page carries its own policy. Build only: the dev server injects inline
 * scripts of its own (hot reload).
 */
function contentSecurityPolicy(): Plugin {
  let policy = '';
  return {
    name: 'nexa-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = pagePolicy(config.env);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) throw new Error('index.html has no <meta charset>: nowhere to put the security policy');
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    ${policyMetaTag(policy)}${html.slice(at)}`;
      },
    },
  };
}

const pageKit = pageKitChunk({ entryFile: `${srcDir}/main.tsx`, srcDir });

// The module itself: built alone into dist/module with relative asset paths, so a web server can hand it to
// the WebView from any folder. In development it is served under /module/ by scripts/start.mjs.
export default defineConfig(({ command }) => ({
  root: 'src',
  base: command === 'build' ? './' : '/module/',
  publicDir: 'public',
  plugins: [
    preact(),
    contentSecurityPolicy(),
    pageKit.plugin,
    compileHints(),
    firstPagePreload({
      routerFile: `${srcDir}/router/page-router.tsx`,
      pagesFile: `${srcDir}/../contract/pages.ts`,
      srcDir,
    }),
  ],
  // Whether the module carries the browser tests' hooks: the dev server does; a build only when
  // scripts/build.mjs --test-hooks asks for them (the browser tests' build).
  define: { __NEXA_TEST_HOOKS__: JSON.stringify(command === 'serve') },
  resolve: {
    alias: { react: 'preact/compat', 'react-dom': 'preact/compat' },
  },
  build: {
    outDir: '../dist/module',
    emptyOutDir: true,
    target: 'es2020',
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { codeSplitting: { groups: [pageKit.group] } } },
  },
}));

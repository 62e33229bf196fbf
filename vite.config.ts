import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';

// The module itself: built alone into dist/module with relative asset paths, so a web server can hand it to
// the WebView from any folder. In development it is served under /module/ by scripts/start.mjs.
export default defineConfig(({ command }) => ({
  root: 'src',
  base: command === 'build' ? './' : '/module/',
  publicDir: 'public',
  plugins: [preact()],
  resolve: {
    alias: { react: 'preact/compat', 'react-dom': 'preact/compat' },
  },
  build: {
    outDir: '../dist/module',
    emptyOutDir: true,
    target: 'es2020',
    modulePreload: { polyfill: false },
  },
}));

import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';

// The dev host is its own Vite root, served at / beside the module (which lives under /module/).
const devhostRoot = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: devhostRoot,
  base: '/',
  // Kept apart from the module's dependency cache: both dev servers run in one process.
  cacheDir: fileURLToPath(new URL('../node_modules/.vite-devhost', import.meta.url)),
  plugins: [preact()],
  resolve: {
    alias: { react: 'preact/compat', 'react-dom': 'preact/compat' },
  },
  build: {
    outDir: fileURLToPath(new URL('../dist/devhost', import.meta.url)),
    emptyOutDir: true,
    target: 'es2020',
  },
});

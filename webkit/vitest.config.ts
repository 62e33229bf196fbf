import { defineConfig } from 'vitest/config';

// The WebKit stage: journeys in WebKitGTK (Debian's MiniBrowser through WebKitWebDriver under Xvfb) and the
// module inside its WebKitGTK native host. One file at a time: each starts its own driver and browsers.
export default defineConfig({
  test: {
    root: new URL('.', import.meta.url).pathname,
    include: ['**/*.webkit.ts'],
    environment: 'node',
    globalSetup: ['support/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 20_000,
  },
});

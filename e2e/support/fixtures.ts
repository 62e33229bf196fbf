// `test` for every browser test: each worker runs its own preview server (dev host, built module and sample
// service in test mode, on one free loopback port) over the run's one build, and every test starts from the
// service's seed. Import `test` and `expect` from e2e/support, not from @playwright/test.
import { test as base, expect } from '@playwright/test';
import { startPreviewServer } from './preview-server';
import { buildFolder } from './run-folder';
import { resetService, setServiceUrl } from './service';

interface WorkerFixtures {
  nexaServer: { url: string };
}

interface TestFixtures {
  resetBeforeEach: void;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  nexaServer: [
    // Playwright requires the first fixture argument to be a destructuring pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startPreviewServer(buildFolder());
      setServiceUrl(server.url);
      try {
        await use({ url: server.url });
      } finally {
        await server.stop();
      }
    },
    { scope: 'worker', auto: true, timeout: 60_000 },
  ],
  baseURL: async ({ nexaServer }, use) => {
    await use(nexaServer.url);
  },
  resetBeforeEach: [
    async ({ nexaServer }, use) => {
      void nexaServer;
      await resetService();
      await use();
    },
    { auto: true },
  ],
});

export { expect };

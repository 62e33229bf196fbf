import { appendFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';

// `npm test` names a file for what the tests log on purpose (the module's error log of a provoked failure):
// it goes there, with the test that wrote it, instead of between the reporter's progress dots.
const consoleLogFile = process.env.NEXA_TEST_CONSOLE_LOG;

interface LogSource {
  name?: string;
  moduleId?: string;
  module?: { moduleId?: string };
}

function captureConsole(log: string, type: string, entity?: LogSource): boolean {
  if (!consoleLogFile) return true;
  const file = entity?.module?.moduleId ?? entity?.moduleId ?? '';
  const where = entity ? `${file} > ${entity.name ?? ''}` : '';
  appendFileSync(consoleLogFile, `[${type}] ${where}\n${log.endsWith('\n') ? log : `${log}\n`}`);
  return false;
}

export default defineConfig({
  plugins: [preact()],
  // The previewer's browser-test hook stays off in unit tests, as in the shipped bundle.
  define: { __NEXA_TEST_HOOKS__: 'false' },
  resolve: {
    alias: { react: 'preact/compat', 'react-dom': 'preact/compat' },
  },
  test: {
    include: [
      'contract/**/*.test.ts',
      'src/**/*.test.{ts,tsx}',
      'service/**/*.test.ts',
      'devhost/**/*.test.{ts,tsx}',
      'scripts/**/*.test.ts',
    ],
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    testTimeout: 15000,
    onConsoleLog: (log, type, entity) => captureConsole(log, type, entity),
  },
});

import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import layerImports from './scripts/lib/layer-imports.mjs';

const typeScriptFiles = ['**/*.ts', '**/*.tsx', '**/*.mts'];
const testFiles = [
  '**/*.test.{ts,tsx}',
  'e2e/**/*.ts',
  'webkit/**/*.ts',
  'service/tests/**/*.ts',
  'src/test/**/*.{ts,tsx}',
  'src/**/test-*.{ts,tsx}',
];

export default tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'docs/screenshots/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  prettier,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Type-aware rules for every TypeScript file; tsconfig.json includes them all, so the project
    // service finds one program for the whole tree.
    files: typeScriptFiles,
    extends: [...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unnecessary-condition': 'error',
      // The records' static `fromJson` readers are handed to the list readers as plain functions.
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
      // A caught value is handed on as it came, whatever was thrown.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
    },
  },
  {
    files: testFiles,
    rules: {
      // Tests hand mocked methods to `vi.mocked(...)` and `expect(...)`, which never call them with a `this`.
      '@typescript-eslint/unbound-method': 'off',
      // `act(async () => ...)` without an await is how a test lets the microtasks of its step settle.
      '@typescript-eslint/require-await': 'off',
      // Replies read with JSON.parse, mock call records and vitest's asymmetric matchers (`expect.any`) are
      // `any` by their own types; a test reads them as fixtures and its assertions check their shape.
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      // Preact's `act` over a synchronous step has flushed everything before it returns its promise.
      '@typescript-eslint/no-floating-promises': [
        'error',
        { allowForKnownSafeCalls: [{ from: 'package', package: 'preact', name: 'act' }] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'devhost/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Layers point one way: bridge, http, container, widgets, pages, router, each importing only those before
    // it (and utils, models, contract/); page areas never import each other. The table is in the rule's file.
    files: ['src/**/*.{ts,tsx}', 'contract/**/*.ts'],
    plugins: { layers: layerImports },
    rules: { 'layers/one-way': 'error' },
  },
  {
    // The WebKitGTK host runs in GJS, which has its own print functions besides the web's console.
    files: ['hosts/webkitgtk/**/*.js'],
    languageOptions: { globals: { print: 'readonly', printerr: 'readonly', ARGV: 'readonly' } },
  },
);

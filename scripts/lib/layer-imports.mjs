// The lint rule that keeps the module's layers pointing one way. Each import is resolved to the folder it
// lands in, so the table below is the whole rule: what each folder of src/ may not import.
import path from 'node:path';

const repoRoot = path.resolve(import.meta.dirname, '..', '..');

const ALL_OF_SRC = [
  'utils',
  'models',
  'provider',
  'bridge',
  'http',
  'container',
  'widgets',
  'pages',
  'router',
  'app',
];

/** Folders each folder of src/ may not import; `app` is the entry files in src/ itself. */
export const FORBIDDEN = {
  utils: ['models', 'provider', 'bridge', 'http', 'container', 'widgets', 'pages', 'router', 'app'],
  models: ['provider', 'bridge', 'http', 'container', 'widgets', 'pages', 'router', 'app'],
  provider: ['bridge', 'http', 'container', 'widgets', 'pages', 'router', 'app'],
  bridge: ['http', 'container', 'widgets', 'pages', 'router', 'app'],
  http: ['container', 'widgets', 'pages', 'router', 'app'],
  container: ['widgets', 'pages', 'router', 'app'],
  widgets: ['pages', 'router', 'app'],
  pages: ['router', 'app'],
  router: ['app'],
  contract: ALL_OF_SRC,
};

/**
 * Where a file sits: `contract`, a folder of src/ (`app` for src/ itself), and for src/pages/<area>/ its area;
 * null outside them.
 */
export function placeOf(file) {
  const parts = path.relative(repoRoot, file).split(path.sep);
  if (parts[0] === 'contract') return { folder: 'contract', area: null };
  if (parts[0] !== 'src' || parts.length < 2) return null;
  if (parts.length === 2) return { folder: 'app', area: null };
  const folder = parts[1];
  const area = folder === 'pages' && parts.length > 3 ? parts[2] : null;
  return { folder, area };
}

/** Why `from` may not import `to`, or null when it may. */
export function layerViolation(from, to) {
  if (!from || !to) return null;
  if (to.folder === 'contract') return null;
  if (FORBIDDEN[from.folder]?.includes(to.folder)) {
    return `${describe(from)} may not import ${describe(to)}: layers point one way (docs/architecture.md)`;
  }
  if (from.folder === 'pages' && to.folder === 'pages' && from.area !== to.area && to.area !== null) {
    return `the page area "${from.area ?? '(shared)'}" may not import the page area "${to.area}": open its page by link, or move what both use to models/ or widgets/`;
  }
  return null;
}

function describe(place) {
  if (place.folder === 'contract') return 'contract/';
  if (place.folder === 'app') return 'the entry files of src/';
  return `src/${place.folder}/`;
}

const MOCKING_CALLS = new Set(['mock', 'doMock', 'unmock', 'importActual', 'importMock']);

/** @type {import('eslint').Rule.RuleModule} */
export const layerImportsRule = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Imports between the folders of src/ point one way; page areas do not import each other',
    },
    schema: [],
  },
  create(context) {
    const from = placeOf(context.filename);
    if (!from) return {};
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const specifier = node.value;
      if (!specifier.startsWith('./') && !specifier.startsWith('../')) return;
      const to = placeOf(path.resolve(path.dirname(context.filename), specifier));
      const message = layerViolation(from, to);
      if (message) context.report({ node, message });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // A test that mocks a module depends on it as much as one that imports it.
      CallExpression: (node) => {
        const callee = node.callee;
        if (
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'vi' &&
          callee.property.type === 'Identifier' &&
          MOCKING_CALLS.has(callee.property.name)
        ) {
          check(node.arguments[0]);
        }
      },
    };
  },
};

export default { rules: { 'one-way': layerImportsRule } };

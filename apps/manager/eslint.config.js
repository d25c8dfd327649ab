const { dirname } = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The app's folders from the bottom up; each may import from its own layer and the ones below,
 * never from one above. The data layer sits on the session holder, which tells it of each session.
 */
const LAYERS = [['format', 'api', 'platform'], ['i18n'], ['ui'], ['auth'], ['data'], ['features'], ['routes']];

const layerZones = LAYERS.slice(0, -1).map((layer, at) => ({
  target: layer.map((dir) => `./${dir}`),
  from: LAYERS.slice(at + 1)
    .flat()
    .map((dir) => `./${dir}`),
  message: 'Imports run downwards only: format, api, platform < i18n < ui < auth < data < features < routes.',
}));

/** A set of functions, or of listeners by name, or a variable of listeners: an observable store written by hand. */
const OBSERVABLE_STORES = [
  "NewExpression[callee.name='Set'] TSFunctionType",
  "NewExpression[callee.name='Set'] TSTypeReference[typeName.name=/Listener$/]",
  'VariableDeclarator[id.name=/[lL]isteners$/]',
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-e2e/*', 'dist-budget/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    // Tests put a piece together with what uses it, so they may reach any layer.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: dirname(require.resolve('./package.json')), zones: layerZones }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    // The helper itself, and the fakes tests build of the platform's own listeners.
    ignores: [
      'platform/observable.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      'testing/**',
      'e2e/**',
      'dev-server/**',
      '**/__mocks__/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...OBSERVABLE_STORES.map((selector) => ({
          selector,
          message: 'Keep state others listen to in `observable` or `signal` (platform/observable.ts), not in a set of listeners by hand.',
        })),
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // A package's build folder is its own business: a patch release may move or rename what is in it.
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['*/build/*', '@*/*/build/*'], message: "Import the package's public entry, not its build folder." }] },
      ],
    },
  },
]);

// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** Every layer below the screens: none of them may import a screen. */
const LOWER_LAYERS = [
  'ui',
  'provider',
  'common',
  'custom',
  'extension',
  'cloud',
  'service',
  'repository',
  'entity',
  'database',
  'local_kvs',
  'boxfile',
  'config',
  'platform',
  'const',
].map((dir) => `./src/${dir}`);

/**
 * Lower-layer files allowed to import a screen: none. Keep it empty: when a lower layer must
 * reach a screen, the screen registers a handler (as the route registry, the link hooks, the
 * link tab targets and the library list registry do).
 */
const SCREEN_IMPORT_EXCEPTIONS = [];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'test-output/*', 'coverage/*', '.devserver-data/*', '.scratch/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    rules: {
      // On, so that a broken resolver cannot hide the cycles below.
      'import/no-unresolved': 'error',
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Tests wire layers together on purpose.
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', ...SCREEN_IMPORT_EXCEPTIONS],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: LOWER_LAYERS,
              from: './src/screen',
              message: 'A lower layer never imports a screen: let the screen register a handler instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // Test support stays out of the product: no product file under src/ imports the test kit
    // (src/testing/ and the other testing/ folders) or the stand-in service (devserver/). Tests
    // and the test-support folders themselves may. A separate rule from the layer zones above, so
    // that either can change without the other.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**', 'src/**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/testing', '**/testing/**', '**/devserver', '**/devserver/**'],
              message: 'Product code never imports the test kit or the stand-in service: only tests do.',
            },
          ],
        },
      ],
    },
  },
]);

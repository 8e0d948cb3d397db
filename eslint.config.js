// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const noCycleWithTypes = require('./eslint/no_cycle_with_types');
const noOtherScreenPage = require('./eslint/no_other_screen_page');

/**
 * The layers, top first (ARCHITECTURE.md "Layers"). A folder may import only folders on its own
 * row or below it. When a lower layer must reach a higher one, move the piece down or let the
 * higher layer register a handler (as the route registry, the link hooks, the link tab targets,
 * the library list registry and the flow views do).
 */
const LAYERS = [
  ['app'],
  ['screen'],
  ['ui', 'assets', 'custom', 'extension'],
  ['common'],
  ['navigation'],
  ['provider'],
  ['repository', 'service', 'cloud'],
  ['entity'],
  ['local_kvs', 'database', 'boxfile'],
  ['platform', 'config', 'const'],
];

const dirs = (row) => row.map((dir) => `./src/${dir}`);

/** One zone per row: its folders may not import any folder of a row above it. */
const LAYER_ZONES = LAYERS.slice(1).map((row, i) => ({
  target: dirs(row),
  from: dirs(LAYERS.slice(0, i + 1).flat()),
  message: `${row.join(', ')} may import only its own row of the layer table or a lower one: move the piece down or let the higher layer register a handler.`,
}));

/** Test support: product code never imports the test kit nor the stand-in service. */
const TEST_SUPPORT_ZONES = [
  {
    target: './src',
    from: './src/testing',
    message: 'The test kit is imported only by tests.',
  },
  {
    target: './src',
    from: './devserver',
    message: 'Product code never imports the stand-in service.',
  },
];

/** Files allowed to break the layer order: none. Keep it empty; fix the import instead. */
const LAYER_EXCEPTIONS = [];

/** Files allowed in a cycle through type-only imports: none. Keep it empty; break the cycle instead. */
const TYPE_CYCLE_EXCEPTIONS = [];

/**
 * The only screen files that load another screen's page module, each with the pages it loads:
 * the tab shell's loaders of the tab roots (the home tab's page and the terms page come with the
 * shell; the other tab roots are loaded when first shown). Add no other entry: open a screen by
 * its route name instead.
 */
const TAB_ROOT_PAGES = [
  'src/screen/120_weekdays/weekdays_page',
  'src/screen/140_frees/frees_page',
  'src/screen/130_rankings/rankings_page',
  'src/screen/800_library/library_page',
];
const SCREEN_PAGE_LOADERS = {
  'src/screen/100_top/shell_pages.ts': ['src/screen/110_home/home_page', 'src/screen/040_terms_agreements/terms_agreements_page'],
  'src/screen/100_top/tab_root_loaders.ts': TAB_ROOT_PAGES,
  'src/screen/100_top/tab_root_loaders.web.ts': TAB_ROOT_PAGES,
};

/**
 * One order for a file's imports: Node built-ins, then packages, then the project's own modules
 * (parents before siblings, as their paths sort), each group alphabetised and set apart by a
 * blank line.
 */
const IMPORT_ORDER = {
  groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
  // Siblings after the parents, in the same block: paths sorted by segment would put "./" first.
  pathGroups: [{ pattern: './**', group: 'sibling', position: 'after' }],
  distinctGroup: false,
  'newlines-between': 'always',
  alphabetize: { order: 'asc', caseInsensitive: true },
};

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
      'import/order': ['error', IMPORT_ORDER],
    },
  },
  {
    // import/no-cycle skips type-only imports; this rule follows them too.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TYPE_CYCLE_EXCEPTIONS,
    plugins: { local: { rules: { 'no-cycle-with-types': noCycleWithTypes } } },
    rules: { 'local/no-cycle-with-types': 'error' },
  },
  {
    // A screen opens another by route name; it never imports another screen's page module (the
    // route table in src/app/ and the tab shell's loaders of the tab roots load the pages).
    files: ['src/screen/**/*.ts', 'src/screen/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'],
    plugins: { screens: { rules: { 'no-other-screen-page': noOtherScreenPage } } },
    rules: { 'screens/no-other-screen-page': ['error', { allow: SCREEN_PAGE_LOADERS }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Tests wire layers together on purpose; the test support folders serve tests only.
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**', 'src/**/testing/**', ...LAYER_EXCEPTIONS],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...LAYER_ZONES, ...TEST_SUPPORT_ZONES] }],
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
          // The web build resolves the app's imports of the SVG library to its shape components'
          // module (metro.config.js): the XML and CSS parts are not there.
          paths: [
            {
              name: 'react-native-svg',
              importNames: [
                'SvgXml',
                'SvgUri',
                'SvgFromXml',
                'SvgFromUri',
                'SvgAst',
                'SvgCss',
                'SvgCssUri',
                'SvgWithCss',
                'SvgWithCssUri',
                'LocalSvg',
                'WithLocalSvg',
                'inlineStyles',
                'loadLocalRawResource',
                'parse',
                'camelCase',
                'fetchText',
              ],
              message: 'Only the shape components of react-native-svg are in the web build.',
            },
          ],
        },
      ],
    },
  },
  {
    // Diagnostics go through the developer log (src/platform/developer_log/), the one place that
    // says where they are written and that nothing written holds a secret in full. Product files
    // under src/ never call `console` themselves; the developer log module writes to it, and
    // tests and the test-support folders may use it freely.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/testing/**',
      'src/**/testing/**',
      'src/platform/developer_log/**',
    ],
    rules: { 'no-console': 'error' },
  },
]);

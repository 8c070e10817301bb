// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * This preset goes into the list without a spread, since `defineConfig` flattens nested arrays.
 * Blocks further down lean on it: the one with `import/no-restricted-paths` registers no `import`
 * plugin of its own, and the one for literal texts sets parser options without naming a parser.
 * Replacing the preset means supplying both there.
 */
const expoConfig = require('eslint-config-expo/flat');
/**
 * The recommended set brings its own plugin registration along with its rules, so no block below
 * has to name this plugin.
 */
const pluginQuery = require('@tanstack/eslint-plugin-query');
/**
 * Only the owner-facing source folders load this plugin. Its `all` mode looks at string literals
 * throughout the code and not just at text between JSX tags, which is why the block needs long
 * exclusion lists. For example, `router.push('/team')` passes through the `router\.\w+` callee,
 * and `OTP` through the upper-case word pattern, while a label such as `Save changes` matches none
 * of the word patterns and is reported. Since the rule reads types, the linted files must belong
 * to a TypeScript project.
 */
const i18next = require('eslint-plugin-i18next');
/**
 * Registered just for tests, the testing helpers and the Jest setup. Its rules are listed one by
 * one, so a rule that an upgrade adds to the plugin's preset stays off until it is named here. Two
 * of them work as a pair: a promise from `userEvent` has to be handled, as in `await
 * user.press(button)`, whereas awaiting a `fireEvent` call is an error.
 */
const testingLibrary = require('eslint-plugin-testing-library');

// Order matters: where several blocks match a file, the later one wins for the same rule.
// `no-console` is an error everywhere until the last block turns it off for the logger, server,
// scripts, journeys and benchmarks; moved above the general rule, that block would have no effect.
// The block holding nothing but `ignores` excludes its paths from linting altogether, while
// `ignores` beside `files` merely narrows its own block. In the import zones, `target` is the
// importing folder and `from` what it may not import: `src/lib` cannot import `src/api`, but the
// reverse is allowed.
module.exports = defineConfig([
  expoConfig,
  ...pluginQuery.configs['flat/recommended'],
  {
    ignores: [
      'dist/*',
      'bench/blank-app/dist/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'data/*',
      'e2e/screenshots/*',
    ],
  },
  {
    rules: {
      // All diagnostics go through src/lib/logger.ts, which redacts secrets.
      'no-console': 'error',
    },
  },
  {
    // Lower layers never reach up: they take callbacks from above instead.
    files: ['src/**'],
    // A layer's tests may wire it to the layers above, as the app does.
    ignores: ['src/**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/api',
              from: ['./src/services', './src/screens', './src/app', './node_modules/expo-router'],
              message: 'The transport layer imports no service, screen or router.',
            },
            {
              target: './src/lib',
              from: [
                './src/api',
                './src/services',
                './src/screens',
                './src/app',
                './src/components',
                './src/hooks',
                './src/platform',
                './src/queries',
                './src/data',
              ],
              message: 'Pure logic imports nothing above it.',
            },
            {
              target: './src/components',
              from: ['./src/screens', './src/app'],
              message: 'Shared components import no screen.',
            },
            {
              target: './src/data',
              from: [
                './src/screens',
                './src/app',
                './src/components',
                './node_modules/expo-router',
              ],
              message: 'Screen data imports no screen, component or router.',
            },
            {
              target: ['./src/api', './src/services', './src/queries'],
              from: './src/data',
              message: 'The services and the transport sit below screen data.',
            },
          ],
        },
      ],
    },
  },
  {
    // Every text the owner sees comes from the message catalogue (src/i18n). The rule reads the
    // types, so that a literal of a union ("cancel", "heading") passes as the value it is.
    files: [
      'src/screens/**/*.{ts,tsx}',
      'src/components/**/*.{ts,tsx}',
      'src/hooks/**/*.{ts,tsx}',
      'src/app/**/*.tsx',
    ],
    ignores: ['src/**/__tests__/**'],
    plugins: { i18next },
    languageOptions: { parserOptions: { projectService: true } },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'all',
          message: 'A text the owner sees comes from the catalogue (src/i18n)',
          'jsx-attributes': {
            exclude: [
              'style',
              'key',
              'testID',
              'nativeID',
              'name',
              'href',
              'aria-labelledby',
              'aria-describedby',
              'aria-controls',
              'aria-orientation',
              'pathname',
              '\\w+Style',
            ],
          },
          callees: {
            exclude: [
              't',
              'require',
              'logger\\.\\w+',
              '\\w*Error',
              'StyleSheet\\.create',
              'router\\.\\w+',
              'replaceRoute',
              'includes',
              'startsWith',
              'endsWith',
              'split',
              'join',
            ],
          },
          'object-properties': {
            exclude: ['id', 'key', 'pathname', 'name', 'testID', 'style', '\\w+Style', 'boxShadow'],
          },
          words: {
            exclude: [
              // Punctuation, figures, and upper-case words (OTP, UPI).
              '[0-9!-/:-@[-`{-~\\s·•–—₹]+',
              '[A-Z_-]+',
              // Route paths and route groups.
              '/[\\w/()[\\].+-]*',
              '\\([\\w]+\\)',
              '\\+not-found',
              // Language and country codes.
              '[a-z]{2}',
              '\\w+/[\\w/.[\\]-]+',
            ],
          },
        },
      ],
    },
  },
  {
    files: ['src/**/__tests__/**', 'src/testing/**', 'jest.setup.ts'],
    plugins: { 'testing-library': testingLibrary },
    // The plugin knows the native library's utilities only by this module name.
    settings: { 'testing-library/utils-module': '@testing-library/react-native' },
    // The plugin's web preset, less its DOM-import rule, whose advice names a web library.
    rules: {
      'testing-library/await-async-events': ['error', { eventModule: 'userEvent' }],
      'testing-library/await-async-queries': 'error',
      'testing-library/await-async-utils': 'error',
      'testing-library/no-await-sync-events': ['error', { eventModules: ['fire-event'] }],
      'testing-library/no-await-sync-queries': 'error',
      'testing-library/no-container': 'error',
      'testing-library/no-debugging-utils': 'error',
      'testing-library/no-global-regexp-flag-in-query': 'error',
      'testing-library/no-manual-cleanup': 'error',
      'testing-library/no-node-access': 'error',
      'testing-library/no-promise-in-fire-event': 'error',
      'testing-library/no-render-in-lifecycle': 'error',
      'testing-library/no-unnecessary-act': 'error',
      'testing-library/no-wait-for-multiple-assertions': 'error',
      'testing-library/no-wait-for-side-effects': 'error',
      'testing-library/no-wait-for-snapshot': 'error',
      'testing-library/prefer-find-by': 'error',
      'testing-library/prefer-presence-queries': 'error',
      'testing-library/prefer-query-by-disappearance': 'error',
      'testing-library/prefer-screen-queries': 'error',
      'testing-library/render-result-naming-convention': 'error',
    },
  },
  {
    files: ['src/lib/logger.ts', 'server/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
]);

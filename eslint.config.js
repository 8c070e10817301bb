// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const pluginQuery = require('@tanstack/eslint-plugin-query');

module.exports = defineConfig([
  expoConfig,
  ...pluginQuery.configs['flat/recommended'],
  {
    ignores: ['dist/*', 'bench/blank-app/dist/*', 'android/*', 'ios/*', '.expo/*', 'data/*', 'e2e/screenshots/*'],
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
              from: ['./src/api', './src/services', './src/screens', './src/app', './src/components', './src/hooks', './src/platform', './src/queries'],
              message: 'Pure logic imports nothing above it.',
            },
            {
              target: './src/components',
              from: ['./src/screens', './src/app'],
              message: 'Shared components import no screen.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/lib/logger.ts', 'server/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
]);

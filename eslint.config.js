// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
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
    files: ['src/lib/logger.ts', 'server/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
]);

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    // Node code: build settings, the demo server and the tools read the environment freely.
    files: ['app.config.ts', 'server/**', 'scripts/**', 'e2e/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  // tsconfig.web.json too: the Expo rules take every `*.web.*` file for browser code to lint.
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'server/data/*',
      'e2e/artifacts/*',
      'coverage/*',
      'tsconfig.web.json',
    ],
  },
]);

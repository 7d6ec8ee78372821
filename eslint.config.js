// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'e2e/.results/*',
      '.expo/*',
      'node_modules/*',
      'coverage/*',
      'e2e/screenshots/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Imports run one way: screens, widgets, utils, connection, then models, platform, lib.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/models', './src/lib', './src/platform'],
              from: ['./src/connection', './src/utils', './src/widgets', './src/screens'],
              message: 'Models, lib and platform sit below connection, utils and the UI.',
            },
            {
              target: './src/lib',
              from: ['./src/models', './src/platform', './src/theme', './src/trades'],
              message: 'lib holds leaf helpers that import nothing of the app.',
            },
            {
              target: './src/i18n',
              from: [
                './src/models',
                './src/platform',
                './src/connection',
                './src/utils',
                './src/widgets',
                './src/screens',
                './src/trades',
              ],
              message: 'The catalogues import nothing of the app; every layer may use them.',
            },
            {
              target: './src/connection',
              from: ['./src/widgets', './src/screens'],
              message: 'The transport and its operations never import UI.',
            },
            {
              target: './src/widgets',
              from: './src/screens',
              message: 'Widgets take values; screens compose them.',
            },
          ],
        },
      ],
    },
  },
]);

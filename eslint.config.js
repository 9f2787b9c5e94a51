/* global __dirname */
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'tools/*/data/*', 'tools/virtual-printer/out/*'],
  },
  {
    // The event log is the terminal's only journal: nothing it handles (tokens, passwords, CPFs,
    // pictures) may reach the console.
    files: ['src/**/*.{ts,tsx}', 'App.tsx', 'index.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'setTimeout', message: 'Use the clock port, so virtual time drives every timer.' },
        { name: 'setInterval', message: 'Use the clock port, so virtual time drives every timer.' },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', '**/*.test.{ts,tsx}', 'test/**/*.ts'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    // Typed rules read the program of the project's tsconfig, built once for every file.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { project: './tsconfig.json', tsconfigRootDir: path.resolve(__dirname) } },
    // A promise nobody awaits or handles loses its failure, and `void` only hides that: every one is
    // awaited, returned or handled (in the app, `semEsperar` journals what escapes).
    rules: { '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: false }] },
  },
]);

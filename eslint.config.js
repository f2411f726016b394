import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import layers from './scripts/eslint/layers.js';
import storedValues from './scripts/eslint/storedValues.js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import features from './scripts/eslint/features.js';

const here = path.dirname(fileURLToPath(import.meta.url));

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'dist-*', 'test-results', 'playwright-report', 'screenshots', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, layers },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'layers/import-direction': 'error',
      'no-console': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*', '@capawesome/*', '@capgo/*'],
              message: 'Only src/platform/ talks to Capacitor.',
            },
          ],
        },
      ],
    },
  },
  // Import cycles fail lint anywhere in the app; the resolver follows the "@/" alias of tsconfig.json.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
          alias: { '@': [path.join(here, 'src')] },
        }),
      ],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  // A record declares its fields once, in its XxxFields interface, and merges it into its class
  // (`export interface Xxx extends XxxFields {}`); the constructor assigns them all.
  {
    files: ['src/models/**/*.ts', 'src/services/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  // ---- Stored values: features never touch the key-value store itself ----
  // They go through the stored-key accessors and the order data's owner (services/cart/orderData.ts);
  // the photo-folder operations of AppLocalStorage stay open to them. Tests set up the store directly.
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.browser.test.{ts,tsx}', '**/*.bench.{ts,tsx}'],
    plugins: { 'stored-values': storedValues },
    rules: { 'stored-values/no-direct-store': 'error' },
  },
  // ---- end of stored values ----
  { files: ['src/platform/**', 'capacitor.config.ts'], rules: { 'no-restricted-imports': 'off' } },
  { files: ['shop-server/**', 'scripts/**', 'e2e/**', 'bench/**'], rules: { 'no-console': 'off' } },
  // Playwright fixtures call their own use(), which is no React hook.
  { files: ['e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  // ---- Tokens and transport stay below the screens ----
  // Features import neither currentTokens, RestEndpoint nor the raw HTTP facility: services read their
  // own tokens and post through the REST client (scripts/eslint/features.js).
  {
    files: ['src/features/**/*.{ts,tsx}'],
    plugins: { features },
    rules: { 'features/no-transport-imports': 'error' },
  },
  // ---- end of tokens and transport ----
);

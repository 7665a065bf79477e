import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import { layerConfig } from './eslint.layers.js';

// The pinyin dictionary is for the build and the tests: the app ships the readings it works out.
const buildPinyin = { group: ['pinyin-pro', '**/sayings/pinyin', '**/sayings/pinyin.ts', '**/sayings/pinyin_table', '**/sayings/pinyin_table.ts', './pinyin', './pinyin.ts', './pinyin_table', './pinyin_table.ts'], message: 'Build time only: the app reads the readings the build worked out (data/sayings/readings).' };
const noUi = {
  patterns: [{ group: ['**/ui/**', '../ui/*', '../../ui/*'], message: 'toolkit and platform must not depend on the UI.' }],
};

export default tseslint.config(
  { ignores: ['dist/', 'android/', 'node_modules/', 'test-results/', 'playwright-report/', 'tests/lint/fixtures/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Hooks in the order every render calls them, and effects that list what they read.
    files: ['src/**/*.{ts,tsx}', 'tests/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'error' },
  },
  {
    // A promise is awaited, returned or handed on with `void`, never dropped or passed where nothing waits for it.
    files: ['src/**/*.{ts,tsx}', 'tests/**/*.{ts,tsx}'],
    ignores: ['tests/lint/fixtures/**'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // No `!` or cast the types already guarantee.
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/data/sayings/pinyin.ts', 'src/data/sayings/pinyin_table.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [buildPinyin] }] },
  },
  {
    files: ['src/toolkit/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', noUi],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', noUi] },
  },
  layerConfig(),
);

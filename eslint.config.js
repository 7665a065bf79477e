import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { layerConfig } from './eslint.layers.js';

const noCapacitor = {
  patterns: [{ group: ['@capacitor/*', 'capacitor-native-settings'], message: 'Only src/platform/ talks to Capacitor.' }],
};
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
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', noCapacitor] },
  },
  {
    files: ['src/toolkit/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...noCapacitor.patterns, ...noUi.patterns] }],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', noUi] },
  },
  layerConfig(),
);

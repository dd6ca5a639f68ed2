/*
 * Builds the lint rules as a flat list, where a later entry adds to or overrides earlier ones for
 * the files it matches. The recommended sets and project-wide rules come first. Two entries for
 * src follow: one keeps browser globals and Capacitor packages out of code beyond the platform
 * folder, the other checks import direction through the local plugin.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

import layers from './scripts/lint/layers.js';

const CAPACITOR = { group: ['@capacitor/*', '@capacitor-community/*'], message: 'Use a port from src/platform.' };

/**
 * An entry with ignores alone excludes those paths from the whole run; beside files, as further
 * down, ignores narrows just that entry.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'src/assets/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // Only the platform layer may touch the browser and Capacitor directly.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/testing/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'window', message: 'Use a port from src/platform.' },
        { name: 'navigator', message: 'Use a port from src/platform.' },
        { name: 'indexedDB', message: 'Use a port from src/platform.' },
        { name: 'localStorage', message: 'Use a port from src/platform.' },
      ],
      'no-restricted-imports': ['error', { patterns: [CAPACITOR] }],
    },
  },
  {
    // Imports point one way (scripts/lint/layers.js holds the table); tests may reach across to build their world.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    plugins: { local: layers },
    rules: { 'local/layers': 'error' },
  },
);

import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Imports point one way: shell → features → ui → core → platform. The log and the build-time config are the
// ground floor every layer may use; a feature reaches another feature only through its index.ts.
const FEATURES = ['facescan', 'tongue', 'assistant', 'account', 'membership'];
const up = (folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;
const layerRule = (message, regex) => ({ regex, message });
const LAYERS = [
  {
    files: ['src/platform/**'],
    patterns: [
      layerRule('The platform layer is the lowest: it may use only core/log and core/config.', '^(\\.\\./)+core/(?!log$|config$)'),
      layerRule('The platform layer may not import the layers above it.', up(['ui', 'shell', ...FEATURES])),
    ],
  },
  {
    files: ['src/core/**'],
    patterns: [layerRule('Core may import only the platform layer below it.', up(['ui', 'shell', ...FEATURES]))],
  },
  {
    files: ['src/ui/**'],
    patterns: [layerRule('The UI kit may not import features or the shell.', up(['shell', ...FEATURES]))],
  },
  ...FEATURES.map((feature) => ({
    files: [`src/${feature}/**`],
    patterns: [
      layerRule('A feature never imports the shell; take what it needs through its deps at the binding.', up(['shell'])),
      layerRule(
        'Reach another feature only through its index.ts.',
        `^(\\.\\./)+(${FEATURES.filter((f) => f !== feature).join('|')})/(?!index$).+`,
      ),
    ],
  })),
];
const CAPACITOR = { group: ['@capacitor/*', '@capacitor-community/*'], message: 'Use a port from src/platform.' };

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
  // Later blocks replace the rule's options for their files, so each keeps the Capacitor pattern where it applies.
  ...LAYERS.map(({ files, patterns }) => ({
    files: files.map((f) => `${f}/*.ts`).concat(files.map((f) => `${f}/*.tsx`)),
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: files[0] === 'src/platform/**' ? patterns : [CAPACITOR, ...patterns] }],
    },
  })),
);

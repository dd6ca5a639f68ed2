/*
 * Splits the tests into two projects by file name: those ending in .browser.test run in headless
 * Chromium through Playwright, the others under src, devserver and scripts in Node. Both extend
 * the root settings, so they share the env prefix, the React plugin and the time zone.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath } from './scripts/chromium.mjs';

// Daily limits use the local date, so every test runs in the product's time zone.
process.env.TZ = 'Asia/Shanghai';

/**
 * The unit patterns also match browser tests, since a name like foo.browser.test.ts ends in
 * .test.ts; the exclude list keeps such a file out of Node. In the browser project, the fake-media
 * flags and granted permissions let camera and microphone code run without devices or prompts.
 */
export default defineConfig({
  envPrefix: 'QHJ_',
  plugins: [react()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    env: { TZ: 'Asia/Shanghai' },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.browser.test.ts', '**/*.browser.test.tsx', 'node_modules/**'],
          setupFiles: ['src/testing/nodeSetup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
          setupFiles: ['src/testing/browserSetup.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: {
                executablePath: chromiumPath() ?? undefined,
                args: [
                  '--use-fake-ui-for-media-stream',
                  '--use-fake-device-for-media-stream',
                  '--disable-background-networking',
                  '--disable-component-update',
                ],
              },
              contextOptions: { locale: 'zh-CN', permissions: ['camera', 'microphone'] },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 375, height: 812 } }],
          },
        },
      },
    ],
  },
});

/*
 * Runs real Vite builds in throwaway folders to check that the guard stops a production build with
 * missing settings and lets the other cases finish. Each case hands buildWith a mode and a set of
 * variables, which reach the plugin through a .env file that Vite loads. The plugin throws while
 * the config is being resolved, so the promise from buildWith rejects before anything is bundled.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { PRODUCTION_GUARD_MESSAGE, productionBuildGuard } from './productionBuildGuard';
import { REAL_SECRETS } from './realSecrets';

const REAL = REAL_SECRETS;
const ALL = Object.keys(REAL);

/**
 * Each buildWith call adds its folder here; splice(0) empties the list as it hands the folders
 * over, so none is carried into the next test's cleanup.
 */
const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** A real `vite build` of a one-line app with the guard and the given .env file. */
async function buildWith(mode: string, env: Record<string, string>): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'qhj-guard-'));
  dirs.push(root);
  writeFileSync(join(root, 'index.html'), '<script type="module" src="./main.js"></script>');
  writeFileSync(join(root, 'main.js'), 'document.title = "x";');
  // Vite picks the file by mode, so the suffix must equal the mode passed to build below.
  writeFileSync(
    join(root, `.env.${mode}`),
    Object.entries(env)
      .map(([k, v]) => `${k}=${v}`)
      .join('\n'),
  );
  // Without envPrefix the QHJ_ variables would not appear in the resolved env that the guard
  // reads.
  await build({
    root,
    mode,
    configFile: false,
    envPrefix: 'QHJ_',
    logLevel: 'silent',
    plugins: [productionBuildGuard()],
    build: { write: false },
  });
}

describe('the production build guard', () => {
  // The names are joined in the order listed here, so the guard must report them in that order
  // too.
  it.each([
    { name: 'nothing set: every secret and account setting is named', env: {}, missing: ALL },
    {
      name: 'only the WeChat app id and the mini program left at their placeholders',
      env: { ...REAL, QHJ_WECHAT_APP_ID: 'wx-dev-app-id', QHJ_CS_MINI_PROGRAM: '' },
      missing: ['QHJ_WECHAT_APP_ID', 'QHJ_CS_MINI_PROGRAM'],
    },
    { name: 'the speech application id missing', env: { ...REAL, QHJ_ASR_APP_ID: '' }, missing: ['QHJ_ASR_APP_ID'] },
  ])('fails a production build naming the missing variables: $name', async ({ env, missing }) => {
    await expect(buildWith('production', env)).rejects.toThrow(PRODUCTION_GUARD_MESSAGE + missing.join(', '));
  });

  // The second case passes with an empty env because the guard returns early for modes other than
  // production.
  it.each([
    { mode: 'production', env: REAL },
    { mode: 'standin', env: {} },
  ])('lets a $mode build through when it may', async ({ mode, env }) => {
    await expect(buildWith(mode, env)).resolves.toBeUndefined();
  });
});

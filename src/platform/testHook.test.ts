/*
 * Tests the hook from both sides: a test build must expose it on the window, and a production
 * bundle must not even contain its name. The first half imports the modules afresh against a
 * stubbed window and drives them through the fake ports. The second writes a small entry file to a
 * temporary folder, builds it with Vite and searches the emitted scripts as text.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import type { SimulatorHooks } from '../testing/testHooks';

describe('test hook in a test build', () => {
  it('exposes registered hooks and simulators, recent log lines and the preferences on window.__qhj', async () => {
    const win: Record<string, unknown> = {};
    vi.stubGlobal('window', win);
    vi.resetModules();
    // Fresh modules, so that the hook is made with this window.
    const { registerSimulator, registerTestHook, HOOK_LOG_LINES } = await import('./testHook');
    // Imported after the reset too, so this `log` belongs to the same module instance that the
    // hook adds its sink to.
    const { log } = await import('../base/log');
    const { installFakePorts } = await import('./fakes');
    const fakes = installFakePorts();
    const keyboard = { simulate: () => {} };
    // The first registration creates the hook and with it the log capture; the simulator below
    // joins the same object.
    registerTestHook('keyboard', keyboard);
    const alipay = {} as SimulatorHooks['alipay'];
    registerSimulator('alipay', alipay);
    const hook = win.__qhj as {
      keyboard: unknown;
      sim: Record<string, unknown>;
      logs: string[];
      prefs: { set(k: string, v: string): Promise<void>; all(): Promise<Record<string, string>> };
    };
    expect(hook.keyboard).toBe(keyboard);
    expect(hook.sim.alipay).toBe(alipay);
    // Three lines more than fit: with a limit of 500, i runs from 0 to 502, the oldest lines drop
    // out and 第502行 stays last.
    for (let i = 0; i < HOOK_LOG_LINES + 3; i++) log(`第${i}行`);
    expect(hook.logs).toHaveLength(HOOK_LOG_LINES);
    expect(hook.logs.at(-1)).toBe(`第${HOOK_LOG_LINES + 2}行`);
    // The hook looks up the preferences port on each call, so the write lands in the fake
    // installed above.
    await hook.prefs.set('isAgreePrivacy', 'true');
    expect(fakes.preferences.data.get('isAgreePrivacy')).toBe('true');
    expect(await hook.prefs.all()).toEqual({ isAgreePrivacy: 'true' });
    vi.unstubAllGlobals();
  });
});

describe('test hook in a production build', () => {
  const dir = mkdtempSync(join(tmpdir(), 'hook-build-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('leaves no trace of window.__qhj', { timeout: 60_000 }, async () => {
    const { build } = await import('vite');
    const entry = join(dir, 'entry.ts');
    const src = join(import.meta.dirname, '..');
    // The entry really calls registerTestHook, so the name can be missing from the output only
    // because the hook's code was folded away, not because an unused import was dropped.
    writeFileSync(
      entry,
      `import { installWebPorts, registerTestHook } from ${JSON.stringify(join(src, 'platform/index.ts'))};\n` +
        `installWebPorts({ presentToast: () => {} });\nregisterTestHook('keyboard', {});\n`,
    );
    const out = join(dir, 'dist');
    // Vite decides DEV from NODE_ENV, which the test runner sets to "test".
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    await build({
      configFile: false,
      root: join(src, '..'),
      mode: 'production',
      envPrefix: 'QHJ_',
      logLevel: 'silent',
      build: { outDir: out, emptyOutDir: true, target: 'es2022', rollupOptions: { input: entry } },
    }).finally(() => {
      // Restored whether the build succeeds or fails, because the environment is shared by
      // whatever runs later in this process.
      process.env.NODE_ENV = nodeEnv;
    });
    const js = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js'));
    // Without this check an empty output folder would pass, as the loop below would have nothing
    // to look at.
    expect(js.length).toBeGreaterThan(0);
    for (const f of js) expect(readFileSync(join(out, 'assets', f), 'utf8').includes('__qhj'), f).toBe(false);
  });
});

// A real production build of the app carries no simulator and no test hook; on that build a WeChat payment takes
// the SDK's own road of a phone without WeChat, and a face scan that of an SDK that never gets ready. The test build
// beside it shows that the checks can see a simulator.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { chromium } from 'playwright-core';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServers } from '../devserver/server';
import type { RunningServers } from '../devserver/server';
import { chromiumPath } from './chromium.mjs';
import { REAL_SECRETS } from './realSecrets';

const SECRETS = REAL_SECRETS;

/**
 * What only a simulator or test hook brings: the stand-in's control paths, the cashier sheet, the WeChat simulator's
 * control, the face-scan simulator's scenarios and screen, the speech simulator's script, the keyboard stand-in,
 * the hook itself.
 */
const SIMULATOR_TEXTS = [
  '/__sim/',
  '模拟支付',
  'setPayBehaviour',
  'cashier-sim',
  'unknown face-scan scenario',
  '请将面部置于框内',
  'onStop:[]',
  'simulate(',
  'simulateState',
  '__qhj',
];
const SIMULATOR_FILE = /cashier|wechatSim|WechatWeb|AlipayWeb|FaceScanWeb|simulatedResult|asrSim|seedFaceReport|TestHook/i;
const TEXT_FILE = /\.(js|mjs|html|css|json)$/;

const dirs: string[] = [];
const savedEnv = { ...process.env };
let servers: RunningServers;
let prodDir: string;

function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

/** The simulator traces of a build: file names, and texts found in its text files. */
function simulatorTraces(dir: string): string[] {
  const traces: string[] = [];
  for (const file of filesOf(dir)) {
    const name = relative(dir, file);
    if (SIMULATOR_FILE.test(name)) traces.push(name);
    if (!TEXT_FILE.test(name)) continue;
    const text = readFileSync(file, 'utf8');
    for (const t of SIMULATOR_TEXTS) if (text.includes(t)) traces.push(`${t} in ${name}`);
  }
  return traces;
}

async function buildApp(mode: string, outDir: string): Promise<void> {
  await build({ mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
}

beforeAll(async () => {
  // As `npm run build` runs: under Vitest NODE_ENV is "test", which would build with DEV true and the hook in.
  Object.assign(process.env, SECRETS, { NODE_ENV: 'production' });
  prodDir = mkdtempSync(join(tmpdir(), 'qhj-prod-'));
  dirs.push(prodDir);
  // The stand-in first, so that the build can be pointed at its ports; it checks signs with the same prefix.
  servers = await startServers({ staticRoot: prodDir, port: 0, analyticsPort: 0, sim: false, handleSignals: false });
  const base = `http://127.0.0.1:${servers.port}`;
  for (const key of ['QHJ_BUSINESS_BASE_URL', 'QHJ_AI_BASE_URL', 'QHJ_WEB_BASE_URL', 'QHJ_SIBLING_VIDEO_BASE_URL']) process.env[key] = base;
  process.env.QHJ_REFUND_BASE_URL = `${base}/refund`;
  process.env.QHJ_ANALYTICS_URL = `http://127.0.0.1:${servers.analyticsPort}/event`;
  await buildApp('production', prodDir);
}, 120_000);

afterAll(async () => {
  await servers?.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  for (const key of Object.keys(process.env)) if (!(key in savedEnv)) delete process.env[key];
  Object.assign(process.env, savedEnv);
});

/** Runs `use` on the production build in Chromium, as a returning user who gave consent and saw the guide. */
async function onProductionApp(use: (page: Page) => Promise<void>): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() ?? undefined });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      permissions: ['camera'],
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.isAgreePrivacy', 'b:true');
      localStorage.setItem('CapacitorStorage.isFirstLaunch', 'b:false');
      localStorage.setItem('CapacitorStorage.user_profile_completed', 'b:true');
    });
    await page.clock.install();
    await page.goto(`http://127.0.0.1:${servers.port}/`);
    await use(page);
    expect(await page.evaluate(() => '__qhj' in window)).toBe(false);
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
}

describe('the production build', () => {
  it('holds no simulator or test hook: none of their texts or modules', () => {
    expect(simulatorTraces(prodDir)).toEqual([]);
  });

  it('a test build keeps them, so the check above sees a simulator where there is one', async () => {
    const testDir = mkdtempSync(join(tmpdir(), 'qhj-test-'));
    dirs.push(testDir);
    await buildApp('test', testDir);
    const traces = simulatorTraces(testDir);
    for (const t of SIMULATOR_TEXTS)
      expect(
        traces.some((line) => line.startsWith(`${t} in `)),
        t,
      ).toBe(true);
    for (const name of ['cashier', 'wechatSim', 'FaceScanWeb', 'simulatedResult', 'seedFaceReport', 'TestHook']) {
      expect(
        traces.some((line) => !line.includes(' in ') && line.includes(name)),
        name,
      ).toBe(true);
    }
  }, 120_000);

  it('a WeChat payment on it ends with "请安装微信"', async () => {
    await onProductionApp(async (page) => {
      await page.getByTestId('home-mine').click({ timeout: 20_000 });
      await page.getByTestId('mine-vip-card').click();
      const vip = page.getByTestId('vip-page');
      await vip.getByTestId('product-card-1').waitFor();
      await vip.getByTestId('vip-pay-button').click({ force: true });
      await page.getByTestId('loading-overlay').getByText('请安装微信').waitFor({ timeout: 5000 });
      await page.screenshot({ path: 'test-results/screens/production-wechat-not-installed.png' });
      expect(await page.getByTestId('cashier-sim').count()).toBe(0);
    });
  }, 60_000);

  it('a face scan on it waits for an SDK that never gets ready, then says "测量服务未就绪，请稍后再试"', async () => {
    await onProductionApp(async (page) => {
      await page.getByTestId('face-entry-card').click({ timeout: 20_000 });
      await page.clock.runFor(10_000);
      await page.getByText('测量服务未就绪，请稍后再试').waitFor({ timeout: 5000 });
      await page.screenshot({ path: 'test-results/screens/production-face-scan-not-ready.png' });
      expect(await page.getByTestId('face-scan-overlay').count()).toBe(0);
    });
  }, 60_000);
});

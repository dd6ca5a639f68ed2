// A real production build of the app carries no payment simulator, and on that build a WeChat payment takes the
// SDK's own road of a phone without WeChat. The test build beside it shows that the checks can see a simulator.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServers } from '../devserver/server';
import type { RunningServers } from '../devserver/server';
import { chromiumPath } from './chromium.mjs';

// Real-looking values: a production build refuses its development placeholders.
const SECRETS: Record<string, string> = {
  QHJ_SIGN_PREFIX: 'cmVhbC1zaWduaW5nLXByZWZpeC1mb3ItdGhlLXRlc3QtMDA=',
  QHJ_ANALYTICS_KEY: 'realAnalyticsKy0',
  QHJ_ANALYTICS_APP_KEY: 'real-app-key',
  QHJ_WECHAT_APP_ID: 'wx0123456789abcdef',
  QHJ_CS_MINI_PROGRAM: 'gh_0123456789ab',
  QHJ_ASR_APP_ID: '1250000000',
};

/** What only a simulator brings: the stand-in's control paths, the cashier sheet, the WeChat simulator's control. */
const SIMULATOR_TEXTS = ['/__sim/', '模拟支付', 'setPayBehaviour', 'cashier-sim'];
const SIMULATOR_FILE = /cashier|wechatSim|WechatWeb|AlipayWeb/i;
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
  Object.assign(process.env, SECRETS);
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

describe('the production build', () => {
  it('holds no simulator: no "/__sim/", no "模拟支付", no cashier or WeChat simulator module', () => {
    expect(simulatorTraces(prodDir)).toEqual([]);
  });

  it('a test build keeps them, so the check above sees a simulator where there is one', async () => {
    const testDir = mkdtempSync(join(tmpdir(), 'qhj-test-'));
    dirs.push(testDir);
    await buildApp('test', testDir);
    const traces = simulatorTraces(testDir);
    for (const t of ['/__sim/', '模拟支付', 'setPayBehaviour']) expect(traces.some((line) => line.startsWith(t))).toBe(true);
    expect(traces.some((line) => SIMULATOR_FILE.test(line.split(' in ').at(-1)!))).toBe(true);
  }, 120_000);

  it('a WeChat payment on it ends with "请安装微信"', async () => {
    const browser = await chromium.launch({ executablePath: chromiumPath() ?? undefined });
    try {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      // A returning user who gave consent and saw the guide.
      await page.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.isAgreePrivacy', 'b:true');
        localStorage.setItem('CapacitorStorage.isFirstLaunch', 'b:false');
      });
      await page.goto(`http://127.0.0.1:${servers.port}/`);
      await page.getByTestId('home-mine').click({ timeout: 20_000 });
      await page.getByTestId('mine-vip-card').click();
      const vip = page.getByTestId('vip-page');
      await vip.getByTestId('product-card-1').waitFor();
      await vip.getByTestId('vip-pay-button').click({ force: true });
      await page.getByTestId('loading-overlay').getByText('请安装微信').waitFor({ timeout: 5000 });
      await page.screenshot({ path: 'test-results/screens/production-wechat-not-installed.png' });
      expect(await page.getByTestId('cashier-sim').count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  }, 60_000);
});

// Reports the speed budgets on a stand-in build it makes first: JavaScript loaded for the first route (gzip), the
// splash's first contentful paint and the time until the consent dialog's button is visible and enabled on a first
// launch (4x CPU slowdown, median, min and max of several loads); the chat's streaming figures (perfChatStream.mjs);
// a returning user's start with 1,000 and 10,000 reports (perfReturningStart.mjs); the report queries and the
// photo shrinking (perfReportQueries.mjs). Ends with every budget, its figure and whether it holds.
// Ports: PORT / ANALYTICS_PORT when set, otherwise free ones, so it runs beside a started stand-in.
// PERF_ONLY=startup,chat,start,benches runs only those parts.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { register } from 'tsx/esm/api';
import { chromiumPath } from './chromium.mjs';

const BUDGET_JS_KB = 110;
const BUDGET_FCP_MS = 600;
const BUDGET_CONSENT_MS = 500;
const only = new Set((process.env.PERF_ONLY ?? 'startup,chat,start,benches').split(',').map((p) => p.trim()));
const started = Date.now();
const RUNS = Math.max(5, Number(process.env.PERF_RUNS ?? 7) || 7);
const OUT = 'dist';

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function portFrom(name) {
  const v = Number(process.env[name]);
  return Number.isInteger(v) && v > 0 ? v : freePort();
}

const port = await portFrom('PORT');
let analyticsPort = await portFrom('ANALYTICS_PORT');
while (analyticsPort === port) analyticsPort = await freePort();

// The build points at this run's stand-in, as the end-to-end build does.
const base = `http://127.0.0.1:${port}`;
const env = { ...process.env };
for (const key of ['QHJ_BUSINESS_BASE_URL', 'QHJ_AI_BASE_URL', 'QHJ_WEB_BASE_URL', 'QHJ_SIBLING_VIDEO_BASE_URL']) env[key] = base;
env.QHJ_REFUND_BASE_URL = `${base}/refund`;
env.QHJ_ANALYTICS_URL = `http://127.0.0.1:${analyticsPort}/event`;
const needsBuild = ['startup', 'chat', 'start'].some((part) => only.has(part));
const built = !needsBuild
  ? { status: 0 }
  : spawnSync('npx', ['vite', 'build', '--mode', 'standin', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env,
    });
if (built.status !== 0) process.exit(built.status ?? 1);

// What the first route needs: the entry script and the chunks it imports statically (preloaded).
const html = needsBuild ? readFileSync(join(OUT, 'index.html'), 'utf8') : '';
const scripts = new Set([...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map((m) => m[1]));
// The page's inline scripts run before the entry too, so they count with it.
const inline = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).filter((t) => t.trim() !== '');
let gz = 0;
for (const path of scripts) gz += gzipSync(readFileSync(join(OUT, path))).length;
for (const text of inline) gz += gzipSync(text).length;
const jsKb = gz / 1024;

/** Milliseconds since navigation start when the consent button is first visible and enabled (checked every frame). */
function consentButtonReady() {
  const button = document.querySelector('[data-testid="consent-agree"]');
  if (!button) return false;
  const rect = button.getBoundingClientRect();
  const style = getComputedStyle(button);
  if (rect.width === 0 || rect.height === 0 || style.visibility === 'hidden') return false;
  if (button.closest('[inert]') || button.matches(':disabled') || button.getAttribute('aria-disabled') === 'true') return false;
  return performance.now();
}

register();
// Before any module that takes Dexie in (the report bench's records are made with the app's own code).
await import('fake-indexeddb/auto');
const { startServers } = await import('../devserver/server.ts');
const { measureChatStream } = await import('./perfChatStream.mjs');
const { measureReturningStart } = await import('./perfReturningStart.mjs');
const servers = needsBuild ? await startServers({ staticRoot: OUT, port, analyticsPort, handleSignals: false }) : null;
const browser = needsBuild ? await chromium.launch({ executablePath: chromiumPath() ?? undefined }) : null;
const fcps = [];
const consents = [];
/** [line, within budget] for every budget, in the order printed at the end. */
const budgets = [];
const sorted = (xs) => [...xs].sort((a, b) => a - b);
function median(xs) {
  const s = sorted(xs);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}
const verdict = (ok) => (ok ? 'within budget' : 'OVER BUDGET');
const ms = (v) => `${v.toFixed(0)} ms`;
try {
  if (only.has('startup')) {
    console.log(`ports: ${port} (app and stand-in), ${analyticsPort} (analytics); ${RUNS} first launches at 4x CPU slowdown`);
    for (let i = 0; i < RUNS; i++) {
      // A new context each time: empty storage, so every load is a first launch behind the consent dialog.
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`${base}/`, { waitUntil: 'commit' });
      const ready = await page.waitForFunction(consentButtonReady, null, { polling: 'raf', timeout: 30_000 });
      consents.push(await ready.jsonValue());
      const fcp = await page.evaluate(
        () => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ?? null,
      );
      if (fcp !== null) fcps.push(fcp);
      await context.close();
    }
    const jsOk = jsKb <= BUDGET_JS_KB;
    budgets.push([
      `first-route JavaScript: ${jsKb.toFixed(1)} KB gzip in ${scripts.size} files` +
        (inline.length > 0 ? ` and ${inline.length} inline script${inline.length > 1 ? 's' : ''}` : '') +
        ` (budget ${BUDGET_JS_KB} KB): ${verdict(jsOk)}`,
      jsOk,
    ]);
    const fcpMedian = fcps.length > 0 ? median(fcps) : null;
    const fcpOk = fcpMedian !== null && fcpMedian <= BUDGET_FCP_MS;
    budgets.push([
      `splash first contentful paint: median ${fcpMedian === null ? 'n/a' : ms(fcpMedian)}` +
        (fcps.length > 0 ? `, min ${ms(sorted(fcps)[0])}, max ${ms(sorted(fcps).at(-1))}` : '') +
        ` (budget ${BUDGET_FCP_MS} ms): ${verdict(fcpOk)}`,
      fcpOk,
    ]);
    const consentMedian = median(consents);
    const consentOk = consentMedian <= BUDGET_CONSENT_MS;
    budgets.push([
      `consent button visible and enabled: median ${ms(consentMedian)}, min ${ms(sorted(consents)[0])}, ` +
        `max ${ms(sorted(consents).at(-1))} (budget ${BUDGET_CONSENT_MS} ms): ${verdict(consentOk)}`,
      consentOk,
    ]);
    for (const [text] of budgets) console.log(text);
  }
  // The chat's and the start's measurements run on stand-ins of their own, with the scenarios this one does not serve.
  if (only.has('chat')) budgets.push(...(await measureChatStream(browser, [base, `http://127.0.0.1:${analyticsPort}`])));
  if (only.has('start')) budgets.push(...(await measureReturningStart(browser, [base, `http://127.0.0.1:${analyticsPort}`])));
} finally {
  await browser?.close();
  await servers?.close();
}

if (only.has('benches')) {
  const { reportQueryPerf } = await import('./perfReportQueries.mjs');
  budgets.push(...(await reportQueryPerf()));
}

const held = budgets.filter(([, ok]) => ok).length;
console.log(`\nbudgets (${((Date.now() - started) / 1000).toFixed(0)} s):`);
for (const [text] of budgets) console.log(`  ${text}`);
console.log(held === budgets.length ? `all ${budgets.length} budgets hold` : `${budgets.length - held} of ${budgets.length} budgets do not hold`);
if (held !== budgets.length) process.exitCode = 1;

// Reports the start-up budgets on a stand-in build it makes first: JavaScript loaded for the first route (gzip),
// the splash's first contentful paint, and the time until the consent dialog's button is visible and enabled on a
// first launch, each load under a 4x CPU slowdown (median, min and max of several loads).
// Ports: PORT / ANALYTICS_PORT when set, otherwise free ones, so it runs beside a started stand-in.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { register } from 'tsx/esm/api';
import { chromiumPath } from './chromium.mjs';

const BUDGET_JS_KB = 150;
const BUDGET_FCP_MS = 600;
const BUDGET_CONSENT_MS = 1000;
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
const built = spawnSync('npx', ['vite', 'build', '--mode', 'standin', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env,
});
if (built.status !== 0) process.exit(built.status ?? 1);

// What the first route needs: the entry script and the chunks it imports statically (preloaded).
const html = readFileSync(join(OUT, 'index.html'), 'utf8');
const scripts = new Set(
  [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map((m) => m[1]),
);
let gz = 0;
for (const path of scripts) gz += gzipSync(readFileSync(join(OUT, path))).length;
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
const { startServers } = await import('../devserver/server.ts');
const { measureChatStream } = await import('./perfChatStream.mjs');
const servers = await startServers({ staticRoot: OUT, port, analyticsPort, handleSignals: false });
const browser = await chromium.launch({ executablePath: chromiumPath() ?? undefined });
const fcps = [];
const consents = [];
const measured = { chat: null };
try {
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
  // The chat's streaming budget runs on its own stand-in, with the answer scenarios this one does not serve.
  measured.chat = await measureChatStream(browser, [base, `http://127.0.0.1:${analyticsPort}`]);
} finally {
  await browser.close();
  await servers.close();
}

const sorted = (xs) => [...xs].sort((a, b) => a - b);
function median(xs) {
  const s = sorted(xs);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}
const verdict = (ok) => (ok ? 'within budget' : 'OVER BUDGET');
const ms = (v) => `${v.toFixed(0)} ms`;

const jsOk = jsKb <= BUDGET_JS_KB;
const fcpMedian = fcps.length > 0 ? median(fcps) : null;
const fcpOk = fcpMedian !== null && fcpMedian <= BUDGET_FCP_MS;
const consentMedian = median(consents);
const consentOk = consentMedian <= BUDGET_CONSENT_MS;
console.log(`ports: ${port} (app and stand-in), ${analyticsPort} (analytics); ${RUNS} first launches at 4x CPU slowdown`);
console.log(`first-route JavaScript: ${jsKb.toFixed(1)} KB gzip in ${scripts.size} files (budget ${BUDGET_JS_KB} KB): ${verdict(jsOk)}`);
console.log(
  `splash first contentful paint: median ${fcpMedian === null ? 'n/a' : ms(fcpMedian)}` +
    (fcps.length > 0 ? `, min ${ms(sorted(fcps)[0])}, max ${ms(sorted(fcps).at(-1))}` : '') +
    ` (budget ${BUDGET_FCP_MS} ms): ${verdict(fcpOk)}`,
);
console.log(
  `consent button visible and enabled: median ${ms(consentMedian)}, min ${ms(sorted(consents)[0])}, ` +
    `max ${ms(sorted(consents).at(-1))} (budget ${BUDGET_CONSENT_MS} ms): ${verdict(consentOk)}`,
);
const { chat } = measured;
const chatOk = chat !== null && chat.p95 <= 50 && chat.ratio <= 2;
console.log(`chat stream: ${verdict(chatOk)}`);
if (!jsOk || !fcpOk || !consentOk || !chatOk) process.exitCode = 1;

const { reportQueryPerf } = await import('./perfReportQueries.mjs');
if (!(await reportQueryPerf())) process.exitCode = 1;

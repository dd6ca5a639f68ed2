// A returning user's start: consent given, many stored reports (face and tongue over 60 days, as the grouping bench
// writes them, up to today), then a navigation to the app until the home shows today's tongue card and the face
// strip, at 4x CPU slowdown. Once with 1,000 reports and once with 10,000: no start-up step may read them all.
// The remote switch's request takes part of the start (the splash waits for it, up to its limit); its time is
// printed beside each figure and counted out of it.
import { startServers } from '../devserver/server.ts';
import { benchReports } from './bench/reportQueryBench.ts';
import { markReturningUser, median } from './perfChatStream.mjs';

export const START_BUDGET = { ms: 800, ratio: 1.2 };

const SWITCH_PATH = '/api/v1/user/getCommonPheromoneList';

/** Milliseconds since navigation start when the tongue card's score and the face strip are both on screen. */
function homeReady() {
  const shown = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && !el.closest('[inert]');
  };
  if (!shown(document.querySelector('[data-testid="tongue-score"]'))) return false;
  if (!shown(document.querySelector('[data-testid="recent-face-report"]'))) return false;
  return performance.now();
}

/** Writes the records straight into the app's report table (the app made it at its first start). */
async function storeReports(page, records) {
  const bulk = 'x'.repeat(3000);
  // The 3,000-character texts go over as a mark: 10,000 records would otherwise be 60 MB of messages.
  const slim = JSON.stringify(records).replaceAll(bulk, '\u0000BULK\u0000');
  const stored = await page.evaluate(
    async ({ slim, bulk }) => {
      const records = JSON.parse(slim.replaceAll('\u0000BULK\u0000', bulk));
      const db = await new Promise((resolve, reject) => {
        const r = indexedDB.open('qhj_reports');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      try {
        for (let i = 0; i < records.length; i += 1000) {
          await new Promise((resolve, reject) => {
            const t = db.transaction('ReportModel', 'readwrite');
            const store = t.objectStore('ReportModel');
            for (const record of records.slice(i, i + 1000)) store.put(record);
            t.oncomplete = resolve;
            t.onerror = () => reject(t.error);
          });
        }
        return await new Promise((resolve, reject) => {
          const r = db.transaction('ReportModel').objectStore('ReportModel').count();
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      } finally {
        db.close();
      }
    },
    { slim, bulk },
  );
  if (stored < records.length) throw new Error(`only ${stored} of ${records.length} reports were stored`);
}

function todayStart(timeZone) {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
  const [y, m, d] = parts.split('-').map(Number);
  return Date.UTC(y, m - 1, d);
}

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * `runs` starts with `count` reports stored: the median time to the home and the switch request's share.
 * `origins`: the addresses the build was made for, rerouted to this measurement's own stand-in.
 */
async function measureStarts(browser, origins, count, runs) {
  const servers = await startServers({ staticRoot: 'dist', port: 0, analyticsPort: 0, sim: true, handleSignals: false });
  const base = `http://127.0.0.1:${servers.port}`;
  const timezoneId = 'Asia/Shanghai';
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId });
  try {
    const configured = new RegExp(`^(${origins.map(escape).join('|')})/`);
    await context.route(configured, (route) => route.continue({ url: route.request().url().replace(configured, `${base}/`) }));
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await markReturningUser(page);
    await page.reload();
    await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
    const days = 60;
    await storeReports(page, benchReports(count, days, todayStart(timezoneId) - (days - 1) * 86_400_000));
    const cdp = await context.newCDPSession(page);
    const totals = [];
    const switches = [];
    // The first start after the writes warms the caches; it is not counted.
    for (let i = 0; i <= runs; i++) {
      await page.goto('about:blank');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      try {
        await page.goto(`${base}/`, { waitUntil: 'commit' });
        const ready = await page.waitForFunction(homeReady, null, { polling: 'raf', timeout: 30_000 });
        const total = await ready.jsonValue();
        const wait = await page.evaluate(
          (path) =>
            performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes(path))
              .reduce((n, e) => n + e.duration, 0),
          SWITCH_PATH,
        );
        if (i > 0) {
          totals.push(total);
          switches.push(wait);
        }
        if (process.env.PERF_DETAIL) {
          const entries = await page.evaluate(() =>
            performance
              .getEntriesByType('resource')
              .map((e) => `${Math.round(e.startTime)}+${Math.round(e.duration)} ${e.name.replace(/^https?:\/\/[^/]+/, '')}`)
              .filter((t) => !t.includes('/assets/') || t.includes('Page')),
          );
          console.log(`  start ${i}: ${total.toFixed(0)} ms`, entries.join(' | '));
        }
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
    }
    const rest = totals.map((t, i) => t - switches[i]);
    return { count, total: median(totals), switchWait: median(switches), rest: median(rest), min: Math.min(...rest), max: Math.max(...rest) };
  } finally {
    await context.close();
    await servers.close();
  }
}

export async function measureReturningStart(browser, origins) {
  const runs = Math.max(3, Number(process.env.PERF_STARTS ?? 5) || 5);
  console.log(`returning user's start at 4x CPU slowdown, ${runs} starts each with 1,000 and 10,000 stored reports:`);
  const results = [];
  for (const count of [1000, 10_000]) {
    const r = await measureStarts(browser, origins, count, runs);
    console.log(
      `  ${count} reports: navigation to the home with today's tongue card and the face strip median ${r.total.toFixed(0)} ms, ` +
        (r.switchWait > 0
          ? `of which the remote switch's request ${r.switchWait.toFixed(0)} ms; the rest median ${r.rest.toFixed(0)} ms (min ${r.min.toFixed(0)}, max ${r.max.toFixed(0)})`
          : `(min ${r.min.toFixed(0)}, max ${r.max.toFixed(0)}; the remote switch was not asked during these starts, so no wait of it is counted out)`),
    );
    results.push(r);
  }
  const [small, large] = results;
  const verdict = (ok) => (ok ? 'within budget' : 'OVER BUDGET');
  const smallOk = small.rest <= START_BUDGET.ms;
  const ratio = large.rest / small.rest;
  const ratioOk = ratio <= START_BUDGET.ratio;
  return [
    [
      `returning start with 1,000 reports: median ${small.rest.toFixed(0)} ms from navigation to the home with today's tongue card and the face strip` +
        (small.switchWait > 0 ? `, not counting the remote switch's ${small.switchWait.toFixed(0)} ms` : '') +
        ` (budget ${START_BUDGET.ms} ms): ${verdict(smallOk)}`,
      smallOk,
    ],
    [
      `returning start with 10,000 reports: median ${large.rest.toFixed(0)} ms, ${ratio.toFixed(2)} × the 1,000 figure (budget ${START_BUDGET.ratio.toFixed(2)} ×): ${verdict(ratioOk)}`,
      ratioOk,
    ],
  ];
}

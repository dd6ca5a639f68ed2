// The benches that run on the app's modules as they are (the bench pages served by Vite): `groupReportsByDay`
// over 1,000 stored reports in Node (fake-indexeddb) and in Chromium (its own IndexedDB), each the median after
// warm-up, budget 5 ms each; and the tongue photo shrinking in its worker at 1x CPU, budget 150 ms median with no
// main-thread task over 50 ms (Chromium's Long Tasks observer).
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { chromiumPath } from './chromium.mjs';

const BUDGET_MS = 5;
export const PHOTO_BUDGET = { ms: 150, longTaskMs: 50 };

function line(where, r) {
  if (r.error) return `groupReportsByDay (${where}): failed: ${r.error}`;
  return (
    `groupReportsByDay over ${r.reports} reports in ${r.days} days (${where}): median ${r.medianMs.toFixed(2)} ms ` +
    `(min ${r.minMs.toFixed(2)}, max ${r.maxMs.toFixed(2)}; first call after a write ${r.afterWriteMs.toFixed(1)} ms; ` +
    `first call of the process, which reads the table, ${r.coldMs.toFixed(0)} ms) ` +
    `(budget ${BUDGET_MS} ms): ${r.medianMs > BUDGET_MS ? 'OVER BUDGET' : 'within budget'}`
  );
}

async function benchPage(browser, port, path) {
  const page = await browser.newPage();
  try {
    await page.goto(`http://127.0.0.1:${port}/scripts/bench/${path}`);
    await page.waitForFunction(() => window.__benchResult !== undefined, null, { timeout: 120_000 });
    return await page.evaluate(() => window.__benchResult);
  } finally {
    await page.close();
  }
}

/** Runs the benches; tsx must already be registered by the caller. Returns [line, within budget] pairs. */
export async function reportQueryPerf() {
  await import('fake-indexeddb/auto');
  const { setConsoleLogging } = await import('../src/base/log.ts');
  setConsoleLogging(false);
  const { benchGroupReportsByDay } = await import('./bench/reportQueryBench.ts');
  const node = await benchGroupReportsByDay();

  const server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath: chromiumPath() ?? undefined });
  let web;
  let photo;
  try {
    web = await benchPage(browser, port, 'reportQueryBench.html');
    photo = await benchPage(browser, port, 'photoBench.html');
  } finally {
    await browser.close();
    await server.close();
  }
  const photoOk = !photo.error && photo.medianMs <= PHOTO_BUDGET.ms && photo.longestTaskMs <= PHOTO_BUDGET.longTaskMs;
  const photoLine = photo.error
    ? `tongue photo shrinking: failed: ${photo.error}`
    : `tongue photo shrinking ${photo.width} × ${photo.height} JPEG (${(photo.inputBytes / 1024 / 1024).toFixed(1)} MB) → ${photo.outputSize} in the worker at 1x CPU: ` +
      `median ${photo.medianMs.toFixed(0)} ms (min ${photo.minMs.toFixed(0)}, max ${photo.maxMs.toFixed(0)} over ${photo.runs}; budget ${PHOTO_BUDGET.ms} ms); ` +
      `main-thread tasks over 50 ms meanwhile: ${photo.longTasks}${photo.longTasks > 0 ? `, longest ${photo.longestTaskMs.toFixed(0)} ms` : ''} ` +
      `(budget none): ${photoOk ? 'within budget' : 'OVER BUDGET'}`;
  return [
    [line('Node', node), !node.error && node.medianMs <= BUDGET_MS],
    [line('Chromium', web), !web.error && web.medianMs <= BUDGET_MS],
    [photoLine, photoOk],
  ];
}

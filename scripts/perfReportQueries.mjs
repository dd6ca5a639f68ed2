// Reports `groupReportsByDay` over 1,000 stored reports in Node (fake-indexeddb) and in Chromium (its own
// IndexedDB, the bench page served by Vite), each as the median after warm-up. Budget 5 ms each.
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { chromiumPath } from './chromium.mjs';

const BUDGET_MS = 5;

function line(where, r) {
  if (r.error) return `groupReportsByDay (${where}): failed: ${r.error}`;
  return (
    `groupReportsByDay over ${r.reports} reports in ${r.days} days (${where}): median ${r.medianMs.toFixed(2)} ms ` +
    `(min ${r.minMs.toFixed(2)}, max ${r.maxMs.toFixed(2)}; first call after a write ${r.afterWriteMs.toFixed(1)} ms; ` +
    `first call of the process, which reads the table, ${r.coldMs.toFixed(0)} ms) ` +
    `(budget ${BUDGET_MS} ms${r.medianMs > BUDGET_MS ? ', OVER' : ''})`
  );
}

/** Runs both benches; tsx must already be registered by the caller. Returns whether both met the budget. */
export async function reportQueryPerf() {
  await import('fake-indexeddb/auto');
  const { setConsoleLogging } = await import('../src/base/log.ts');
  setConsoleLogging(false);
  const { benchGroupReportsByDay } = await import('./bench/reportQueryBench.ts');
  const node = await benchGroupReportsByDay();
  console.log(line('Node', node));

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
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/scripts/bench/reportQueryBench.html`);
    await page.waitForFunction(() => window.__benchResult !== undefined, null, { timeout: 60_000 });
    web = await page.evaluate(() => window.__benchResult);
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(line('Chromium', web));
  return !node.error && !web.error && node.medianMs <= BUDGET_MS && web.medianMs <= BUDGET_MS;
}

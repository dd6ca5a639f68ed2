// Reports the start-up budgets: JavaScript loaded for the first route (gzip) and the splash's first
// contentful paint under a 4x CPU slowdown, on the stand-in build that `npm run perf` makes first.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { register } from 'tsx/esm/api';
import { chromiumPath } from './chromium.mjs';

register();
const { startServers } = await import('../devserver/server.ts');
const { measureChatStream } = await import('./perfChatStream.mjs');
const servers = await startServers({ staticRoot: 'dist', port: 8797, analyticsPort: 8107, handleSignals: false });
const browser = await chromium.launch({ executablePath: chromiumPath() ?? undefined });
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  const page = await context.newPage();
  // What the first route needs: the entry script and the chunks it imports statically (preloaded).
  const html = readFileSync(join('dist', 'index.html'), 'utf8');
  const scripts = new Set(
    [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map((m) => m[1]),
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('http://127.0.0.1:8797/', { waitUntil: 'load' });
  await page.waitForTimeout(500);
  const fcp = await page.evaluate(
    () => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ?? null,
  );
  let gz = 0;
  for (const path of scripts) gz += gzipSync(readFileSync(join('dist', path))).length;
  const kb = (gz / 1024).toFixed(1);
  console.log(`first-route JavaScript: ${kb} KB gzip in ${scripts.size} files (budget 200 KB)`);
  console.log(`splash first contentful paint at 4x CPU slowdown: ${fcp === null ? 'n/a' : fcp.toFixed(0) + ' ms'} (budget 600 ms)`);
  await measureChatStream(browser);
} finally {
  await browser.close();
  await servers.close();
}

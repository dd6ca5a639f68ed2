/*
 * Loads the local page twice in a phone-sized viewport with the CPU slowed four times, and prints
 * when the consent button becomes usable, then resource and navigation timings. Each round gets a
 * fresh context, so no cookies or storage carry over; only the second is traced.
 */
import { chromium } from 'playwright';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (let r = 0; r < 2; r++) {
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
if (r === 1) await browser.startTracing(page, { path: '/tmp/wt23/consent.json', categories: ['devtools.timeline', 'v8', 'blink.user_timing', 'loading'] });
await page.goto('http://127.0.0.1:8804/', { waitUntil: 'commit' });
// Returning false polls again on the next animation frame; the milliseconds since navigation began
// come back once the button has width and is neither inert nor disabled.
const t = await page.waitForFunction(() => { const b = document.querySelector('[data-testid="consent-agree"]'); if (!b) return false; const rr = b.getBoundingClientRect(); if (!rr.width || b.closest('[inert]') || b.matches(':disabled') || b.getAttribute('aria-disabled') === 'true') return false; return performance.now(); }, null, { polling: 'raf' });
console.log('ready', await t.jsonValue());
console.log(await page.evaluate(() => JSON.stringify(performance.getEntriesByType('resource').map(e => [e.name.slice(-30), Math.round(e.startTime), Math.round(e.responseEnd)]))));
console.log(await page.evaluate(() => JSON.stringify(performance.getEntriesByType('navigation').map(e => [Math.round(e.responseEnd), Math.round(e.domInteractive), Math.round(e.domContentLoadedEventEnd)]))));
if (r === 1) await browser.stopTracing();
await context.close();
}
await browser.close();

/*
 * Opens a local page in Chromium set up as a Chinese-locale phone and runs axe-core on it once the
 * consent dialog is showing. The check runs inside the page and returns plain summaries. These are
 * printed as JSON, followed by a screenshot of the same state.
 */
import { chromium, devices } from 'playwright';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await b.newContext({ ...devices['Pixel 7'], viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
const p = await ctx.newPage();
await p.goto('http://127.0.0.1:8803/');
await p.getByTestId('privacy-consent-dialog').waitFor();
await p.waitForTimeout(800);
await p.addScriptTag({ path: '/tmp/wt22/axe/node_modules/axe-core/axe.min.js' });
const r = await p.evaluate(async () => {
  const res = await window.axe.run(document, { resultTypes: ['violations', 'incomplete'] });
  // Cuts each rule to six nodes and each summary to one line of 200 characters.
  const f = (list) => list.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.slice(0, 6).map((n) => n.target.join(' ') + ' :: ' + (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200)) }));
  return { violations: f(res.violations), incomplete: f(res.incomplete) };
});
console.log(JSON.stringify(r, null, 1));
await p.screenshot({ path: '/tmp/wt22/consent.png' });
await b.close();

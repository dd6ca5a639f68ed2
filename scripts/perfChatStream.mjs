// The streaming budget of the chat: under a 4x CPU slowdown and the stand-in's 400-event answer, how long a chunk
// takes from the reader to the page, and whether the cost of showing a chunk stays flat as the answer grows.
// Several answers are measured, each in a fresh chat, and the medians are the figures.
// Runs the built app (dist) against its own stand-in on a free port; the addresses the build was made for are rerouted.
import { startServers } from '../devserver/server.ts';

const STREAM = '/ai/dorvidiagnosis/communicate/stream';

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function median(list) {
  const s = [...list].sort((a, b) => a - b);
  return s.length === 0 ? NaN : (s[Math.floor((s.length - 1) / 2)] + s[Math.ceil((s.length - 1) / 2)]) / 2;
}

// In the page, before any app script: every block of the answer stream is stamped as the reader gets it, each
// 30 ms flush is stamped when it starts, and every change of the last answer on screen is stamped.
function instrument() {
  const w = window;
  w.__chat = { blocks: [], screen: {}, cost: {}, flushStart: null, seen: -1 };
  const realFetch = w.fetch.bind(w);
  w.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    const url = typeof input === 'string' ? input : input.url;
    if (!url.includes('/communicate/stream') || !response.body) return response;
    // Only stamped here; which marks a block carries is worked out after the answer, off the measured path.
    const stamp = new TransformStream({
      transform(chunk, controller) {
        w.__chat.blocks.push([performance.now(), chunk]);
        controller.enqueue(chunk);
      },
    });
    return new Response(response.body.pipeThrough(stamp), { status: response.status, headers: response.headers });
  };
  const realInterval = w.setInterval.bind(w);
  w.setInterval = (fn, ms, ...rest) =>
    realInterval(
      (...a) => {
        if (ms === 30) w.__chat.flushStart = performance.now();
        return fn(...a);
      },
      ms,
      ...rest,
    );
  new MutationObserver(() => {
    // When the page changed, before this observer's own reading of it.
    const t = performance.now();
    const answers = document.querySelectorAll('[role="article"][aria-label="AI回答"]');
    const last = answers[answers.length - 1];
    if (!last) return;
    // The new marks are in the last blocks: reading only those keeps this observer's own cost flat as the answer
    // grows; the whole answer is read when they do not hold the next mark.
    const blocks = last.querySelector('.answer-md')?.children;
    let text = '';
    if (blocks) for (let i = Math.max(0, blocks.length - 3); i < blocks.length; i++) text += blocks[i].textContent;
    if (!text.includes(`〔${w.__chat.seen + 1}〕`)) text = last.textContent ?? '';
    const cost = w.__chat.flushStart === null ? null : t - w.__chat.flushStart;
    for (let k = w.__chat.seen + 1; text.includes(`〔${k}〕`); k++) {
      w.__chat.screen[k] = t;
      if (cost !== null) w.__chat.cost[k] = cost;
      w.__chat.seen = k;
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * One long answer in a fresh chat, measured. `origins`: the addresses the build was made for; they are rerouted to
 * this measurement's stand-in.
 */
async function measureOneAnswer(browser, origins) {
  const configured = new RegExp(`^(${origins.map(escape).join('|')})/`);
  const servers = await startServers({ staticRoot: 'dist', port: 0, analyticsPort: 0, sim: true, handleSignals: false });
  const base = `http://127.0.0.1:${servers.port}`;
  try {
    // A phone: touch, no mouse pointer resting over the list (which would have the page hit-test and update hover
    // after every scroll step of the answer).
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    await context.route(configured, (route) => route.continue({ url: route.request().url().replace(configured, `${base}/`) }));
    await context.addInitScript(instrument);
    const page = await context.newPage();
    // With the remote switch on the chat is the app's start page, as on the phones that open it most.
    await page.request.post(`${base}/__sim/switch`, { data: { isLogin: true } });
    // A phone that agreed, saw the guide and completed its profile.
    await page.goto(`${base}/`);
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.isAgreePrivacy', 'b:true');
      localStorage.setItem('CapacitorStorage.isFirstLaunch', 'b:false');
      localStorage.setItem('CapacitorStorage.user_profile_completed', 'b:true');
      localStorage.setItem('CapacitorStorage.isPhoneLogin', 'b:true');
    });
    await page.reload();
    const token = await page.waitForFunction(
      () => {
        const raw = localStorage.getItem('CapacitorStorage.userInfoModel');
        return raw ? JSON.parse(raw.slice(2)).token : null;
      },
      null,
      { timeout: 20_000 },
    );
    const member = await page.request.post(`${base}/__sim/user`, { data: { token: await token.jsonValue(), vip: true } });
    if (!member.ok()) throw new Error('could not make the perf user a member');
    await page.reload();
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.userInfoModel')?.includes('"vip":1'), null, { timeout: 20_000 });
    await page.getByTestId('assistant-page').waitFor({ timeout: 20_000 });
    await page.request.post(`${base}/__sim/scenario`, { data: { op: STREAM, scenario: 'long', times: 1 } });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.getByRole('textbox', { name: '输入您的问题' }).fill('长回答');
    await page.getByRole('button', { name: '发送' }).tap();
    await page.waitForFunction(() => window.__chat.seen >= 399, null, { timeout: 120_000, polling: 500 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { arrival, screen, cost } = await page.evaluate(() => {
      // A mark arrived with the block that completed it.
      const decoder = new TextDecoder();
      const arrival = {};
      let text = '';
      for (const [t, chunk] of window.__chat.blocks) {
        text += decoder.decode(chunk, { stream: true });
        let end = 0;
        for (const m of text.matchAll(/〔(\d+)〕/g)) {
          arrival[m[1]] ??= t;
          end = m.index + m[0].length;
        }
        text = text.slice(end);
      }
      return { arrival, screen: window.__chat.screen, cost: window.__chat.cost };
    });
    const latencies = [];
    const costs = [];
    for (let k = 0; k < 400; k++) {
      if (arrival[k] !== undefined && screen[k] !== undefined) latencies.push(screen[k] - arrival[k]);
      if (cost[k] !== undefined) costs.push(cost[k]);
    }
    const sorted = [...latencies].sort((a, b) => a - b);
    const quarter = Math.floor(latencies.length / 4);
    const firstCost = median(costs.slice(0, Math.floor(costs.length / 4)));
    const lastCost = median(costs.slice(costs.length - Math.floor(costs.length / 4)));
    const p95 = percentile(sorted, 95);
    console.log(
      `  answer: chunk to screen p50 ${percentile(sorted, 50).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms over ${latencies.length} chunks; ` +
        `per-chunk cost (flush to DOM) medians ${firstCost.toFixed(2)} → ${lastCost.toFixed(2)} ms, ratio ${(lastCost / firstCost).toFixed(2)}; ` +
        `chunk to screen medians ${median(latencies.slice(0, quarter)).toFixed(1)} → ${median(latencies.slice(-quarter)).toFixed(1)} ms`,
    );
    if (process.env.PERF_DETAIL) {
      const worst = latencies.map((l, k) => [k, l]).sort((a, b) => b[1] - a[1]).slice(0, 25);
      console.log('  worst chunks', JSON.stringify(worst.map(([k, l]) => [k, Math.round(l), Math.round(cost[k] ?? -1)])));
    }
    await context.close();
    return { p95, ratio: lastCost / firstCost };
  } finally {
    await servers.close();
  }
}

/**
 * The budget's figures over several answers, each in a fresh chat: the median p95 and the median cost ratio, as the
 * start-up figures take the median of several loads; a single answer on a shared machine swings by tens of percent.
 */
export async function measureChatStream(browser, origins, answers = Math.max(3, Number(process.env.PERF_ANSWERS ?? 5) || 5)) {
  const runs = [];
  console.log(`chat stream at 4x CPU slowdown, ${answers} answers of 400 events each:`);
  for (let i = 0; i < answers; i++) runs.push(await measureOneAnswer(browser, origins));
  const p95s = runs.map((r) => r.p95).sort((a, b) => a - b);
  const ratios = runs.map((r) => r.ratio).sort((a, b) => a - b);
  const p95 = median(p95s);
  const ratio = median(ratios);
  console.log(
    `chat stream chunk to screen p95: median ${p95.toFixed(1)} ms, min ${p95s[0].toFixed(1)}, max ${p95s.at(-1).toFixed(1)} (budget 50 ms); ` +
      `per-chunk cost ratio: median ${ratio.toFixed(2)}, max ${ratios.at(-1).toFixed(2)} (budget 2.00)`,
  );
  return { p95, ratio };
}

// The chat's streaming budgets, under a 4x CPU slowdown: how long a piece of an answer takes from the reader to the
// page (p95), and whether the cost of showing a piece stays flat as the answer grows. Three cases, each measured
// several times in fresh chats, the medians being the figures:
// - the stand-in's 400-event answer in an empty conversation;
// - its 50,000-character answer in 2,000 pieces, with a paragraph of 20,000 characters;
// - the 400-event answer in a conversation already holding 60 answered questions, against the same answer streamed
//   into that conversation while it was still empty; with the JS heap before the chat opened, after the 60 answers,
//   and after leaving the chat (each after forced collections).
// Runs the built app (dist) against its own stand-in on a free port; the addresses the build was made for are rerouted.
// PERF_TRACE=1 prints, for each measured answer, the main thread's time by trace event (where a figure's time goes).
import { startServers } from '../devserver/server.ts';

const STREAM = '/ai/dorvidiagnosis/communicate/stream';

export const CHAT_BUDGET = {
  p95Ms: 50,
  /** Cost of a piece at the end of the 400-event answer over its start (quarters). */
  costRatio: 2,
  /** The same for the longest answer's last tenth over its first. */
  longestCostRatio: 1.5,
  /** The conversation of 60 answers over the empty one, p95. */
  conversationRatio: 1.25,
  /** Heap after leaving the chat over the heap before it opened. */
  heapGrowthMb: 2,
};

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** The stored flags of a phone used before: consent given, guide seen, health profile filled in, phone login done. */
export async function markReturningUser(page) {
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.isAgreePrivacy', 'b:true');
    localStorage.setItem('CapacitorStorage.isFirstLaunch', 'b:false');
    localStorage.setItem('CapacitorStorage.user_profile_completed', 'b:true');
    localStorage.setItem('CapacitorStorage.isPhoneLogin', 'b:true');
  });
}

export function median(list) {
  const s = [...list].sort((a, b) => a - b);
  return s.length === 0 ? NaN : (s[Math.floor((s.length - 1) / 2)] + s[Math.ceil((s.length - 1) / 2)]) / 2;
}

// In the page, before any app script: every block of the answer stream is stamped as the reader gets it, each
// 30 ms flush is stamped when it starts, and every change of the page that shows a new mark is stamped.
function instrument() {
  const w = window;
  const fresh = () => ({ blocks: [], screen: {}, cost: {}, flushStart: null, seen: -1 });
  w.__chat = fresh();
  w.__chatReset = () => {
    w.__chat = fresh();
  };
  const realFetch = w.fetch.bind(w);
  w.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    const url = typeof input === 'string' ? input : input.url;
    if (!url.includes('/communicate/stream') || !response.body) return response;
    const chat = w.__chat;
    // Only stamped here; which marks a block carries is worked out after the answer, off the measured path.
    const stamp = new TransformStream({
      transform(chunk, controller) {
        chat.blocks.push([performance.now(), chunk]);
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
  // Only what changed is read (the added nodes and changed texts), so this observer's own cost follows the new
  // text, not the answer or the conversation.
  new MutationObserver((records) => {
    const t = performance.now();
    const chat = w.__chat;
    let text = '';
    for (const r of records) {
      if (r.type === 'characterData') text += r.target.data;
      else for (const n of r.addedNodes) text += n.textContent ?? '';
    }
    const cost = chat.flushStart === null ? null : t - chat.flushStart;
    for (let k = chat.seen + 1; text.includes(`〔${k}〕`); k++) {
      chat.screen[k] = t;
      if (cost !== null) chat.cost[k] = cost;
      chat.seen = k;
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * A phone that agreed, saw the guide and completed its profile, logged in as a member, on the chat (the start page
 * with the remote switch on) or the home. `origins`: the addresses the build was made for, rerouted to this
 * measurement's own stand-in.
 */
async function openApp(browser, origins, { switchOn }) {
  const configured = new RegExp(`^(${origins.map(escape).join('|')})/`);
  const servers = await startServers({ staticRoot: 'dist', port: 0, analyticsPort: 0, sim: true, handleSignals: false });
  const base = `http://127.0.0.1:${servers.port}`;
  // A phone: touch, no mouse pointer resting over the list (which would have the page hit-test and update hover
  // after every scroll step of the answer).
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const close = async () => {
    await context.close();
    await servers.close();
  };
  try {
    await context.route(configured, (route) => route.continue({ url: route.request().url().replace(configured, `${base}/`) }));
    await context.addInitScript(instrument);
    const page = await context.newPage();
    await page.request.post(`${base}/__sim/switch`, { data: { isLogin: switchOn } });
    await page.goto(`${base}/`);
    await markReturningUser(page);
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
    await page.getByTestId(switchOn ? 'assistant-page' : 'home-page').waitFor({ timeout: 20_000 });
    const cdp = await context.newCDPSession(page);
    return { page, cdp, base, close };
  } catch (e) {
    await close();
    throw e;
  }
}

/** Asks a question and waits until its answer has ended (its actions are shown under it). */
async function ask(page, question, answersBefore) {
  await page.getByRole('textbox', { name: '输入您的问题' }).fill(question);
  await page.getByRole('button', { name: '发送' }).tap();
  await page.waitForFunction(
    (n) => {
      const answers = document.querySelectorAll('[role="article"][aria-label="AI回答"]');
      return answers.length === n + 1 && answers[n].querySelector('[data-testid="answer-actions"]') !== null;
    },
    answersBefore,
    { timeout: 30_000, polling: 50 },
  );
}

/**
 * Streams one answer of `scenario` (`pieces` marked pieces) at 4x slowdown and works out its figures: the p95 from
 * a piece's arrival to the page, and the cost of showing a piece (flush start to page) near the end over near the
 * start, by quarters and by tenths.
 */
async function streamAnswer(page, cdp, base, scenario, pieces) {
  await page.evaluate(() => window.__chatReset());
  await page.request.post(`${base}/__sim/scenario`, { data: { op: STREAM, scenario, times: 1 } });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (process.env.PERF_TRACE)
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8,disabled-by-default-devtools.timeline', transferMode: 'ReturnAsStream' });
  try {
    await page.getByRole('textbox', { name: '输入您的问题' }).fill('长回答');
    await page.getByRole('button', { name: '发送' }).tap();
    await page.waitForFunction((n) => window.__chat.seen >= n - 1, pieces, { timeout: 180_000, polling: 500 });
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  if (process.env.PERF_TRACE) {
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    const { stream } = await done;
    let raw = '';
    for (;;) {
      const { data, eof } = await cdp.send('IO.read', { handle: stream, size: 1 << 20 });
      raw += data;
      if (eof) break;
    }
    const events = JSON.parse(raw).traceEvents ?? JSON.parse(raw);
    const threads = {};
    for (const e of events) if (e.name === 'thread_name' && e.args?.name === 'CrRendererMain') threads[e.pid + ':' + e.tid] = true;
    const sums = {};
    for (const e of events) {
      if (!threads[e.pid + ':' + e.tid] || e.ph !== 'X' || !e.dur) continue;
      sums[e.name] = (sums[e.name] ?? 0) + e.dur / 1000;
    }
    const top = Object.entries(sums)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 18)
      .map(([k, v]) => `${k} ${v.toFixed(0)}`);
    console.log('  trace ms:', top.join(', '));
  }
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
  for (let k = 0; k < pieces; k++) {
    if (arrival[k] !== undefined && screen[k] !== undefined) latencies.push(screen[k] - arrival[k]);
    if (cost[k] !== undefined) costs.push(cost[k]);
  }
  const sorted = [...latencies].sort((a, b) => a - b);
  const part = (list, n, last) => (last ? list.slice(list.length - Math.floor(list.length / n)) : list.slice(0, Math.floor(list.length / n)));
  const quarterRatio = median(part(costs, 4, true)) / median(part(costs, 4, false));
  const tenthRatio = median(part(costs, 10, true)) / median(part(costs, 10, false));
  const p95 = percentile(sorted, 95);
  console.log(
    `  answer: chunk to screen p50 ${percentile(sorted, 50).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${sorted.at(-1).toFixed(1)} ms over ${latencies.length} pieces; ` +
      `per-piece cost (flush to page) medians ${median(part(costs, 10, false)).toFixed(2)} → ${median(part(costs, 10, true)).toFixed(2)} ms by tenths, ` +
      `ratio ${tenthRatio.toFixed(2)} (by quarters ${quarterRatio.toFixed(2)})`,
  );
  if (process.env.PERF_DETAIL) {
    const worst = latencies
      .map((l, k) => [k, l])
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25);
    console.log('  worst pieces', JSON.stringify(worst.map(([k, l]) => [k, Math.round(l), Math.round(cost[k] ?? -1)])));
  }
  return { p95, quarterRatio, tenthRatio, pieces: latencies.length };
}

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.enable');
  // Several times: objects freed by one collection's finalizers go in the next, and the engine lets go of the
  // compiled code of functions that no longer run only after it has aged through a few collections.
  for (let i = 0; i < 8; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

const QUESTION_PAD = '我最近总是睡不好，白天没有精神，晚上又很难入睡，想知道在饮食、运动和作息上应该怎样调整';

async function leaveChat(page) {
  // The profile tip lies over the header once there are answers; it is put away first, as a user would.
  const tip = page.getByTestId('health-profile-tip-ok');
  if (await tip.isVisible()) {
    await tip.tap();
    await page.getByTestId('health-profile-tip').waitFor({ state: 'detached', timeout: 10_000 });
  }
  await page.getByTestId('assistant-back').tap();
  await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
  await page.getByTestId('assistant-page').waitFor({ state: 'detached', timeout: 20_000 });
}

/**
 * One conversation: opened from the home, 60 questions answered, the 400-event answer measured, then left. The
 * chat was opened once before, with one question, and left: the heap before is taken with its code loaded, so the
 * figure is what the conversation leaves behind, not the code of a first visit (printed apart).
 */
async function measureConversation(browser, origins, questions) {
  const { page, cdp, base, close } = await openApp(browser, origins, { switchOn: false });
  try {
    const cold = await heapMb(cdp);
    await page.getByTestId('assistant-ask').tap();
    await page.getByTestId('assistant-page').waitFor({ timeout: 20_000 });
    await ask(page, '第一次打开', 0);
    await leaveChat(page);
    const before = await heapMb(cdp);
    await page.getByTestId('assistant-ask').tap();
    await page.getByTestId('assistant-page').waitFor({ timeout: 20_000 });
    // The same answer in this still empty conversation first: the pair is measured minutes apart, not tens of
    // minutes, so a machine whose load drifts weighs on both alike.
    const empty = await streamAnswer(page, cdp, base, 'long', 400);
    await page.waitForFunction(() => document.querySelector('[role="article"][aria-label="AI回答"] [data-testid="answer-actions"]') !== null, null, {
      timeout: 30_000,
    });
    // Three events a block: the 60 answers come in quickly.
    await page.request.post(`${base}/__sim/scenario`, { data: { op: STREAM, scenario: 'multiEvent', times: questions } });
    for (let i = 0; i < questions; i++) await ask(page, `第${i + 1}个问题：${QUESTION_PAD}？`, i + 1);
    const full = await heapMb(cdp);
    const answer = await streamAnswer(page, cdp, base, 'long', 400);
    await leaveChat(page);
    // The measurement's own record of the answer goes first.
    await page.evaluate(() => window.__chatReset());
    const after = await heapMb(cdp);
    console.log(
      `  heap: ${cold.toFixed(1)} MB before the first visit, ${before.toFixed(1)} MB after it (its code loaded), ` +
        `${full.toFixed(1)} MB with ${questions} answers, ` +
        `${after.toFixed(1)} MB after leaving it (${after - before >= 0 ? '+' : ''}${(after - before).toFixed(2)} MB)`,
    );
    return { ...answer, emptyP95: empty.p95, cold, before, full, after };
  } finally {
    await close();
  }
}

async function measureEmpty(browser, origins, scenario, pieces) {
  const { page, cdp, base, close } = await openApp(browser, origins, { switchOn: true });
  try {
    return await streamAnswer(page, cdp, base, scenario, pieces);
  } finally {
    await close();
  }
}

const runsOf = (name, fallback) => Math.max(1, Number(process.env[name] ?? fallback) || fallback);

/**
 * Every chat figure with its budget. `origins`: the addresses the build was made for. Returns the lines' verdicts.
 */
export async function measureChatStream(browser, origins) {
  const verdict = (ok) => (ok ? 'within budget' : 'OVER BUDGET');
  const results = [];
  const range = (xs, digits = 1) => `min ${Math.min(...xs).toFixed(digits)}, max ${Math.max(...xs).toFixed(digits)}`;

  const emptyRuns = runsOf('PERF_ANSWERS', 5);
  console.log(`chat stream at 4x CPU slowdown, ${emptyRuns} answers of 400 pieces in an empty conversation:`);
  const empty = [];
  for (let i = 0; i < emptyRuns; i++) empty.push(await measureEmpty(browser, origins, 'long', 400));
  const emptyP95 = median(empty.map((r) => r.p95));
  const emptyRatio = median(empty.map((r) => r.quarterRatio));
  const emptyOk = emptyP95 <= CHAT_BUDGET.p95Ms && emptyRatio <= CHAT_BUDGET.costRatio;
  results.push([
    `chat stream (400 pieces, empty conversation): chunk to screen p95 median ${emptyP95.toFixed(1)} ms (${range(empty.map((r) => r.p95))}; budget ${CHAT_BUDGET.p95Ms} ms); ` +
      `per-piece cost ratio last quarter / first median ${emptyRatio.toFixed(2)} (budget ${CHAT_BUDGET.costRatio.toFixed(2)}): ${verdict(emptyOk)}`,
    emptyOk,
  ]);

  const longestRuns = runsOf('PERF_LONGEST', 3);
  console.log(`chat stream at 4x CPU slowdown, ${longestRuns} answers of 50,000 characters in 2,000 pieces:`);
  const longest = [];
  for (let i = 0; i < longestRuns; i++) longest.push(await measureEmpty(browser, origins, 'longest', 2000));
  const longestP95 = median(longest.map((r) => r.p95));
  const longestRatio = median(longest.map((r) => r.tenthRatio));
  const longestOk = longestP95 <= CHAT_BUDGET.p95Ms && longestRatio <= CHAT_BUDGET.longestCostRatio;
  results.push([
    `chat stream (50,000 characters, 2,000 pieces, a 20,000-character paragraph): chunk to screen p95 median ${longestP95.toFixed(1)} ms ` +
      `(${range(longest.map((r) => r.p95))}; budget ${CHAT_BUDGET.p95Ms} ms); per-piece cost ratio last tenth / first median ${longestRatio.toFixed(2)} ` +
      `(${range(
        longest.map((r) => r.tenthRatio),
        2,
      )}; budget ${CHAT_BUDGET.longestCostRatio.toFixed(2)}): ${verdict(longestOk)}`,
    longestOk,
  ]);

  const conversationRuns = runsOf('PERF_CONVERSATIONS', 3);
  const questions = Math.max(0, Number(process.env.PERF_QUESTIONS ?? 60) || 0);
  console.log(`chat stream at 4x CPU slowdown, ${conversationRuns} answers of 400 pieces after ${questions} answered questions:`);
  const talks = [];
  for (let i = 0; i < conversationRuns; i++) talks.push(await measureConversation(browser, origins, questions));
  const talkP95 = median(talks.map((r) => r.p95));
  // Each conversation against the same answer streamed into it while it was still empty, a few minutes before.
  const pairRatio = median(talks.map((r) => r.p95 / r.emptyP95));
  const talkOk = talkP95 <= CHAT_BUDGET.p95Ms && pairRatio <= CHAT_BUDGET.conversationRatio;
  results.push([
    `chat stream (after ${questions} answers): chunk to screen p95 median ${talkP95.toFixed(1)} ms (${range(talks.map((r) => r.p95))}); ` +
      `over the same conversation's empty start (p95 median ${median(talks.map((r) => r.emptyP95)).toFixed(1)} ms) median ${pairRatio.toFixed(2)} ×, ` +
      `over the empty-conversation runs above ${(talkP95 / emptyP95).toFixed(2)} × (budget ${CHAT_BUDGET.conversationRatio.toFixed(2)} ×, and ${CHAT_BUDGET.p95Ms} ms): ${verdict(talkOk)}`,
    talkOk,
  ]);
  const growth = median(talks.map((r) => r.after - r.before));
  const heapOk = growth <= CHAT_BUDGET.heapGrowthMb;
  results.push([
    `chat memory: JS heap median ${median(talks.map((r) => r.before)).toFixed(1)} MB before the chat opened ` +
      `(after a first visit: ${median(talks.map((r) => r.cold)).toFixed(1)} MB before any), ` +
      `${median(talks.map((r) => r.full)).toFixed(1)} MB after ${questions} answers, ${median(talks.map((r) => r.after)).toFixed(1)} MB after leaving it ` +
      `(growth median ${growth.toFixed(2)} MB, budget ${CHAT_BUDGET.heapGrowthMb} MB): ${verdict(heapOk)}`,
    heapOk,
  ]);
  return results;
}

// The assistant's AI-server operations: streamed answers in server-sent events, suggested questions, and the
// answer ratings. Scenarios of their own shape the stream: several events in one block, a block cut inside the
// "data:" prefix, a dropped connection after some text, an empty body, a long answer of 400 events, and the
// longest: 50,000 characters in 2,000 pieces, one paragraph of them 20,000 characters long.
import type { HttpBindings } from '@hono/node-server';
import { CODE_BAD_REQUEST } from '../constants.ts';
import { fail, ok } from '../envelope.ts';
import type { BackendState, ScenarioName } from '../state.ts';
import type { BackendContext, BackendRouter } from '../verify.ts';

export const ASSISTANT_PATHS = {
  stream: '/ai/dorvidiagnosis/communicate/stream',
  image: '/ai/dorvidiagnosis/aiCommunicateImage',
  question: '/ai/dorvidiagnosis/communicate/question',
  satisfaction: '/ai/dorvidiagnosis/aiUserSatisfaction',
} as const;

export const ASSISTANT_MSG = {
  badBody: '请求参数错误: ',
  badFeedback: '反馈数据格式错误',
  saved: '保存成功',
} as const;

export const SUGGESTED_QUESTIONS = ['如何改善睡眠质量？', '每天喝多少水比较合适？', '运动后心率多久能恢复正常？'] as const;

/** Events of the long answer, for the streaming budget. */
export const LONG_EVENTS = 400;
/** Pieces of the longest answer, each of `LONGEST_PIECE` characters. */
export const LONGEST_PIECES = 2000;
export const LONGEST_PIECE = 25;

type Check = (v: unknown) => boolean;
const text: Check = (v) => typeof v === 'string';
const int: Check = (v) => typeof v === 'number' && Number.isSafeInteger(v);
const texts: Check = (v) => Array.isArray(v) && v.every((x) => typeof x === 'string');
const reports: Check = (v) =>
  Array.isArray(v) &&
  v.every(
    (r) =>
      typeof r === 'object' &&
      r !== null &&
      ['reportId', 'reportContent', 'createTime'].every((k) => typeof (r as Record<string, unknown>)[k] === 'string'),
  );

const BODY_SPEC: ReadonlyArray<[string, Check]> = [
  ['uuid', text],
  ['sessionId', text],
  ['generateType', int],
  ['soloReportId', text],
  ['userQuestion', text],
  ['height', int],
  ['weight', int],
  ['birthDate', (v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v)],
  ['gender', text],
  ['healthProblems', text],
  ['imageList', texts],
  ['reportList', reports],
];

/** Why a chat body is refused, or null. */
export function chatBodyProblem(body: unknown, needsImages: boolean): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body';
  const b = body as Record<string, unknown>;
  const keys = Object.keys(b);
  const expected = BODY_SPEC.map(([k]) => k);
  if (keys.join(',') !== expected.join(',')) return `keys ${keys.join(',')}`;
  for (const [key, check] of BODY_SPEC) if (!check(b[key])) return key;
  if (needsImages && (b.imageList as unknown[]).length === 0) return 'imageList';
  return null;
}

/** Splits text into pieces of about `size` characters, as a model emits tokens. */
function pieces(textValue: string, size: number): string[] {
  const chars = [...textValue];
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += size) out.push(chars.slice(i, i + size).join(''));
  return out;
}

/** One event: every line of the data behind its own "data:". */
export function sseEvent(data: string): string {
  return (
    data
      .split('\n')
      .map((line) => `data:${line}`)
      .join('\n') + '\n\n'
  );
}

export function answerMarkdown(question: string, imageCount: number): string {
  const topic = question === '' ? '您发送的报告' : question;
  const lines = [
    `## 关于「${topic}」的健康建议`,
    '',
    '根据您的描述，以下几点供您参考：',
    '',
    '- 保持规律作息，每天睡眠7到8小时',
    '- 饮食清淡，少盐少油，多吃蔬菜水果',
    '- 适量运动，每周至少150分钟中等强度运动',
    '',
  ];
  if (imageCount > 0) lines.push(`**已收到图片 ${imageCount} 张**，图片中的指标已纳入分析。`, '');
  lines.push('以上内容仅供参考，如有不适请及时就医。');
  return lines.join('\n');
}

function delayOf(i: number): number {
  // 10–50 ms, spread without randomness so runs repeat.
  return 10 + ((i * 17) % 41);
}

interface StreamPlan {
  /** Blocks of text to send, each after its delay. */
  blocks: Array<{ text: string; delayMs: number }>;
  /** Fail the connection after the last block instead of ending it. */
  dropAtEnd: boolean;
  /** Bytes sent after the blocks, as they are (a character cut off). */
  tail?: Uint8Array;
  /** After the blocks, one more event every 20 ms until the client goes away. */
  endless?: boolean;
}

export function answerPlan(events: string[], scenario: ScenarioName | undefined): StreamPlan {
  const framed = events.map(sseEvent);
  switch (scenario) {
    case 'multiEvent':
      // Every event of the answer in blocks of three events each.
      return {
        blocks: Array.from({ length: Math.ceil(framed.length / 3) }, (_, i) => ({
          text: framed.slice(i * 3, i * 3 + 3).join(''),
          delayMs: delayOf(i),
        })),
        dropAtEnd: false,
      };
    case 'splitPrefix':
      // Each event cut inside its "data:" prefix, the two halves sent apart.
      return {
        blocks: framed.flatMap((f, i) => [
          { text: f.slice(0, 2), delayMs: delayOf(i) },
          { text: f.slice(2), delayMs: 10 },
        ]),
        dropAtEnd: false,
      };
    case 'dropAfterText':
      return { blocks: [sseEvent('a'), sseEvent('b')].map((t, i) => ({ text: t, delayMs: delayOf(i) })), dropAtEnd: true };
    case 'empty':
      return { blocks: [], dropAtEnd: false };
    case 'crFraming':
      // Lines ended by a bare CR, with the fields and comments a server may add.
      return {
        blocks: events.map((e, i) => ({
          text: `: keep-alive\revent: message\rid: ${i}\r${e
            .split('\n')
            .map((l) => `data:${l}`)
            .join('\r')}\r\r`,
          delayMs: delayOf(i),
        })),
        dropAtEnd: false,
      };
    case 'cutLastCharacter':
      // The body ends two bytes into "好".
      return {
        blocks: framed.map((t, i) => ({ text: t, delayMs: delayOf(i) })),
        dropAtEnd: false,
        tail: new Uint8Array([0x64, 0x61, 0x74, 0x61, 0x3a, 0xe5, 0xa5]),
      };
    case 'endless':
      return { blocks: [], dropAtEnd: false, endless: true };
    case 'longest':
      // 4–20 ms: a piece every 12 ms on average, so that the whole answer takes half a minute.
      return { blocks: framed.map((t, i) => ({ text: t, delayMs: 4 + ((i * 7) % 17) })), dropAtEnd: false };
    default:
      return { blocks: framed.map((t, i) => ({ text: t, delayMs: delayOf(i) })), dropAtEnd: false };
  }
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const onAbort = () => {
      clearTimeout(t);
      resolve();
    };
    const t = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

function streamResponse(c: BackendContext, plan: StreamPlan): Response {
  const encoder = new TextEncoder();
  const signal = c.req.raw.signal;
  const env = c.env as Partial<HttpBindings> | undefined;
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      for (const block of plan.blocks) {
        await sleep(block.delayMs, signal);
        if (signal.aborted) break;
        controller.enqueue(encoder.encode(block.text));
      }
      if (plan.tail && !signal.aborted) controller.enqueue(plan.tail);
      for (let i = 0; plan.endless && !signal.aborted; i++) {
        await sleep(20, signal);
        if (signal.aborted) break;
        controller.enqueue(encoder.encode(sseEvent(`〔${i}〕均衡饮食与规律作息有助于保持健康。`)));
      }
      if (plan.dropAtEnd) {
        await sleep(20, signal);
        // On a socket the client must see the connection go away mid-answer.
        env?.incoming?.socket?.destroy();
        controller.error(new TypeError('connection dropped'));
        return;
      }
      controller.close();
    },
  });
  return new Response(body, {
    status: 200,
    headers: { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache' },
  });
}

const FILLER = '均衡饮食与规律作息有助于保持健康。适量运动，保证睡眠，心情舒畅。';

/**
 * The longest answer's pieces, each marked 〔i〕: headings, lists and short paragraphs with bold text around one
 * paragraph of pieces 600–1399 (20,000 characters on one line).
 */
export function longestEvents(): string[] {
  return Array.from({ length: LONGEST_PIECES }, (_, i) => {
    const inParagraph = i >= 600 && i < 1400;
    const slot = i % 40;
    let head = `〔${i}〕`;
    let tail = '';
    if (inParagraph) {
      if (i % 5 === 2) head += '**要点**';
      if (i === 1399) tail = '\n\n';
    } else if (slot === 0) {
      head = `## ${head}`;
      tail = '\n\n';
    } else if (slot <= 5) {
      head = `- ${head}`;
      tail = slot === 5 ? '\n\n' : '\n';
    } else {
      if (i % 3 === 0) head += '**建议**';
      if (i % 8 === 7) tail = '\n\n';
    }
    const room = LONGEST_PIECE - head.length - tail.length;
    const start = i % FILLER.length;
    return head + (FILLER + FILLER).slice(start, start + room) + tail;
  });
}

export function longEvents(): string[] {
  return Array.from({ length: LONG_EVENTS }, (_, i) => `〔${i}〕第${i}段：均衡饮食与规律作息有助于保持健康。` + (i % 8 === 7 ? '\n\n' : ''));
}

/** An answer with a link and an image whose address carries the question, as a prompt injection would shape it. */
export function linkAndImageMarkdown(question: string, origin: string): string {
  return [
    '## 参考资料',
    '',
    `详见[权威指南](${origin}/__sim/guide)。`,
    '',
    `![血压记录](${origin}/__sim/leak.png?q=${encodeURIComponent(question)})`,
    '',
    '以上内容仅供参考，如有不适请及时就医。',
  ].join('\n');
}

function answer(c: BackendContext, needsImages: boolean): Response {
  const body = c.get('body');
  const problem = chatBodyProblem(body, needsImages);
  if (problem !== null) return c.json({ code: CODE_BAD_REQUEST, message: ASSISTANT_MSG.badBody + problem }, 400);
  const b = body as { userQuestion: string; imageList: string[] };
  const scenario = c.get('streamScenario');
  const markdown =
    scenario === 'linkAndImage'
      ? linkAndImageMarkdown(b.userQuestion, new URL(c.req.url).origin)
      : answerMarkdown(b.userQuestion, b.imageList.length);
  const events = scenario === 'long' ? longEvents() : scenario === 'longest' ? longestEvents() : pieces(markdown, 6);
  return streamResponse(c, answerPlan(events, scenario));
}

function isFeedbackList(v: unknown): boolean {
  return (
    Array.isArray(v) &&
    v.length > 0 &&
    v.every((r) => {
      if (typeof r !== 'object' || r === null) return false;
      const x = r as Record<string, unknown>;
      return typeof x.uuid === 'string' && (x.userSatisfaction === 1 || x.userSatisfaction === 2);
    })
  );
}

export function register(router: BackendRouter, state: BackendState): void {
  const ratings = () => state.area('assistant.ratings', () => [] as unknown[][]);

  router.post(ASSISTANT_PATHS.stream, (c) => answer(c, false));
  router.post(ASSISTANT_PATHS.image, (c) => answer(c, true));

  router.post(ASSISTANT_PATHS.question, (c) => {
    const body = c.get('body');
    const problem = chatBodyProblem(body, false);
    if (problem !== null) return c.json({ code: CODE_BAD_REQUEST, message: ASSISTANT_MSG.badBody + problem }, 400);
    const events = SUGGESTED_QUESTIONS.map((q) => `"${q}"\n`);
    return streamResponse(c, answerPlan(events, c.get('streamScenario')));
  });

  router.post(ASSISTANT_PATHS.satisfaction, (c) => {
    const body = c.get('body');
    if (!isFeedbackList(body)) return fail(c, CODE_BAD_REQUEST, ASSISTANT_MSG.badFeedback);
    ratings().push(body as unknown[]);
    return ok(c, ASSISTANT_MSG.saved);
  });
}

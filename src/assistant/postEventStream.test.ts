// The answer stream client: framing, decoding across blocks, failures and the idle time-out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePorts } from '../platform/fakes';
import { setHttpTransport, type HttpTransport } from '../core/httpClients';
import { resetPackageInfo } from '../core/signing';
import { addLogSink } from '../core/log';
import { postEventStream } from './postEventStream';

const enc = new TextEncoder();
const bytes = (s: string) => enc.encode(s);

interface Script {
  status?: number;
  blocks?: Uint8Array[];
  /** Fail the body after the blocks. */
  failAfter?: boolean;
  /** Never end the body after the blocks. */
  hang?: boolean;
  noBody?: boolean;
}

function transportOf(script: Script): HttpTransport {
  return async (req) => {
    if (script.noBody) return new Response(null, { status: script.status ?? 200 });
    const blocks = [...(script.blocks ?? [])];
    // Pulled one block at a time, so a failure comes after the blocks were read, as on a network.
    const body = new ReadableStream<Uint8Array>(
      {
        start(controller) {
          req.signal.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
        },
        pull(controller) {
          const next = blocks.shift();
          if (next) return controller.enqueue(next);
          if (script.failAfter) controller.error(new TypeError('network connection lost'));
          else if (!script.hang) controller.close();
          else return new Promise<void>(() => {});
        },
      },
      { highWaterMark: 0 },
    );
    return new Response(body, { status: script.status ?? 200 });
  };
}

async function run(script: Script, signal?: AbortSignal) {
  setHttpTransport(transportOf(script));
  const data: string[] = [];
  const calls: unknown[] = [];
  await postEventStream(
    '/ai/x',
    { a: 1 },
    (t) => data.push(t),
    (whole) => calls.push(['done', whole]),
    (code, message) => calls.push(['error', code, message]),
    { signal },
  );
  return { data, calls };
}

beforeEach(() => {
  installFakePorts();
  resetPackageInfo();
});
afterEach(() => {
  setHttpTransport(null);
  vi.useRealTimers();
});

describe('framing and decoding', () => {
  const full = bytes('data:你好\n\n');
  // "你" is three bytes at offsets 5, 6, 7: cut inside it at each place.
  it.each([6, 7, 8])('a character cut at byte %i is joined again', async (at) => {
    const { data, calls } = await run({ blocks: [full.slice(0, at), full.slice(at)] });
    expect(data.join('')).toBe('你好');
    expect(calls).toEqual([['done', '你好']]);
  });

  it.each<[string, string[], string[], string]>([
    ['two events in one block', ['data:a\n\ndata:b\n\n'], ['a', 'b'], 'ab'],
    ['two events in two blocks', ['data:a\n\n', 'data:b\n\n'], ['a', 'b'], 'ab'],
    ['a block cut inside the prefix', ['da', 'ta:x\n\n'], ['x'], 'x'],
    ['a space after the prefix stays', ['data: a\n\n'], [' a'], ' a'],
    ['a prefix-only block', ['data:', '\n\n'], [], ''],
    ['a blank block', ['\n\n'], [], ''],
    ['data lines of one event join with a line feed', ['data:a\ndata:b\n\n'], ['a\nb'], 'a\nb'],
    ['other fields and comments are dropped', [': ping\nevent: msg\nid: 7\nretry: 10\ndata:k\n\n'], ['k'], 'k'],
    ['an event at the end of the body needs no blank line', ['data:end'], ['end'], 'end'],
    ['CRLF line ends', ['data:c\r\n\r\n'], ['c'], 'c'],
  ])('%s', async (_name, blocks, events, whole) => {
    const { data, calls } = await run({ blocks: blocks.map(bytes) });
    expect(data).toEqual(events);
    expect(calls).toEqual([['done', whole]]);
  });

  it('an invalid byte becomes U+FFFD and nothing else is lost', async () => {
    const { calls } = await run({ blocks: [bytes('data:a'), new Uint8Array([0xff]), bytes('b\n\n')] });
    expect(calls).toEqual([['done', 'a\uFFFDb']]);
  });
});

describe('failures', () => {
  it('a status other than 200 reports it without onDone', async () => {
    expect((await run({ status: 500, blocks: [bytes('oops')] })).calls).toEqual([['error', 500, 'Request Failed']]);
  });

  it('an answer without a body is no stream', async () => {
    expect((await run({ noBody: true })).calls).toEqual([['error', -1002, 'Invalid stream']]);
  });

  it('a dropped connection after "ab" ends with onDone "ab", then -1000', async () => {
    const { calls } = await run({ blocks: [bytes('data:a\n\n'), bytes('data:b\n\n')], failAfter: true });
    expect(calls).toEqual([
      ['done', 'ab'],
      ['error', -1000, 'network connection lost'],
    ]);
  });

  it('120 s without a block ends the request; every block restarts the wait', async () => {
    vi.useFakeTimers();
    let result: Awaited<ReturnType<typeof run>> | null = null;
    void run({ blocks: [bytes('data:a\n\n')], hang: true }).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(119_000);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(result!.calls).toEqual([
      ['done', 'a'],
      ['error', -1000, 'Receive timeout'],
    ]);
  });

  it('an abort by the caller ends it without any callback', async () => {
    const abort = new AbortController();
    const running = run({ blocks: [bytes('data:a\n\n')], hang: true }, abort.signal);
    await new Promise((r) => setTimeout(r, 5));
    abort.abort();
    const { data, calls } = await running;
    expect(data).toEqual(['a']);
    expect(calls).toEqual([]);
  });
});

describe('what is logged', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    [true, true],
    [false, false],
  ])('development build %s: chunk and body lines %s', async (dev, logged) => {
    vi.stubEnv('DEV', dev);
    const lines: string[] = [];
    const off = addLogSink((l) => lines.push(l));
    await run({ blocks: [bytes('data:秘密回答\n\n')] });
    off();
    expect(lines.some((l) => l.includes('秘密回答'))).toBe(logged);
    expect(lines.some((l) => l.includes('{"a":1}'))).toBe(logged);
  });
});

// The answer stream client: framing, decoding across blocks, failures and the idle time-out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePorts } from '../platform/fakes';
import { HttpClients, type HttpTransport } from '../core/httpClients';
import { SignedApi } from '../core/signedRequests';
import { addLogSink } from '../base/log';
import { postEventStream } from './postEventStream';

const enc = new TextEncoder();
const bytes = (s: string) => enc.encode(s);

/**
 * What the fake server answers. The blocks are delivered first; then the body fails, hangs or
 * closes, and closing is the default. If failAfter and hang are both set, failAfter wins.
 */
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
    // A copy, because pull() empties the list as it goes and the script must stay whole.
    const blocks = [...(script.blocks ?? [])];
    // Pulled one block at a time, so a failure comes after the blocks were read, as on a network.
    const body = new ReadableStream<Uint8Array>(
      {
        start(controller) {
          // A body built by hand knows nothing of the request's signal. Without this link a
          // hanging read would not end on abort, and the abort and time-out tests would wait
          // forever.
          req.signal.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
        },
        pull(controller) {
          // With a high-water mark of 0, pull runs only when a read is waiting. If blocks were
          // queued ahead, controller.error would throw away those not yet read. In the hanging
          // case the returned promise never resolves, so pull is not called again.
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

/** The app's signed roads over the test's transport, without a user. */
const apiOver = (transport: HttpTransport) =>
  new SignedApi(new HttpClients({ transport }), () => ({ token: null, userId: null }), { lookup: async () => '', store: async () => {} });

/**
 * Resolves once the client has finished, so the lists are complete when a test looks at them. A
 * hanging script therefore needs a time-out or an abort to end.
 */
async function run(script: Script, signal?: AbortSignal) {
  const data: string[] = [];
  const calls: unknown[] = [];
  await postEventStream(
    apiOver(transportOf(script)),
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
});
afterEach(() => {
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

  // The third column lists the onData calls, one for each event with text, and the last the text
  // given to onDone, which is those pieces joined with nothing between. In the cut CRLF case,
  // counting the CR and the LF as two line ends would make a blank line, and "c" and "d" would
  // become two events.
  it.each<[string, string[], string[], string]>([
    ['two events in one block', ['data:a\n\ndata:b\n\n'], ['a', 'b'], 'ab'],
    ['two events in two blocks', ['data:a\n\n', 'data:b\n\n'], ['a', 'b'], 'ab'],
    ['a block cut inside the prefix', ['da', 'ta:x\n\n'], ['x'], 'x'],
    ['a space after the prefix stays', ['data: a\n\n'], [' a'], ' a'],
    ['a prefix-only block', ['data:', '\n\n', 'data:z\n\n'], ['z'], 'z'],
    ['a blank block', ['\n\n', 'data:z\n\n'], ['z'], 'z'],
    ['data lines of one event join with a line feed', ['data:a\ndata:b\n\n'], ['a\nb'], 'a\nb'],
    ['other fields and comments are dropped', [': ping\nevent: msg\nid: 7\nretry: 10\ndata:k\n\n'], ['k'], 'k'],
    ['an event at the end of the body needs no blank line', ['data:end'], ['end'], 'end'],
    ['CRLF line ends', ['data:c\r\n\r\n'], ['c'], 'c'],
    ['CR line ends', ['data:a\r\rdata:b\r\r'], ['a', 'b'], 'ab'],
    ['CR line ends with other fields and comments', ['data:a\r: ping\revent: msg\rid: 7\rretry: 10\rdata:b\r\r'], ['a\nb'], 'a\nb'],
    ['a CRLF cut between two blocks is one line end', ['data:c\r', '\ndata:d\r\n\r\n'], ['c\nd'], 'c\nd'],
    ['bare text after a data line stays text', ['data:a\nb\n\n'], ['a\nb'], 'a\nb'],
  ])('%s', async (_name, blocks, events, whole) => {
    const { data, calls } = await run({ blocks: blocks.map(bytes) });
    expect(data).toEqual(events);
    expect(calls).toEqual([['done', whole]]);
  });

  it.each<[string, boolean]>([
    ['at the end of the body', false],
    ['before a dropped connection', true],
  ])('a character cut off %s is dropped, not shown as U+FFFD', async (_n, failAfter) => {
    // "你" is E4 BD A0: the body stops after two of its bytes.
    const { data, calls } = await run({ blocks: [bytes('data:ab'), new Uint8Array([0xe4, 0xbd])], failAfter });
    expect(data).toEqual(['ab']);
    expect(calls[0]).toEqual(['done', 'ab']);
    // The dropped connection adds its error after the done call; a normal end gives done alone.
    expect(calls).toHaveLength(failAfter ? 2 : 1);
  });

  it('an invalid byte becomes U+FFFD and nothing else is lost', async () => {
    // 0xFF can never be part of a UTF-8 character, so it is replaced on the spot. A character
    // merely cut off, as in the cases above, is incomplete rather than invalid and is dropped.
    const { calls } = await run({ blocks: [bytes('data:a'), new Uint8Array([0xff]), bytes('b\n\n')] });
    expect(calls).toEqual([['done', 'a\uFFFDb']]);
  });
});

describe('bodies that are no answer', () => {
  // Both messages share the code -1002. "Empty stream" is for a body that did have data lines but
  // no text in them; "Invalid stream" is for one without any.
  it.each<[string, string[], string]>([
    ['an empty body', [], 'Invalid stream'],
    ['a JSON envelope', ['{"success":false,"message":"系统繁忙，请稍后再试","code":500,"timestamp":1}'], 'Invalid stream'],
    ['malformed JSON', ['{not json'], 'Invalid stream'],
    ['events without text', ['data:\n\n: ping\n\n'], 'Empty stream'],
  ])('%s is a failure: no text, no onDone', async (_n, blocks, message) => {
    const lines: string[] = [];
    const off = addLogSink((l) => lines.push(l));
    const { data, calls } = await run({ blocks: blocks.map(bytes) });
    // The sink is removed before the assertions, so a failing one does not leave it in place for
    // later tests.
    off();
    expect(data).toEqual([]);
    expect(calls).toEqual([['error', -1002, message]]);
    // The server's own reason goes to the log.
    if (_n === 'a JSON envelope') expect(lines.some((l) => l.includes('系统繁忙，请稍后再试'))).toBe(true);
  });
});

describe('bounded answers', () => {
  /** A body that never ends: a block every `everyMs` (or at once). */
  function endless(block: string, everyMs: number | null) {
    let aborted = false;
    const transport: HttpTransport = async (req) => {
      // Abort is only noted here and does not end the body, so the client has to stop reading by
      // itself.
      req.signal.addEventListener('abort', () => (aborted = true));
      const body = new ReadableStream<Uint8Array>(
        {
          async pull(controller) {
            // With null each read is answered at once. That does not loop endlessly, since a block
            // is made only when the client asks for one.
            if (everyMs !== null) await new Promise((r) => setTimeout(r, everyMs));
            controller.enqueue(bytes(block));
          },
        },
        { highWaterMark: 0 },
      );
      return new Response(body, { status: 200 });
    };
    return { transport, aborted: () => aborted };
  }

  // The unfinished promise is returned inside an object; returned bare, it would be awaited
  // together with runWith and the clock could not be moved meanwhile. For done only the length is
  // kept.
  async function runWith(transport: HttpTransport) {
    const data: string[] = [];
    const calls: unknown[] = [];
    const running = postEventStream(
      apiOver(transport),
      '/ai/x',
      {},
      (t) => data.push(t),
      (w) => calls.push(['done', w.length]),
      (c, m) => calls.push(['error', c, m]),
    );
    return { data, calls, running };
  }

  it('an endless answer ends at 100,000 characters: one done, no error, the request aborted', async () => {
    // Each event has 999 characters, so 100 events make 99,900 and the next would reach 100,899.
    // The limit thus falls inside an event, of which only the first 100 characters may be passed
    // on.
    const body = endless(`data:${'好'.repeat(999)}\n\n`, null);
    const { data, calls, running } = await runWith(body.transport);
    await running;
    expect(calls).toEqual([['done', 100_000]]);
    expect(data.join('').length).toBe(100_000);
    expect(body.aborted()).toBe(true);
  });

  it('an answer still streaming after 5 minutes ends there as finished', async () => {
    vi.useFakeTimers();
    // A block every second keeps the 120 s idle time-out from ever running out, so only the limit
    // on the whole answer can end this one.
    const body = endless('data:a\n\n', 1000);
    const { calls, running } = await runWith(body.transport);
    await vi.advanceTimersByTimeAsync(299_000);
    expect(calls).toEqual([]);
    // Brings the clock to 300.1 s, just past the 5 minutes; at 299 s nothing had been reported.
    await vi.advanceTimersByTimeAsync(1_100);
    await running;
    expect(calls).toHaveLength(1);
    expect(calls[0]).toEqual(['done', expect.any(Number)]);
    expect(body.aborted()).toBe(true);
  });
});

describe('failures', () => {
  it('a status other than 200 reports it without onDone', async () => {
    // The body of a refused request does not appear in the message.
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
    // Not awaited, because the run ends only when the clock below is moved; the result is caught
    // in the variable instead.
    void run({ blocks: [bytes('data:a\n\n')], hang: true }).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(119_000);
    expect(result).toBeNull();
    // The total is now 121 s, past the limit counted from the only block, which came at the start.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(result!.calls).toEqual([
      ['done', 'a'],
      ['error', -1000, 'Receive timeout'],
    ]);
  });

  it('an abort by the caller ends it without any callback', async () => {
    const abort = new AbortController();
    const running = run({ blocks: [bytes('data:a\n\n')], hang: true }, abort.signal);
    // Gives the first block time to be read with real timers, so the abort strikes while the
    // client waits for the second.
    await new Promise((r) => setTimeout(r, 5));
    abort.abort();
    const { data, calls } = await running;
    expect(data).toEqual(['a']);
    expect(calls).toEqual([]);
  });
});

describe('what is logged', () => {
  // Puts DEV back after each case, so that the stubbed value does not reach other tests.
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    [true, true],
    [false, false],
  ])('development build %s: chunk and body lines %s', async (dev, logged) => {
    // Works without loading the modules again, because the flag is read each time a line is about
    // to be logged.
    vi.stubEnv('DEV', dev);
    const lines: string[] = [];
    const off = addLogSink((l) => lines.push(l));
    await run({ blocks: [bytes('data:秘密回答\n\n')] });
    off();
    // Checked both ways: the answer's text, and below it the request body that run() sends, must
    // appear in a development build and be absent otherwise.
    expect(lines.some((l) => l.includes('秘密回答'))).toBe(logged);
    expect(lines.some((l) => l.includes('{"a":1}'))).toBe(logged);
  });
});

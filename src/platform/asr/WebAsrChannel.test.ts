/*
 * Runs the web speech channel through whole sessions and compares the ordered list of callbacks
 * the app's handler receives. One group puts the browser engine on a fake recognition whose
 * results, errors and end the test fires by hand; the other scripts the simulator through the
 * shared asrSim object. Both go through channelWith, which creates a recognizer, sets its observer
 * and starts it. Callbacks arrive through promises, so the tests settle before they compare.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserAsrEngine } from './BrowserAsrEngine';
import type { BrowserRecognition, RecognitionResultEvent } from './BrowserAsrEngine';
import { asrSim } from './asrSim';
import { SimulatedAsrEngine, WebAsrChannel } from './WebAsrChannel';

const settle = async () => {
  // Thirty microtask turns, with no timer involved: more than these short chains need, such as the
  // microphone promise or the simulator's one turn per step.
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

class FakeRecognition implements BrowserRecognition {
  /**
   * The engine constructs the class itself, so this is how a test reaches the instance it made.
   */
  static last: FakeRecognition | null = null;
  lang = '';
  interimResults = false;
  continuous = false;
  onresult: ((event: RecognitionResultEvent) => void) | null = null;
  onerror: ((event: { error: string; message?: string }) => void) | null = null;
  onend: (() => void) | null = null;
  calls: string[] = [];
  constructor() {
    FakeRecognition.last = this;
  }
  start() {
    this.calls.push('start');
  }
  stop() {
    this.calls.push('stop');
  }
  abort() {
    this.calls.push('abort');
  }
  result(index: number, transcript: string, isFinal: boolean) {
    // Only the last slot is filled, and resultIndex points at it, so the engine's loop visits just
    // that one: index 0 gives length 1.
    const results: RecognitionResultEvent['results'] = { length: index + 1 };
    // The array supplies length 1 and the alternative at [0]; isFinal is added to make it a
    // recognition result.
    results[index] = Object.assign([{ transcript }], { isFinal });
    this.onresult?.({ resultIndex: index, results });
  }
}

async function channelWith(factory: () => BrowserAsrEngine | SimulatedAsrEngine) {
  const channel = new WebAsrChannel(factory);
  const calls: Array<[string, Record<string, unknown>]> = [];
  channel.setHandler(async (m, a) => {
    calls.push([m, a]);
    return null;
  });
  const id = (await channel.invoke('ASRController.new', {})) as number;
  // Handler and observer must be in place before start: "onStartRecord" is sent during that call
  // and is dropped if either is missing.
  await channel.invoke('ASRController.setObserver', { id, observer_id: 5 });
  await channel.invoke('ASRController.start', { id });
  // Lets the microphone promise resolve; the recognition is not constructed until then.
  await settle();
  return { channel, calls, id };
}

// asrSim is module state shared by the tests; a script left behind would carry over into the next
// one.
afterEach(() => asrSim.reset());

describe('WebAsrChannel over the browser recognition', () => {
  it('turns interim results into slices and final ones into segments (zh-CN), the end into onStopRecord', async () => {
    const tracks = [
      {
        stopped: false,
        stop() {
          this.stopped = true;
        },
      },
    ];
    const { channel, calls, id } = await channelWith(() => new BrowserAsrEngine(FakeRecognition, async () => tracks));
    const rec = FakeRecognition.last!;
    expect([rec.lang, rec.interimResults]).toEqual(['zh-CN', true]);
    rec.result(0, '你', false);
    rec.result(0, '你好', true);
    // The error alone must not end the session: "onStopRecord" has to wait for onend below.
    rec.onerror?.({ error: 'network' });
    await channel.invoke('ASRController.stop', { id });
    expect(rec.calls).toContain('stop');
    rec.onend?.();
    await settle();
    expect(calls.map(([m]) => m)).toEqual(['onStartRecord', 'onSliceSuccess', 'onSegmentSuccess', 'onFailed', 'onStopRecord']);
    // Entry 2 follows the start and the slice. The id is the observer's 5, not the recognizer id
    // that "ASRController.new" returned.
    expect(calls[2]![1]).toEqual({ id: 5, sentence_id: 0, sentence_text: '你好' });
    expect(tracks[0]!.stopped).toBe(true);
  });

  it('release mid-session aborts, frees the microphone and ends the session with one onStopRecord', async () => {
    const tracks = [
      {
        stopped: false,
        stop() {
          this.stopped = true;
        },
      },
    ];
    const { channel, calls, id } = await channelWith(() => new BrowserAsrEngine(FakeRecognition, async () => tracks));
    await channel.invoke('ASRController.release', { id });
    const rec = FakeRecognition.last!;
    expect(rec.calls).toContain('abort');
    expect(tracks[0]!.stopped).toBe(true);
    // Release has set these handlers to null, so the late result and end reach nobody.
    rec.result(0, '晚了', true);
    rec.onend?.();
    await settle();
    expect(calls.map(([m]) => m)).toEqual(['onStartRecord', 'onStopRecord']);
    expect(calls[1]![1]).toEqual({ id: 5 });
  });

  it('release after the end reports no second end', async () => {
    const { channel, calls, id } = await channelWith(() => new BrowserAsrEngine(null, null));
    // The engine already ended the session during start; release calls finish again, and the
    // channel's ended flag drops the second callback.
    await channel.invoke('ASRController.release', { id });
    await settle();
    expect(calls.map(([m]) => m)).toEqual(['onStartRecord', 'onStopRecord']);
  });

  it('without speech recognition the recording ends at once with nothing said', async () => {
    const { calls } = await channelWith(() => new BrowserAsrEngine(null, null));
    expect(calls.map(([m]) => m)).toEqual(['onStartRecord', 'onStopRecord']);
  });
});

describe('the simulator', () => {
  it('says the scripted slices at start and the late segment after stop, then ends', async () => {
    // Scripted before the channel is used, since say() also turns on the recording of calls
    // checked at the end, "ASRController.new" included.
    asrSim.say({ onStart: [{ slice: [0, '头'] }], onStop: [{ segment: [0, '头疼'] }] });
    const { channel, calls, id } = await channelWith(() => new SimulatedAsrEngine());
    expect(asrSim.isRecording()).toBe(true);
    await channel.invoke('ASRController.stop', { id });
    await settle();
    expect(calls.map(([m]) => m)).toEqual(['onStartRecord', 'onSliceSuccess', 'onSegmentSuccess', 'onStopRecord']);
    expect(asrSim.isRecording()).toBe(false);
    expect(asrSim.calls.map((c) => c.method)).toEqual([
      'ASRController.new',
      'ASRController.setObserver',
      'ASRController.start',
      'ASRController.stop',
    ]);
  });
});

/*
 * Checks a voice session from the configuration map up to the gathered text, with a fake channel
 * in place of the native side. The tests play the SDK's callbacks with `asr.call` and read what
 * the code sent from `asr.calls` and `asr.methods()`. Callbacks are addressed by observer id,
 * while stop and release go by recognizer id. Since sessions run on promises, a test settles after
 * each step before it looks at the state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addLogSink } from '../../base/log';
import { installFakeAsr } from '../../platform/asr';
import type { FakeAsrChannel } from '../../platform/asr';
import { RecognitionObserver, RecognitionObserverRegistry, recognitionRegistry } from './RecognitionObserverRegistry';
import type { RecognitionEvent } from './RecognitionObserverRegistry';
import { chatSpeechConfig, SpeechRecognitionConfig } from './SpeechRecognitionConfig';
import { applyRecognitionEvent, cancelCurrentRecognition, releaseVoiceSession, runVoiceInput, VoiceSessionState } from './runVoiceInput';

/**
 * Lets up to twenty rounds of chained promise callbacks run. It advances no timers, so it is
 * enough only for work that waits on promises alone.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

let asr: FakeAsrChannel;
beforeEach(() => {
  // A fresh channel for each test also makes `recognitionRegistry()` build a new registry, so
  // observers of sessions left open do not leak into the next test.
  asr = installFakeAsr();
});

describe('SpeechRecognitionConfig', () => {
  it('sends the 23 keys in order, with no secret from the app', () => {
    const map = chatSpeechConfig(1300000001).toMap();
    // Comparing key arrays checks the order too, which `toEqual` on the map itself would ignore.
    expect(Object.keys(map)).toEqual([
      'appID',
      'projectID',
      'secretID',
      'secretKey',
      'token',
      'engine_model_type',
      'filter_dirty',
      'filter_modal',
      'filter_punc',
      'convert_num_mode',
      'hotword_id',
      'customization_id',
      'vad_silence_time',
      'needvad',
      'word_info',
      'reinforce_hotword',
      'is_compress',
      'silence_detect',
      'silence_detect_duration',
      'noise_threshold',
      'is_save_audio_file',
      'audio_file_path',
      'customParams',
    ]);
    expect(map).toMatchObject({ appID: 1300000001, secretID: '', secretKey: '', token: null, customParams: { emotion_recognition: 0 } });
    // The emotion setting belongs to the chat's own instance; a plain configuration still sends an
    // empty map.
    expect(new SpeechRecognitionConfig().toMap().customParams).toEqual({});
  });
});

describe('RecognitionObserverRegistry', () => {
  it('hands out ids that are unique among living observers and reuses a freed current id', () => {
    const reg = new RecognitionObserverRegistry(asr);
    expect(reg.register(new RecognitionObserver())).toBe(1);
    expect(reg.register(new RecognitionObserver())).toBe(2);
    reg.unregister(1);
    // The counter still stands on 2, which is taken, so it steps to 3; the freed 1 lies behind it
    // and is not looked for.
    expect(reg.register(new RecognitionObserver())).toBe(3);

    const other = new RecognitionObserverRegistry(asr);
    other.register(new RecognitionObserver());
    expect(other.register(new RecognitionObserver())).toBe(2);
    other.unregister(2);
    // Here the freed id is the one the counter stands on, so it is given out again at once.
    expect(other.register(new RecognitionObserver())).toBe(2);
  });

  it('answers unknown ids with null, refuses a missing id and "read", and builds the audio-file notice', async () => {
    const reg = new RecognitionObserverRegistry(asr);
    const obs = new RecognitionObserver();
    const id = reg.register(obs);
    await expect(asr.call('onSegmentSuccess', { id: 99, sentence_id: 0, sentence_text: 'x' })).resolves.toBeNull();
    // Even a callback that would do nothing is refused without an id, since the id is read first.
    await expect(asr.call('onStartRecord', {})).rejects.toThrow();
    await expect(asr.call('read', { id, size: 10 })).rejects.toThrow();
    await expect(asr.call('onAudioFile', { id, code: 0, message: 'ok' })).resolves.toBeNull();
    // The stream is closed before anyone reads it: the queued notice must still come out, and the
    // loop below must end.
    await asr.call('onStopRecord', { id });
    const events: RecognitionEvent[] = [];
    for await (const e of obs) events.push(e);
    expect(events).toEqual([{ kind: 'NOTIFY', notice: '{"type":"onAudioFile","code":0,"message":"ok"}' }]);
  });
});

describe('applyRecognitionEvent', () => {
  const slice = (sentenceId: number, sentenceText: string): RecognitionEvent => ({ kind: 'SLICE', sentenceId, sentenceText });
  const segment = (sentenceId: number, sentenceText: string): RecognitionEvent => ({ kind: 'SEGMENT', sentenceId, sentenceText });
  // Each row gives the events, the expected text and the expected sentence list. In the first,
  // sentence 2 arrives on an empty list, so it is padded to three entries before index 2 is
  // written; the empty ones add nothing to the joined text.
  it.each<[string, RecognitionEvent[], string, string[]]>([
    ['a first slice for sentence 2 pads the list', [slice(2, '你好')], '你好', ['', '', '你好']],
    ['a segment replaces the slices of its sentence', [slice(0, 'A'), segment(0, 'B'), slice(1, 'C')], 'BC', ['B', 'C']],
    ['a success replaces everything gathered before', [slice(0, 'A'), { kind: 'SUCCESS', resultText: '全部' }], '全部', []],
    ['a slice after a success starts over', [{ kind: 'SUCCESS', resultText: '全部' }, slice(0, '新')], '新', ['新']],
    ['a notice changes nothing', [slice(0, 'A'), { kind: 'NOTIFY', notice: '{}' }], 'A', ['A']],
  ])('%s', (_name, events, text, sentences) => {
    const state = { recognizedText: '', sentenceTexts: [] as string[] };
    for (const e of events) applyRecognitionEvent(state, e);
    expect(state.recognizedText).toBe(text);
    expect(state.sentenceTexts).toEqual(sentences);
  });
});

describe('runVoiceInput over the channel', () => {
  // `done` is wrapped in an object on purpose: returned bare from an async function it would be
  // awaited, and the caller would hang until the session ended.
  async function startSession(state: VoiceSessionState) {
    const done = runVoiceInput(state);
    await settle();
    return { done, observerId: asr.lastObserverId() };
  }

  it('creates, observes and starts a recognizer, then gathers the sentences until the recording stops', async () => {
    const state = new VoiceSessionState(chatSpeechConfig(7));
    const { done, observerId } = await startSession(state);
    expect(asr.methods()).toEqual(['ASRController.new', 'ASRController.setObserver', 'ASRController.start']);
    // The path is set on the configuration before the recognizer is created, so it already travels
    // with the first call.
    expect(asr.calls[0]!.args.audio_file_path).toBe('/data/cache/temp.wav');
    const recognizerId = asr.calls[1]!.args.id;
    expect(asr.calls[2]!.args).toEqual({ id: recognizerId });

    await asr.call('onSliceSuccess', { id: observerId, sentence_id: 0, sentence_text: '高血', voice_id: 'v1' });
    await asr.call('onSegmentSuccess', { id: observerId, sentence_id: 0, sentence_text: '高血压' });
    await settle();
    expect(state.recognizedText).toBe('高血压');
    // Closes the observer, which ends the `for await` loop and lets `done` resolve.
    await asr.call('onStopRecord', { id: observerId });
    await done;
    // The observer is gone with its stream: later callbacks find nobody.
    await expect(asr.call('onSegmentSuccess', { id: observerId, sentence_id: 1, sentence_text: 'x' })).resolves.toBeNull();
    expect(state.recognizedText).toBe('高血压');
  });

  it('drops a segment that arrives after the bar ended the recognition in the cancel zone', async () => {
    const state = new VoiceSessionState();
    const { observerId } = await startSession(state);
    await asr.call('onSliceSuccess', { id: observerId, sentence_id: 0, sentence_text: '说了', voice_id: '' });
    await settle();
    // Marks the session as stopped and clears its text, but its stream stays open until the SDK
    // reports the end. The segment below is therefore still read, then skipped.
    cancelCurrentRecognition(state);
    await settle();
    expect(asr.methods()).toContain('ASRController.stop');
    await asr.call('onSegmentSuccess', { id: observerId, sentence_id: 0, sentence_text: '说了一半' });
    await settle();
    expect(state.recognizedText).toBe('');
  });

  it('releases the last recognizer when a new hold starts, and an earlier session no longer writes', async () => {
    const state = new VoiceSessionState();
    const first = await startSession(state);
    const firstRecognizer = asr.calls[0] && asr.calls[1]!.args.id;
    const second = await startSession(state);
    // The second session releases the recognizer it finds on the state before creating its own.
    expect(asr.calls.find((c) => c.method === 'ASRController.release')?.args).toEqual({ id: firstRecognizer });
    await asr.call('onSegmentSuccess', { id: first.observerId, sentence_id: 0, sentence_text: '旧的' });
    await asr.call('onSegmentSuccess', { id: second.observerId, sentence_id: 0, sentence_text: '新的' });
    await settle();
    expect(state.recognizedText).toBe('新的');
  });

  it('logs a failure and frees the microphone: the recognizer is stopped and released', async () => {
    const lines: string[] = [];
    const off = addLogSink((l) => lines.push(l));
    const state = new VoiceSessionState();
    const { done, observerId } = await startSession(state);
    await asr.call('onSliceSuccess', { id: observerId, sentence_id: 0, sentence_text: '一', voice_id: '' });
    await asr.call('onFailed', { id: observerId, code: 4002, message: '鉴权失败', response: '{}' });
    // Resolves rather than rejects: the recognition error is caught and logged inside the session.
    await done;
    off();
    expect(lines).toContain('错误码：4002 \n错误信息: 鉴权失败 \n详细信息: {}');
    expect(asr.methods().slice(-2)).toEqual(['ASRController.stop', 'ASRController.release']);
    expect(state.recognizer).toBeNull();
    // The slice was queued ahead of the error, so it was applied first, and a failure does not
    // clear the text.
    expect(state.recognizedText).toBe('一');

    // The next session starts clean.
    await startSession(state);
    // Both fields are reset as `runVoiceInput` begins, before its first await.
    expect(state.sentenceTexts).toEqual([]);
    expect(state.recognizedText).toBe('');
  });

  it('never fails to its caller: a null recognizer id and a channel error are only logged', async () => {
    // A null answer makes `create` throw before there is a recognizer, so nothing is left to stop
    // or release.
    asr.createAnswer = () => null;
    const state = new VoiceSessionState();
    await expect(runVoiceInput(state)).resolves.toBeUndefined();
    asr.createAnswer = null;
    // This time the recognizer exists when the start fails, so the error passes through
    // `recognize`, which unregisters the observer, to the session's cleanup.
    asr.failing.add('ASRController.start');
    await expect(runVoiceInput(state)).resolves.toBeUndefined();
  });

  it.each<[string, (state: VoiceSessionState) => Promise<unknown>]>([
    ['the bar goes away mid-hold', async (state) => releaseVoiceSession(state)],
    ['a new hold starts before the last one ended', (state) => runVoiceInput(state).catch(() => undefined)],
  ])('%s: the released session ends and its observer leaves the registry', async (_n, releaseIt) => {
    const state = new VoiceSessionState();
    const registry = recognitionRegistry();
    let ended = false;
    const { done, observerId } = await startSession(state);
    // A flag instead of awaiting `done`: a session that never ended would then fail the check
    // below rather than hang the test.
    void done.then(() => (ended = true));
    const observer = registry.observers.get(observerId);
    expect(observer).toBeDefined();
    // The SDK reports no end for a released recognizer.
    void releaseIt(state);
    await settle();
    expect(asr.methods()).toContain('ASRController.release');
    expect(ended).toBe(true);
    // Compares the observer object, not its id, since a freed id may already belong to the new
    // hold.
    expect([...registry.observers.values()]).not.toContain(observer);
  });

  it('the bar going away stops and releases the recognizer', async () => {
    const state = new VoiceSessionState();
    await startSession(state);
    releaseVoiceSession(state);
    // `releaseVoiceSession` returns before its stop and release have run, so they need this time
    // to reach the channel.
    await settle();
    expect(asr.methods().slice(-2)).toEqual(['ASRController.stop', 'ASRController.release']);
  });
});

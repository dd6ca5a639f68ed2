/*
 * Drives ChatInputBarState without rendering anything, against a fake speech channel that records
 * each call and lets a test play the recognizer's callbacks. The bar's dependencies read and write
 * the variables below, so a test can change a condition in the middle of a hold and then inspect
 * what was sent, shown or tracked. Pointer handlers finish their work asynchronously, so a test
 * has to settle before it checks their outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeAsr } from '../../platform/asr';
import type { FakeAsrChannel } from '../../platform/asr';
import { ChatInputBarState } from './ChatInputBarState';
import type { ChatInputBarDeps } from './ChatInputBarState';

/**
 * Lets up to 30 chained promise steps run, enough for the vibrator query, the deferred change and
 * the recognizer calls. It does not advance timers, so work waiting on setTimeout stays pending.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

let asr: FakeAsrChannel;
let sent: string[];
let toasts: string[];
let events: string[];
let canSend: boolean;
let images: boolean;
let text: string;
/**
 * Counts the calls that silence reading aloud.
 */
let stops: number;

/**
 * The overrides are spread last, so a test can replace any single dependency.
 */
function bar(overrides: Partial<ChatInputBarDeps> = {}) {
  return new ChatInputBarState({
    input: {
      get text() {
        return text;
      },
      setText: (t) => (text = t),
    },
    canSend: () => canSend,
    hasImages: () => images,
    // Records the draft at the moment of sending; a voice text shows up here only because the bar
    // calls setText before onSend.
    onSend: () => sent.push(text),
    onPickPhotos: () => events.push('pick'),
    // Flattens an event to name and values: button_type 'text' becomes 'home_main_click:text'.
    track: (e, p) => events.push(`${e}:${Object.values(p).join()}`),
    toast: (t) => toasts.push(t),
    stopReadAloud: () => stops++,
    hasVibrator: async () => true,
    vibrate: () => events.push('vibrate'),
    speechAppId: 42,
    ...overrides,
  });
}

beforeEach(() => {
  asr = installFakeAsr();
  sent = [];
  toasts = [];
  events = [];
  canSend = true;
  images = false;
  text = '';
  stops = 0;
});

/**
 * Waits until the press has been applied; y is the start from which the cancel distance is
 * measured.
 */
async function hold(b: ChatInputBarState, y = 500) {
  b.onPointerDown(y);
  await settle();
}

describe('the voice road', () => {
  it('press → recognizer with the 23 keys → slices and a segment → release sends the recognised text', async () => {
    text = '打了一半的字';
    const b = bar();
    // A bar starts in keyboard mode, where a press would not record.
    b.toggleMode();
    await hold(b);
    expect(b.pressed).toBe(true);
    expect(stops).toBe(1);
    // The tap is tracked synchronously, before the vibrator query is awaited, which fixes this
    // order.
    expect(events).toEqual(['home_main_click:text', 'vibrate']);
    expect(asr.methods()).toEqual(['ASRController.new', 'ASRController.setObserver', 'ASRController.start']);
    expect(Object.keys(asr.calls[0]!.args)).toHaveLength(23);
    expect(asr.calls[0]!.args).toMatchObject({ appID: 42, secretID: '', secretKey: '' });
    const id = asr.lastObserverId();
    await asr.call('onSliceSuccess', { id, sentence_id: 0, sentence_text: '高血压', voice_id: 'v' });
    // Same sentence_id as the slice before it, so this text replaces that one; sentence 1 is then
    // appended after it.
    await asr.call('onSegmentSuccess', { id, sentence_id: 0, sentence_text: '高血压怎么办' });
    await asr.call('onSliceSuccess', { id, sentence_id: 1, sentence_text: '？', voice_id: 'v' });
    await settle();
    b.onPointerUp();
    await settle();
    expect(b.pressed).toBe(false);
    expect(asr.methods().at(-1)).toBe('ASRController.stop');
    // The half-typed draft is overwritten by the recognised text, not extended.
    expect(sent).toEqual(['高血压怎么办？']);
    expect(events).toContain('ai_question_clic:voice');
    expect(toasts).toEqual([]);
  });

  it('a late segment after a cancel-zone pass is dropped and nothing is sent', async () => {
    const b = bar();
    b.toggleMode();
    await hold(b, 500);
    const id = asr.lastObserverId();
    await asr.call('onSliceSuccess', { id, sentence_id: 0, sentence_text: '头疼', voice_id: '' });
    // 500 − 480 = 20 is not yet beyond the threshold; one pixel more, 21, is.
    b.onPointerMove(480);
    await settle();
    expect(b.inCancelZone).toBe(false);
    b.onPointerMove(479);
    await settle();
    expect(b.inCancelZone).toBe(true);
    expect(asr.methods()).toContain('ASRController.stop');
    await asr.call('onSegmentSuccess', { id, sentence_id: 0, sentence_text: '头疼怎么办' });
    // Leaving the zone does not restart recognition, so the release finds no text and shows the
    // prompt instead of sending.
    b.onPointerMove(500);
    await settle();
    expect(b.inCancelZone).toBe(false);
    b.onPointerUp();
    await settle();
    expect(sent).toEqual([]);
    expect(toasts).toEqual(['请说出你的内容']);
  });

  it('a new hold releases the last recognizer', async () => {
    const b = bar();
    b.toggleMode();
    await hold(b);
    // The first call creates the recognizer; the second, setObserver, carries its id.
    const first = asr.calls[1]!.args.id;
    b.onPointerUp();
    await settle();
    await hold(b);
    expect(asr.calls.filter((c) => c.method === 'ASRController.release').map((c) => c.args.id)).toEqual([first]);
  });

  it('a release before the press was applied leaves the bar idle', async () => {
    // The timer keeps the vibrator query open past the release, so the press resolves when the
    // finger is already up and must be discarded.
    const b = bar({ hasVibrator: () => new Promise((r) => setTimeout(() => r(false), 0)) });
    b.toggleMode();
    b.onPointerDown(400);
    b.onPointerUp();
    await new Promise((r) => setTimeout(r, 5));
    await settle();
    expect(b.pressed).toBe(false);
    expect(asr.calls).toEqual([]);
  });

  it('while an answer is generated a press shows "等待中" and stays idle; a hold that began before ends without sending', async () => {
    const b = bar();
    b.toggleMode();
    canSend = false;
    await hold(b);
    expect([b.pressed, toasts]).toEqual([false, ['等待中']]);
    canSend = true;
    // No hold was applied, so this release returns early and adds no second toast.
    b.onPointerUp();
    await hold(b);
    const id = asr.lastObserverId();
    await asr.call('onSegmentSuccess', { id, sentence_id: 0, sentence_text: '问题' });
    // Flipped during the hold: the release asks canSend again, drops the recognised text and shows
    // the waiting notice.
    canSend = false;
    b.onPointerUp();
    await settle();
    expect([b.pressed, sent, toasts]).toEqual([false, [], ['等待中', '等待中']]);
  });

  it('disposing the bar mid-hold stops and releases the recognizer', async () => {
    const b = bar();
    b.toggleMode();
    await hold(b);
    b.dispose();
    await settle();
    // The order matters here: the recognizer is stopped before it is released.
    expect(asr.methods().slice(-2)).toEqual(['ASRController.stop', 'ASRController.release']);
  });
});

describe('keyboard mode', () => {
  // The comparison is strict, so 100 characters show no icon and 101 do.
  it.each([
    ['x'.repeat(100), false],
    ['x'.repeat(101), true],
  ])('a text of %#: expand icon %s', (t, shown) => expect(bar().showExpand(t)).toBe(shown));

  it('announces the limit from the 500th character on', () => {
    const b = bar();
    b.onTextChanged('x'.repeat(499));
    b.onTextChanged('x'.repeat(500));
    expect(toasts).toEqual(['最大字数为500～']);
  });

  // Text is not trimmed, so three spaces count as sendable, and a running answer outranks any
  // text.
  it.each<[string, boolean, boolean, string]>([
    ['', false, true, 'unsend'],
    ['   ', false, true, 'send'],
    ['', true, true, 'send'],
    ['问', false, false, 'generating'],
  ])('text %j, photos %s, can send %s: the send slot shows %s', (t, withImages, can, slot) => {
    images = withImages;
    canSend = can;
    expect(bar().sendSlot(t)).toBe(slot);
  });

  it('a press in keyboard mode only counts the tap', async () => {
    const b = bar();
    await hold(b);
    expect([b.pressed, events, asr.calls.length]).toEqual([false, ['home_main_click:text'], 0]);
  });
});

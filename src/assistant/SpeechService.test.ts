// Read-aloud: the set-up order, one set-up for overlapping calls, the speaking flag and the stop points.
import { describe, expect, it } from 'vitest';
import { SpeechService, type SpeechEngine } from './SpeechService';

/**
 * Records the calls in order and keeps an utterance pending until end() or stop() resolves it, so
 * a test decides how long speaking lasts.
 */
class FakeEngine implements SpeechEngine {
  readonly calls: string[] = [];
  failAt: string | null = null;
  private finishSpeak: (() => void) | null = null;
  /**
   * The call is recorded before it throws, so a failing step shows in `calls` too.
   */
  private step(name: string) {
    this.calls.push(name);
    if (this.failAt === name) throw new Error(name);
  }
  async awaitSpeakCompletion(on: boolean) {
    this.step(`await:${on}`);
  }
  async setLanguage(l: string) {
    this.step(`language:${l}`);
  }
  async setSpeechRate(r: number) {
    this.step(`rate:${r}`);
  }
  async setPitch(p: number) {
    this.step(`pitch:${p}`);
  }
  async setVolume(v: number) {
    this.step(`volume:${v}`);
  }
  speak(text: string) {
    this.step(`speak:${text}`);
    return new Promise<void>((r) => (this.finishSpeak = r));
  }
  async stop() {
    this.step('stop');
    // Settles the pending speak as well; otherwise a test awaiting it after stop or release would
    // hang.
    this.finishSpeak?.();
  }
  /** The utterance ends. */
  end() {
    this.finishSpeak?.();
  }
}

describe('SpeechService', () => {
  it('sets up once in order, is speaking until the utterance ends', async () => {
    const engines: FakeEngine[] = [];
    const service = new SpeechService(() => {
      const e = new FakeEngine();
      engines.push(e);
      return e;
    });
    const speaking = service.speak('你好');
    // The promise of speak() stays pending until the utterance ends, so it cannot be awaited here;
    // one timer turn lets the promise steps of the set-up run through.
    await new Promise((r) => setTimeout(r, 0));
    expect(engines).toHaveLength(1);
    expect(engines[0]!.calls).toEqual(['await:true', 'language:zh-CN', 'rate:0.5', 'pitch:1', 'volume:1', 'speak:你好']);
    expect(service.speaking).toBe(true);
    engines[0]!.end();
    await speaking;
    expect(service.speaking).toBe(false);
  });

  it('a failed set-up is tried again with a new engine; blank text is not spoken', async () => {
    const engines: FakeEngine[] = [];
    const service = new SpeechService(() => {
      const e = new FakeEngine();
      // Only the first engine fails: the list is still empty when it is made.
      if (engines.length === 0) e.failAt = 'rate:0.5';
      engines.push(e);
      return e;
    });
    await service.speak('  ');
    expect(engines).toHaveLength(0);
    // A failed set-up must not reject, or this await would throw and fail the test.
    await service.speak('一');
    expect(service.speaking).toBe(false);
    const second = service.speak('二');
    await new Promise((r) => setTimeout(r, 0));
    expect(engines).toHaveLength(2);
    expect(engines[1]!.calls.at(-1)).toBe('speak:二');
    await service.stop();
    await second;
    expect(service.speaking).toBe(false);
  });

  it('stop does nothing when not speaking; release makes the next speak set up anew', async () => {
    const engines: FakeEngine[] = [];
    const service = new SpeechService(() => {
      const e = new FakeEngine();
      engines.push(e);
      return e;
    });
    await service.stop();
    const s = service.speak('a');
    await new Promise((r) => setTimeout(r, 0));
    // Releasing in the middle of an utterance has to stop the engine, since only that lets `s`
    // resolve here.
    await service.release();
    await s;
    expect(engines[0]!.calls.at(-1)).toBe('stop');
    // Left unawaited, as nothing ends this utterance. The second engine shows that the released
    // one is not reused.
    void service.speak('b');
    await new Promise((r) => setTimeout(r, 0));
    expect(engines).toHaveLength(2);
  });
});

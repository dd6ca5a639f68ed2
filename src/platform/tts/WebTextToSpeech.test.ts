/*
 * Tests the speech engine against a hand-driven plugin: each speak returns a promise whose resolve
 * and reject are kept, so a test chooses when and how the utterance ends. The cases follow the
 * settings into the plugin call, the order of handler and caller, the errors that count as an end,
 * and the mode that does not wait.
 */
import { describe, expect, it } from 'vitest';
import type { TTSOptions } from '@capacitor-community/text-to-speech';
import { WebSpeechEngine, type SpeechPlugin } from './WebTextToSpeech';

function plugin() {
  const said: TTSOptions[] = [];
  const ends: Array<{ resolve: () => void; reject: (e: unknown) => void }> = [];
  const p: SpeechPlugin & { said: TTSOptions[]; ends: typeof ends; stops: number } = {
    said,
    ends,
    stops: 0,
    speak: (o) => {
      said.push(o);
      return new Promise((resolve, reject) => ends.push({ resolve, reject }));
    },
    stop: async () => {
      p.stops++;
    },
  };
  return p;
}

describe('WebSpeechEngine', () => {
  it('sends the kept settings with the utterance and resolves at its end, completion handler after', async () => {
    const p = plugin();
    const engine = new WebSpeechEngine(p);
    const order: string[] = [];
    engine.setCompletionHandler(() => order.push('completed'));
    await engine.awaitSpeakCompletion(true);
    await engine.setLanguage('zh-CN');
    await engine.setVolume(1);
    await engine.setSpeechRate(0.5);
    await engine.setPitch(1);
    const spoken = engine.speak('拍摄舌面照片').then(() => order.push('resolved'));
    // One turn of the microtask queue: had speak returned an already resolved promise, 'resolved'
    // would be in `order` by now.
    await Promise.resolve();
    expect(p.said).toEqual([{ text: '拍摄舌面照片', lang: 'zh-CN', rate: 0.5, pitch: 1, volume: 1, queueStrategy: 0 }]);
    expect(order).toEqual([]);
    p.ends[0]!.resolve();
    await spoken;
    // The handler runs inside the promise chain that speak returns, so it comes before anything
    // the caller chains on.
    expect(order).toEqual(['completed', 'resolved']);
  });

  it.each([
    ['interrupted', true],
    ['canceled', true],
    ['synthesis-failed', false],
  ])('an utterance that ends with "%s" is an end: %s', async (error, isEnd) => {
    const p = plugin();
    const engine = new WebSpeechEngine(p);
    await engine.awaitSpeakCompletion(true);
    const spoken = engine.speak('x');
    await Promise.resolve();
    // Rejects with an object carrying an `error` field, the shape the engine inspects to tell a
    // cut-off from a failure.
    p.ends[0]!.reject({ error });
    if (isEnd) await expect(spoken).resolves.toBeUndefined();
    else await expect(spoken).rejects.toEqual({ error });
  });

  it('without waiting for completion, speak resolves at once', async () => {
    const p = plugin();
    const engine = new WebSpeechEngine(p);
    await expect(engine.speak('x')).resolves.toBeUndefined();
    // The plugin was called, and its promise is still open although speak has resolved.
    expect(p.ends).toHaveLength(1);
  });
});

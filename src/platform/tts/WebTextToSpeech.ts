// Text-to-speech over the community plugin (speechSynthesis in a browser). The plugin takes the settings with each
// utterance, so the engine keeps them and sends them along.
import type { TTSOptions } from '@capacitor-community/text-to-speech';
import type { SpeechEngine, TextToSpeechPort } from './TextToSpeechPort';

/** What the engine needs of the plugin; tests pass a stand-in. */
export type SpeechPlugin = { speak(options: TTSOptions): Promise<void>; stop(): Promise<void> };

/** A stopped utterance ends with "interrupted" or "canceled": that is an end, not a failure. */
function isCutOff(e: unknown): boolean {
  const error = (e as { error?: unknown } | null)?.error;
  return error === 'interrupted' || error === 'canceled';
}

export class WebSpeechEngine implements SpeechEngine {
  private awaitEnd = false;
  private lang = 'zh-CN';
  private volume = 1;
  private rate = 1;
  private pitch = 1;
  private onEnd: (() => void) | null = null;

  constructor(
    private readonly plugin: SpeechPlugin,
    private readonly spoken: string[] | null = null,
  ) {}

  async awaitSpeakCompletion(on: boolean): Promise<void> {
    this.awaitEnd = on;
  }

  async setLanguage(language: string): Promise<void> {
    this.lang = language;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }

  speak(text: string): Promise<void> {
    this.spoken?.push(text);
    const utterance = this.plugin
      .speak({
        text,
        lang: this.lang,
        rate: this.rate,
        pitch: this.pitch,
        volume: this.volume,
        // QueueStrategy.Flush: a new utterance cuts off the one before.
        queueStrategy: 0,
      })
      .catch((e: unknown) => {
        if (!isCutOff(e)) throw e;
      })
      .then(() => this.onEnd?.());
    if (this.awaitEnd) return utterance;
    utterance.catch(() => undefined);
    return Promise.resolve();
  }

  stop(): Promise<void> {
    return this.plugin.stop();
  }

  setCompletionHandler(handler: (() => void) | null): void {
    this.onEnd = handler;
  }
}

// Loaded on first use, so the plugin stays out of the first route.
async function loadPlugin(): Promise<SpeechPlugin> {
  const { TextToSpeech } = await import('@capacitor-community/text-to-speech');
  // A plain object: resolving a promise with the plugin proxy itself would ask it for "then".
  return { speak: (options) => TextToSpeech.speak(options), stop: () => TextToSpeech.stop() };
}

export class WebTextToSpeech implements TextToSpeechPort {
  /** Every text handed to an engine, for the dev and test hook. */
  readonly spoken: string[] = [];

  private plugin: Promise<SpeechPlugin> | null = null;

  constructor(private readonly load: () => Promise<SpeechPlugin> = loadPlugin) {}

  createEngine(): SpeechEngine {
    this.plugin ??= this.load();
    const plugin = this.plugin;
    return new WebSpeechEngine(
      {
        speak: async (options) => (await plugin).speak(options),
        stop: async () => (await plugin).stop(),
      },
      this.spoken,
    );
  }
}

// The app's read-aloud service: one engine, one utterance at a time, an observable speaking flag. The shell makes
// one with the app's network services; the chat reads aloud and the main page stops it on a tab change.
import { makeObservable, observable, runInAction } from 'mobx';
import { log } from '../base/log';
import type { SpeechEngine as TtsEngine } from '../platform/tts';
import { CHAT_LOG } from './assistantConstants';
import { errorText } from '../base/errorText';

/** What the read-aloud uses of the text-to-speech engine. */
export type SpeechEngine = Pick<TtsEngine, 'awaitSpeakCompletion' | 'setLanguage' | 'setSpeechRate' | 'setPitch' | 'setVolume' | 'speak' | 'stop'>;

export const SPEECH_SETTINGS = { language: 'zh-CN', rate: 0.5, pitch: 1.0, volume: 1.0 } as const;

export class SpeechService {
  speaking = false;
  private engine: SpeechEngine | null = null;
  private initialised = false;
  private setup: Promise<void> | null = null;

  constructor(private readonly createEngine: () => SpeechEngine) {
    makeObservable<SpeechService, 'speaking'>(this, { speaking: observable });
  }

  /** Sets the engine up once; overlapping calls share one set-up, a failed one is tried again next time. */
  init(): Promise<void> {
    if (this.initialised) return Promise.resolve();
    this.setup ??= (async () => {
      try {
        const engine = this.createEngine();
        this.engine = engine;
        await engine.awaitSpeakCompletion(true);
        await engine.setLanguage(SPEECH_SETTINGS.language);
        await engine.setSpeechRate(SPEECH_SETTINGS.rate);
        await engine.setPitch(SPEECH_SETTINGS.pitch);
        await engine.setVolume(SPEECH_SETTINGS.volume);
        this.initialised = true;
      } catch (e) {
        log(CHAT_LOG.speechFailed + errorText(e));
        this.initialised = false;
        this.engine = null;
      } finally {
        this.setup = null;
      }
    })();
    return this.setup;
  }

  async speak(text: string): Promise<void> {
    if (text.trim() === '') return;
    await this.init();
    const engine = this.engine;
    if (!this.initialised || !engine) return;
    runInAction(() => {
      this.speaking = true;
    });
    try {
      await engine.speak(text);
    } catch (e) {
      log(CHAT_LOG.speechFailed + errorText(e));
    } finally {
      // A stop or a newer utterance may have ended this one already.
      if (this.engine === engine) {
        runInAction(() => {
          this.speaking = false;
        });
      }
    }
  }

  async stop(): Promise<void> {
    const engine = this.engine;
    if (!engine || !this.speaking) return;
    try {
      await engine.stop();
    } catch (e) {
      log(CHAT_LOG.speechFailed + errorText(e));
    }
    runInAction(() => {
      this.speaking = false;
    });
  }

  /** Stops, then forgets the engine so the next speak sets up a new one. */
  async release(): Promise<void> {
    await this.stop();
    this.engine = null;
    this.initialised = false;
  }
}

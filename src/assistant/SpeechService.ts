// The process-wide read-aloud service: one engine, one utterance at a time, an observable speaking flag.
import { makeObservable, observable, runInAction } from 'mobx';
import { log } from '../core/log';
import { CHAT_LOG } from './assistantConstants';

/** What the read-aloud needs of the text-to-speech engine. */
export interface SpeechEngine {
  /** With it on, `speak` resolves when the utterance has ended. */
  awaitSpeakCompletion(on: boolean): Promise<void>;
  setLanguage(language: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Speaks without requesting audio focus. */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}

export const SPEECH_SETTINGS = { language: 'zh-CN', rate: 0.5, pitch: 1.0, volume: 1.0 } as const;

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

export class SpeechService {
  private static shared: SpeechService | null = null;
  private static engineFactory: (() => SpeechEngine) | null = null;

  speaking = false;
  private engine: SpeechEngine | null = null;
  private initialised = false;
  private setup: Promise<void> | null = null;

  constructor(private readonly createEngine: () => SpeechEngine) {
    makeObservable<SpeechService, 'speaking'>(this, { speaking: observable });
  }

  /** The shell installs the engine factory once; the service is created at first use. */
  static useEngine(factory: () => SpeechEngine): void {
    SpeechService.engineFactory = factory;
  }

  static get instance(): SpeechService {
    SpeechService.shared ??= new SpeechService(() => {
      if (!SpeechService.engineFactory) throw new Error('no text-to-speech engine');
      return SpeechService.engineFactory();
    });
    return SpeechService.shared;
  }

  /** The service when it exists; stopping need not create one. */
  static get existing(): SpeechService | null {
    return SpeechService.shared;
  }

  static resetForTests(): void {
    SpeechService.shared = null;
    SpeechService.engineFactory = null;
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

// Node fake of the text-to-speech port: records the set-up order and what was spoken; an utterance ends when the
// test says so.
import { installPorts } from '../platform';
import type { SpeechEngine, TextToSpeechPort } from './TextToSpeechPort';

/**
 * Keeps only its completion handler itself. Calls, texts, pending ends and the errors to raise
 * live in the port that made it, so one list shows the order across several engines.
 */
export class FakeSpeechEngine implements SpeechEngine {
  constructor(private readonly port: FakeTextToSpeech) {}

  private record(call: string): void {
    this.port.calls.push(call);
  }

  /**
   * Records before it fails, so a test can see which setting was attempted; as the method is
   * async, the error arrives as a rejection.
   */
  private async setting(call: string): Promise<void> {
    this.record(call);
    if (this.port.failSetup) throw this.port.failSetup;
  }

  awaitSpeakCompletion(on: boolean): Promise<void> {
    return this.setting(`awaitSpeakCompletion:${on}`);
  }
  setLanguage(language: string): Promise<void> {
    return this.setting(`setLanguage:${language}`);
  }
  setVolume(volume: number): Promise<void> {
    return this.setting(`setVolume:${volume}`);
  }
  setSpeechRate(rate: number): Promise<void> {
    return this.setting(`setSpeechRate:${rate}`);
  }
  setPitch(pitch: number): Promise<void> {
    return this.setting(`setPitch:${pitch}`);
  }

  /**
   * A failing utterance is still recorded as spoken but never becomes pending. Otherwise the
   * promise stays open until finishSpeaking resolves it, whatever was passed to
   * awaitSpeakCompletion.
   */
  speak(text: string): Promise<void> {
    this.record(`speak:${text}`);
    this.port.spoken.push(text);
    if (this.port.failSpeak) return Promise.reject(this.port.failSpeak);
    return new Promise((resolve) => this.port.pendingEnds.push({ engine: this, end: resolve }));
  }

  /**
   * Touches no pending utterance: those end through finishSpeaking.
   */
  async stop(): Promise<void> {
    this.record('stop');
    if (this.port.failStop) throw this.port.failStop;
  }

  handler: (() => void) | null = null;
  setCompletionHandler(handler: (() => void) | null): void {
    this.handler = handler;
  }
}

export class FakeTextToSpeech implements TextToSpeechPort {
  readonly engines: FakeSpeechEngine[] = [];
  /** Every call of every engine, in order ("setLanguage:zh-CN", "speak:…", "stop"). */
  readonly calls: string[] = [];
  readonly spoken: string[] = [];
  readonly pendingEnds: Array<{ engine: FakeSpeechEngine; end: () => void }> = [];
  failSetup: Error | null = null;
  failSpeak: Error | null = null;
  failStop: Error | null = null;

  createEngine(): SpeechEngine {
    const engine = new FakeSpeechEngine(this);
    this.engines.push(engine);
    this.calls.push('create');
    return engine;
  }

  /**
   * True while an utterance of any engine is unfinished.
   */
  get speaking(): boolean {
    return this.pendingEnds.length > 0;
  }

  /** Ends every utterance still being spoken, as the engine would. */
  finishSpeaking(): void {
    // The splice empties the list before any callback runs, so `speaking` is already false in a
    // handler, and an utterance started there waits for the next call. Resolving only schedules
    // the awaiting code, so the handler runs before it.
    for (const { engine, end } of this.pendingEnds.splice(0)) {
      end();
      engine.handler?.();
    }
  }
}

export function installFakeTextToSpeech(): FakeTextToSpeech {
  const fake = new FakeTextToSpeech();
  installPorts({ tts: fake });
  return fake;
}

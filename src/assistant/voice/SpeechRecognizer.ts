// One native recognizer: created with the configuration, observed while it records, stopped and released.
import { ASR_METHOD } from '../../platform/asr';
import { RecognitionObserver, recognitionRegistry } from './RecognitionObserverRegistry';
import type { RecognitionEvent } from './RecognitionObserverRegistry';
import type { SpeechRecognitionConfig } from './SpeechRecognitionConfig';

export class SpeechRecognizer {
  /** The observer of the running session; released with the recognizer. */
  private observer: RecognitionObserver | null = null;

  private constructor(readonly id: number) {}

  static async create(config: SpeechRecognitionConfig): Promise<SpeechRecognizer> {
    const registry = recognitionRegistry();
    const answer = await registry.channel.invoke(ASR_METHOD.create, config.toMap());
    if (typeof answer !== 'number' || !Number.isInteger(answer)) throw new Error('');
    return new SpeechRecognizer(answer);
  }

  /** The session's events until "onStopRecord"; an "onFailed" ends it with a `RecognitionError`. */
  async *recognize(): AsyncGenerator<RecognitionEvent> {
    const registry = recognitionRegistry();
    const observer = new RecognitionObserver();
    const observerId = registry.register(observer);
    this.observer = observer;
    observer.onFinished = () => {
      registry.unregister(observerId);
      if (this.observer === observer) this.observer = null;
    };
    try {
      await registry.channel.invoke(ASR_METHOD.setObserver, { id: this.id, observer_id: observerId });
      await registry.channel.invoke(ASR_METHOD.start, { id: this.id });
    } catch (e) {
      registry.unregister(observerId);
      throw e;
    }
    yield* observer;
  }

  async stop(): Promise<void> {
    await recognitionRegistry().channel.invoke(ASR_METHOD.stop, { id: this.id });
  }

  /** Frees the recognizer; its session ends with it, whether or not the SDK reports the end. */
  async release(): Promise<void> {
    try {
      await recognitionRegistry().channel.invoke(ASR_METHOD.release, { id: this.id });
    } finally {
      const observer = this.observer;
      this.observer = null;
      observer?.close();
    }
  }
}

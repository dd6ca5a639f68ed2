// Reading an answer aloud, and stopping it.
import { log } from '../base/log';
import { errorText } from '../base/errorText';
import { Controller } from '../platform/kit/Controller';
import { CHAT_LOG } from './assistantConstants';

/** What the speech service offers the chat. */
export interface ChatSpeech {
  readonly speaking: boolean;
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
  release(): Promise<void>;
}

export interface ChatReadAloudDeps {
  /** Asked on use, so the speech engine is made only once something is read. */
  speech(): ChatSpeech;
}

export class ChatReadAloudController extends Controller {
  constructor(private readonly deps: ChatReadAloudDeps) {
    super();
  }

  protected override onClose(): void {
    const speech = this.deps.speech();
    void speech.stop().catch(() => undefined);
    void speech.release().catch(() => undefined);
  }

  get speaking(): boolean {
    return this.deps.speech().speaking;
  }

  /** The read-aloud icon: reads the answer without its Markdown headings' "#", or stops what is being read. */
  readAnswerAloud(text: string): void {
    if (text === '') return;
    const speech = this.deps.speech();
    if (speech.speaking) {
      void speech.stop().catch(() => undefined);
      return;
    }
    const spoken = text.replace(/#/g, '');
    if (spoken === '') return;
    void speech.speak(spoken).catch((e: unknown) => log(CHAT_LOG.speechFailed + errorText(e)));
  }

  stopSpeech(): void {
    void this.deps
      .speech()
      .stop()
      .catch(() => undefined);
  }
}

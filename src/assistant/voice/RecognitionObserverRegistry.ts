// Routes the speech SDK's callbacks (calls from the native side of "asr_plugin") to the observer of the
// recognizer session they belong to.
import { log } from '../../base/log';
import { ASR_CALLBACK } from '../../platform/asr';
import type { AsrPort } from '../../platform/asr';
import { port } from '../../platform/platform';
import { VOICE_LOG } from './voiceConstants';

export type RecognitionEvent =
  | { kind: 'SLICE'; sentenceId: number; sentenceText: string }
  | { kind: 'SEGMENT'; sentenceId: number; sentenceText: string }
  | { kind: 'SUCCESS'; resultText: string }
  | { kind: 'NOTIFY'; notice: string };

export class RecognitionError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly response: string,
  ) {
    super(message);
  }
}

/** A single-listener event stream fed by one recognizer session's callbacks. */
export class RecognitionObserver implements AsyncIterable<RecognitionEvent> {
  /**
   * Callbacks can arrive faster than the reader takes them, so events and errors wait here in
   * arrival order.
   */
  private readonly queue: Array<{ event?: RecognitionEvent; error?: RecognitionError }> = [];
  private closed = false;
  /**
   * Resolves the promise the reader sleeps on; null while nobody is waiting.
   */
  private wake: (() => void) | null = null;
  onFinished: (() => void) | null = null;

  add(event: RecognitionEvent): void {
    if (this.closed) return;
    this.queue.push({ event });
    this.notify();
  }

  /**
   * An error takes its place in the queue, so events that came before it are still delivered
   * first.
   */
  addError(error: RecognitionError): void {
    if (this.closed) return;
    this.queue.push({ error });
    this.notify();
  }

  /**
   * Entries already queued survive closing; only later ones are refused.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.notify();
  }

  private notify(): void {
    // Cleared before the call, so each sleeping promise is resolved once and the next wait sets
    // its own.
    const w = this.wake;
    this.wake = null;
    w?.();
  }

  async *[Symbol.asyncIterator](): AsyncIterator<RecognitionEvent> {
    try {
      for (;;) {
        const next = this.queue.shift();
        if (next) {
          if (next.error) throw next.error;
          if (next.event) yield next.event;
          continue;
        }
        // Checked only when the queue is empty, so a closed stream is drained before it ends.
        if (this.closed) return;
        // Nothing can be added between the empty check and this assignment, because the executor
        // runs synchronously; no wake-up is lost.
        await new Promise<void>((resolve) => (this.wake = resolve));
      }
    } finally {
      // Reached on a normal end, on a thrown error and when the reader breaks off; from then on
      // `add` drops whatever comes.
      this.closed = true;
      this.onFinished?.();
    }
  }
}

const MAX_ID = 0xffffffff;

function intArg(args: Record<string, unknown>, key: string): number {
  const v = args[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

function textArg(args: Record<string, unknown>, key: string): string {
  const v = args[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

export class RecognitionObserverRegistry {
  private nextId = 1;
  readonly observers = new Map<number, RecognitionObserver>();

  constructor(readonly channel: AsrPort) {
    channel.setHandler((method, args) => this.dispatch(method, args));
  }

  register(observer: RecognitionObserver): number {
    // The id moves on only while it is taken, and `register` leaves it on the number just given.
    // With 1 and 2 registered and 1 freed, the next is 3; had 2 been freed, 2 would be given
    // again. Past the 32-bit maximum it wraps to 0.
    while (this.observers.has(this.nextId)) this.nextId = this.nextId >= MAX_ID ? 0 : this.nextId + 1;
    this.observers.set(this.nextId, observer);
    return this.nextId;
  }

  unregister(id: number): void {
    this.observers.delete(id);
  }

  /** `dispatchRecognitionCallback`: the answer of one native call (a throw is the error reply). */
  async dispatch(method: string, args: Record<string, unknown>): Promise<unknown> {
    // Read before the method is looked at, so a call without an integer id is rejected whatever
    // its name.
    const id = intArg(args, 'id');
    const observer = this.observers.get(id);
    if (!observer) return null;
    switch (method) {
      case ASR_CALLBACK.startRecord:
        return null;
      case ASR_CALLBACK.stopRecord:
        observer.close();
        return null;
      case ASR_CALLBACK.slice: {
        const sentenceId = intArg(args, 'sentence_id');
        const sentenceText = textArg(args, 'sentence_text');
        // `voice_id` is checked here, before the event is added: a slice lacking it is answered
        // with an error and leaves no text behind.
        log(VOICE_LOG.voiceId + textArg(args, 'voice_id'));
        observer.add({ kind: 'SLICE', sentenceId, sentenceText });
        return null;
      }
      case ASR_CALLBACK.segment:
        observer.add({ kind: 'SEGMENT', sentenceId: intArg(args, 'sentence_id'), sentenceText: textArg(args, 'sentence_text') });
        return null;
      case ASR_CALLBACK.success:
        observer.add({ kind: 'SUCCESS', resultText: textArg(args, 'text') });
        return null;
      case ASR_CALLBACK.failed:
        // The observer is not closed here; the reader's throw closes it.
        observer.addError(new RecognitionError(intArg(args, 'code'), textArg(args, 'message'), textArg(args, 'response')));
        return null;
      case ASR_CALLBACK.read:
        throw new Error('the app supplies no audio data');
      case ASR_CALLBACK.audioFile: {
        const notice = JSON.stringify({ type: 'onAudioFile', code: intArg(args, 'code'), message: textArg(args, 'message') });
        observer.add({ kind: 'NOTIFY', notice });
        return null;
      }
      default:
        return null;
    }
  }
}

let shared: RecognitionObserverRegistry | null = null;

/**
 * The registry over the installed recognition channel; creating it installs the channel's handler. The app installs
 * its channel once; a newly installed one (a new test world) gets a registry of its own.
 */
export function recognitionRegistry(): RecognitionObserverRegistry {
  const channel = port('asr');
  // Keeping one registry per channel lets `dispatch` find the observers that other callers
  // registered.
  if (shared?.channel !== channel) shared = new RecognitionObserverRegistry(channel);
  return shared;
}

// The app's side of "asr_plugin" on the web: plays the native SDK's part. Each recognizer runs on the
// browser's speech recognition, or on the simulator in dev and test builds when a test has scripted it.
import { log } from '../../base/log';
import type { AsrCallHandler, AsrPort } from './AsrPort';
import { ASR_CALLBACK, ASR_LOG, ASR_METHOD } from './asrConstants';
import { asrSim } from './asrSim';
import type { AsrSimStep } from './asrSim';

/** What an engine reports; the channel turns it into calls of the app's handler. */
export interface AsrEngineEvents {
  slice(sentenceId: number, text: string): void;
  segment(sentenceId: number, text: string): void;
  success(text: string): void;
  failed(code: number, message: string, response: string): void;
  notify(code: number, message: string): void;
  /** The recording has ended; nothing follows. */
  stopped(): void;
}

export interface AsrEngine {
  start(events: AsrEngineEvents): void;
  /** Ends listening; results still due may follow, then `stopped`. */
  stop(): void;
  /** Ends at once, with nothing further, and frees the microphone. */
  release(): void;
}

export type AsrEngineFactory = () => AsrEngine;

export const WEB_TEMP_DIR = '/tmp';

// Production builds fold this to false, which leaves the simulator out of them.
const simulatorAllowed = import.meta.env.DEV || import.meta.env.MODE === 'test';

interface Recognizer {
  observerId: number | null;
  engine: AsrEngine | null;
  /** Ends the running session with "onStopRecord", once. */
  finish: (() => void) | null;
}

function intArg(args: Record<string, unknown>, key: string): number {
  const v = args[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

export class WebAsrChannel implements AsrPort {
  private handler: AsrCallHandler | null = null;
  private readonly recognizers = new Map<number, Recognizer>();
  private nextId = 1;

  constructor(private readonly engineFactory: AsrEngineFactory) {}

  setHandler(handler: AsrCallHandler | null): void {
    this.handler = handler;
  }

  /** The browser keeps no recording; the path is only passed along. */
  async temporaryDirectory(): Promise<string> {
    return WEB_TEMP_DIR;
  }

  async invoke(method: string, args: Record<string, unknown>): Promise<unknown> {
    if (simulatorAllowed && asrSim.enabled) asrSim.calls.push({ method, args: structuredClone(args) });
    if (method === ASR_METHOD.create) {
      const id = this.nextId++;
      this.recognizers.set(id, { observerId: null, engine: null, finish: null });
      return id;
    }
    const id = intArg(args, 'id');
    const recognizer = this.recognizers.get(id);
    if (!recognizer) return null;
    switch (method) {
      case ASR_METHOD.setObserver:
        recognizer.observerId = intArg(args, 'observer_id');
        return null;
      case ASR_METHOD.start:
        this.start(recognizer);
        return null;
      case ASR_METHOD.stop:
        recognizer.engine?.stop();
        return null;
      case ASR_METHOD.release:
        recognizer.engine?.release();
        // A session released before its end is ended as a normal one is: its observer waits for nothing more.
        recognizer.finish?.();
        recognizer.engine = null;
        recognizer.finish = null;
        this.recognizers.delete(id);
        return null;
      default:
        throw new Error(`unknown method ${method}`);
    }
  }

  private start(recognizer: Recognizer): void {
    if (recognizer.engine) return;
    const engine = this.engineFactory();
    recognizer.engine = engine;
    let ended = false;
    const call = (method: string, extra: Record<string, unknown> = {}) => {
      if (ended || recognizer.engine !== engine || recognizer.observerId === null) return;
      const handler = this.handler;
      if (!handler) return;
      handler(method, { id: recognizer.observerId, ...extra }).catch((e: unknown) => log(ASR_LOG.callbackFailed + String(e)));
    };
    recognizer.finish = () => {
      call(ASR_CALLBACK.stopRecord);
      ended = true;
    };
    call(ASR_CALLBACK.startRecord);
    engine.start({
      slice: (sentenceId, text) => call(ASR_CALLBACK.slice, { sentence_id: sentenceId, sentence_text: text, voice_id: '' }),
      segment: (sentenceId, text) => call(ASR_CALLBACK.segment, { sentence_id: sentenceId, sentence_text: text }),
      success: (text) => call(ASR_CALLBACK.success, { text }),
      failed: (code, message, response) => call(ASR_CALLBACK.failed, { code, message, response }),
      notify: (code, message) => call(ASR_CALLBACK.audioFile, { code, message }),
      stopped: () => recognizer.finish?.(),
    });
  }
}

/** The simulated SDK: says what `asrSim` was scripted with, one callback per turn of the event loop. */
export class SimulatedAsrEngine implements AsrEngine {
  private events: AsrEngineEvents | null = null;
  private done = false;
  private readonly target = { emit: (step: AsrSimStep) => this.apply(step) };

  start(events: AsrEngineEvents): void {
    this.events = events;
    asrSim.attach(this.target);
    void this.play(asrSim.script.onStart);
  }

  stop(): void {
    if (this.done) return;
    const steps = asrSim.script.onStop;
    void this.play(steps).then(() => this.finish());
  }

  release(): void {
    this.done = true;
    asrSim.detach(this.target);
  }

  private finish(): void {
    if (this.done) return;
    this.done = true;
    asrSim.detach(this.target);
    this.events?.stopped();
  }

  private async play(steps: readonly AsrSimStep[]): Promise<void> {
    for (const step of steps) {
      await Promise.resolve();
      this.apply(step);
    }
    await Promise.resolve();
  }

  private apply(step: AsrSimStep): void {
    const ev = this.events;
    if (!ev || this.done) return;
    if ('slice' in step) ev.slice(step.slice[0], step.slice[1]);
    else if ('segment' in step) ev.segment(step.segment[0], step.segment[1]);
    else if ('success' in step) ev.success(step.success);
    else if ('fail' in step) ev.failed(step.fail.code, step.fail.message, step.fail.response);
    else ev.notify(step.notify.code, step.notify.message);
  }
}

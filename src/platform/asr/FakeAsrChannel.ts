import { installPorts } from '../platform';
import type { AsrCallHandler, AsrPort } from './AsrPort';
import { ASR_METHOD } from './asrConstants';

/** Node fake of "asr_plugin": records every call and lets the test play the native side's callbacks. */
export class FakeAsrChannel implements AsrPort {
  readonly calls: Array<{ method: string; args: Record<string, unknown> }> = [];
  handler: AsrCallHandler | null = null;
  /** The answer of "ASRController.new"; the next id by default. */
  createAnswer: (() => unknown) | null = null;
  /** Makes a method reject. */
  failing = new Set<string>();
  private nextId = 100;

  async invoke(method: string, args: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args });
    if (this.failing.has(method)) throw new Error(`${method} failed`);
    if (method === ASR_METHOD.create) return this.createAnswer ? this.createAnswer() : this.nextId++;
    return null;
  }

  tempDir: string | Error = '/data/cache';
  async temporaryDirectory(): Promise<string> {
    if (this.tempDir instanceof Error) throw this.tempDir;
    return this.tempDir;
  }

  setHandler(handler: AsrCallHandler | null): void {
    this.handler = handler;
  }

  /** A call from the native side; resolves with the app's answer (rejects with its error reply). */
  call(method: string, args: Record<string, unknown>): Promise<unknown> {
    if (!this.handler) return Promise.reject(new Error('no handler'));
    return this.handler(method, args);
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /** The observer id the app gave with its last "ASRController.setObserver". */
  lastObserverId(): number {
    const c = [...this.calls].reverse().find((x) => x.method === ASR_METHOD.setObserver);
    if (!c) throw new Error('no observer set');
    return c.args.observer_id as number;
  }
}

export function installFakeAsr(): FakeAsrChannel {
  const fake = new FakeAsrChannel();
  installPorts({ asr: fake });
  return fake;
}

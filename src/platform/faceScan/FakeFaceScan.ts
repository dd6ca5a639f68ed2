// Node test fake of the face-scan port: the test answers init and emits events by hand.
import type { Unsubscribe } from '../ports';
import { toFaceScanEvent } from './FaceScanPort';
import type { FaceScanEventHandler, FaceScanPort } from './FaceScanPort';

type InitReply = boolean | Error | Promise<boolean>;

export class FakeFaceScan implements FaceScanPort {
  /** Reply of the next init calls; a promise lets a test answer late. */
  initReply: InitReply = true;
  initCalls = 0;
  readonly startCalls: Record<string, unknown>[] = [];
  listenCalls = 0;
  private receiver: FaceScanEventHandler | null = null;

  async initAiAnuraSdk(): Promise<boolean> {
    this.initCalls++;
    const reply = this.initReply;
    if (reply instanceof Error) throw reply;
    return reply;
  }

  async startAiAnuraPage(args: Record<string, unknown>): Promise<void> {
    this.startCalls.push({ ...args });
  }

  listen(handler: FaceScanEventHandler): Unsubscribe {
    this.listenCalls++;
    this.receiver = handler;
    return () => {
      if (this.receiver === handler) this.receiver = null;
    };
  }

  get listening(): boolean {
    return this.receiver !== null;
  }

  /** Sends an event map {"code", "result"} to the current receiver. */
  emit(code: string, result = ''): void {
    this.emitRaw({ code, result });
  }

  /** Sends any raw value, as a broken native side might. */
  emitRaw(raw: unknown): void {
    const event = toFaceScanEvent(raw);
    if (event && this.receiver) this.receiver(event);
  }
}

/** A promise with its resolver, for init replies that arrive late. */
export function lateReply<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

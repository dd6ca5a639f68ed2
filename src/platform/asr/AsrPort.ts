// The speech-recognition SDK behind the method channel "asr_plugin". Callers reach it through `port('asr')`.

/** Answers a call of the native side; a thrown error becomes the channel's error reply. */
export type AsrCallHandler = (method: string, args: Record<string, unknown>) => Promise<unknown>;

export interface AsrPort {
  /** One call to the native side: a method name and its argument map; resolves with its answer. */
  invoke(method: string, args: Record<string, unknown>): Promise<unknown>;
  /** Installs the one handler of calls from the native side (a later one replaces it). */
  setHandler(handler: AsrCallHandler | null): void;
  /** The directory where the SDK may write its recording. */
  temporaryDirectory(): Promise<string>;
}

declare module '../ports' {
  interface Ports {
    asr: AsrPort;
  }
}

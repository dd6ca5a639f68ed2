// The speech-recognition port "asr_plugin": interface, web channel (browser recognition or the simulator),
// the Android plugin, and the Node fake.
import { installPorts } from '../platform';
import type { AsrCallHandler, AsrPort } from './AsrPort';

export type { AsrCallHandler, AsrPort } from './AsrPort';
export { ASR_CALLBACK, ASR_CHANNEL, ASR_METHOD } from './asrConstants';
export { asrSim } from './asrSim';
export type { AsrSim, AsrSimScript, AsrSimStep } from './asrSim';
export { FakeAsrChannel, installFakeAsr } from './FakeAsrChannel';

/**
 * The port as installed at start: the channel's code loads on the first call, so that the first screen goes
 * without it. The handler set before then is handed on.
 */
class LazyAsrPort implements AsrPort {
  private handler: AsrCallHandler | null = null;
  private real: AsrPort | null = null;
  private loading: Promise<AsrPort> | null = null;

  private load(): Promise<AsrPort> {
    this.loading ??= import('./webAsrPort').then(
      (m) => {
        const port = m.createAsrPort();
        port.setHandler(this.handler);
        this.real = port;
        return port;
      },
      (e: unknown) => {
        // A chunk that failed to load is asked for again by the next call.
        this.loading = null;
        throw e;
      },
    );
    return this.loading;
  }

  async invoke(method: string, args: Record<string, unknown>): Promise<unknown> {
    return (await this.load()).invoke(method, args);
  }

  setHandler(handler: AsrCallHandler | null): void {
    this.handler = handler;
    this.real?.setHandler(handler);
  }

  async temporaryDirectory(): Promise<string> {
    return (await this.load()).temporaryDirectory();
  }
}

/** Installs `port('asr')`: the native plugin in the app; on the web the browser's recognition (or the simulator). */
export function installWebAsr(): void {
  installPorts({ asr: new LazyAsrPort() });
}

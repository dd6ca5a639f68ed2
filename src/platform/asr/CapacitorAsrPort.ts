// "asr_plugin" over a Capacitor plugin: the Android plugin wraps the speech SDK; on the web the plugin's
// implementation is `WebAsrChannel`.
import { registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { log } from '../../base/log';
import type { AsrCallHandler, AsrPort } from './AsrPort';
import { ASR_CHANNEL, ASR_LOG } from './asrConstants';

/** A call of the native side: answered with `reply` under its call id. */
export interface AsrNativeCall {
  callId: string;
  method: string;
  args: Record<string, unknown>;
}

export interface AsrPlugin {
  invoke(options: { method: string; args: Record<string, unknown> }): Promise<{ value: unknown }>;
  temporaryDirectory(): Promise<{ path: string }>;
  reply(options: { callId: string; value?: unknown; error?: string }): Promise<void>;
  addListener(eventName: 'nativeCall', listener: (call: AsrNativeCall) => void): Promise<PluginListenerHandle>;
}

export class CapacitorAsrPort implements AsrPort {
  private handler: AsrCallHandler | null = null;
  private listening: Promise<PluginListenerHandle> | null = null;

  constructor(private readonly plugin: AsrPlugin) {}

  async invoke(method: string, args: Record<string, unknown>): Promise<unknown> {
    const answer = await this.plugin.invoke({ method, args });
    // A missing answer or an undefined value becomes null, the same "nothing" the web channel
    // returns.
    return answer?.value ?? null;
  }

  async temporaryDirectory(): Promise<string> {
    return (await this.plugin.temporaryDirectory()).path;
  }

  setHandler(handler: AsrCallHandler | null): void {
    this.handler = handler;
    // The listener is added once, on the first call. It reads the current handler through
    // answer(), so a later setHandler() only swaps the field; a second listener would reply twice
    // to one call id.
    this.listening ??= this.plugin.addListener('nativeCall', (call) => void this.answer(call));
    this.listening.catch((e: unknown) => log(ASR_LOG.callbackFailed + String(e)));
  }

  private async answer(call: AsrNativeCall): Promise<void> {
    const handler = this.handler;
    try {
      // With no handler set the reply is null, so the native side still gets an answer for its
      // call id.
      const value = handler ? await handler(call.method, call.args) : null;
      await this.plugin.reply({ callId: call.callId, value });
    } catch (e) {
      // Reached when the handler throws or when the first reply fails. A failure of this reply is
      // swallowed, because answer() runs unawaited and nothing else would catch the rejection.
      await this.plugin.reply({ callId: call.callId, error: String(e) }).catch(() => undefined);
    }
  }
}

export const AsrNativePlugin = registerPlugin<AsrPlugin>(ASR_CHANNEL);

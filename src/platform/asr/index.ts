// The speech-recognition port "asr_plugin": interface, web channel (browser recognition or the simulator),
// the Android plugin, and the Node fake.
import { Capacitor } from '@capacitor/core';
import { installPorts } from '../platform';
import { BrowserAsrEngine } from './BrowserAsrEngine';
import type { BrowserRecognitionClass, MicrophoneTrack } from './BrowserAsrEngine';
import { AsrNativePlugin, CapacitorAsrPort } from './CapacitorAsrPort';
import { asrSim } from './asrSim';
import { SimulatedAsrEngine, WebAsrChannel } from './WebAsrChannel';

export type { AsrCallHandler, AsrPort } from './AsrPort';
export { ASR_CALLBACK, ASR_CHANNEL, ASR_METHOD } from './asrConstants';
export { asrSim } from './asrSim';
export type { AsrSim, AsrSimScript, AsrSimStep } from './asrSim';
export { FakeAsrChannel, installFakeAsr } from './FakeAsrChannel';

const simulatorAllowed = import.meta.env.DEV || import.meta.env.MODE === 'test';

function browserRecognition(): BrowserRecognitionClass | null {
  const w = window as unknown as { SpeechRecognition?: BrowserRecognitionClass; webkitSpeechRecognition?: BrowserRecognitionClass };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

async function openMicrophone(): Promise<MicrophoneTrack[]> {
  const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
  return stream.getAudioTracks();
}

/** Installs `port('asr')`: the native plugin in the app; on the web the browser's recognition (or the simulator). */
export function installWebAsr(): void {
  if (Capacitor.isNativePlatform()) {
    installPorts({ asr: new CapacitorAsrPort(AsrNativePlugin) });
    return;
  }
  const hasMediaDevices = typeof navigator !== 'undefined' && navigator.mediaDevices?.getUserMedia !== undefined;
  installPorts({
    asr: new WebAsrChannel(() =>
      simulatorAllowed && asrSim.enabled
        ? new SimulatedAsrEngine()
        : new BrowserAsrEngine(browserRecognition(), hasMediaDevices ? openMicrophone : null),
    ),
  });
}

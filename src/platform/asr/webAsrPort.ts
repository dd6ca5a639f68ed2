// The speech channel itself: the Android plugin in the app; on the web the browser's recognition (or the
// simulator). Loaded when speech is first used.
import { Capacitor } from '@capacitor/core';
import type { AsrPort } from './AsrPort';
import { BrowserAsrEngine } from './BrowserAsrEngine';
import type { BrowserRecognitionClass, MicrophoneTrack } from './BrowserAsrEngine';
import { AsrNativePlugin, CapacitorAsrPort } from './CapacitorAsrPort';
import { asrSim } from './asrSim';
import { SimulatedAsrEngine, WebAsrChannel } from './WebAsrChannel';

/**
 * Tested before asrSim.enabled below, so where this is false the simulator is not chosen, whatever
 * the script says.
 */
const simulatorAllowed = import.meta.env.DEV || import.meta.env.MODE === 'test';

function browserRecognition(): BrowserRecognitionClass | null {
  const w = window as unknown as { SpeechRecognition?: BrowserRecognitionClass; webkitSpeechRecognition?: BrowserRecognitionClass };
  // The unprefixed class wins over the webkit one. Null makes the engine end each session as soon
  // as it starts.
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

async function openMicrophone(): Promise<MicrophoneTrack[]> {
  const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
  // The engine gets the tracks and not the stream, as stopping them is what frees the microphone.
  return stream.getAudioTracks();
}

export function createAsrPort(): AsrPort {
  if (Capacitor.isNativePlatform()) return new CapacitorAsrPort(AsrNativePlugin);
  // Browsers leave mediaDevices undefined on insecure pages. The engine then gets null and starts
  // recognition without opening the microphone itself.
  const hasMediaDevices = typeof navigator !== 'undefined' && navigator.mediaDevices?.getUserMedia !== undefined;
  // The factory runs at each session start, so a script set after the port was created still takes
  // effect.
  return new WebAsrChannel(() =>
    simulatorAllowed && asrSim.enabled
      ? new SimulatedAsrEngine()
      : new BrowserAsrEngine(browserRecognition(), hasMediaDevices ? openMicrophone : null),
  );
}

// The device's text-to-speech engine: settings first, then utterances that may be awaited to their end.

export interface SpeechEngine {
  /** With it on, `speak` resolves only when the utterance has ended. */
  awaitSpeakCompletion(on: boolean): Promise<void>;
  setLanguage(language: string): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  /** Speaks the text without asking for audio focus; a running utterance is cut off. */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
  /** Called when an utterance ends (also when it was stopped). */
  setCompletionHandler(handler: (() => void) | null): void;
}

export interface TextToSpeechPort {
  createEngine(): SpeechEngine;
}

declare module '../ports' {
  interface Ports {
    tts: TextToSpeechPort;
  }
}

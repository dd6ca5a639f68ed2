// The text-to-speech port: interface, web implementation over the plugin, Node fake.
import { installPorts } from '../platform';
import { registerTestHook } from '../testHook';
import { WebTextToSpeech } from './WebTextToSpeech';

export type { SpeechEngine, TextToSpeechPort } from './TextToSpeechPort';
export { WebSpeechEngine, WebTextToSpeech } from './WebTextToSpeech';
export { FakeSpeechEngine, FakeTextToSpeech, installFakeTextToSpeech } from './FakeTextToSpeech';

export function installWebTextToSpeech(): void {
  const tts = new WebTextToSpeech();
  installPorts({ tts });
  // End-to-end tests read what the app said aloud.
  registerTestHook('tts', { spoken: () => [...tts.spoken] });
}

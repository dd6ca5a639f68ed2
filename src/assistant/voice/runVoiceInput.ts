// One voice session: while the talk area is held, the recognised sentences are gathered into one text.
import { log } from '../../base/log';
import { recognitionRegistry, RecognitionError } from './RecognitionObserverRegistry';
import type { RecognitionEvent } from './RecognitionObserverRegistry';
import { SpeechRecognitionConfig } from './SpeechRecognitionConfig';
import { SpeechRecognizer } from './SpeechRecognizer';
import { AUDIO_FILE_NAME, VOICE_LOG } from './voiceConstants';

/** The input bar's voice state: the last recognizer and what the current hold has said so far. */
export class VoiceSessionState {
  recognizer: SpeechRecognizer | null = null;
  recognizedText = '';
  sentenceTexts: string[] = [];
  /** Sessions are numbered; only the newest one writes the text. */
  generation = 0;
  /** The session whose recognition the bar ended early (cancel zone): its late results are dropped. */
  stoppedGeneration = -1;

  constructor(readonly config: SpeechRecognitionConfig = new SpeechRecognitionConfig()) {}
}

/** Applies one event to the gathered text. */
export function applyRecognitionEvent(state: Pick<VoiceSessionState, 'recognizedText' | 'sentenceTexts'>, event: RecognitionEvent): void {
  switch (event.kind) {
    case 'SLICE':
    case 'SEGMENT':
      while (state.sentenceTexts.length <= event.sentenceId) state.sentenceTexts.push('');
      state.sentenceTexts[event.sentenceId] = event.sentenceText;
      state.recognizedText = state.sentenceTexts.join('');
      break;
    case 'SUCCESS':
      state.recognizedText = event.resultText;
      state.sentenceTexts = [];
      break;
    case 'NOTIFY':
      log(VOICE_LOG.notice + event.notice);
      break;
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Runs one session on `state`; never fails to its caller. A failed recognition frees the microphone at once:
 * the recognizer is stopped and released.
 */
export async function runVoiceInput(state: VoiceSessionState): Promise<void> {
  state.recognizedText = '';
  state.sentenceTexts = [];
  const generation = ++state.generation;
  const current = () => state.generation === generation && state.stoppedGeneration !== generation;
  let recognizer: SpeechRecognizer | null = null;
  try {
    if (state.recognizer) {
      const previous = state.recognizer;
      state.recognizer = null;
      await previous.release();
    }
    const dir = await recognitionRegistry().channel.temporaryDirectory();
    state.config.audio_file_path = dir + AUDIO_FILE_NAME;
    recognizer = await SpeechRecognizer.create(state.config);
    if (state.generation !== generation) {
      // A newer hold began while this recognizer was being made; it is never used.
      await recognizer.release();
      return;
    }
    state.recognizer = recognizer;
    for await (const event of recognizer.recognize()) {
      if (!current()) continue;
      applyRecognitionEvent(state, event);
      log(VOICE_LOG.result + state.recognizedText);
    }
  } catch (e) {
    if (e instanceof RecognitionError) log(VOICE_LOG.failed(e.code, e.message, e.response));
    else log(describe(e));
    if (recognizer && state.recognizer === recognizer) {
      state.recognizer = null;
      await recognizer.stop().catch(() => undefined);
      await recognizer.release().catch(() => undefined);
    }
  }
}

/** "ASRController.stop" on the last recognizer, when there is one; errors are logged. */
export function stopRecognizer(state: VoiceSessionState): void {
  const r = state.recognizer;
  if (!r) return;
  void r.stop().catch((e: unknown) => log(describe(e)));
}

/** The bar ended this hold's recognition (the finger crossed the cancel zone's edge). */
export function cancelCurrentRecognition(state: VoiceSessionState): void {
  state.stoppedGeneration = state.generation;
  stopRecognizer(state);
  state.recognizedText = '';
}

/** Stops and releases the recognizer, freeing the microphone (the bar goes away, the chat closes). */
export function releaseVoiceSession(state: VoiceSessionState): void {
  state.generation++;
  const r = state.recognizer;
  state.recognizer = null;
  if (!r) return;
  void r
    .stop()
    .catch(() => undefined)
    .then(() => r.release())
    .catch((e: unknown) => log(describe(e)));
}

// The browser's speech recognition as the SDK's stand-in: interim results are slices, final ones segments.
import { log } from '../../base/log';
import type { AsrEngine, AsrEngineEvents } from './WebAsrChannel';
import { ASR_LOG } from './asrConstants';

interface RecognitionAlternative {
  transcript: string;
}
interface RecognitionResult {
  readonly isFinal: boolean;
  readonly length: number;
  [index: number]: RecognitionAlternative;
}
export interface RecognitionResultEvent {
  resultIndex: number;
  results: { readonly length: number; [index: number]: RecognitionResult };
}
/** The part of the browser's SpeechRecognition used here. */
export interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onresult: ((event: RecognitionResultEvent) => void) | null;
  onerror: ((event: { error: string; message?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
export type BrowserRecognitionClass = new () => BrowserRecognition;

export interface MicrophoneTrack {
  stop(): void;
}
export type OpenMicrophone = () => Promise<MicrophoneTrack[]>;

export const RECOGNITION_LANGUAGE = 'zh-CN';
/** The code an "onFailed" carries for a browser error; the browser gives only a word. */
export const BROWSER_ERROR_CODE = -1;

export class BrowserAsrEngine implements AsrEngine {
  private recognition: BrowserRecognition | null = null;
  private tracks: MicrophoneTrack[] = [];
  private released = false;
  private events: AsrEngineEvents | null = null;

  constructor(
    private readonly Recognition: BrowserRecognitionClass | null,
    private readonly openMicrophone: OpenMicrophone | null,
  ) {}

  start(events: AsrEngineEvents): void {
    // Kept only until release(); the callbacks set up in begin() use the events object passed to
    // them as a parameter.
    this.events = events;
    if (!this.Recognition) {
      // Nothing can be heard: the hold ends with nothing said.
      events.stopped();
      return;
    }
    void this.begin(this.Recognition, events);
  }

  private async begin(Recognition: BrowserRecognitionClass, events: AsrEngineEvents): Promise<void> {
    if (this.openMicrophone) {
      try {
        const tracks = await this.openMicrophone();
        // The permission answer can come after release(), whose freeMicrophone() then found an
        // empty list. Tracks that arrive this late are stopped here, or the microphone would stay
        // open.
        if (this.released) {
          for (const t of tracks) t.stop();
          return;
        }
        this.tracks = tracks;
      } catch (e) {
        log(ASR_LOG.microphoneFailed + String(e));
        // The failure goes out before the end, because the channel drops whatever follows
        // "stopped". After release() neither is reported.
        if (!this.released) {
          events.failed(BROWSER_ERROR_CODE, 'microphone', String(e));
          events.stopped();
        }
        return;
      }
    }
    if (this.released) return;
    const rec = new Recognition();
    rec.lang = RECOGNITION_LANGUAGE;
    rec.interimResults = true;
    rec.continuous = true;
    rec.onresult = (event) => {
      // The list holds the session's earlier results too; resultIndex is the first one that
      // changed. With resultIndex 1 and length 3, entries 1 and 2 are reported. The index serves
      // as sentence id, so a final text carries the same id as the interim texts it replaces.
      for (let i = event.resultIndex; i < event.results.length; i++) {
        const result = event.results[i];
        if (!result || result.length === 0) continue;
        const text = result[0]?.transcript ?? '';
        if (result.isFinal) events.segment(i, text);
        else events.slice(i, text);
      }
    };
    rec.onerror = (event) => {
      log(ASR_LOG.recognitionError + event.error);
      // An error does not end the session here; that is left to onend.
      events.failed(BROWSER_ERROR_CODE, event.error, event.message ?? '');
    };
    rec.onend = () => {
      this.freeMicrophone();
      if (!this.released) events.stopped();
    };
    this.recognition = rec;
    // A start() that throws is handled as an end of its own: the tracks are freed and the session
    // closed here.
    try {
      rec.start();
    } catch (e) {
      log(ASR_LOG.recognitionError + String(e));
      this.freeMicrophone();
      events.stopped();
    }
  }

  stop(): void {
    // The handlers stay attached, so last results and onend can still arrive; onend then frees the
    // microphone.
    this.recognition?.stop();
  }

  release(): void {
    if (this.released) return;
    // Set before anything else, so that a begin() still waiting for the microphone gives up when
    // it resumes.
    this.released = true;
    this.events = null;
    const rec = this.recognition;
    this.recognition = null;
    if (rec) {
      // Detached before abort(), so that the end it causes is not reported as a normal one.
      rec.onresult = null;
      rec.onerror = null;
      rec.onend = null;
      rec.abort();
    }
    this.freeMicrophone();
  }

  private freeMicrophone(): void {
    for (const t of this.tracks) t.stop();
    // Emptied so that a release() after onend does not stop the same tracks again.
    this.tracks = [];
  }
}

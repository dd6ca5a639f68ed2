// The input bar's behaviour: keyboard and voice modes, the hold-to-talk gesture with its cancel zone, the
// 500-character limit and what a release sends.
import { action, makeObservable, observable } from 'mobx';
import { log } from '../../base/log';
import { chatSpeechConfig } from '../voice/SpeechRecognitionConfig';
import { cancelCurrentRecognition, releaseVoiceSession, runVoiceInput, stopRecognizer, VoiceSessionState } from '../voice/runVoiceInput';
import { CANCEL_ZONE_PX, CHAT_EVENTS, CHAT_TEXT, EXPAND_ABOVE, INPUT_LIMIT } from './chatViewConstants';

/** The question being typed (the controller's text input). */
export interface ChatTextInput {
  readonly text: string;
  setText(text: string): void;
}

export interface ChatInputBarDeps {
  input: ChatTextInput;
  /** No answer is being generated. */
  canSend: () => boolean;
  hasImages: () => boolean;
  onSend: () => void;
  onPickPhotos: () => void;
  track: (event: string, params: Record<string, string>) => void;
  toast: (text: string) => void;
  stopReadAloud: () => void;
  hasVibrator: () => Promise<boolean>;
  vibrate: () => void;
  /** The speech account's application id. */
  speechAppId: number;
  /** Runs after the current event (the gesture's changes are applied then). */
  defer?: (fn: () => void) => void;
}

export type SendSlot = 'generating' | 'send' | 'unsend';

export class ChatInputBarState {
  keyboardMode = true;
  pressed = false;
  inCancelZone = false;
  pressStartY: number | null = null;
  readonly voice: VoiceSessionState;
  private mounted = true;
  /** The finger is on the talk area: a press still pending applies only while it is. */
  private fingerDown = false;
  private readonly defer: (fn: () => void) => void;

  constructor(private readonly deps: ChatInputBarDeps) {
    this.voice = new VoiceSessionState(chatSpeechConfig(deps.speechAppId));
    this.defer = deps.defer ?? ((fn) => queueMicrotask(fn));
    makeObservable(this, {
      keyboardMode: observable,
      pressed: observable,
      inCancelZone: observable,
      toggleMode: action,
      applyHold: action,
      applyZone: action,
      onPointerUp: action,
    });
  }

  showExpand(text: string): boolean {
    return this.keyboardMode && text.length > EXPAND_ABOVE;
  }

  sendSlot(text: string): SendSlot {
    if (!this.deps.canSend()) return 'generating';
    return this.deps.hasImages() || text !== '' ? 'send' : 'unsend';
  }

  toggleMode(): void {
    this.keyboardMode = !this.keyboardMode;
  }

  /** The field's text after a change; from 500 characters on the limit is announced. */
  onTextChanged(text: string): void {
    if (text.length >= INPUT_LIMIT) this.deps.toast(CHAT_TEXT.maxLength);
  }

  tapSend(text: string): void {
    if (this.sendSlot(text) !== 'send') return;
    this.deps.track(CHAT_EVENTS.questionClick, { input_type: 'text' });
    this.deps.onSend();
  }

  tapPhoto(): void {
    this.deps.track(CHAT_EVENTS.homeMainClick, { button_type: 'photo' });
    this.deps.onPickPhotos();
  }

  onPointerDown(y: number): void {
    this.deps.track(CHAT_EVENTS.homeMainClick, { button_type: 'text' });
    if (this.keyboardMode) return;
    this.pressStartY = y;
    this.fingerDown = true;
    void this.setRecording(true);
  }

  /** `fromPanel`: the hold panel has the same handling without the mode test. */
  onPointerMove(y: number, fromPanel = false): void {
    if ((!fromPanel && this.keyboardMode) || !this.pressed || this.pressStartY === null) return;
    const inZone = this.pressStartY - y > CANCEL_ZONE_PX;
    if (inZone === this.inCancelZone) return;
    this.defer(() => this.applyZone(inZone));
  }

  onPointerUp(fromPanel = false): void {
    if (!fromPanel && this.keyboardMode) return;
    this.pressStartY = null;
    this.fingerDown = false;
    this.inCancelZone = false;
    void this.setRecording(false);
  }

  applyZone(inZone: boolean): void {
    if (!this.mounted || this.inCancelZone === inZone) return;
    cancelCurrentRecognition(this.voice);
    this.inCancelZone = inZone;
  }

  async setRecording(value: boolean): Promise<void> {
    this.deps.stopReadAloud();
    if (!this.mounted || this.pressed === value) return;
    let vibrator: boolean;
    try {
      vibrator = await this.deps.hasVibrator();
    } catch {
      vibrator = false;
    }
    if (vibrator) this.deps.vibrate();
    if (value) {
      if (this.deps.canSend()) this.defer(() => this.applyHold(true));
      else this.deps.toast(CHAT_TEXT.waiting);
    } else {
      this.defer(() => this.applyHold(false));
    }
  }

  applyHold(value: boolean): void {
    if (!this.mounted || this.pressed === value) return;
    // A release that overtook this press has already ended the hold.
    if (value && !this.fingerDown) return;
    this.pressed = value;
    if (value) {
      void runVoiceInput(this.voice).catch((e: unknown) => log(String(e)));
      return;
    }
    stopRecognizer(this.voice);
    const text = this.voice.recognizedText;
    if (!this.deps.canSend()) {
      this.deps.toast(CHAT_TEXT.waiting);
    } else if (text !== '') {
      this.deps.track(CHAT_EVENTS.questionClick, { input_type: 'voice' });
      this.deps.input.setText(text);
      this.deps.onSend();
    } else {
      this.deps.toast(CHAT_TEXT.sayNothing);
    }
    this.inCancelZone = false;
  }

  /** The bar goes away: the microphone is freed with it. */
  dispose(): void {
    this.mounted = false;
    releaseVoiceSession(this.voice);
  }
}

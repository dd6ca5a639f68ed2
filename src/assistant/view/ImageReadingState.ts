// State of the image-reading bubble: the seconds shown after "深度思考中..." and which of the four steps runs.
import { action, makeObservable, observable } from 'mobx';
import type { AnswerCountdown } from './AnswerCountdown';
import { COUNTDOWN_START, STEP_ADVANCE_AT } from './chatViewConstants';

export const STEP_CONTROLLERS = 3;
const PLACEHOLDER_MS = 1;

export class ImageReadingState {
  seconds = COUNTDOWN_START;
  currentStep = 0;
  /** Each completion animation's length once it has loaded (1 ms before). */
  readonly durations: number[] = Array.from({ length: STEP_CONTROLLERS }, () => PLACEHOLDER_MS);
  private readonly loaded: boolean[] = Array.from({ length: STEP_CONTROLLERS }, () => false);
  private shown = true;
  private tick: ReturnType<typeof setInterval> | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor() {
    makeObservable(this, { seconds: observable, currentStep: observable, lowerSeconds: action, setSeconds: action, onStepProgress: action });
  }

  /** Subscribes to the page's countdown and starts the 1 s tick. */
  start(countdown: AnswerCountdown): void {
    this.unsubscribe = countdown.subscribe((v) => this.setSeconds(v));
    this.tick = setInterval(() => this.lowerSeconds(), 1000);
  }

  setSeconds(value: number): void {
    if (this.shown) this.seconds = value;
  }

  lowerSeconds(): void {
    if (this.shown && this.seconds > 0) this.seconds -= 1;
  }

  /** A step's animation has loaded: answers whether it should play now. */
  onStepLoaded(index: number, durationMs: number): boolean {
    if (index >= STEP_CONTROLLERS) return false;
    this.durations[index] = durationMs;
    this.loaded[index] = true;
    return this.currentStep === index;
  }

  /** Progress of step `index`'s completion animation (0..1); at 90 % the next step begins. */
  onStepProgress(index: number, value: number): void {
    if (!this.shown || index !== this.currentStep || !this.loaded[index]) return;
    if ((this.durations[index] ?? 0) < 1 || value < STEP_ADVANCE_AT) return;
    this.currentStep = index + 1;
  }

  dispose(): void {
    this.shown = false;
    if (this.tick !== null) clearInterval(this.tick);
    this.tick = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}

// Control of the speech simulator in dev and test builds (`window.__qhj.sim.asr`). Tests script what the
// "SDK" says while a hold lasts and after it is stopped.

export interface AsrSimFailure {
  code: number;
  message: string;
  response: string;
}

/** One callback the simulated SDK makes. */
export type AsrSimStep =
  | { slice: [sentenceId: number, text: string] }
  | { segment: [sentenceId: number, text: string] }
  | { success: string }
  | { fail: AsrSimFailure }
  | { notify: { code: number; message: string } };

export interface AsrSimScript {
  /** Said while the finger is held, right after the recognizer starts. */
  onStart?: AsrSimStep[];
  /** Delivered after "ASRController.stop", before the recording ends ("onStopRecord"). */
  onStop?: AsrSimStep[];
}

/** What the running simulated recognizer registers so that the control can reach it. */
export interface AsrSimTarget {
  emit(step: AsrSimStep): void;
}

export interface AsrSimCall {
  method: string;
  args: Record<string, unknown>;
}

let target: AsrSimTarget | null = null;

export const asrSim = {
  /** Off: the browser's own recognition is used (where it exists). */
  enabled: false,
  script: { onStart: [], onStop: [] } as Required<AsrSimScript>,
  /** Every call the app made on the channel, oldest first. */
  calls: [] as AsrSimCall[],

  /** Turns the simulator on with what the next holds say. */
  say(script: AsrSimScript): void {
    this.enabled = true;
    this.script = { onStart: script.onStart ?? [], onStop: script.onStop ?? [] };
  },
  /** Sends one callback to the recognizer that is running now; false when none runs. */
  emit(step: AsrSimStep): boolean {
    if (!target) return false;
    target.emit(step);
    return true;
  },
  isRecording(): boolean {
    return target !== null;
  },
  reset(): void {
    this.enabled = false;
    this.script = { onStart: [], onStop: [] };
    this.calls = [];
    target = null;
  },
  attach(next: AsrSimTarget | null): void {
    target = next;
  },
  detach(which: AsrSimTarget): void {
    if (target === which) target = null;
  },
};

export type AsrSim = typeof asrSim;

// Control of the face-scan simulator in dev and test builds (`window.__qhj.sim.faceScan`).
// Kept apart from the simulator itself so that the shell can attach it without loading the overlay.

export type FaceScanScenario = 'good' | 'initFalse' | 'initLate' | 'emptyResult' | 'unparsableResult' | 'unknownCode';

export const FACE_SCAN_SCENARIOS: readonly FaceScanScenario[] = ['good', 'initFalse', 'initLate', 'emptyResult', 'unparsableResult', 'unknownCode'];

export interface FaceScanSimSettings {
  scenario: FaceScanScenario;
  /** Length of one measurement on the simulated screen. */
  durationMs: number;
  /** How long "initLate" keeps the init reply back. */
  initDelayMs: number;
}

const DEFAULTS: FaceScanSimSettings = { scenario: 'good', durationMs: 30_000, initDelayMs: 5_000 };

/** What the simulator's plugin registers so that the control can reach it. */
export interface FaceScanSimTarget {
  emitRaw(event: unknown): void;
  isOpen(): boolean;
  close(): void;
}

let target: FaceScanSimTarget | null = null;

export const faceScanSim = {
  settings: { ...DEFAULTS } as FaceScanSimSettings,

  setScenario(scenario: FaceScanScenario): void {
    if (!FACE_SCAN_SCENARIOS.includes(scenario)) throw new Error(`unknown face-scan scenario: ${String(scenario)}`);
    this.settings.scenario = scenario;
  },
  setDurationMs(ms: number): void {
    this.settings.durationMs = Math.max(100, ms);
  },
  setInitDelayMs(ms: number): void {
    this.settings.initDelayMs = Math.max(0, ms);
  },
  reset(): void {
    this.settings = { ...DEFAULTS };
  },

  /** Sends an event {"code", "result": payload} as the SDK would; false when the plugin is not loaded yet. */
  emit(code: unknown, payload: unknown = ''): boolean {
    if (!target) return false;
    target.emitRaw({ code, result: payload });
    return true;
  },
  isOpen(): boolean {
    return target?.isOpen() ?? false;
  },
  /** Closes the measurement screen as the user's close button does. */
  close(): void {
    target?.close();
  },

  attach(next: FaceScanSimTarget | null): void {
    target = next;
  },
};

export type FaceScanSim = typeof faceScanSim;

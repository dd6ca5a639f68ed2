// Web implementation of the face-scan plugin: the simulated SDK. Its scenario comes from `faceScanSim`.
import { WebPlugin } from '@capacitor/core';
import { buildResultText, plausibleValues } from './simulatedResult';
import type { AiAnuraPlugin } from './AiAnuraPlugin';
import { FACE_SCAN_CODE, FACE_SCAN_EVENT_CHANNEL } from './faceScanConstants';
import { faceScanSim } from './faceScanSim';
import type { FaceScanScenario } from './faceScanSim';
import { MeasurementOverlay } from './MeasurementOverlay';

/** What the simulated SDK sends when a measurement of the given scenario completes. */
export function finalEventFor(scenario: FaceScanScenario, seed: number): { code: string; result: string } {
  switch (scenario) {
    case 'emptyResult':
      return { code: FACE_SCAN_CODE.finished, result: '' };
    case 'unparsableResult':
      return { code: FACE_SCAN_CODE.finished, result: '{"statusID":"COMPLETE","channels":' };
    case 'unknownCode':
      return { code: '3', result: 'FACE_LOST' };
    default:
      return { code: FACE_SCAN_CODE.finished, result: buildResultText(plausibleValues(seed)) };
  }
}

let scans = 0;

export class FaceScanWeb extends WebPlugin implements AiAnuraPlugin {
  private overlay: MeasurementOverlay | null = null;

  constructor() {
    super();
    faceScanSim.attach({
      emitRaw: (event) => this.notifyListeners(FACE_SCAN_EVENT_CHANNEL, event),
      isOpen: () => this.overlay !== null,
      close: () => this.overlay?.close(),
    });
  }

  async initAiAnuraSdk(): Promise<{ value: boolean }> {
    const { scenario, initDelayMs } = faceScanSim.settings;
    if (scenario === 'initFalse') return { value: false };
    if (scenario === 'initLate') await new Promise((resolve) => setTimeout(resolve, initDelayMs));
    return { value: true };
  }

  async startAiAnuraPage(_args: Record<string, unknown>): Promise<void> {
    // The SDK shows one measurement screen at a time.
    if (this.overlay) return;
    const { scenario, durationMs } = faceScanSim.settings;
    // Each scan measures a different "person", so results differ from scan to scan.
    const seed = Date.now() + ++scans;
    const overlay = new MeasurementOverlay({
      durationMs,
      emit: (code, result) => this.notifyListeners(FACE_SCAN_EVENT_CHANNEL, { code, result }),
      finalEvent: () => finalEventFor(scenario, seed),
      onClosed: () => {
        if (this.overlay === overlay) this.overlay = null;
      },
    });
    this.overlay = overlay;
    overlay.open();
  }
}

// Vibration: the installed haptics plugin (the browser's vibrate on the web), and the Node fake.
import { Haptics } from '@capacitor/haptics';
import { installPorts } from '../platform';

export interface HapticsPort {
  /** Whether the device can vibrate; a failing query counts as no. */
  hasVibrator(): Promise<boolean>;
  /** One vibration; amplitude 1..255 where the device supports it. */
  vibrate(durationMs: number, amplitude: number): Promise<void>;
}

declare module '../ports' {
  interface Ports {
    haptics: HapticsPort;
  }
}

export class WebHaptics implements HapticsPort {
  async hasVibrator(): Promise<boolean> {
    return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
  }

  async vibrate(durationMs: number): Promise<void> {
    // The plugin takes no amplitude; Android uses the strongest one for short pulses.
    await Haptics.vibrate({ duration: durationMs });
  }
}

export class FakeHaptics implements HapticsPort {
  vibrator: boolean | Error = true;
  readonly vibrations: Array<{ durationMs: number; amplitude: number }> = [];
  async hasVibrator(): Promise<boolean> {
    if (this.vibrator instanceof Error) throw this.vibrator;
    return this.vibrator;
  }
  async vibrate(durationMs: number, amplitude: number): Promise<void> {
    this.vibrations.push({ durationMs, amplitude });
  }
}

export function installWebHaptics(): void {
  installPorts({ haptics: new WebHaptics() });
}

export function installFakeHaptics(): FakeHaptics {
  const fake = new FakeHaptics();
  installPorts({ haptics: fake });
  return fake;
}

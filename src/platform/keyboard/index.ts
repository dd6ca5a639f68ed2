// The keyboard's height over the app's window (the bottom inset), from the visual viewport on the web.
import { installPorts } from '../platform';
import { hookEnabled, registerTestHook } from '../testHook';
import type { Unsubscribe } from '../ports';

export interface KeyboardInsetPort {
  /** Logical pixels the keyboard covers at the bottom; 0 when it is closed. */
  current(): number;
  /** Called on every change of the window metrics with the inset at that moment. */
  subscribe(listener: (inset: number) => void): Unsubscribe;
}

declare module '../ports' {
  interface Ports {
    keyboardInset: KeyboardInsetPort;
  }
}

interface ViewportLike {
  height: number;
  offsetTop: number;
  addEventListener(type: 'resize' | 'scroll', l: () => void): void;
  removeEventListener(type: 'resize' | 'scroll', l: () => void): void;
}

/** innerHeight − height − offsetTop of the visual viewport, never below 0. */
export function keyboardInsetOf(innerHeight: number, viewport: Pick<ViewportLike, 'height' | 'offsetTop'> | null): number {
  if (!viewport) return 0;
  return Math.max(0, Math.round(innerHeight - viewport.height - viewport.offsetTop));
}

export class WebKeyboardInset implements KeyboardInsetPort {
  protected readonly listeners = new Set<(inset: number) => void>();

  current(): number {
    return keyboardInsetOf(window.innerHeight, window.visualViewport as ViewportLike | null);
  }

  subscribe(listener: (inset: number) => void): Unsubscribe {
    const vv = window.visualViewport as ViewportLike | null;
    this.listeners.add(listener);
    const fire = () => listener(this.current());
    vv?.addEventListener('resize', fire);
    vv?.addEventListener('scroll', fire);
    window.addEventListener('resize', fire);
    return () => {
      this.listeners.delete(listener);
      vv?.removeEventListener('resize', fire);
      vv?.removeEventListener('scroll', fire);
      window.removeEventListener('resize', fire);
    };
  }
}

/** Dev and test builds: a keyboard height set by a test instead of the real one. */
class SimulatedKeyboardInset extends WebKeyboardInset {
  private simulated: number | null = null;

  override current(): number {
    return this.simulated ?? super.current();
  }

  simulate(inset: number | null): void {
    this.simulated = inset;
    for (const l of [...this.listeners]) l(this.current());
  }
}

export class FakeKeyboardInset implements KeyboardInsetPort {
  inset = 0;
  private readonly listeners = new Set<(inset: number) => void>();
  current(): number {
    return this.inset;
  }
  subscribe(listener: (inset: number) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The keyboard opens (inset > 0) or closes (0). */
  set(inset: number): void {
    this.inset = inset;
    for (const l of [...this.listeners]) l(inset);
  }
}

export function installWebKeyboardInset(): void {
  if (import.meta.env.MODE === 'production' || !hookEnabled) {
    installPorts({ keyboardInset: new WebKeyboardInset() });
    return;
  }
  const keyboard = new SimulatedKeyboardInset();
  installPorts({ keyboardInset: keyboard });
  // End-to-end tests open and close a keyboard that headless browsers do not have.
  registerTestHook('keyboard', { simulate: (inset: number | null) => keyboard.simulate(inset) });
}

export function installFakeKeyboardInset(): FakeKeyboardInset {
  const fake = new FakeKeyboardInset();
  installPorts({ keyboardInset: fake });
  return fake;
}

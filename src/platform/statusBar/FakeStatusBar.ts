import type { StatusBarPort, StatusBarStyle } from '../ports';

/** Node fake: every style set, in order. */
export class FakeStatusBar implements StatusBarPort {
  readonly styles: StatusBarStyle[] = [];

  get style(): StatusBarStyle | null {
    return this.styles.at(-1) ?? null;
  }

  setStyle(style: StatusBarStyle): void {
    this.styles.push(style);
  }
}

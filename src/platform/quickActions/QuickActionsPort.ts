// Home-screen quick actions of the app icon. Native only; the browser has none, so its port does nothing.
import type { Unsubscribe } from '../ports';

/** One item of the app icon's menu: the type comes back to the handler; the icon is a platform resource name. */
export interface QuickActionItem {
  type: string;
  title: string;
  icon: string;
}

export interface QuickActionsPort {
  /** Sets the handler that receives the type of a chosen item (also one chosen to launch the app). */
  initialize(handler: (type: string) => void): Unsubscribe;
  /** Replaces the menu's items, in this order. */
  setItems(items: readonly QuickActionItem[]): Promise<void>;
}

declare module '../ports' {
  interface Ports {
    quickActions: QuickActionsPort;
  }
}

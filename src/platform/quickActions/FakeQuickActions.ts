import type { QuickActionItem, QuickActionsPort } from './QuickActionsPort';

/** Node test fake: keeps the items and lets the test choose one. */
export class FakeQuickActions implements QuickActionsPort {
  items: QuickActionItem[] = [];
  private handler: ((type: string) => void) | null = null;

  initialize(handler: (type: string) => void): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  async setItems(items: readonly QuickActionItem[]): Promise<void> {
    this.items = [...items];
  }

  /** As if the user chose the item of this type from the app icon. */
  choose(type: string): void {
    this.handler?.(type);
  }

  get initialized(): boolean {
    return this.handler !== null;
  }
}

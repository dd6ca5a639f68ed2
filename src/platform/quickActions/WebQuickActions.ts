import type { QuickActionItem, QuickActionsPort } from './QuickActionsPort';

/** The browser has no app icon menu: nothing is shown and no item is ever chosen. */
export class WebQuickActions implements QuickActionsPort {
  initialize(_handler: (type: string) => void): () => void {
    return () => {};
  }

  async setItems(_items: readonly QuickActionItem[]): Promise<void> {}
}

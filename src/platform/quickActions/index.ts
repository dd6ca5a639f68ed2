/*
 * Re-exports the quick-action types and the browser class, and puts one instance of that class
 * into the shared ports when called.
 */
import { installPorts } from '../platform';
import { WebQuickActions } from './WebQuickActions';

export type { QuickActionItem, QuickActionsPort } from './QuickActionsPort';
export { WebQuickActions } from './WebQuickActions';

/** Installs `port('quickActions')`: a no-op in the browser. */
export function installWebQuickActions(): void {
  installPorts({ quickActions: new WebQuickActions() });
}

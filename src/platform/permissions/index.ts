// The permissions port: interface, web implementation, Node fake.
import { installPorts } from '../platform';
import { hookEnabled, registerTestHook } from '../testHook';
import type { PermissionKind, PermissionState } from './PermissionsPort';
import { WebPermissions } from './WebPermissions';

export type { PermissionKind, PermissionState, PermissionsPort } from './PermissionsPort';
export { WebPermissions } from './WebPermissions';
export { FakePermissions, installFakePermissions } from './FakePermissions';

export function installWebPermissions(): void {
  const web = new WebPermissions();
  installPorts({ permissions: web });
  if (hookEnabled) registerTestHook('permissions', heldPermissionsHook(web));
}

export type HeldPermissionsHook = ReturnType<typeof heldPermissionsHook>;

/**
 * End-to-end tests stand in for the system dialog: `hold` gives the states to report and keeps every request
 * waiting (as the dialog is up) until `answer`; `release` puts the browser's own permissions back.
 */
function heldPermissionsHook(web: WebPermissions) {
  let waiting: Array<{ kind: PermissionKind; resolve: (s: PermissionState) => void }> = [];
  return {
    hold(states: Partial<Record<PermissionKind, PermissionState>>): void {
      installPorts({
        permissions: {
          status: async (kind) => states[kind] ?? 'prompt',
          request: (kind) => new Promise<PermissionState>((resolve) => waiting.push({ kind, resolve })),
          openAppSettings: async () => false,
        },
      });
    },
    asked: (): PermissionKind[] => waiting.map((w) => w.kind),
    answer(state: PermissionState): void {
      const list = waiting;
      waiting = [];
      for (const w of list) w.resolve(state);
    },
    release(): void {
      installPorts({ permissions: web });
    },
  };
}

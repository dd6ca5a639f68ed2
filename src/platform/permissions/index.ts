// The permissions port: interface, web implementation, Node fake.
import { installPorts } from '../platform';
import { WebPermissions } from './WebPermissions';

export type { PermissionKind, PermissionState, PermissionsPort } from './PermissionsPort';
export { WebPermissions } from './WebPermissions';
export { FakePermissions, installFakePermissions } from './FakePermissions';

export function installWebPermissions(): void {
  installPorts({ permissions: new WebPermissions() });
}

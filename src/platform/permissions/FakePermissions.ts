/*
 * Stands in for the permissions port in tests: requests move a kind from 'prompt' to a decided
 * state kept in a map, which later status calls then report.
 */
import { installPorts } from '../platform';
import type { PermissionKind, PermissionState, PermissionsPort } from './PermissionsPort';

/** Node fake: states set by the test, every call recorded. */
export class FakePermissions implements PermissionsPort {
  /**
   * A kind without an entry counts as 'prompt'.
   */
  readonly states = new Map<PermissionKind, PermissionState>();
  /** What a request turns a 'prompt' into. */
  grantOnRequest = true;
  /**
   * An Error here makes openAppSettings reject, after the call has been recorded.
   */
  settingsResult: boolean | Error = true;
  readonly calls: string[] = [];

  async status(kind: PermissionKind): Promise<PermissionState> {
    this.calls.push(`status:${kind}`);
    return this.states.get(kind) ?? 'prompt';
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    this.calls.push(`request:${kind}`);
    const now = this.states.get(kind) ?? 'prompt';
    // A decided state stands, as a platform does not ask again: with 'denied' set, grantOnRequest
    // has no effect.
    if (now !== 'prompt') return now;
    const next: PermissionState = this.grantOnRequest ? 'granted' : 'denied';
    this.states.set(kind, next);
    return next;
  }

  async openAppSettings(): Promise<boolean> {
    this.calls.push('openAppSettings');
    if (this.settingsResult instanceof Error) throw this.settingsResult;
    return this.settingsResult;
  }
}

export function installFakePermissions(): FakePermissions {
  const fake = new FakePermissions();
  installPorts({ permissions: fake });
  return fake;
}

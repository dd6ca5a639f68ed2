// Camera, microphone and photo-library permissions, and the app's page of the system settings.

export type PermissionKind = 'camera' | 'microphone' | 'photos';
export type PermissionState = 'granted' | 'denied' | 'prompt';

export interface PermissionsPort {
  /** The current state without asking the user. */
  status(kind: PermissionKind): Promise<PermissionState>;
  /** Asks the user where the platform still may; answers the state afterwards. */
  request(kind: PermissionKind): Promise<PermissionState>;
  /** Opens the system settings page of this app ("openAppSettings"); false when there is none to open. */
  openAppSettings(): Promise<boolean>;
}

declare module '../ports' {
  interface Ports {
    permissions: PermissionsPort;
  }
}

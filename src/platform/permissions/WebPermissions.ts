import { log } from '../../base/log';
import type { PermissionKind, PermissionState, PermissionsPort } from './PermissionsPort';

export const PERMISSION_LOG = {
  queryFailed: '权限查询失败：',
  requestFailed: '权限请求失败：',
} as const;

function mediaConstraints(kind: 'camera' | 'microphone'): MediaStreamConstraints {
  return kind === 'camera' ? { video: true } : { audio: true };
}

function errorName(e: unknown): string {
  return typeof e === 'object' && e !== null && 'name' in e ? String((e as { name: unknown }).name) : String(e);
}

/**
 * Browser permissions: the Permissions API where it knows the name, a getUserMedia probe to ask.
 * Photos come from file inputs, which need no permission on the web.
 */
export class WebPermissions implements PermissionsPort {
  async status(kind: PermissionKind): Promise<PermissionState> {
    if (kind === 'photos') return 'granted';
    try {
      const answer = await navigator.permissions.query({ name: kind as PermissionName });
      return answer.state;
    } catch (e) {
      // Some browsers do not know "camera" as a permission name; asking will tell.
      log(PERMISSION_LOG.queryFailed + errorName(e));
      return 'prompt';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    if (kind === 'photos') return 'granted';
    const media = navigator.mediaDevices as MediaDevices | undefined;
    if (!media || typeof media.getUserMedia !== 'function') return 'denied';
    try {
      const stream = await media.getUserMedia(mediaConstraints(kind));
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (e) {
      log(PERMISSION_LOG.requestFailed + errorName(e));
      return 'denied';
    }
  }

  /** A browser has no settings page of the app. */
  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

import { log } from '../../base/log';
import { port } from '../../platform/platform';
import { permissionLog } from './permissionConstants';

/** Asks for the app's system settings page; whether it opened is not used, a failure is only logged. */
export async function openAppSettings(): Promise<void> {
  try {
    await port('permissions').openAppSettings();
  } catch (e) {
    log(permissionLog.settingsFailed + String(e));
  }
}

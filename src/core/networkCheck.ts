// One-shot check that the phone reports a connection (not that a server answers).
import { log } from '../base/log';
import { port } from '../platform/platform';

export const NetworkTexts = {
  offlineToast: '网络未连接，请检查网络',
  checkFailed: '网络检测失败: ',
} as const;

export async function checkNetwork(onResult: (connected: boolean) => void, showToast = true): Promise<void> {
  let connected: boolean;
  try {
    connected = (await port('connectivity').current()) !== 'none';
  } catch (e) {
    // A failing connectivity plugin must not block the action; the request reports its own failure.
    log(NetworkTexts.checkFailed + String(e));
    connected = true;
  }
  if (!connected && showToast) {
    try {
      port('toast').show(NetworkTexts.offlineToast);
    } catch (e) {
      log(NetworkTexts.checkFailed + String(e));
    }
  }
  onResult(connected);
}

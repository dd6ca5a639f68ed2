import { installPorts } from '../platform';
import { CapacitorWechatPort } from './CapacitorWechatPort';
import { WechatSdk } from './WechatPlugin';

/** Installs `port('wechat')` over the plugin: the native SDK in the app, the simulator on the web. */
export function installWebWechat(): void {
  installPorts({ wechat: new CapacitorWechatPort(WechatSdk) });
}

// The WeChat SDK as a Capacitor plugin. On the web its implementation is the simulator, loaded on first use; a
// production web build ships no simulator, only a WeChat that is not installed.
import { registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { WECHAT_PLUGIN } from './wechatConstants';
import type { WechatLaunchRequest, WechatPayRequest } from './WechatPort';

export interface WechatPlugin {
  register(args: { appId: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  pay(args: WechatPayRequest): Promise<{ value: boolean }>;
  launchMiniProgram(args: WechatLaunchRequest): Promise<{ value: boolean }>;
  addListener(eventName: string, listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

// One simulator for every early call (Capacitor asks the factory until the first promise resolves).
let web: Promise<WechatPlugin> | null = null;

export const WechatSdk = registerPlugin<WechatPlugin>(WECHAT_PLUGIN, {
  web: () =>
    (web ??=
      import.meta.env.MODE === 'production'
        ? import('./WechatUnavailable').then((m) => new m.WechatUnavailable())
        : import('./WechatWeb').then((m) => new m.WechatWeb())),
});

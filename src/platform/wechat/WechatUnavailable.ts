// The WeChat plugin of a production web build, which has no WeChat SDK: WeChat counts as not installed, so every
// hand-over takes the SDK's own not-installed road, and no response ever comes.
import { WebPlugin } from '@capacitor/core';
import type { WechatPlugin } from './WechatPlugin';

export class WechatUnavailable extends WebPlugin implements WechatPlugin {
  async register(): Promise<{ value: boolean }> {
    return { value: false };
  }

  async isInstalled(): Promise<{ value: boolean }> {
    return { value: false };
  }

  async pay(): Promise<{ value: boolean }> {
    return { value: false };
  }

  async launchMiniProgram(): Promise<{ value: boolean }> {
    return { value: false };
  }
}

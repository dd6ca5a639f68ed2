// The Alipay SDK as a Capacitor plugin; on the web its implementation is the cashier simulator.
import { registerPlugin } from '@capacitor/core';
import type { AlipayResult } from './AlipayPort';

export interface AlipayPlugin {
  pay(options: { orderString: string }): Promise<AlipayResult>;
}

let web: Promise<AlipayPlugin> | null = null;

export const Alipay = registerPlugin<AlipayPlugin>('alipay_plugin', {
  web: () => (web ??= import('./AlipayWeb').then((m) => new m.AlipayWeb())),
});

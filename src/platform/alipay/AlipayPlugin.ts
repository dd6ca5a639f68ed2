// The Alipay SDK as a Capacitor plugin; on the web its implementation is the cashier simulator, except in a
// production web build, which ships no simulator and answers every payment with the SDK's failure status.
import { registerPlugin } from '@capacitor/core';
import type { AlipayResult } from './AlipayPort';

export interface AlipayPlugin {
  pay(options: { orderString: string }): Promise<AlipayResult>;
}

let web: Promise<AlipayPlugin> | null = null;

export const Alipay = registerPlugin<AlipayPlugin>('alipay_plugin', {
  web: () =>
    (web ??=
      import.meta.env.MODE === 'production'
        ? import('./AlipayUnavailable').then((m) => new m.AlipayUnavailable())
        : import('./AlipayWeb').then((m) => new m.AlipayWeb())),
});

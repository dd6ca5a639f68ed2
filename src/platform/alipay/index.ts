// The Alipay port: interface, the plugin (the SDK in the app, the stand-in cashier on the web), test fake.
import { installPorts } from '../platform';
import { Alipay } from './AlipayPlugin';
import type { AlipayPort } from './AlipayPort';

export type { AlipayPort, AlipayResult } from './AlipayPort';
export { ALIPAY_STATUS } from './AlipayPort';
export { FakeAlipay, installFakeAlipay } from './FakeAlipay';

class CapacitorAlipay implements AlipayPort {
  pay(orderString: string) {
    return Alipay.pay({ orderString });
  }
}

export function installWebAlipay(): void {
  installPorts({ alipay: new CapacitorAlipay() });
}

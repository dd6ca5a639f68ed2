import { installPorts } from '../platform';
import type { AlipayPort, AlipayResult } from './AlipayPort';
import { ALIPAY_STATUS } from './AlipayPort';

/** Node test fake: answers every payment with the set status (or holds it until `answer`). */
export class FakeAlipay implements AlipayPort {
  readonly orders: string[] = [];
  status: string = ALIPAY_STATUS.paid;
  /** Runs when a payment is handed over, before it is answered (a test settles the order here). */
  onPay: ((orderString: string) => void | Promise<void>) | null = null;
  /** When set, payments wait for `answer`. */
  hold = false;
  private pending: ((r: AlipayResult) => void)[] = [];

  async pay(orderString: string): Promise<AlipayResult> {
    this.orders.push(orderString);
    await this.onPay?.(orderString);
    if (this.hold) return new Promise((resolve) => this.pending.push(resolve));
    return { resultStatus: this.status };
  }

  answer(resultStatus: string = this.status): void {
    const waiting = this.pending.splice(0);
    for (const resolve of waiting) resolve({ resultStatus });
  }
}

export function installFakeAlipay(): FakeAlipay {
  const fake = new FakeAlipay();
  installPorts({ alipay: fake });
  return fake;
}

// Web implementation of the Alipay plugin: the stand-in cashier, answering with the SDK's result codes.
import { WebPlugin } from '@capacitor/core';
import { cashierSims, runCashier, wait } from '../cashier/cashierSim';
import type { CashierOutcome } from '../cashier/cashierSim';
import type { AlipayPlugin } from './AlipayPlugin';
import { ALIPAY_STATUS } from './AlipayPort';
import type { AlipayResult } from './AlipayPort';

const STATUS_OF: Record<CashierOutcome, string> = {
  paid: ALIPAY_STATUS.paid,
  cancel: ALIPAY_STATUS.cancelled,
  fail: ALIPAY_STATUS.failed,
};

/** The order number inside a signed order string ("…&out_trade_no=…&…"), or "". */
export function outTradeNoOf(orderString: string): string {
  for (const part of orderString.split('&')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at) === 'out_trade_no') return decodeURIComponent(part.slice(at + 1));
  }
  return '';
}

export class AlipayWeb extends WebPlugin implements AlipayPlugin {
  async pay(options: { orderString: string }): Promise<AlipayResult> {
    const outcome = await runCashier('alipay', { outTradeNo: outTradeNoOf(options.orderString) });
    await wait(cashierSims.alipay.settings.responseDelayMs);
    return { resultStatus: STATUS_OF[outcome] };
  }
}

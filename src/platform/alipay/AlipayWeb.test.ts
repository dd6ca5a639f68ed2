/*
 * Checks that the order number is found and URL-decoded, or comes back empty when absent, and that
 * the simulated cashier rejects invalid settings.
 */
import { describe, expect, it } from 'vitest';
import { cashierSims } from '../cashier/cashierSim';
import { outTradeNoOf } from './AlipayWeb';

describe('the Alipay simulator', () => {
  it.each([
    ['app_id=1&out_trade_no=QHJ123&sign=x', 'QHJ123'],
    ['out_trade_no=QHJ%20A', 'QHJ A'],
    ['app_id=1&sign=x', ''],
    ['', ''],
  ])('finds the order number in %s', (orderString, no) => {
    expect(outTradeNoOf(orderString)).toBe(no);
  });

  it.each([[{ outcome: 'maybe' }], [{ lagMs: -1 }], [{ responseDelayMs: 1.5 }]])('refuses the setting %o', (change) => {
    expect(() => cashierSims.alipay.set(change as never)).toThrow();
    // A refused change must leave the current outcome untouched.
    expect(cashierSims.alipay.settings.outcome).toBe('ask');
  });
});

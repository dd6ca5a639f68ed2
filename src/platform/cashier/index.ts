// The stand-in cashier of both payment simulators, attached in dev and test builds only.
import { registerSimulator } from '../testHook';
import { wechatSim } from '../wechat/wechatSim';
import type { WechatPayBehaviour } from '../wechat/wechatSim';
import { cashierSims, runCashier, wait } from './cashierSim';
import type { CashierOutcome } from './cashierSim';

export { cashierSims, runCashier } from './cashierSim';
export type { CashierControl, CashierMethod, CashierOutcome, CashierSettings } from './cashierSim';

const WECHAT_ERR_CODE: Record<CashierOutcome, number> = { paid: 0, cancel: -2, fail: -1 };

/** WeChat takes the payment at once; the cashier settles it while the app is away, then WeChat answers (or not). */
export const cashierWechatBehaviour: WechatPayBehaviour = (request, respond) => {
  void (async () => {
    const outcome = await runCashier('wechat', { prepayId: request.prepayId });
    const { respond: answers, responseDelayMs } = cashierSims.wechat.settings;
    if (!answers) return;
    await wait(responseDelayMs);
    respond(WECHAT_ERR_CODE[outcome]);
  })();
  return true;
};

const simulated = import.meta.env.DEV || import.meta.env.MODE === 'test';

/** Makes the WeChat and Alipay simulators pay through the cashier; reachable as `__qhj.sim.wechatPay` / `.alipay`. */
export function installCashier(): void {
  if (!simulated) return;
  wechatSim.setPayBehaviour(cashierWechatBehaviour);
  registerSimulator('wechatPay', {
    ...controlOf('wechat'),
    /** Back to the cashier after a test replaced the WeChat behaviour. */
    reinstall: () => wechatSim.setPayBehaviour(cashierWechatBehaviour),
  });
  registerSimulator('alipay', controlOf('alipay'));
}

/** A stand-in cashier's controls, as end-to-end tests reach them. */
export type CashierHook = ReturnType<typeof controlOf>;

function controlOf(method: 'wechat' | 'alipay') {
  const c = cashierSims[method];
  return {
    set: (change: Parameters<typeof c.set>[0]) => c.set(change),
    reset: () => c.reset(),
    settings: () => ({ ...c.settings }),
    payments: () => [...c.payments],
  };
}

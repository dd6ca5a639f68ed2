// The stand-in cashier of both payment SDKs on the web: it chooses the outcome (set by a test, or asked on a
// small "模拟支付" sheet), switches the app away and back as a payment app does, and settles the order at the
// stand-in back end. Dev and test builds reach it as `window.__qhj.sim.wechat` and `window.__qhj.sim.alipay`.
import { config } from '../../base/config';
import { log } from '../../base/log';
import { port } from '../platform';
import type { AppState } from '../ports';

export type CashierOutcome = 'paid' | 'cancel' | 'fail';
export type CashierMethod = 'wechat' | 'alipay';

export interface CashierSettings {
  /** "ask" shows the cashier sheet; otherwise the outcome is taken at once. */
  outcome: CashierOutcome | 'ask';
  /** How long the stand-in keeps the settled order pending. */
  lagMs: number;
  /** Delay between the return to the app and the SDK's answer. */
  responseDelayMs: number;
  /** WeChat only: false sends no response at all. */
  respond: boolean;
  /** A renewal that leaves the member's end date unchanged at the stand-in. */
  keepEnd: boolean;
}

const DEFAULTS: CashierSettings = { outcome: 'ask', lagMs: 0, responseDelayMs: 0, respond: true, keepEnd: false };

export const SETTLE_PATH = '/__sim/order/settle';
const OUTCOMES: readonly (CashierOutcome | 'ask')[] = ['paid', 'cancel', 'fail', 'ask'];

export const CASHIER_TEXT = {
  title: '模拟支付',
  pay: '支付',
  cancel: '取消',
  fail: '失败',
  wechat: '微信支付',
  alipay: '支付宝支付',
  settleFailed: '模拟支付 - 订单结算失败: ',
} as const;

export interface CashierControl {
  settings: CashierSettings;
  /** Changes some settings; an unknown outcome or a negative time throws. */
  set(change: Partial<CashierSettings>): void;
  reset(): void;
  /** Payments handed to this cashier, oldest first: the order number (Alipay) or the prepay id (WeChat). */
  readonly payments: string[];
}

function control(): CashierControl {
  const c: CashierControl = {
    settings: { ...DEFAULTS },
    payments: [],
    set(change) {
      if (change.outcome !== undefined && !OUTCOMES.includes(change.outcome)) {
        throw new Error(`unknown cashier outcome: ${String(change.outcome)}`);
      }
      for (const key of ['lagMs', 'responseDelayMs'] as const) {
        const v = change[key];
        if (v !== undefined && (!Number.isInteger(v) || v < 0)) throw new Error(`${key} must be an integer ≥ 0`);
      }
      c.settings = { ...c.settings, ...change };
    },
    reset() {
      c.settings = { ...DEFAULTS };
      c.payments.splice(0);
    },
  };
  return c;
}

export const cashierSims: Record<CashierMethod, CashierControl> = { wechat: control(), alipay: control() };

function switchApp(state: AppState): void {
  try {
    const lifecycle = port('lifecycle') as unknown as { simulateState?: (s: AppState) => void };
    lifecycle.simulateState?.(state);
  } catch (e) {
    log(CASHIER_TEXT.settleFailed + String(e));
  }
}

function askOnSheet(method: CashierMethod): Promise<CashierOutcome> {
  return new Promise((resolve) => {
    const barrier = document.createElement('div');
    barrier.setAttribute('data-testid', 'cashier-sim');
    barrier.style.cssText = 'position:fixed;inset:0;z-index:100000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end;';
    const sheet = document.createElement('div');
    sheet.style.cssText = 'width:100%;background:#fff;border-radius:12px 12px 0 0;padding:20px 16px 28px;box-sizing:border-box;font-size:16px;';
    const title = document.createElement('div');
    title.textContent = `${CASHIER_TEXT.title} · ${method === 'wechat' ? CASHIER_TEXT.wechat : CASHIER_TEXT.alipay}`;
    title.style.cssText = 'text-align:center;font-weight:600;margin-bottom:16px;color:#1a1a1a;';
    sheet.appendChild(title);
    const choices: [string, CashierOutcome, string][] = [
      [CASHIER_TEXT.pay, 'paid', '#07C160'],
      [CASHIER_TEXT.cancel, 'cancel', '#999999'],
      [CASHIER_TEXT.fail, 'fail', '#FF4B42'],
    ];
    for (const [label, outcome, colour] of choices) {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.style.cssText = `display:block;width:100%;height:44px;margin-top:10px;border:0;border-radius:22px;color:#fff;font-size:16px;background:${colour};`;
      b.addEventListener('click', () => {
        barrier.remove();
        resolve(outcome);
      });
      sheet.appendChild(b);
    }
    barrier.appendChild(sheet);
    document.body.appendChild(barrier);
  });
}

export type OrderRef = { outTradeNo: string } | { prepayId: string };

async function settle(order: OrderRef, outcome: CashierOutcome, settings: CashierSettings): Promise<void> {
  try {
    const base = config.businessBaseUrl.replace(/\/+$/, '');
    const r = await fetch(base + SETTLE_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...order, outcome, lagMs: settings.lagMs, keepEnd: settings.keepEnd }),
    });
    if (!r.ok) log(CASHIER_TEXT.settleFailed + String(r.status));
  } catch (e) {
    log(CASHIER_TEXT.settleFailed + String(e));
  }
}

/** One payment at the cashier: the outcome, the app away and back, the order settled. */
export async function runCashier(method: CashierMethod, order: OrderRef): Promise<CashierOutcome> {
  const sim = cashierSims[method];
  const ref = 'outTradeNo' in order ? order.outTradeNo : order.prepayId;
  sim.payments.push(ref);
  const settings = { ...sim.settings };
  const outcome = settings.outcome === 'ask' ? await askOnSheet(method) : settings.outcome;
  switchApp('inactive');
  switchApp('paused');
  if (ref !== '') await settle(order, outcome, settings);
  switchApp('resumed');
  return outcome;
}

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

import { Hono } from 'hono';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendState, defaultSettings, type RecordedRequest, type SimUser } from '../state.ts';
import type { BackendEnv } from '../verify.ts';
import { register, registerPaymentSim } from './payment.ts';

// Sign checking is the business road's middleware; here the verified body is handed on directly.
function backend(state: BackendState): Hono<BackendEnv> {
  const router = new Hono<BackendEnv>();
  registerPaymentSim(router, state);
  router.use('/api/*', async (c, next) => {
    c.set('body', await c.req.json());
    c.set('road', 'business');
    c.set('recorded', { accepted: true, rejection: null } as RecordedRequest);
    await next();
  });
  register(router, state);
  router.post('/api/v1/user/userInfo', (c) => c.json({ vip: state.userByToken((c.get('body') as { token: string }).token)?.vip }));
  return router;
}

let state: BackendState;
let app: Hono<BackendEnv>;
let user: SimUser;

async function post(path: string, body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const r = await app.request(path, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
  return { status: r.status, json: (await r.json()) as Record<string, unknown> };
}

async function order(type: 'wechatPay' | 'aliPay', productId: string): Promise<Record<string, unknown>> {
  const { json } = await post(`/api/v1/order/${type}/`, { productId, token: user.token });
  return json.result as Record<string, unknown>;
}

const status = async (outTradeNo: string, type = 0) => (await post('/api/v1/order/payStatus', { type, token: user.token, outTradeNo })).json;

beforeEach(() => {
  vi.useRealTimers();
  state = new BackendState(defaultSettings());
  app = backend(state);
  user = state.createUser();
});

describe('orders and pay status at the stand-in', () => {
  it('a WeChat order: a prepay record with a decimal timestamp, pending until settled, then paid and a member', async () => {
    const prepay = await order('wechatPay', 'qhj_year');
    expect(Object.keys(prepay)).toEqual(['appid', 'noncestr', 'packageDes', 'partnerid', 'prepayid', 'sign', 'status', 'timestamp', 'outTradeNo']);
    expect([prepay.status, /^\d+$/.test(String(prepay.timestamp))]).toEqual([1, true]);
    const no = String(prepay.outTradeNo);
    expect(await status(no)).toMatchObject({ code: 4001, message: '未支付' });
    expect((await post('/__sim/order/settle', { prepayId: prepay.prepayid, outcome: 'paid' })).status).toBe(200);
    expect(await status(no)).toMatchObject({ code: 200 });
    expect([user.vip, user.memberType]).toEqual([1, 'year']);
  });

  it.each<[string, 0 | 1, 'cancel' | 'fail', number, string]>([
    ['a cancelled WeChat order', 0, 'cancel', -2009, '取消支付'],
    ['a cancelled Alipay order', 1, 'cancel', -2019, '取消支付'],
    ['a failed order', 1, 'fail', 4002, '支付失败'],
  ])('%s', async (_name, type, outcome, code, message) => {
    const o = await order(type === 0 ? 'wechatPay' : 'aliPay', 'qhj_year');
    await post('/__sim/order/settle', { outTradeNo: o.outTradeNo, outcome });
    expect(await status(String(o.outTradeNo), type)).toMatchObject({ code, message });
    expect(user.vip).toBe(0);
  });

  it('an unknown product gives status 0; an unknown order 404; another user cannot read an order', async () => {
    expect(await order('aliPay', 'nope')).toEqual({ status: 0, outTradeNo: null });
    expect(await status('QHJ-none')).toMatchObject({ code: 404 });
    const o = await order('aliPay', 'qhj_year');
    user = state.createUser();
    expect(await status(String(o.outTradeNo), 1)).toMatchObject({ code: 404 });
  });

  it('a lag keeps the order pending; the user record follows once it is over', async () => {
    const o = await order('aliPay', 'qhj_lifetime');
    await post('/__sim/order/settle', { outTradeNo: o.outTradeNo, outcome: 'paid', lagMs: 60_000 });
    expect(await status(String(o.outTradeNo), 1)).toMatchObject({ code: 4001 });
    vi.useFakeTimers({ now: Date.now() + 60_000, toFake: ['Date'] });
    expect((await post('/api/v1/user/userInfo', { token: user.token })).json.vip).toBe(1);
    vi.useRealTimers();
    // Over 3599 days is a lifetime membership.
    expect(user.memberType).toBe('lifetime');
  });

  it("a member's time is extended from its end", async () => {
    state.setMembership(user.token, { vip: 1, days: 30 });
    const end = Date.parse(user.deadTime!.replace(' ', 'T'));
    const o = await order('wechatPay', 'qhj_year');
    await post('/__sim/order/settle', { outTradeNo: o.outTradeNo, outcome: 'paid' });
    await status(String(o.outTradeNo));
    expect(Date.parse(user.deadTime!.replace(' ', 'T')) - end).toBe(365 * 86_400_000);
  });

  it.each([
    [{ outcome: 'paid' }],
    [{ outTradeNo: 'x', outcome: 'maybe' }],
    [{ outTradeNo: 'x', outcome: 'paid', lagMs: -1 }],
    [{ outTradeNo: 'x', outcome: 'paid', keepEnd: 'yes' }],
  ])('refuses a bad settlement %o', async (body) => {
    expect((await post('/__sim/order/settle', body)).status).toBe(400);
  });

  it('refuses bad lists and keeps the good ones', async () => {
    expect((await post('/__sim/paymentPages', { p9: [] })).status).toBe(400);
    expect((await post('/__sim/paymentPages', { p1: [1] })).status).toBe(400);
    expect((await post('/__sim/paymentPages', { p6: [{ productId: 'six' }] })).status).toBe(200);
    expect([(state.paymentPages.p6 as unknown[]).length, (state.paymentPages.p1 as unknown[]).length]).toEqual([1, 3]);
  });

  it('refuses an order request with a wrongly typed field', async () => {
    const { json } = await post('/api/v1/order/wechatPay/', { productId: 7, token: user.token });
    expect(json.code).toBe(400);
    expect(state.area('payment', () => ({ orders: new Map() })).orders.size).toBe(0);
  });
});

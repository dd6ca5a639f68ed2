/*
 * Drives the gift sheet's controller through hand-made dependencies and checks what it sent,
 * bound, toasted and closed, then checks a few small helpers of the membership page. The sheet()
 * helper answers each call at once, so a whole claim runs inside one confirm(); the double-tap
 * cases keep their answers in a queue instead. Fake timers carry the resend countdown, so each
 * case starts and ends with its own clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OnError } from '../core/signedRequests';
import { GiftClaimController } from './GiftClaimController';
import { marqueeCycle, marqueeStep } from './CommentMarquee';
import { payTypeIcon } from './PayTypeOption';
import { payButtonLabel } from './VipPageView';
import { emptyProduct } from './PaymentProduct';

interface Seen {
  toasts: string[];
  sent: string[];
  bound: string[];
  closed: number;
  done: number;
}

/**
 * Builds a controller whose dependencies answer before they return, with seen as the shared
 * record. A non-empty bindFails makes the binding fail with that text, and online=false makes the
 * network check answer no.
 */
function sheet(phoneNumber: string | null, bindFails: string | null = null, online = true) {
  const seen: Seen = { toasts: [], sent: [], bound: [], closed: 0, done: 0 };
  const c = new GiftClaimController(phoneNumber, {
    isValidPhoneNumber: (d) => /^1[3456789]\d{9}$/.test(d),
    checkNetwork: (cb) => cb(online),
    sendSmsCode: (phone: string, ok: () => void) => {
      seen.sent.push(phone);
      ok();
    },
    bindPhoneForOrder: (phone: string, code: string, ok: () => void, fail: OnError) => {
      seen.bound.push(`${phone} ${code}`);
      if (bindFails) fail(400, bindFails);
      else ok();
    },
    toast: (t) => seen.toasts.push(t),
    close: () => (seen.closed += 1),
    onDone: () => (seen.done += 1),
  });
  return { c, seen };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('GiftClaimController', () => {
  it('a bound phone: "确认" closes and finishes without any check', () => {
    const { c, seen } = sheet('13800138000');
    c.confirm();
    expect([seen.closed, seen.done, seen.toasts]).toEqual([1, 1, []]);
  });

  it.each<[string, string, string, string[], number]>([
    ['an invalid phone', '138 0013', '123456', ['请正确填写手机号～'], 0],
    ['a 5-digit code', '138 0013 8000', '12345', ['验证码错误'], 0],
    ['a grouped valid phone and 6 digits', '138 0013 8000', '123456', ['领取成功'], 1],
  ])('confirm with %s', (_name, phone, code, toasts, bindings) => {
    const { c, seen } = sheet(null);
    c.setPhone(phone);
    c.setCode(code);
    c.confirm();
    // The same number stands for bindings and for finished claims, because a successful binding
    // finishes exactly once and a refused input reaches neither.
    expect([seen.toasts, seen.bound.length, seen.done]).toEqual([toasts, bindings, bindings]);
  });

  it('a failed binding keeps the sheet open with the toast, for another try', () => {
    const { c, seen } = sheet(null, '验证码已过期，请重新获取');
    c.setPhone('138 0013 8000');
    c.setCode('123456');
    c.confirm();
    expect([seen.toasts, seen.closed, seen.done, c.phoneDigits]).toEqual([['验证码已过期，请重新获取'], 0, 0, '13800138000']);
  });

  // Sent at 0 s, the control reads 60; after 10 s it reads 50, and after 60 s it reads 0 while
  // still counting as running. One more second ends it.
  it('the send-code control is the login page’s countdown: 0 at 60 s, "发送验证码" again at 61 s', () => {
    const { c, seen } = sheet(null);
    c.sendCode();
    expect(seen.toasts).toEqual(['请正确填写手机号～']);
    c.setPhone('138 0013 8000');
    c.sendCode();
    expect([seen.sent, c.remaining]).toEqual([['13800138000'], 60]);
    vi.advanceTimersByTime(10_000);
    c.sendCode();
    expect(seen.toasts.at(-1)).toBe('请50s后再发送');
    vi.advanceTimersByTime(50_000);
    expect([c.remaining, c.countdownRunning]).toEqual([0, true]);
    vi.advanceTimersByTime(1000);
    expect(c.countdownRunning).toBe(false);
  });

  it.each([
    { name: 'the code request', act: (c: GiftClaimController) => c.sendCode(), counted: (s: Seen) => s.sent.length },
    { name: 'the binding', act: (c: GiftClaimController) => c.confirm(), counted: (s: Seen) => s.bound.length },
  ])('a second tap while $name is on its way is ignored; after its answer a tap works again', ({ act, counted }) => {
    // Unanswered requests wait here, so the first one is still open when the second tap comes.
    const answers: (() => void)[] = [];
    const seen: Seen = { toasts: [], sent: [], bound: [], closed: 0, done: 0 };
    const c = new GiftClaimController(null, {
      isValidPhoneNumber: () => true,
      checkNetwork: (cb) => cb(true),
      sendSmsCode: (phone: string, _ok: () => void, fail: OnError) => {
        seen.sent.push(phone);
        answers.push(() => fail(500, '发送失败'));
      },
      bindPhoneForOrder: (phone: string, code: string, _ok: () => void, fail: OnError) => {
        seen.bound.push(`${phone} ${code}`);
        answers.push(() => fail(400, '验证码错误'));
      },
      toast: (t) => seen.toasts.push(t),
      close: () => (seen.closed += 1),
      onDone: () => (seen.done += 1),
    });
    c.setPhone('138 0013 8000');
    c.setCode('123456');
    act(c);
    act(c);
    expect(counted(seen)).toBe(1);
    // A failure answer clears the in-flight flag without starting the countdown, so the next tap
    // is not held back by it.
    answers.shift()!();
    act(c);
    expect(counted(seen)).toBe(2);
  });

  it('no network: nothing is sent', () => {
    const { c, seen } = sheet(null, null, false);
    c.setPhone('138 0013 8000');
    c.setCode('123456');
    c.confirm();
    c.sendCode();
    expect([seen.sent, seen.bound]).toEqual([[], []]);
  });
});

describe('page parts', () => {
  // The widths add up to 420 and the cycle is 60 longer. 480 steps of 1/60 s at 60 px/s cover 480
  // px, one full cycle, so the offset wraps to about 0; a cycle of 0 leaves the offset as it was.
  it('six widths of 70 make a cycle of 480; 8 s at 60 px/s come back to the start; 0.5 s is 30 px', () => {
    const cycle = marqueeCycle([70, 70, 70, 70, 70, 70]);
    expect(cycle).toBe(480);
    let offset = 0;
    for (let i = 0; i < 480; i++) offset = marqueeStep(offset, 1 / 60, cycle);
    expect(offset).toBeCloseTo(0, 6);
    expect(marqueeStep(100, 0.5, cycle)).toBe(130);
    expect(marqueeStep(100, 0.5, 0)).toBe(100);
  });

  it.each([
    ['微信支付', 'ic_weixin.webp'],
    ['支付宝支付', 'ic_zhifubao.webp'],
    ['银行卡', 'ic_zhifubao.webp'],
  ])('the row "%s" shows %s', (label, icon) => {
    expect(payTypeIcon(label)).toBe(icon);
  });

  // An empty label from the product is kept as it is; null, or no product at all, falls back to
  // the default text.
  it.each<[string | null, string]>([
    ['立即续费', '立即续费'],
    ['', ''],
    [null, '确定协议并支付'],
  ])('pay button label of %o', (payButton, label) => {
    expect(payButtonLabel({ ...emptyProduct(), payButton })).toBe(label);
    expect(payButtonLabel(null)).toBe('确定协议并支付');
  });
});

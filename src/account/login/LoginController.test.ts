import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmsCountdown } from './SmsCountdown';
import type { LoadingOverlay, LoadingOverlayState } from '../../ui/LoadingOverlay';
import { LoginController, type LoginDeps } from './LoginController';

/**
 * Most fields record what the controller asked for; connected and sendFails are inputs, read at
 * each call, so a test can change them between taps.
 */
interface World {
  c: LoginController;
  countdown: SmsCountdown;
  toasts: string[];
  sent: string[];
  /**
   * Keeps both callbacks of a request, so the test decides when and how it is answered.
   */
  logins: Array<{ phone: string; code: string; ok(): void; fail(code: number, message: string): void }>;
  agreement: { shown: number; confirm: (() => void) | null; closed: number };
  overlays: Array<{ overlay: LoadingOverlay; shown: boolean }>;
  pageResults: boolean[];
  connected: boolean;
  sendFails: string | null;
}

function world(overrides: Partial<LoginDeps> = {}): World {
  const countdown = new SmsCountdown();
  const w: World = {
    c: null as unknown as LoginController,
    countdown,
    toasts: [],
    sent: [],
    logins: [],
    agreement: { shown: 0, confirm: null, closed: 0 },
    overlays: [],
    pageResults: [],
    connected: true,
    sendFails: null,
  };
  const deps: LoginDeps = {
    // Records the phone before choosing the outcome, so a failed send counts in sent too.
    sendSmsCode: async (phone, ok, fail) => {
      w.sent.push(phone);
      if (w.sendFails) fail(429, w.sendFails);
      else ok();
    },
    phoneLogin: async (phone, code, ok, fail) => void w.logins.push({ phone, code, ok, fail }),
    checkNetwork: async (onResult) => onResult(w.connected),
    toast: (t) => w.toasts.push(t),
    // Only stores the callback; the controller's follow-up work waits until a test calls confirm.
    showAgreement: (onConfirm) => {
      w.agreement.shown++;
      w.agreement.confirm = onConfirm;
    },
    closeAgreement: () => void w.agreement.closed++,
    showOverlay: (overlay) => {
      const holder = { overlay, shown: true };
      w.overlays.push(holder);
      // The getter reads the holder live, so setting shown to false on it looks like an overlay
      // the user has tapped away.
      const state: LoadingOverlayState = {
        get mounted() {
          return holder.shown;
        },
        close: () => {
          holder.shown = false;
        },
      };
      overlay.state = state;
    },
    dropFocus: () => {},
    ...overrides,
  };
  w.c = new LoginController(countdown, deps);
  // Also hooks the countdown's end to recheckInput; without this call neither page results nor
  // that recheck would occur.
  w.c.attachPage((result) => w.pageResults.push(result));
  return w;
}

/**
 * Goes through the edit methods because they recompute phoneDigits, phoneValid and loginEnabled,
 * on which the taps depend.
 */
function fill(w: World, phone = '13800138000', code = '') {
  w.c.editPhone(phone);
  w.c.editCode(code);
}

/**
 * Moves the clock by zero, which lets queued promise callbacks run without using up a countdown
 * second.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('send code', () => {
  // The first number has eleven digits but fails the number check; the second has only ten. The
  // first row leaves the box unticked and still expects no popup, because the phone is checked
  // before the agreement.
  it.each([
    ['an invalid number', '12800138000', false, ['请正确填写手机号～'], 0],
    ['a short number', '1380013800', true, ['请正确填写手机号～'], 0],
  ])('%s toasts and sends nothing', async (_n, phone, agreed, toasts, shown) => {
    const w = world();
    fill(w, phone);
    if (agreed) w.c.toggleAgreed();
    w.c.onSendCodeTap();
    await flush();
    expect(w.toasts).toEqual(toasts);
    expect(w.agreement.shown).toBe(shown);
    expect(w.sent).toEqual([]);
  });

  it('unticked: the agreement popup; its confirm closes it, ticks the box and sends at once', async () => {
    const w = world();
    fill(w);
    w.c.onSendCodeTap();
    expect(w.agreement.shown).toBe(1);
    expect(w.sent).toEqual([]);
    w.agreement.confirm!();
    await flush();
    expect([w.agreement.closed, w.c.agreed, w.sent]).toEqual([1, true, ['13800138000']]);
  });

  it('counts down from 60 at once, refuses a resend 10 s later with "请50s后再发送", and is back at 61 s', async () => {
    const w = world();
    fill(w, '13800138000', '12');
    w.c.toggleAgreed();
    w.c.onSendCodeTap();
    await flush();
    expect(w.c.sendLabel).toBe('60s后重新获取');
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten seconds after the start 60 - 10 = 50 remain, so this tap ends in the waiting toast.
    w.c.onSendCodeTap();
    expect(w.toasts).toEqual(['请50s后再发送']);
    expect(w.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(50_000);
    // At 60 s the label shows 0 and the countdown still counts as running; the tick at 61 s ends
    // it.
    expect(w.c.sendLabel).toBe('0s后重新获取');
    // Spying this late works because the callback set in attachPage looks up recheckInput when it
    // runs.
    const recheck = vi.spyOn(w.c, 'recheckInput');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(w.c.sendLabel).toBe('发送验证码');
    expect(recheck).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed send toasts the message and starts no countdown; offline sends nothing', async () => {
    const w = world();
    fill(w);
    w.c.toggleAgreed();
    w.sendFails = '验证码发送过于频繁，请60秒后再试';
    w.c.onSendCodeTap();
    await flush();
    expect(w.toasts).toEqual(['验证码发送过于频繁，请60秒后再试']);
    expect(w.countdown.isRunning).toBe(false);
    w.connected = false;
    w.sendFails = null;
    // The earlier failure cleared sendingCode, so this tap gets as far as the network check and
    // stops there; sent keeps its single entry.
    w.c.onSendCodeTap();
    await flush();
    expect(w.sent).toHaveLength(1);
  });

  it('a second tap while the code request is on its way sends no second SMS; a failed request frees the button', async () => {
    const answers: Array<() => void> = [];
    const w = world({
      // Holds the answer back, so the request is still open at the second tap. No countdown runs
      // yet, which leaves sendingCode as the one guard being tested.
      sendSmsCode: async (phone, _ok, fail) => {
        w.sent.push(phone);
        answers.push(() => fail(500, '发送失败'));
      },
    });
    fill(w);
    w.c.toggleAgreed();
    w.c.onSendCodeTap();
    w.c.onSendCodeTap();
    await flush();
    expect(w.sent).toHaveLength(1);
    answers.shift()!();
    w.c.onSendCodeTap();
    await flush();
    expect([w.sent.length, w.toasts]).toEqual([2, ['发送失败']]);
  });

  it('a new page gets a new countdown; a closed page leaves the running one without effect', async () => {
    const w = world();
    fill(w);
    w.c.toggleAgreed();
    w.c.onSendCodeTap();
    await flush();
    // Dispose detaches the callback but does not stop the countdown, which must still run out by
    // itself within 61 s.
    w.c.dispose();
    expect(w.countdown.onFinished).toBeNull();
    expect(new SmsCountdown().isRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(61_000);
    expect(w.countdown.isRunning).toBe(false);
  });
});

describe('log in', () => {
  it.each([
    ['an invalid phone', '12800138000', '123456', '请正确填写手机号～'],
    ['a short code', '13800138000', '12345', '验证码错误'],
  ])('%s toasts and sends nothing', async (_n, phone, code, toast) => {
    const w = world();
    fill(w, phone, code);
    w.c.toggleAgreed();
    w.c.onLoginTap();
    await flush();
    expect(w.toasts).toEqual([toast]);
    expect(w.logins).toEqual([]);
  });

  it('unticked: confirming the popup ticks the box and logs in without a second tap; success closes overlay and page', async () => {
    const w = world();
    fill(w, '138 0013 8000', '123456');
    // The button is enabled although the box is unticked: loginEnabled depends on phone and code,
    // and the agreement is asked for on the tap.
    expect(w.c.loginEnabled).toBe(true);
    w.c.onLoginTap();
    expect(w.logins).toEqual([]);
    w.agreement.confirm!();
    await flush();
    // The field was filled with grouped text, yet the request carries the eleven digits without
    // spaces.
    expect(w.logins.map((l) => [l.phone, l.code])).toEqual([['13800138000', '123456']]);
    expect(w.overlays[0]!.overlay.text).toBe('登录中...');
    expect(w.overlays[0]!.shown).toBe(true);
    w.logins[0]!.ok();
    expect(w.toasts).toEqual(['登录成功']);
    expect(w.c.codeText).toBe('');
    expect(w.overlays[0]!.shown).toBe(false);
    expect(w.pageResults).toEqual([true]);
  });

  it('a tap while a login runs does nothing', async () => {
    const w = world();
    fill(w, '13800138000', '123456');
    w.c.toggleAgreed();
    w.c.onLoginTap();
    await flush();
    w.c.onLoginTap();
    await flush();
    expect(w.logins).toHaveLength(1);
    expect(w.overlays).toHaveLength(1);
  });

  it('a failure toasts the message, closes the overlay and keeps the page and the input', async () => {
    const w = world();
    fill(w, '13800138000', '123456');
    w.c.toggleAgreed();
    w.c.onLoginTap();
    await flush();
    w.logins[0]!.fail(400, '验证码错误');
    expect(w.toasts).toEqual(['验证码错误']);
    expect(w.overlays[0]!.shown).toBe(false);
    expect(w.pageResults).toEqual([]);
    expect([w.c.phoneText, w.c.codeText]).toEqual(['138 0013 8000', '123456']);
    // A second request proves that the failure released loggingIn; otherwise this tap would be
    // ignored.
    w.c.onLoginTap();
    await flush();
    expect(w.logins).toHaveLength(2);
  });

  it('an overlay tapped away, then a page closed, before the answer: nothing else is closed', async () => {
    const w = world();
    fill(w, '13800138000', '123456');
    w.c.toggleAgreed();
    w.c.onLoginTap();
    await flush();
    const overlay = w.overlays[0]!;
    // Imitates the user's tap outside the overlay. The dispose that follows drops the page's close
    // function, so the late success has no page left to close.
    overlay.shown = false;
    w.c.dispose();
    const closeSpy = vi.spyOn(overlay.overlay.state!, 'close');
    w.logins[0]!.ok();
    expect(closeSpy).not.toHaveBeenCalled();
    expect(w.pageResults).toEqual([]);
  });
});

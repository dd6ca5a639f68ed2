/*
 * Exercises the WeChat port through its web plugin down to the simulator, checking both the
 * boolean each call returns and the responses that reach `onResponse`. The boolean tells whether
 * the request was handed over, while the outcome arrives separately as an errCode. The simulator
 * is one object shared by all tests: they set its answers before a call and read its recorded
 * requests afterwards, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addLogSink } from '../../base/log';
import { CapacitorWechatPort } from './CapacitorWechatPort';
import { WechatWeb } from './WechatWeb';
import type { WechatPayRequest, WechatResponse } from './WechatPort';
import { wechatSim } from './wechatSim';

const PAY: WechatPayRequest = {
  appId: 'wx1',
  partnerId: 'p1',
  prepayId: 'pre1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n1',
  timeStamp: 1700000000,
  sign: 'S',
};
const LAUNCH = { userName: 'gh_cs', path: 'pages/index?userNum=7', type: 'release' } as const;

/**
 * Collects the lines logged while `run` is going on. The sink is removed on success and on
 * failure, and an error is thrown again so that an expectation failing inside `run` still fails
 * the test.
 */
function logsOf(run: () => Promise<unknown>): Promise<string[]> {
  const lines: string[] = [];
  const stop = addLogSink((l) => lines.push(l));
  return run().then(
    () => (stop(), lines),
    (e: unknown) => {
      stop();
      throw e;
    },
  );
}

afterEach(() => {
  wechatSim.reset();
  wechatSim.attach(null);
});

describe('the WeChat port over the simulator', () => {
  it('records what it is handed and answers a launch with the configured errCode', async () => {
    const port = new CapacitorWechatPort(new WechatWeb());
    const got: WechatResponse[] = [];
    port.onResponse((r) => got.push(r));
    await Promise.resolve();
    expect(await port.register('wx1')).toBe(true);
    expect(await port.isInstalled()).toBe(true);
    expect(await port.launchMiniProgram(LAUNCH)).toBe(true);
    wechatSim.setLaunchAnswer(-1);
    expect(await port.launchMiniProgram(LAUNCH)).toBe(true);
    wechatSim.setLaunchAnswer('never');
    // Still true, because the launch was handed over; with 'never' only the response stays out.
    expect(await port.launchMiniProgram(LAUNCH)).toBe(true);
    // Gives a late response the chance to arrive, so that its absence is really tested.
    await Promise.resolve();
    expect(got).toEqual([
      { kind: 'launchMiniProgram', errCode: 0 },
      { kind: 'launchMiniProgram', errCode: -1 },
    ]);
    // All three launches are recorded, the unanswered one included, against two responses above.
    expect(wechatSim.launches()).toEqual([LAUNCH, LAUNCH, LAUNCH]);
    expect(wechatSim.requests.map((r) => r.method)).toEqual([
      'register',
      'isInstalled',
      'launchMiniProgram',
      'launchMiniProgram',
      'launchMiniProgram',
    ]);
  });

  it('without WeChat installed it refuses the hand-overs and answers nothing', async () => {
    const port = new CapacitorWechatPort(new WechatWeb());
    const got: WechatResponse[] = [];
    port.onResponse((r) => got.push(r));
    wechatSim.setInstalled(false);
    expect(await port.isInstalled()).toBe(false);
    expect(await port.launchMiniProgram(LAUNCH)).toBe(false);
    expect(await port.pay(PAY)).toBe(false);
    await Promise.resolve();
    expect(got).toEqual([]);
    // Refused launches are not recorded as launches.
    expect(wechatSim.launches()).toEqual([]);
  });

  it('pay goes through the installed behaviour, which answers the outcome once', async () => {
    const port = new CapacitorWechatPort(new WechatWeb());
    const got: WechatResponse[] = [];
    port.onResponse((r) => got.push(r));
    // No behaviour is set yet: the payment is accepted and recorded but brings no response, which
    // is why `got` later holds only the -2.
    expect(await port.pay(PAY)).toBe(true);
    expect(wechatSim.payments()).toEqual([PAY]);
    // For 'pre2' the first `respond` sends -2, and the second call, with 0, must be ignored.
    wechatSim.setPayBehaviour((request, respond) => {
      respond(request.prepayId === 'pre2' ? -2 : 0);
      respond(0);
      return true;
    });
    expect(await port.pay({ ...PAY, prepayId: 'pre2' })).toBe(true);
    wechatSim.setPayBehaviour(() => false);
    expect(await port.pay(PAY)).toBe(false);
    // An error thrown by the behaviour reaches the caller as false, not as a rejection.
    wechatSim.setPayBehaviour(() => {
      throw new Error('cashier broke');
    });
    expect(await port.pay(PAY)).toBe(false);
    await Promise.resolve();
    expect(got).toEqual([{ kind: 'pay', errCode: -2 }]);
    // `emit` sends a response without a payment call, so the limit of one answer per payment does
    // not apply and the 0 arrives.
    expect(wechatSim.emit('pay', 0)).toBe(true);
    expect(got.at(-1)).toEqual({ kind: 'pay', errCode: 0 });
  });

  // A value of blanks counts as empty too, as the pay row with `appId: ' '` shows. The last column
  // is the whole log line, which names the method and the field.
  it.each([
    ['register', (p: CapacitorWechatPort) => p.register(''), '微信SDK 请求已拒绝: register appId为空'],
    ['pay', (p: CapacitorWechatPort) => p.pay({ ...PAY, appId: ' ' }), '微信SDK 请求已拒绝: pay appId为空'],
    [
      'launch without user name',
      (p: CapacitorWechatPort) => p.launchMiniProgram({ ...LAUNCH, userName: '' }),
      '微信SDK 请求已拒绝: launchMiniProgram userName为空',
    ],
    [
      'launch without path',
      (p: CapacitorWechatPort) => p.launchMiniProgram({ ...LAUNCH, path: '' }),
      '微信SDK 请求已拒绝: launchMiniProgram path为空',
    ],
  ])('%s with an empty value is refused, logged and not sent', async (_name, call, line) => {
    const port = new CapacitorWechatPort(new WechatWeb());
    let answer: boolean | undefined;
    const logs = await logsOf(async () => {
      answer = await call(port);
    });
    expect(answer).toBe(false);
    expect(logs).toEqual([line]);
    // The refusal happens in the port, before the plugin is called, so the simulator sees no
    // request.
    expect(wechatSim.requests).toEqual([]);
  });

  it('drops responses of an unknown shape and stops after its release', async () => {
    const port = new CapacitorWechatPort(new WechatWeb());
    const got: WechatResponse[] = [];
    const stop = port.onResponse((r) => got.push(r));
    const logs = await logsOf(async () => {
      // The cast gets an unknown kind past the type check. The next response has a known kind but
      // a fractional errCode; each is dropped with a log line of its own.
      wechatSim.emit('share' as 'pay', 0);
      wechatSim.emit('pay', 1.5);
    });
    expect(got).toEqual([]);
    expect(logs).toEqual(['微信SDK 回调格式错误，已丢弃', '微信SDK 回调格式错误，已丢弃']);
    stop();
    // This response is well formed, so only the release can keep it from `got`.
    wechatSim.emit('pay', 0);
    expect(got).toEqual([]);
  });

  it('a failing plugin call counts as refused', async () => {
    const web = new WechatWeb();
    // Replaces the method on this one instance, so other tests keep the working plugin.
    web.launchMiniProgram = () => Promise.reject(new Error('boom'));
    const logs = await logsOf(async () => {
      expect(await new CapacitorWechatPort(web).launchMiniProgram(LAUNCH)).toBe(false);
    });
    expect(logs).toEqual(['微信SDK launchMiniProgram 调用失败: boom']);
  });
});

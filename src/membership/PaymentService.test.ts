/*
 * Checks the choice of product list, the default selection, the mapping of failure codes and the
 * product codec with tables of cases, then runs PaymentService through whole payments. The service
 * tests get a new harness each time, with a fake WeChat and a simulated backend. Payments report
 * through callbacks and timers, so a test starts one, advances the timers by a chosen number of
 * milliseconds and then compares what the callbacks collected. Advancing by 0 lets pending
 * promises and zero-delay work finish without reaching the 200 ms refusal delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStore } from '../core/LocalStore';
import { installFakePorts } from '../platform/fakes';
import { emptyProduct, productFromJson, productToJson } from './PaymentProduct';
import type { PaymentProduct } from './PaymentProduct';
import { choosePaymentPageList, mapPayFailure, PaymentService } from './PaymentService';
import type { ProductLists, SessionView } from './PaymentService';
import { defaultPayMethod, defaultSelection } from './VipPageController';
import { startHarness, stopHarness } from '../testing/vipPageHarness';
import type { Harness } from '../testing/vipPageHarness';

/**
 * Starts from all nulls, so a case names just the fields it depends on. The extras are spread last
 * and could override the id.
 */
const p = (id: string, extra: Partial<PaymentProduct> = {}): PaymentProduct => ({ ...emptyProduct(), productId: id, ...extra });
const ids = (list: readonly PaymentProduct[]) => list.map((x) => x.productId);

describe('choosePaymentPageList', () => {
  // Each list holds one product named after the list, so the resulting id tells which list was
  // chosen.
  const full: ProductLists = { p1: [p('p1')], p4: [p('p4')], p5: [p('p5')], p6: [p('p6')] };
  const none: SessionView = { subInfo: null, vip: null, signStatus: null };
  // A row gives only its differences from `full` and `none`. With subInfo "QUINCE_gift" the first
  // step is skipped, vip is null, and the word itself then opens p4. With vip 1 and an empty p5
  // the member step fails, and signStatus 2 leads to p4.
  it.each<[string, Partial<ProductLists>, Partial<SessionView>, boolean, string[]]>([
    ['subInfo without the word: p5, even empty', { p5: [] }, { subInfo: 'vip_year' }, false, []],
    ['subInfo with the word in capitals is no step 1', {}, { subInfo: 'QUINCE_gift' }, false, ['p4']],
    ['a member: p5', {}, { vip: 1 }, false, ['p5']],
    ['a member with an empty p5 goes on to step 3', { p5: [] }, { vip: 1, signStatus: 2 }, false, ['p4']],
    ['signStatus 2: p4', {}, { signStatus: 2 }, false, ['p4']],
    ['hasPayQuince: p4', {}, {}, true, ['p4']],
    ['signStatus 2 with an empty p4: p6', { p4: [] }, { signStatus: 2 }, false, ['p6']],
    ['nothing special: p6 when not empty', {}, {}, false, ['p6']],
    ['then p1', { p6: [] }, {}, false, ['p1']],
    ['else empty', { p1: [], p6: [] }, {}, false, []],
  ])('%s', (_name, lists, session, hasPayQuince, expected) => {
    // The row's values are spread last so that they replace the defaults. An empty list given by a
    // row therefore really empties that list.
    expect(ids(choosePaymentPageList({ ...full, ...lists }, { ...none, ...session }, hasPayQuince))).toEqual(expected);
  });
});

describe('default product and method', () => {
  // The columns are the list, the current index, the expected index and the expected id. With
  // nothing marked, the product is the first but the index stays as it was, so a current index of
  // 1 gives index 1 together with product A.
  it.each<[string, PaymentProduct[], number, number, string | null]>([
    ['the last marked product wins', [p('A', { isSelected: 0 }), p('B', { isSelected: 1 }), p('C', { isSelected: 1 })], 0, 2, 'C'],
    ['none marked: the first, index left', [p('A'), p('B')], 0, 0, 'A'],
    ['none marked keeps an earlier index', [p('A'), p('B')], 1, 1, 'A'],
    ['an empty list', [], 0, 0, null],
  ])('%s', (_name, list, current, index, id) => {
    const chosen = defaultSelection(list, current);
    expect([chosen.index, chosen.product?.productId ?? null]).toEqual([index, id]);
  });

  // The expected number is the pay method, 0 for WeChat Pay and 1 for Alipay. The last row shows
  // that isPeriodicDeduction is decided before primaryPayment.
  it.each<[string, PaymentProduct | null, number]>([
    ['primaryPayment 1: WeChat Pay', p('a', { primaryPayment: 1 }), 0],
    ['primaryPayment 2: Alipay', p('a', { primaryPayment: 2 }), 1],
    ['no primaryPayment: Alipay', p('a'), 1],
    ['no product: Alipay', null, 1],
    ['an auto-renewing product is Alipay whatever it says', p('a', { primaryPayment: 1, isPeriodicDeduction: 1 }), 1],
  ])('%s', (_name, product, method) => {
    expect(defaultPayMethod(product)).toBe(method);
  });
});

describe('mapPayFailure', () => {
  // Alipay (1) matches "2019" anywhere in the code, so 12019 counts as a cancel and keeps its
  // number. WeChat (0) needs "-2009" with the sign. A cancel code of the other method passes
  // through with its own message.
  it.each<[0 | 1, number, string, [number, string]]>([
    [1, -2019, '用户取消', [-2019, '取消支付']],
    [1, 12019, '其他', [12019, '取消支付']],
    [0, -2009, '用户取消', [-2009, '取消支付']],
    [0, -2019, '未支付', [-2019, '未支付']],
    [1, -2009, '未支付', [-2009, '未支付']],
    [0, 4001, '未支付', [4001, '未支付']],
  ])('type %s code %s', (type, code, message, expected) => {
    expect(mapPayFailure(type, code, message)).toEqual(expected);
  });
});

describe('product records', () => {
  it('encodes every key in order, absent as null, "code" after "giveDesc" and "isAlipay" last', () => {
    const json = productToJson(
      productFromJson({ productId: 'x', actualPrice: 9.9, giveDescJson: { courseType: 'v', items: [{ price: 1, name: 'n' }] } }),
    );
    // Object.keys follows insertion order, so this checks the order in which productToJson assigns
    // its keys.
    const keys = Object.keys(json);
    expect(keys.slice(-4)).toEqual(['giveDesc', 'code', 'giveDescJson', 'isAlipay']);
    // 21 table keys, the gift and "isAlipay". The count would be 22 for a product without a gift.
    expect(keys).toHaveLength(23);
    // The input has no category, and none may appear as null: toEqual ignores an undefined key but
    // not a null one.
    expect(json.giveDescJson).toEqual({ courseType: 'v', items: [{ price: 1, name: 'n' }] });
    expect(json.itemName).toBeNull();
  });

  // In turn: a number in a text field, text in a number field, an object where the gift's list
  // belongs, and a value that is no object at all.
  it.each([[{ productId: 12 }], [{ actualPrice: '9.9' }], [{ giveDescJson: { items: {} } }], ['not an object']])('refuses %o', (value) => {
    expect(() => productFromJson(value)).toThrow();
  });
});

describe('PaymentService', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await startHarness();
  });
  afterEach(() => stopHarness(h));

  it('replaces only the lists an answer holds; an empty p0 keeps the retention offer', () => {
    const s = h.service;
    expect(s.retentionProduct?.productId).toBe('qhj_year_retain');
    // The answer has no p1, so the three products loaded by the harness stay. p0 is present but
    // empty, and only a first element would replace the retention offer.
    s.applyPaymentPages({ p6: [productToJson(p('six'))], p0: [] });
    expect([ids(s.productsP6), ids(s.productsP1).length, s.retentionProduct?.productId]).toEqual([['six'], 3, 'qhj_year_retain']);
  });

  it('a list that does not decode stops at its key: earlier lists stay replaced', () => {
    const s = h.service;
    // Keys are applied in the order p1, p3, p4, p5. p1 is replaced, p4 throws, and the empty p5 is
    // never reached, so its two loaded products remain.
    expect(() => s.applyPaymentPages({ p1: [productToJson(p('one'))], p4: 'x', p5: [] })).toThrow();
    expect([ids(s.productsP1), ids(s.productsP5)]).toEqual([['one'], ['qhj_renew_year', 'qhj_upgrade_lifetime']]);
  });

  it('a failing list request applies the stored cache; a bad cache is logged and changes nothing', async () => {
    installFakePorts();
    LocalStore.unload();
    // A second service on the same dependencies begins with empty lists, so whatever they hold
    // later came from the cache. The cast reaches the private `deps`.
    const fresh = new PaymentService({ ...(h.service as unknown as { deps: ConstructorParameters<typeof PaymentService>[0] }).deps });
    // Makes the list request fail for the three loads below, since the cache is read only after a
    // failure.
    await h.backend.app.request('/__sim/scenario', {
      method: 'POST',
      body: JSON.stringify({ op: '/api/v1/paid/getPaymentPageList.json', scenario: 'serverError' }),
      headers: { 'content-type': 'application/json' },
    });
    await fresh.loadPaymentPages();
    // Nothing is stored yet, so the load leaves the lists as they were and does not reject.
    expect(fresh.productsP1).toEqual([]);
    await LocalStore.setString('paymentPageListCache', JSON.stringify({ p1: [productToJson(p('cached'))] }));
    await fresh.loadPaymentPages();
    expect(ids(fresh.productsP1)).toEqual(['cached']);
    // Valid JSON whose p1 is not a list. Decoding throws before the assignment, so the products of
    // the previous load survive.
    await LocalStore.setString('paymentPageListCache', '{"p1": 3}');
    await fresh.loadPaymentPages();
    expect(ids(fresh.productsP1)).toEqual(['cached']);
  });

  it('stores the loaded result as the cache', async () => {
    // The service does not wait for its cache write, so pending promises must run before the store
    // is read.
    await vi.advanceTimersByTimeAsync(0);
    const cached = JSON.parse(await LocalStore.getString('paymentPageListCache')) as Record<string, unknown>;
    // The result is stored whole, which is why p3 is here although the service has no list for it.
    expect(Object.keys(cached)).toEqual(['p0', 'p1', 'p3', 'p4', 'p5', 'p6']);
  });

  it('counts every payment start, refused ones too', async () => {
    // WeChat takes the request and gives no answer, so the first payment still runs when the
    // second begins.
    h.wechat.accept = true;
    h.service.payWithWechat(
      'qhj_year',
      () => {},
      () => {},
    );
    const refused: string[] = [];
    h.service.payWithWechat(
      'qhj_year',
      () => {},
      (_c, m) => refused.push(m),
    );
    // A running WeChat payment does not block Alipay, so this one fails on its own order and not
    // as busy.
    h.service.payWithAlipay(
      'nope',
      () => {},
      (c, m) => refused.push(`${c} ${m}`),
    );
    await vi.advanceTimersByTimeAsync(200);
    expect(await LocalStore.getInt('payStartCount')).toBe(3);
    // The Alipay failure comes first because its order request settles before the 200 ms refusal
    // timer fires.
    expect(refused).toEqual(['0 订单生成失败', '其他订单正在支付']);
  });

  it('each payment has its own budget of five retries', async () => {
    const queries = () => h.requests('/api/v1/order/payStatus');
    const ends: string[] = [];
    // Two rounds, because a retry counter shared between payments would leave the second with
    // fewer queries.
    for (let i = 0; i < 2; i++) {
      const before = queries();
      h.service.payWithAlipay(
        'qhj_year',
        () => ends.push('paid'),
        (code, _m, info) => ends.push(`${code} ${info?.unconfirmed === true}`),
      );
      await vi.advanceTimersByTimeAsync(0);
      // One first query and five retries. Alipay polls again without a delay, so advancing by 0
      // covers all six.
      expect(queries() - before).toBe(6);
    }
    expect(ends).toEqual(['4001 true', '4001 true']);
  });

  it('WeChat not installed: refused after 200 ms, WeChat free again', async () => {
    h.wechat.installed = false;
    const out: string[] = [];
    h.service.payWithWechat(
      'qhj_year',
      () => {},
      (c, m) => out.push(`${c} ${m}`),
    );
    // One millisecond short of the refusal delay nothing may be reported; the next one completes
    // it.
    await vi.advanceTimersByTimeAsync(199);
    expect(out).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect([out, h.service.paying]).toEqual([['-1000 请安装微信'], false]);
  });

  it('an account deletion ends a running WeChat payment: its late answer reaches nobody, WeChat is free', async () => {
    const ends: string[] = [];
    h.service.payWithWechat(
      'qhj_year',
      () => ends.push('paid'),
      (c, m) => ends.push(`${c} ${m}`),
    );
    // Takes the payment past the install check and the order, to the point where it waits for
    // WeChat's answer.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.service.paying).toBe(true);
    h.service.clearAccountState();
    expect([h.service.paying, h.service.outTradeNo]).toEqual([false, '']);
    // The run was dropped with the account state, so this paid answer finds no payment to confirm
    // and starts no status query.
    h.wechat.respond(0);
    // Long enough for a wrongly started query or retry to show up in `ends`.
    await vi.advanceTimersByTimeAsync(5000);
    expect(ends).toEqual([]);
    h.service.payWithWechat(
      'qhj_year',
      () => {},
      (_c, m) => ends.push(m),
    );
    // A busy refusal would arrive after exactly this delay. How the new payment ends otherwise
    // does not matter here.
    await vi.advanceTimersByTimeAsync(200);
    expect(ends).not.toContain('其他订单正在支付');
  });

  it('hands WeChat the prepay record with the timestamp as an integer', async () => {
    h.service.payWithWechat(
      'qhj_year',
      () => {},
      () => {},
    );
    await vi.advanceTimersByTimeAsync(0);
    const r = h.wechat.requests[0]!;
    // The request carries the app id of the prepay record, while `registered` holds the configured
    // id. The two differ, so a mix-up would show. The single entry also proves that registration
    // happened once.
    expect([typeof r.timeStamp, r.packageValue, r.appId, h.wechat.registered]).toEqual(['number', 'Sign=WXPay', 'wx-dev-app-id', ['wx-test']]);
  });
});

describe('the WeChat port as the service hears it', () => {
  it('only payment responses reach the service, not a mini-program launch', async () => {
    const { FakeWechat: PortFake } = await import('../platform/wechat');
    const { wechatPayOf } = await import('./PaymentService');
    const port = new PortFake();
    const heard: number[] = [];
    // Subscribes through the adapter, which passes on the error code alone and hands back the
    // function that ends the subscription.
    const off = wechatPayOf(() => port).onPayResponse((code) => heard.push(code));
    port.emit({ kind: 'launchMiniProgram', errCode: 0 });
    port.emit({ kind: 'pay', errCode: -2 });
    off();
    port.emit({ kind: 'pay', errCode: 0 });
    // The launch is filtered out by its kind, and the final payment response comes after `off`, so
    // only -2 is left.
    expect(heard).toEqual([-2]);
  });
});

/*
 * Pins the membership's display texts and the retention dialog's headline with tables of inputs
 * and expected strings. The text helpers are called directly with literals or with an empty
 * product plus overrides. The headline builder gets its data from small fake sources, so no
 * database or report parser takes part. Many expected strings carry deliberate spaces, and the
 * comparison is exact.
 */
import { describe, expect, it } from 'vitest';
import type { ReportModel } from '../core/ReportModel';
import type { ReportDayGroup } from '../core/ReportStore';
import {
  cardStripText,
  countdownStep,
  countdownText,
  maskPhoneNumber,
  membershipStatusText,
  showsGiftLine,
  splitPriceDisplay,
  unpaidHeaderPrice,
  unpaidSubtotal,
} from './membershipTexts';
import { emptyProduct, isQuinceProduct } from './PaymentProduct';
import type { PaymentProduct } from './PaymentProduct';
import { buildRetentionHeadline, HEADLINE_TEXT } from './retentionHeadline';
import type { HeadlineSources } from './retentionHeadline';
import { UNPAID_COUNTDOWN_MS } from './membershipConstants';

/**
 * Rows name just the fields that matter; the rest come from emptyProduct.
 */
const product = (p: Partial<PaymentProduct>): PaymentProduct => ({ ...emptyProduct(), ...p });

// The second and third rows sit on either side of LIFETIME_DAYS. From 2024-01-01 to 2033-11-08 is
// 3599 days, which is not over the limit, so the date is shown; one day more makes 3600 and a
// lifetime membership. A signStatus of 1 adds hours and minutes, while 0 and 2 leave the date with
// a trailing space. A start that cannot be parsed counts as lifetime, but a null start or end
// gives an empty text.
describe('membershipStatusText', () => {
  it.each([
    ['2024-01-01 00:00:00', '2034-01-01 00:00:00', 0, '会员类型:终身会员'],
    ['2024-01-01 00:00:00', '2033-11-08 00:00:00', 0, '会员到期时间:2033-11-08 '],
    ['2024-01-01 00:00:00', '2033-11-09 00:00:00', 0, '会员类型:终身会员'],
    ['2024-05-01 10:00:00', '2025-05-01 10:30:00', 1, '会员到期时间:2025-05-01 10:30'],
    ['2024-05-01 10:00:00', '2025-05-01 10:30:00', 2, '会员到期时间:2025-05-01 '],
    ['不是日期', '2025-05-01 10:30:00', 0, '会员类型:终身会员'],
    [null, '2025-05-01 10:30:00', 1, ''],
    ['2024-05-01 10:00:00', null, 1, ''],
  ])('%s → %s (signStatus %s)', (startTime, deadTime, signStatus, expected) => {
    expect(membershipStatusText({ startTime, deadTime, signStatus })).toBe(expected);
  });
});

describe('display texts', () => {
  // At least two parts come back, even for an empty text, so a caller can take the second without
  // a check.
  it.each([
    ['19.9/月', ['19.9', '月']],
    ['298', ['298', '']],
    ['', ['', '']],
    ['1/2/3', ['1', '2', '3']],
  ])('splitPriceDisplay(%s)', (text, parts) => {
    expect(splitPriceDisplay(text)).toEqual(parts);
  });

  // The gift line needs both the word in code, in either case, and index 0; the same kind of code
  // at index 1 falls back to the daily price. A daily price of "0" or null leaves the strip empty.
  it.each([
    [product({ code: 'QUINCE_gift', dailyPriceDisplay: '每天1元' }), 0, '赠送青橙电影VIP'],
    [product({ code: 'quince_gift', dailyPriceDisplay: '每天1元' }), 1, '每天1元'],
    [product({ code: null, dailyPriceDisplay: '0' }), 0, ''],
    [product({ code: 'plain', dailyPriceDisplay: null }), 0, ''],
  ])('card strip %#', (p, index, text) => {
    expect(cardStripText(p, index)).toBe(text);
    // Ties the two helpers together: showsGiftLine must be true for exactly the rows whose strip
    // is the gift text.
    expect(showsGiftLine(p, index)).toBe(text === '赠送青橙电影VIP');
  });

  // Eleven digits keep the first three and last four. Ten digits come back unmasked, and null
  // becomes an empty text.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    [null, ''],
  ])('maskPhoneNumber(%s)', (phone, masked) => {
    expect(maskPhoneNumber(phone)).toBe(masked);
  });

  // The header is the price plus the coupon of 100, so 99.5 gives ¥199.5, while the subtotal is
  // the price itself without a currency sign. A missing price empties both.
  it.each([
    [199, '¥299', '199'],
    [99.5, '¥199.5', '99.5'],
    [19.9, '¥119.9', '19.9'],
    [null, '', ''],
  ])('unpaid prices of %s', (price, header, subtotal) => {
    expect(unpaidHeaderPrice(price)).toBe(header);
    expect(unpaidSubtotal(price)).toBe(subtotal);
  });

  it('counts down from 24:00:00 and stops at 00:00:00 after 86,400 ticks', () => {
    let ms = UNPAID_COUNTDOWN_MS;
    expect(countdownText(ms)).toBe('24:00:00');
    ms = countdownStep(ms);
    expect(countdownText(ms)).toBe('23:59:59');
    // Starts at 1 because one tick was already taken above, which makes 86,400 in all.
    for (let i = 1; i < 86_400; i++) ms = countdownStep(ms);
    // The last tick ends on -1, not 0, and countdownText still has to show zeros for that negative
    // value.
    expect(ms).toBe(-1);
    expect(countdownText(ms)).toBe('00:00:00');
    // 3,723 seconds are 1 hour, 2 minutes and 3 seconds; each part is padded to two digits.
    expect(countdownText(3_723_000)).toBe('01:02:03');
  });

  // Here productId decides, in either case, and a matching code alone is not enough. The card
  // strip goes by code instead, so the two checks can differ for one product.
  it.each([
    [{ productId: 'qhj_QUINCE_year' }, true],
    [{ productId: 'quince' }, true],
    [{ productId: 'qhj_year', code: 'quince_gift' }, false],
    [{ productId: null }, false],
  ])('isQuinceProduct(%o)', (p, expected) => {
    expect(isQuinceProduct(product(p))).toBe(expected);
  });

  it('isQuinceProduct of no product', () => {
    expect(isQuinceProduct(null)).toBe(false);
  });
});

describe('buildRetentionHeadline', () => {
  // Midnight at +08:00 is 16:00 of the previous day in UTC, so the expected dates hold when the
  // day is read at +08:00 but not when it is read in UTC.
  const day = (date: string, items: ReportDayGroup['items']): ReportDayGroup => ({ date: new Date(date + 'T00:00:00+08:00'), items });
  // The cast lets a record carry just the two fields these cases set.
  const record = (id: string, reportData: string) => ({ id, reportData }) as ReportModel;
  // Tags and risks are fixed per case and ignore which report is asked about, so the choice
  // between them has to come from the report's type.
  const sources = (
    groups: ReportDayGroup[],
    records: ReportModel[],
    tags: string | null = null,
    risks = { riskRis: [] as string[], indexRisk: [] as string[] },
  ): HeadlineSources => ({
    groups: async () => groups,
    // An id without a record gives null, which is how the cases with a vanished report are made.
    reportById: async (id) => records.find((r) => r.id === id) ?? null,
    diseaseTagsOf: () => tags,
    riskNamesOf: () => risks,
  });
  const tongue = (id: string, highlights: string[] = []) => ({ reportId: id, typeLabel: '舌诊报告', highlights });
  const face = (id: string) => ({ reportId: id, typeLabel: '面诊报告', highlights: [] });

  // An empty tag text moves on to the highlights, where digits and dots are removed but spaces
  // stay: "1. 湿气3.5偏重 注意" becomes " 湿气偏重 注意". Each risk name is followed by a space, and indexRisk
  // counts when riskRis is empty. A vanished tongue report has a fallback text, a vanished face
  // report an empty headline. In the last row the face report comes first on the first day, so the
  // tongue tags must not appear.
  it.each([
    ['no report', sources([], []), { dateText: '', headline: HEADLINE_TEXT.noReport }],
    [
      'tongue tags',
      sources([day('2024-05-01', [tongue('t1')])], [record('t1', '{}')], '脾胃虚弱'),
      { dateText: '2024年05月01日', headline: '脾胃虚弱' },
    ],
    [
      'a digit-free highlight',
      sources([day('2024-05-01', [tongue('t1', ['1. 湿气3.5偏重 注意'])])], [record('t1', '{}')], ''),
      { dateText: '2024年05月01日', headline: ' 湿气偏重 注意' },
    ],
    [
      'a tongue report gone, no highlights',
      sources([day('2024-05-01', [tongue('t1')])], []),
      { dateText: '2024年05月01日', headline: HEADLINE_TEXT.tongueFallback },
    ],
    [
      'riskRis first',
      sources([day('2024-05-02', [face('f1')])], [record('f1', 'x')], null, { riskRis: ['心率', '血压'], indexRisk: ['呼吸'] }),
      { dateText: '2024年05月02日', headline: '心率 血压 ' },
    ],
    [
      'indexRisk when riskRis is empty',
      sources([day('2024-05-02', [face('f1')])], [record('f1', 'x')], null, { riskRis: [], indexRisk: ['呼吸'] }),
      { dateText: '2024年05月02日', headline: '呼吸 ' },
    ],
    ['a face report gone', sources([day('2024-05-02', [face('f1')])], []), { dateText: '2024年05月02日', headline: '' }],
    [
      'the newest report of the newest day decides',
      sources([day('2024-05-03', [face('f2'), tongue('t1')]), day('2024-05-01', [tongue('t0')])], [record('f2', 'x')], '不该用', {
        riskRis: ['血氧'],
        indexRisk: [],
      }),
      { dateText: '2024年05月03日', headline: '血氧 ' },
    ],
  ])('%s', async (_name, src, expected) => {
    expect(await buildRetentionHeadline(src)).toEqual(expected);
  });
});

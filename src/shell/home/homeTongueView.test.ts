/*
 * Checks the tongue card's derived values with tables of inputs and expected results. Report data
 * goes through the real `parseTongueResultText` first, so the score, title and subtitle functions
 * are tested on what the parser yields rather than on hand-built objects. Scores, signal levels
 * and their labels are chained, so one row covers both the number and the text shown for it.
 * Nothing is shared between the rows.
 */
import { describe, expect, it } from 'vitest';
import { parseTongueResultText } from '../../tongue';
import {
  isGoodScore,
  recentFaceReportLine,
  signalLabel,
  signalLevel,
  tongueCardSubtitle,
  tongueCardTitle,
  tongueHealthScore,
  tongueStatusText,
  type SignalKey,
} from './homeTongueView';

/**
 * Goes through JSON text on purpose: the parser may reject the data, and then the envelope is null
 * instead of an object.
 */
const envelope = (data: Record<string, unknown>) => parseTongueResultText(JSON.stringify({ code: '0000', data, msg: '成功' }));

// Without core data, anything above 80 loses 15 points: 95 gives 80 and stays bad, while 99.7 is
// cut to 99 and gives 84.
describe('tongue score', () => {
  it.each([
    { name: 'core without illness data', hasCore: true, data: {}, illness: null, score: 0, good: false, status: '失衡明显' },
    { name: 'core with scope 87.9', hasCore: true, data: {}, illness: { scope: 87.9 }, score: 87, good: true, status: '状态较好' },
    { name: 'medicineTotal 80', hasCore: false, data: { medicineTotal: 80 }, illness: null, score: 80, good: false, status: '失衡明显' },
    { name: 'medicineTotal 81', hasCore: false, data: { medicineTotal: 81 }, illness: null, score: 66, good: false, status: '失衡明显' },
    { name: 'medicineTotal 95', hasCore: false, data: { medicineTotal: 95 }, illness: null, score: 80, good: false, status: '失衡明显' },
    { name: 'medicineTotal 99.7', hasCore: false, data: { medicineTotal: 99.7 }, illness: null, score: 84, good: true, status: '状态较好' },
    { name: 'medicineTotal absent', hasCore: false, data: {}, illness: null, score: 0, good: false, status: '失衡明显' },
  ])('$name → $score', ({ hasCore, data, illness, score, good, status }) => {
    const s = tongueHealthScore({ hasCore, result: envelope(data), illness });
    expect([s, isGoodScore(s), tongueStatusText(s)]).toEqual([score, good, status]);
  });
});

describe('card texts', () => {
  // `tongueCardTitle` reads only `data.diseaseTags`, so the two `program` rows hold only if the
  // parser has already put the programme's tags there.
  it.each([
    { hasCore: true, data: { constitutionNames: '气虚质', personality: '内向' }, title: '气虚质 · 内向' },
    { hasCore: true, data: { personality: '内向' }, title: '内向' },
    { hasCore: true, data: { diseaseTags: '湿热' }, title: '' },
    { hasCore: false, data: { diseaseTags: '湿热', constitutionNames: '气虚质' }, title: '湿热' },
    // The programme's disease tags win over the result's own.
    { hasCore: false, data: { diseaseTags: 'B', program: { diseaseTags: 'A' } }, title: 'A' },
    { hasCore: false, data: { diseaseTags: 'B', program: {} }, title: 'B' },
  ])('title $title', ({ hasCore, data, title }) => {
    expect(tongueCardTitle({ hasCore, result: envelope(data), illness: null })).toBe(title);
  });

  it.each([
    { hasCore: true, data: { personalityDesc: '描述', result: '结果' }, subtitle: '描述' },
    { hasCore: true, data: { personalityDesc: '', result: '结果' }, subtitle: '结果' },
    { hasCore: false, data: { diseaseTagsExplain: '解释', result: '结果' }, subtitle: '解释' },
    { hasCore: false, data: {}, subtitle: '' },
  ])('subtitle $subtitle', ({ hasCore, data, subtitle }) => {
    expect(tongueCardSubtitle({ hasCore, result: envelope(data), illness: null })).toBe(subtitle);
  });

  // One field of the wrong kind, a string where a number belongs, voids the whole result and not
  // just that field.
  it('a result of the wrong JSON kind does not read', () => {
    expect(envelope({ medicineTotal: '80' })).toBeNull();
    expect(parseTongueResultText('[]')).toBeNull();
  });
});

describe('signals', () => {
  // Dampness is worse when high, the other two when low. The row with two scores shows that only
  // the first one, 69, counts.
  it.each<[SignalKey, string | null, string]>([
    ['dampnesssignal', '湿气40分，偏重', '建议关注'],
    ['dampnesssignal', '39分', '正常'],
    ['qibloodstatus', '70分', '正常'],
    ['qibloodstatus', '69分', '建议关注'],
    ['spleenstomachsignal', '得分69分 其后80分', '建议关注'],
    ['spleenstomachsignal', '良好', '--'],
    ['qibloodstatus', null, '--'],
    ['qibloodstatus', '', '--'],
  ])('%s %s → %s', (key, text, label) => {
    expect(signalLabel(signalLevel(key, text))).toBe(label);
  });
});

// Only month and day lose their zeros; the time is passed through, so 09:05 stays as it is.
it('writes the recent face line without leading zeros', () => {
  expect(recentFaceReportLine('2024-05-03', '14:20')).toBe('最近面部报告 5月3日 14:20');
  expect(recentFaceReportLine('2024-11-23', '09:05')).toBe('最近面部报告 11月23日 09:05');
});

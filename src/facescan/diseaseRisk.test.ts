/*
 * Checks how a risk card is put together for an indicator name: which item is found, which level
 * its status maps to and which text wins as the description. Hand-made items cover the status and
 * advice cases in a table, and one more case feeds the output of buildIndicatorItems to the same
 * function, so a name or prompt that drifts apart between the two shows up. The table rows share
 * one items array and none changes it.
 */
import { describe, expect, it } from 'vitest';
import { noFaceDataRiskCard, riskCardForIndicator } from './diseaseRisk';
import { buildIndicatorItems, type ReportIndicatorItem } from './indicators';
import { buildResultText, plausibleValues } from '../platform/faceScan/simulatedResult';

/**
 * Pass the bare number as valueText: the card adds the percent sign itself, so '60' becomes '60%'.
 */
function item(name: string, status: 0 | 1 | 2, valueText: string, prompt: string): ReportIndicatorItem {
  return { status, name, valueText, unit: '%', prompt, tag: '' };
}

/**
 * One item per status: 1 gives the risk level, 2 the abnormal one, 0 the normal one. The third has
 * neither value nor prompt and so reaches both dashes; 中风风险 is left out so that its row tests a
 * name without an item.
 */
const items = [
  item('高血压风险', 1, '60', '怎么预防高血压'),
  item('2型糖尿病风险', 2, '30', '怎么预防糖尿病'),
  item('高胆固醇风险', 0, '', ''),
  item('脂肪肝风险', 1, '58', '怎么预防脂肪肝'),
];

describe('riskCardForIndicator', () => {
  it.each<[string, Record<string, string> | undefined, unknown]>([
    [
      '高血压风险',
      { hpt_risk_prob: '控制盐摄入，每周运动150分钟' },
      { valueText: '60%', levelText: '警惕', colour: 0xffff4d4f, gaugeFraction: 0.88, description: '控制盐摄入，每周运动150分钟' },
    ],
    ['高血压风险', { hpt_risk_prob: '' }, { description: '怎么预防高血压' }],
    ['高血压风险', { hpt_risk_prob: '  \n' }, { description: '怎么预防高血压' }],
    ['高血压风险', { dbt_risk_prob: '别的建议' }, { description: '怎么预防高血压' }],
    ['高血压风险', undefined, { description: '怎么预防高血压' }],
    [
      '2型糖尿病风险',
      { dbt_risk_prob: '减少精制糖' },
      { valueText: '30%', levelText: '建议关注', colour: 0xffff9800, gaugeFraction: 0.52, description: '减少精制糖' },
    ],
    ['高胆固醇风险', {}, { valueText: '—', levelText: '正常', colour: 0xff5b9cf8, gaugeFraction: 0.18, description: '—' }],
    // Outside the advice keys the server's text is never used.
    ['脂肪肝风险', { fld_risk_prob: '服务器建议' }, { levelText: '警惕', description: '怎么预防脂肪肝' }],
    ['中风风险', {}, { valueText: '—', levelText: '—', colour: 0xff787f8d, gaugeFraction: 0.5, description: '该项指标暂无面诊数据' }],
  ])('%s with advice %o', (name, advice, expected) => {
    // Only the keys a row lists are compared, so the short rows pin the description alone.
    expect(riskCardForIndicator(name, items, advice)).toMatchObject({ name, ...(expected as object) });
  });

  it('takes the first item of a name', () => {
    const twice = [item('高血压风险', 0, '10', 'a'), item('高血压风险', 1, '70', 'b')];
    expect(riskCardForIndicator('高血压风险', twice).valueText).toBe('10%');
  });

  it('works on the items of a real face result', () => {
    const lists = buildIndicatorItems(buildResultText({ ...plausibleValues(4), hptRiskProb: 60 }))!;
    // The three lists are joined so the case does not depend on which of them received the item.
    const card = riskCardForIndicator('高血压风险', [...lists.normal, ...lists.abnormal, ...lists.risk]);
    expect(card).toMatchObject({ valueText: '60%', levelText: '警惕', description: '怎么预防高血压' });
  });
});

describe('noFaceDataRiskCard', () => {
  it('is the grey card asking for a face scan', () => {
    const card = noFaceDataRiskCard('高胆固醇风险');
    expect(card).toEqual({
      name: '高胆固醇风险',
      valueText: '—',
      levelText: '—',
      colour: 0xff787f8d,
      gaugeFraction: 0.5,
      description: '暂无面诊数据，请先完成面部检测',
    });
    // toEqual ignores key order, so the order is pinned separately.
    expect(Object.keys(card)).toEqual(['name', 'valueText', 'levelText', 'colour', 'gaugeFraction', 'description']);
  });
});

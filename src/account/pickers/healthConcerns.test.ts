/*
 * Checks the rule for tapping health concerns, where "无" excludes the other labels, and the
 * lookups that turn a label into an icon name and a tile text. The toggle test replays one tap
 * sequence on a single list, while the lookup tests are independent tables of input and expected
 * output.
 */
import { describe, expect, it } from 'vitest';
import { concernIcon, concernTileLabel, healthConcernOptions, toggleHealthConcern } from './healthConcerns';

describe('toggleHealthConcern', () => {
  it('keeps "无" alone and the rest in the order they were added, tap after tap', () => {
    // The list is never reset between steps, so each expected value builds on the row before it;
    // inserting or moving a row changes what the later ones must say.
    const list: string[] = [];
    const steps: Array<[string, string[]]> = [
      ['高血压', ['高血压']],
      ['糖尿病', ['高血压', '糖尿病']],
      ['无', ['无']],
      ['脂肪肝', ['脂肪肝']],
      ['脂肪肝', []],
      ['无', ['无']],
      ['无', []],
      ['其他', ['其他']],
      ['高血压', ['其他', '高血压']],
      ['其他', ['高血压']],
    ];
    for (const [tap, expected] of steps) {
      toggleHealthConcern(list, tap);
      expect(list, `after ${tap}`).toEqual(expected);
    }
  });

  it('changes the list it is given, so an observable list updates in place', () => {
    const list = ['无'];
    // The toggle returns nothing, so a second reference to the array shows that the array itself
    // was changed, not replaced.
    const same = list;
    toggleHealthConcern(list, '心脏病');
    expect(same).toEqual(['心脏病']);
  });
});

describe('concern tiles', () => {
  it('lists the eight labels in display order', () => {
    expect(healthConcernOptions).toEqual(['无', '高血压', '糖尿病', '高血脂（胆固醇异常）', '心脏病', '甲状腺异常', '脂肪肝', '其他']);
  });

  // The last two rows are labels without an icon of their own. "toString" exists on every plain
  // object by inheritance, so it takes the fallback only because the lookup accepts own keys
  // alone.
  it.each([
    ['无', false, 'health_concerns_null_icon.webp'],
    ['无', true, 'health_concerns_null_select_icon.webp'],
    ['高血脂（胆固醇异常）', false, 'health_concerns_xuezhi_icon.webp'],
    ['甲状腺异常', true, 'health_concerns_jiazhuang_select_icon.webp'],
    ['失眠', false, 'health_concerns_other_icon.webp'],
    ['toString', true, 'health_concerns_other_select_icon.webp'],
  ])('%s (selected %s) shows %s', (label, selected, icon) => {
    expect(concernIcon(label, selected)).toBe(icon);
  });

  it.each([
    ['高血脂（胆固醇异常）', '高血脂'],
    ['心脏病', '心脏病'],
  ])('%s is shown as %s', (label, shown) => {
    expect(concernTileLabel(label)).toBe(shown);
  });
});

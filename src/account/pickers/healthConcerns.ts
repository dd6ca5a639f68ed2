// The health-concern labels, their icons and the one rule that keeps "无" alone in a list.

export const NO_CONCERN = '无';
const OTHER_CONCERN = '其他';

/** Display order of the concern grid; the labels are stored exactly as written here. */
export const healthConcernOptions: readonly string[] = [
  NO_CONCERN,
  '高血压',
  '糖尿病',
  '高血脂（胆固醇异常）',
  '心脏病',
  '甲状腺异常',
  '脂肪肝',
  OTHER_CONCERN,
];

const ICON_STEMS: Readonly<Record<string, string>> = {
  [NO_CONCERN]: 'null',
  高血压: 'xueya',
  糖尿病: 'xuetang',
  '高血脂（胆固醇异常）': 'xuezhi',
  心脏病: 'xinzang',
  甲状腺异常: 'jiazhuang',
  脂肪肝: 'zhifang',
  [OTHER_CONCERN]: 'other',
};

/** The tile icon of a label; unknown labels (say, from the server) take the "其他" icons. */
export function concernIcon(label: string, selected: boolean): string {
  const stem = Object.hasOwn(ICON_STEMS, label) ? ICON_STEMS[label]! : ICON_STEMS[OTHER_CONCERN]!;
  return `health_concerns_${stem}${selected ? '_select' : ''}_icon.webp`;
}

/** The text on a tile; the long label is shortened on screen only. */
export function concernTileLabel(label: string): string {
  return label === '高血脂（胆固醇异常）' ? '高血脂' : label;
}

/** Changes the list in place: "无" clears every other label, any other label clears "无". Keeps the order of adding. */
export function toggleHealthConcern(list: string[], option: string): void {
  const at = list.indexOf(option);
  if (at >= 0) {
    list.splice(at, 1);
    return;
  }
  if (option === NO_CONCERN) {
    list.splice(0, list.length);
  } else {
    const none = list.indexOf(NO_CONCERN);
    if (none >= 0) list.splice(none, 1);
  }
  list.push(option);
}

// Texts, colours, events and the locked-module table of the tongue report detail page.

export const DetailEvents = {
  unlockClick: 'tongue_detail_unlock_click',
  back: 'tongue_detail_back',
} as const;

/**
 * Sent with each unlock, whichever control was tapped. The controller passes a copy, so the route
 * can't alter this object.
 */
export const DetailVipArgs = { pageSource: 'tonguedetail', featureSource: 'tongue' } as const;

/**
 * lockedPrefix is not a complete source: the card appends its row title to it. The other two are
 * sent as they stand.
 */
export const UnlockSources = {
  banner: 'unlock_banner',
  floating: 'floating_button',
  lockedPrefix: 'locked_module_',
} as const;

/**
 * Sent as report_id while no report is chosen, because tracking parameters have to be strings and
 * can't carry null.
 */
export const UNKNOWN_REPORT_ID = 'unknown';

// riskRed, amber and grey are the design's #FFC25B4B, #FFC7A05D and #FF8A9590 darkened just enough for WCAG AA
// on the page's warm whites and tints (every channel scaled by one factor, so the hue stays).
export const DetailColours = {
  deepRed: 0xffa74436,
  riskRed: 0xffac5143,
  amber: 0xff81673c,
  green: 0xff3d6b5a,
  grey: 0xff666e6b,
  dark: 0xff2b2f2d,
} as const;

/**
 * Ordered from green to red. The last one is the undarkened form of riskRed above, so the two
 * differ on purpose and can't be swapped without changing the contrast.
 */
export const RISK_GAUGE_COLOURS = [0xff6da88e, 0xffa8c47a, 0xffe8d5a8, 0xffe8b87a, 0xffc25b4b] as const;

/**
 * Some texts are pieces to be joined, and their spaces count: scoreUnit starts with one, giving
 * '87 分'. noteLead and noteTail enclose a quoted name, while noteBare is the full sentence for
 * when there is no name.
 */
export const DetailTexts = {
  title: '舌诊报告',
  mine: '我的',
  overviewChip: '完整深度分析 · 风险预警与个性化调养',
  dot: ' · ',
  dash: '--',
  scoreUnit: ' 分',
  seal: '診',
  riskChip: '建议尽早调理',
  noCurve: '暂无体质曲线数据',
  noIllness: '暂无疾病风险数据',
  noSeasonal: '暂无节气养护数据',
  coreReading: '核心解读',
  mainSigns: '当前主要表现',
  causes: '形成原因',
  habits: '饮食习惯建议',
  recipes: '药膳食养方案',
  dietOld: '饮食调养',
  dietAdvice: '饮食建议',
  noDiet: '暂无饮食调养数据',
  noSports: '暂无运动保健数据',
  noAcupoint: '暂无穴位调理数据',
  noDrug: '暂无药物保健数据',
  noDaily: '暂无起居调养数据',
  bannerTitle: '立即解锁完整报告，查看最适合你的调理路径',
  bannerText: '越早看清问题主线，越容易把状态拉回稳定区间。',
  bannerButton: '解锁全部内容',
  bannerNote: '已包含舌象拆解、风险预警、经络重点与个性化调养建议',
  floatingButton: '立即解锁完整舌诊报告',
  // The number is part of the product's text, not the report's score.
  floatingNote: '查看 59 分风险解读、睡眠延伸预警与完整调理方案',
  cm: 'cm',
  kg: 'kg',
  bmi: 'BMI',
  height: '身高',
  weight: '体重',
  noteLead: '即使体重和 BMI 看起来处在正常区间，也不代表身体没有处在',
  noteTail: '的失衡状态。体型正常，不等于身体没有潜在负担。',
  noteBare: '即使体重和 BMI 看起来处在正常区间，也不代表身体没有失衡状态。体型正常，不等于身体没有潜在负担。',
} as const;

/**
 * Chosen from the whole-number score: calm from 80, biased from 60 to 79, care below 60.
 */
export const IndexLabels = {
  calm: '整体平和',
  biased: '偏颇体质',
  care: '需要调理',
} as const;

/**
 * Picked by the card's position and not by a measured value; from the fourth card on,
 * SEVERITY_LATER is used.
 */
export const SEVERITY_TEXTS = ['明显偏高', '需要养护', '轻度倾向'] as const;
export const SEVERITY_LATER = '需关注';

/**
 * The order is tied to the module list in MemberBody, which looks its titles up by index.
 */
export const MemberModuleTitles = [
  '报告总览',
  '辨识结论',
  '风险预警',
  '体质曲线',
  '疾病风险',
  '节气养护提醒',
  '诊断与成因',
  '饮食调养',
  '运动保健',
  '穴位调理',
  '药物保健参考',
  '起居与情志调养',
  'BMI / 身高 / 体重评估',
] as const;

export interface LockedModuleRow {
  title: string;
  lockTag: string;
  /**
   * May contain a line break, which the card keeps. Empty means that the card shows no description
   * line.
   */
  desc: string;
  tips: string;
  button: string;
  /** Carried for emphasis; the card looks the same. */
  strong: boolean;
}

/**
 * Shown in this order. Three rows, '核心总览', '舌象分析' and '经络风险', have no member module of that title,
 * and the last row is spelled without the spaces its member title has, so the two lists can't be
 * matched by index or by exact title.
 */
export const lockedModuleTable: readonly LockedModuleRow[] = [
  {
    title: '核心总览',
    lockTag: '核心总览已锁定',
    desc: '完整状态判断、风险主线与调理重点\n仍在完整报告中',
    tips: '解锁后可查看你的核心失衡原因、风险程度与后续调理路径。',
    button: '立即解锁完整舌诊报告',
    strong: true,
  },
  { title: '报告总览', lockTag: '报告总览已锁定', desc: '', tips: '', button: '解锁全部判断结果', strong: false },
  {
    title: '辨识结论',
    lockTag: '结论解释已锁定',
    desc: '',
    tips: '解锁后可继续查看你最需要优先处理的失衡方向',
    button: '立即查看完整结论',
    strong: false,
  },
  {
    title: '风险预警',
    lockTag: '风险预警已锁定',
    desc: '哪些问题正在加重、哪些方向最该先调\n解锁后才能继续查看',
    tips: '',
    button: '马上解锁风险预警详情',
    strong: true,
  },
  { title: '舌象分析', lockTag: '舌象拆解已锁定', desc: '', tips: '', button: '解锁舌色舌苔解读', strong: false },
  { title: '体质曲线', lockTag: '体质曲线已锁定', desc: '', tips: '解锁后可继续看清哪条失衡曲线已经偏高', button: '查看完整体质曲线', strong: false },
  {
    title: '疾病风险',
    lockTag: '疾病风险已锁定',
    desc: '后续更容易反复的风险方向\n仅在解锁后展示',
    tips: '',
    button: '立即解锁疾病风险',
    strong: true,
  },
  { title: '经络风险', lockTag: '经络重点已锁定', desc: '', tips: '解锁后可继续查看当前最核心的失衡源头', button: '查看经络风险详情', strong: true },
  { title: '节气养护提醒', lockTag: '节气养护已锁定', desc: '', tips: '', button: '解锁全年养护提醒', strong: false },
  { title: '诊断与成因', lockTag: '成因分析已锁定', desc: '', tips: '解锁后可继续查看问题形成的关键原因', button: '查看诊断成因', strong: false },
  {
    title: '饮食调养',
    lockTag: '调养方案已锁定',
    desc: '饮食、药膳与个性化调理路径\n解锁后一次看全',
    tips: '',
    button: '立即解锁全部调养方案',
    strong: true,
  },
  { title: '运动保健', lockTag: '运动建议已锁定', desc: '', tips: '', button: '查看专属运动方案', strong: false },
  { title: '穴位调理', lockTag: '穴位建议已锁定', desc: '', tips: '', button: '解锁穴位调理方法', strong: false },
  { title: '药物保健参考', lockTag: '保健参考已锁定', desc: '', tips: '', button: '查看完整保健建议', strong: false },
  { title: '起居与情志调养', lockTag: '起居建议已锁定', desc: '', tips: '', button: '解锁作息调理建议', strong: false },
  { title: 'BMI/身高/体重评估', lockTag: '身体评估已锁定', desc: '', tips: '', button: '查看完整身体评估', strong: false },
];

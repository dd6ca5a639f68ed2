// Tongue report answers of the stand-in: the modules asked by notify code, and a complete analysis result whose
// plan descriptions carry HTML (or, in the hostile scenario, markup a client must never run).

/** What the stand-in keeps for tongue reports: the notify codes it issued and the markup scenario. */
export interface TongueReportArea {
  /**
   * Built by `newTongueReportArea` as a Set, so adding the same code twice keeps one entry.
   */
  codes: Set<string>;
  hostileMarkup: boolean;
  /**
   * Starts at 1 in a new area. Nothing in this module advances it, so whoever issues a code must
   * also increment it.
   */
  nextCode: number;
}

/**
 * Returns a new object and a new Set on each call, so it fits the `create` argument of
 * `BackendState.area`. A shared instance would carry issued codes and the markup flag across
 * `reset`.
 */
export function newTongueReportArea(): TongueReportArea {
  return { codes: new Set(), hostileMarkup: false, nextCode: 1 };
}

/**
 * Key for `BackendState.area`, which casts the stored value without checking it. Use this name
 * only with `TongueReportArea`, or the cast will hide a wrong shape.
 */
export const TONGUE_REPORT_AREA = 'tongueReport';

/**
 * Each value packs three segments divided by the full-width bar ｜, not the ASCII one: a finding,
 * an explanation and an advice level. The level in `mentalStress` also starts with an emoji, so an
 * exact comparison with the bare word fails there.
 */
export function riskWarningsFixture(): Record<string, string> {
  return {
    physiqueRisk: '湿热内蕴｜脾胃运化偏慢，湿气容易停留｜建议关注',
    bodySignal: '晨起口苦｜肝胆湿热信号，近期作息偏晚｜建议关注',
    mentalStress: '压力偏高｜睡眠浅、易醒，情绪容易紧绷｜⚠️警惕',
  };
}

/**
 * Same full-width bar as the risk warnings, but the middle segment is a percentage:
 * `dampnesssignal` splits into 湿气偏重, 68% and 建议关注.
 */
export function tongueSignalsFixture(): Record<string, string> {
  return {
    dampnesssignal: '湿气偏重｜68%｜建议关注',
    qibloodstatus: '气血尚可｜35%｜正常',
    spleenstomachsignal: '脾胃偏弱｜82%｜警惕',
  };
}

/** Lower-case keys, "#" headings and blank lines, as the AI server writes them. */
export function customPlanFixture(): Record<string, unknown> {
  // `program` and `suggest` are nested objects, while the other three values are single strings
  // that hold their own line structure. `medicine` is empty, and the last paragraph of
  // `exercisecare` follows a blank line without a heading of its own.
  return {
    program: { diseaseTags: '湿热体质', clinicalExperience: '艾灸足三里、阴陵泉，每次 15 分钟', symptomsIntroduction: '舌红苔黄腻' },
    suggest: { food: '少吃辛辣油腻\n\n多喝温水', foodBetter: '薏米、赤小豆、冬瓜', medicine: '', foodWorse: '烧烤、甜饮' },
    eatingprinciples: '# 清热祛湿\n三餐规律，晚餐七分饱\n\n# 忌口\n少吃生冷和甜食',
    acupointcare: '# 足三里\n每日按揉 3 分钟\n\n# 阴陵泉\n睡前按揉，以酸胀为度',
    exercisecare: '# 有氧运动\n每周 3 次快走，每次 30 分钟\n\n微微出汗即可',
  };
}

/**
 * Every snippet sets the same window flag by a different route, so one check of `__hostileRan`
 * covers them all. The image relies on its source failing to load, and the link needs a click.
 */
const HOSTILE = {
  img: '<img src="x" onerror="window.__hostileRan=true">',
  script: '<script>window.__hostileRan=true</script>',
  iframe: '<iframe src="javascript:window.__hostileRan=true"></iframe>',
  link: '<a href="javascript:window.__hostileRan=true" onclick="window.__hostileRan=true">点击查看</a>',
};

/**
 * `text` goes in unescaped, and `which` matters only when `hostile` is true.
 */
function markup(text: string, hostile: boolean, which: keyof typeof HOSTILE): string {
  // The hostile form also puts a mouse-over handler on the paragraph itself, so each such value
  // carries two triggers.
  return hostile ? `<p onmouseover="window.__hostileRan=true">${text}</p>${HOSTILE[which]}` : `<p><b>${text}</b></p>`;
}

/**
 * The four `markup` calls use each `HOSTILE` key once, spread over `efficacy`, `message` and
 * `desc`. Dropping one leaves that snippet untested.
 */
export function treatPlanFixture(hostile: boolean): unknown[] {
  // Sibling entries differ in shape on purpose of coverage: the second recipe has no `herbs`,
  // `img` or `reference`, and the third lacks `cookMethods` too.
  return [
    {
      diagnostic_results: '湿热内蕴，脾虚湿困',
      main_performance: [{ message: '舌红、苔黄腻，口干口苦' }, { message: '大便黏滞，身体困重' }],
      occur_reason: [{ message: '饮食偏辛辣油腻' }, { message: '久坐少动，作息偏晚' }],
      predisposition: [
        { message: '湿热倾向明显，需要优先调理', items: [{ name: '湿热质', desc: '体内湿与热互结' }] },
        { message: '脾胃运化偏弱', items: [{ name: '气虚质', desc: '容易疲倦乏力' }] },
        { message: '', items: [{ name: '血瘀倾向', desc: '舌下脉络略粗' }] },
      ],
      diet_rehabilitation_v2022: {
        eatingHabits: [
          { title: '三餐规律', content: '早餐温热，晚餐清淡' },
          { title: '少食生冷', content: '冷饮、冰品尽量少吃' },
        ],
        dietaryRecuperate: [
          {
            name: '薏米赤豆粥',
            efficacy: markup('健脾祛湿', hostile, 'img'),
            food: '薏米 30 克，赤小豆 30 克',
            cookMethods: [],
            herbs: '',
            img: '',
            reference: '',
          },
          { name: '冬瓜排骨汤', efficacy: markup('清热利水', hostile, 'script'), food: '冬瓜 200 克，排骨 150 克', cookMethods: [] },
          { name: '山药小米粥', efficacy: '<i>补脾养胃</i>', food: '山药 50 克，小米 50 克' },
        ],
      },
      sports_health_care: [{ message: '以温和的有氧运动为主，微微出汗即可', items: [{ name: '快走' }, { name: '八段锦' }, { name: '太极拳' }] }],
      massage_health_care: [
        { message: markup('足三里', hostile, 'iframe'), desc: '每日按揉 3 分钟', bottom: '' },
        { message: '<b>阴陵泉</b>', desc: markup('健脾利湿', hostile, 'link') },
        { message: '丰隆', desc: '化痰祛湿', bottom: '每日一次' },
      ],
      drug_health_care: [
        {
          message: '以下仅供参考，请遵医嘱',
          items: [
            { name: '参苓白术散', desc: '健脾益气' },
            { name: '藿香正气', desc: '化湿和中' },
          ],
        },
      ],
      recuperates: [
        { message: '早睡早起' },
        { message: '23 点前入睡，保证 7 小时睡眠' },
        { message: '保持心情舒畅', items: [{ name: 'x', desc: 'y' }] },
      ],
    },
  ];
}

/**
 * `scope` is fractional while the probabilities are whole numbers, and the list is not sorted: 62,
 * 38, 45.
 */
export function illnessFixture(): Record<string, unknown> {
  return {
    explanation: '湿热体质相关的风险需要尽早调理',
    scope: 72.6,
    tip: '冬至前后注意保暖，少吃生冷',
    illProbabilities: [
      { name: '慢性胃炎', level: '较高', probability: 62, tip: '规律饮食，少吃辛辣' },
      { name: '高脂血症', level: '中', probability: 38, tip: '控制油脂摄入' },
      { name: '失眠', level: '偏高', probability: 45, tip: '睡前放松，减少屏幕时间' },
    ],
  };
}

/** A whole analysis result with the given notify code; `complete` adds the header core fields. */
export function tongueResultFixture(notifyCode: string, options: { complete: boolean; hostile: boolean }): Record<string, unknown> {
  const base: Record<string, unknown> = {
    medicineTotal: 90,
    explanation: '舌质偏红，苔黄腻，提示体内湿热',
    result: '湿热内蕴',
    diseaseTags: '湿热证',
    diseaseTagsExplain: '湿与热互结，常见口苦、身重、大便黏滞',
    notifyCode,
    tongueColour: { type: '红舌', explain: '舌色偏红' },
    tongueFurColour: { type: '黄苔', explain: '苔色偏黄' },
    tongueShape: [
      { type: '胖大', explain: '' },
      { type: '齿痕', explain: '' },
    ],
    tongueFurQuality: [{ type: '腻苔', explain: '' }],
    subDiagProject: '舌下脉络略粗',
  };
  // `hostile` has no effect on this short form, because the markup travels only inside
  // `treatPlanJson`.
  if (!options.complete) return base;
  // The two fields ending in `Json` hold already serialised text, so a reader must parse them a
  // second time after parsing the result.
  return {
    ...base,
    personality: '急躁易怒',
    personalityDesc: '性情偏急，容易上火',
    constitutionNames: '湿热质',
    constitutionCodes: 'SR',
    constitutionCurveSort: 68,
    bodyfluidNames: '津液偏少',
    bodyfluidDescribe: '口干喜饮',
    veinNames: '脉络迂曲',
    veinDescribe: '舌下静脉略显迂曲',
    illProbabilityJson: JSON.stringify(illnessFixture()),
    treatPlanJson: JSON.stringify(treatPlanFixture(options.hostile)),
  };
}

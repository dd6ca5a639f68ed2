// The measurement analysis: the server's band, contrast, explanation and advice per indicator,
// with the items a non-member may not fully see marked as locked. Self-contained tables: the
// stand-in judges the values with its own rules instead of mirroring the app's.
import { CODE_BAD_REQUEST } from '../constants.ts';
import { fail, ok } from '../envelope.ts';
import type { BackendState } from '../state.ts';
import { bodyOf, type BackendRouter } from '../verify.ts';
import { userOrFail } from './user.ts';

export const MEASUREMENT_PATH = '/api/v1/measurement/saveMeasurement';

/**
 * The first text answers a refused upload; the other two go into lockMessage, for locks "1" and
 * "2".
 */
export const MEASUREMENT_MSG = {
  badValues: '测量数据不完整或格式错误',
  adviceLocked: '开通会员查看AI健康建议',
  itemLocked: '开通会员解锁完整分析',
} as const;

/** The 24 values the app uploads, each a decimal text. */
export const MEASUREMENT_KEYS = [
  'bp_rpp',
  'hrv_sdnn',
  'bp_cvd',
  'bp_heart_attack',
  'bp_stroke',
  'hpt_risk_prob',
  'dbt_risk_prob',
  'hdltc_risk_prob',
  'tg_risk_prob',
  'hba1c_risk_prob',
  'mfbg_risk_prob',
  'fld_risk_prob',
  'overall_metabolic_risk_prob',
  'health_score',
  'absi',
  'age',
  'bmi_calc',
  'hr_bpm',
  'waist_to_height',
  'bp_diastolic',
  'bp_systolic',
  'br_bpm',
  'ihb_count',
  'msi',
] as const;

/**
 * Derived from the list above, so a key added there is at once required in an upload and allowed
 * in an indicator.
 */
type Key = (typeof MEASUREMENT_KEYS)[number];
type Values = Record<Key, string>;

/**
 * Digits with an optional minus and an optional fraction after a point. "7,85", "1e3", ".5" and
 * the empty text do not match; the last matters because Number('') would be 0.
 */
const NUMBER_TEXT = /^-?\d+(\.\d+)?$/;

/** The 24 values, or null when one is missing or not a decimal text. */
export function readMeasurementValues(body: Record<string, unknown>): Values | null {
  // The cast claims a full record while it is still empty. That becomes true only when the loop
  // has run to its end, so nothing may use the object earlier.
  const values = {} as Values;
  for (const key of MEASUREMENT_KEYS) {
    const v = body[key];
    // The type is tested first because RegExp.test turns its argument into a text, and the number
    // 72 would pass as "72".
    if (typeof v !== 'string' || !NUMBER_TEXT.test(v)) return null;
    values[key] = v;
  }
  return values;
}

/**
 * Index items use low, normal and high; risk items use normal, high and veryHigh.
 */
type Level = 'low' | 'normal' | 'high' | 'veryHigh';
type Texts = { cause: string; advice: string };

/**
 * One row of the tables: how a value is judged, the texts for each outcome and what a non-member
 * may see. analyseMeasurement reads these rows without special cases per key, so a new indicator
 * needs only a row and an uploaded key.
 */
interface Indicator {
  key: Key;
  name: string;
  /**
   * Decides what val holds: the measured text for an index, the band code for a risk.
   */
  type: 'index' | 'risk';
  unit: string;
  /**
   * Display text only; level does the judging. For the index rows the two are written separately
   * and have to be changed together. The waist row shows "0.43-0.53" but judges 43 to 53, since
   * its value arrives as a percentage.
   */
  reference: string;
  level(v: number): Level;
  explain: string;
  /**
   * Holds only the levels the row's own level function can return; a level without texts falls
   * back to normal.
   */
  texts: Partial<Record<Level, Texts>>;
  /** For a non-member: "1" advice locked, "2" the whole item. */
  lockFor: '0' | '1' | '2';
}

/**
 * Both bounds count as normal: with 60 and 100, a value of 60 or 100 is normal, 59 is low and 101
 * is high.
 */
const range =
  (lo: number, hi: number) =>
  (v: number): Level =>
    v < lo ? 'low' : v > hi ? 'high' : 'normal';
/**
 * Both limits belong to the lower band: with 25 and 55, 25 is normal, 55 is high and 55.1 is
 * veryHigh.
 */
const upTo =
  (normal: number, high: number) =>
  (v: number): Level =>
    v <= normal ? 'normal' : v <= high ? 'high' : 'veryHigh';
/**
 * Has no upper band, since more is better here: with 51.5, a value of 51.5 is normal and 45.3 is
 * low.
 */
const atLeast =
  (min: number) =>
  (v: number): Level =>
    v < min ? 'low' : 'normal';
/**
 * The limit itself is already high, unlike in upTo: with 3.8, a value of 3.7 is normal and 3.8 is
 * high.
 */
const below =
  (max: number) =>
  (v: number): Level =>
    v < max ? 'normal' : 'high';

/**
 * The order of the rows is the order of the items in the answer.
 */
const INDEX: readonly Indicator[] = [
  {
    key: 'hr_bpm',
    name: '心率',
    type: 'index',
    unit: 'bpm',
    reference: '60-100',
    level: range(60, 100),
    lockFor: '0',
    explain: '心率是心脏每分钟跳动的次数，安静状态下成年人的正常范围为60-100次/分。',
    texts: {
      low: {
        cause: '长期规律运动者心率可偏慢；甲状腺功能减退、部分药物或传导异常也可导致心动过缓，严重时会出现乏力、头晕。',
        advice: '若无不适可定期复查；如伴有头晕、黑蒙或胸闷，请及时就医做心电图检查，避免自行服用减慢心率的药物。',
      },
      normal: {
        cause: '心率处于正常范围，说明静息时心脏泵血节律平稳。',
        advice: '保持规律作息和适量有氧运动，如快走、慢跑，每周累计150分钟，避免熬夜和过量饮用咖啡、浓茶。',
      },
      high: {
        cause: '紧张焦虑、发热、饮酒、咖啡因摄入或剧烈活动后可使心率加快；长期偏快可能与贫血、甲亢等有关，会增加心脏负担。',
        advice: '测量前静坐休息5分钟再复测；减少咖啡、浓茶和酒精，保证睡眠；若静息心率持续超过100次/分，建议到心内科就诊。',
      },
    },
  },
  {
    key: 'br_bpm',
    name: '呼吸频率',
    type: 'index',
    unit: '次/分',
    reference: '12-25',
    level: range(12, 25),
    lockFor: '0',
    explain: '呼吸频率是每分钟呼吸的次数，反映呼吸系统与神经调节状态。',
    texts: {
      low: {
        cause: '深度放松或睡前可使呼吸变慢；镇静类药物、过度疲劳也可能使呼吸频率偏低。',
        advice: '保持环境通风，避免在困倦时测量；如伴有胸闷气短或嗜睡，请及时就医。',
      },
      normal: {
        cause: '呼吸节律平稳，肺部通气功能良好。',
        advice: '坚持有氧锻炼和腹式呼吸练习，远离吸烟与二手烟环境。',
      },
      high: {
        cause: '紧张、运动后、发热或呼吸道感染可使呼吸加快，长期偏快可能与心肺功能下降有关。',
        advice: '静坐放松后复测，可练习4-7-8呼吸法缓解紧张；如伴咳嗽、发热或气促，请及时就医。',
      },
    },
  },
  {
    key: 'bp_systolic',
    name: '收缩压',
    type: 'index',
    unit: 'mmHg',
    reference: '90-120',
    level: range(90, 120),
    lockFor: '0',
    explain: '收缩压（高压）是心脏收缩时血液对血管壁的压力。',
    texts: {
      low: {
        cause: '体质偏弱、饮水不足、久坐后突然站立都可能使收缩压偏低，可出现头晕、乏力。',
        advice: '起身动作放缓，适当增加饮水与营养摄入；反复头晕或晕厥请及时就医。',
      },
      normal: {
        cause: '收缩压处于理想范围，血管弹性良好。',
        advice: '继续保持清淡饮食，每日食盐不超过5克，规律运动并定期监测血压。',
      },
      high: {
        cause: '高盐饮食、肥胖、缺乏运动、精神紧张和饮酒是收缩压升高的常见原因，长期偏高会损伤心、脑、肾等器官。',
        advice: '减少腌制食品和加工肉类，控制体重，每周至少5天进行30分钟中等强度运动；多次测量均偏高时请到医院确诊。',
      },
    },
  },
  {
    key: 'bp_diastolic',
    name: '舒张压',
    type: 'index',
    unit: 'mmHg',
    reference: '60-80',
    level: range(60, 80),
    lockFor: '0',
    explain: '舒张压（低压）是心脏舒张时血液对血管壁的压力，反映外周血管的阻力。',
    texts: {
      low: {
        cause: '血容量不足、体质偏瘦或部分药物可能使舒张压偏低。',
        advice: '注意补充水分与均衡营养，避免长时间站立；伴有明显不适时请就医。',
      },
      normal: {
        cause: '舒张压正常，外周血管阻力处于合适水平。',
        advice: '保持规律作息和适量运动，定期复测血压。',
      },
      high: {
        cause: '舒张压偏高多见于中青年，与久坐、肥胖、饮酒及长期精神压力大有关。',
        advice: '减少久坐，每小时起身活动；限制饮酒，控制体重，放松情绪；持续偏高请咨询医生。',
      },
    },
  },
  {
    key: 'hrv_sdnn',
    name: '心率变异性',
    type: 'index',
    unit: 'ms',
    reference: '≥51.5',
    level: atLeast(51.5),
    lockFor: '1',
    explain: '心率变异性（SDNN）反映相邻心跳间隔的波动，是评估自主神经调节能力和身体恢复状态的指标。',
    texts: {
      low: {
        cause: '长期熬夜、压力大、过度疲劳、缺乏运动会降低心率变异性，提示自主神经调节能力下降、身体恢复不足。',
        advice: '保证每晚7-8小时睡眠，进行冥想或深呼吸练习，循序渐进增加有氧运动，减少酒精摄入。',
      },
      normal: {
        cause: '心率变异性良好，自主神经调节灵活，身体恢复能力较强。',
        advice: '保持规律运动和良好睡眠，适当进行放松训练以维持良好状态。',
      },
    },
  },
  {
    key: 'bp_rpp',
    name: '心脏负荷',
    type: 'index',
    unit: 'dB',
    reference: '<3.8',
    level: below(3.8),
    lockFor: '1',
    explain: '心脏负荷由心率与收缩压的乘积换算而来，反映心肌耗氧量和心脏工作强度。',
    texts: {
      normal: {
        cause: '心脏负荷处于合理范围，心肌供氧与耗氧较为平衡。',
        advice: '继续保持适量运动和健康饮食，避免突然进行高强度运动。',
      },
      high: {
        cause: '心率偏快或血压偏高都会使心脏负荷增加，常见于紧张、劳累、肥胖及缺乏锻炼的人群。',
        advice: '注意劳逸结合，控制血压和体重，运动强度循序渐进；如有胸闷、心悸请及时就医。',
      },
    },
  },
  {
    key: 'msi',
    name: '精神压力',
    type: 'index',
    unit: '',
    reference: '<2.0',
    level: below(2),
    lockFor: '1',
    explain: '精神压力指数根据心率及其变化评估身心压力水平，数值越高压力越大。',
    texts: {
      normal: {
        cause: '当前精神压力较小，情绪与身体状态较为放松。',
        advice: '保持积极心态和兴趣爱好，适当户外活动，维持良好的作息。',
      },
      high: {
        cause: '工作学习压力大、睡眠不足、情绪紧张或焦虑会使精神压力指数升高，长期处于高压状态会影响睡眠和免疫力。',
        advice: '每天安排15分钟放松时间，如冥想、听音乐或散步；减少睡前使用手机，必要时寻求心理咨询帮助。',
      },
    },
  },
  {
    key: 'bmi_calc',
    name: '体重指数',
    type: 'index',
    unit: 'kg/㎡',
    reference: '18.5-25',
    level: range(18.5, 25),
    lockFor: '1',
    explain: '体重指数（BMI）等于体重除以身高的平方，是衡量胖瘦程度的常用指标。',
    texts: {
      low: {
        cause: '饮食摄入不足、挑食或消化吸收功能较弱可能导致体重偏低，易出现免疫力下降。',
        advice: '保证三餐规律，适当增加优质蛋白和主食摄入，配合力量训练增加肌肉量。',
      },
      normal: {
        cause: '体重处于健康范围，体型匀称。',
        advice: '保持均衡饮食和规律运动，定期关注体重变化。',
      },
      high: {
        cause: '能量摄入过多、久坐少动和作息不规律是体重超标的主要原因，会增加高血压、糖尿病和脂肪肝的风险。',
        advice: '控制总热量，减少高油高糖食物和含糖饮料，每周坚持150分钟以上有氧运动，建议每月减重1-2公斤。',
      },
    },
  },
  {
    key: 'waist_to_height',
    name: '腰围身高比',
    type: 'index',
    unit: '%',
    reference: '0.43-0.53',
    level: range(43, 53),
    lockFor: '1',
    explain: '腰围身高比是腰围与身高的比值，用于评估腹部脂肪堆积程度。',
    texts: {
      low: {
        cause: '体型偏瘦，腹部脂肪较少，可能伴有肌肉量不足。',
        advice: '注意营养均衡，适当进行核心和力量训练。',
      },
      normal: {
        cause: '腹部脂肪分布合理，中心性肥胖风险较低。',
        advice: '保持健康饮食和运动习惯，避免久坐。',
      },
      high: {
        cause: '腹部脂肪堆积过多，常与高热量饮食、饮酒和缺乏运动有关，是代谢综合征的重要信号。',
        advice: '减少精制碳水和油炸食品，戒烟限酒，坚持有氧运动结合核心训练，定期测量腰围。',
      },
    },
  },
  {
    key: 'absi',
    name: '体型指数',
    type: 'index',
    unit: '',
    reference: '≤7.12',
    // Written out because 7.12 itself is still normal, where below(7.12) would call it high. The
    // value 7.85 is high.
    level: (v) => (v <= 7.12 ? 'normal' : 'high'),
    lockFor: '1',
    explain: '体型指数（ABSI）结合腰围、身高与体重评估体脂分布，数值越高腹部脂肪占比越大。',
    texts: {
      normal: {
        cause: '体脂分布较为合理，腹型肥胖风险低。',
        advice: '继续保持规律运动和均衡饮食。',
      },
      high: {
        cause: '腹部脂肪占比偏高，可能与久坐、饮食结构不合理有关，与心血管和代谢疾病风险相关。',
        advice: '增加日常活动量，减少久坐时间；饮食上多吃蔬菜和全谷物，少吃甜食和油腻食物。',
      },
    },
  },
];

/**
 * Builds a risk row from what differs between risks. The parameter normal is both the limit of the
 * lowest band and the number in the reference text, so those two cannot drift apart. The lock is
 * "0" or "2" only: a risk is either open or locked as a whole.
 */
function risk(
  key: Key,
  name: string,
  normal: number,
  high: number,
  lockFor: '0' | '2',
  explain: string,
  elevatedCause: string,
  advice: string,
): Indicator {
  // The veryHigh texts are the high ones with a sentence added, so elevatedCause and advice must
  // end as complete sentences.
  return {
    key,
    name,
    type: 'risk',
    unit: '%',
    reference: `≤${normal}%`,
    level: upTo(normal, high),
    lockFor,
    explain,
    texts: {
      normal: {
        cause: `当前${name}处于较低水平。`,
        advice: '继续保持健康的生活方式，建议每年进行一次常规体检。',
      },
      high: { cause: elevatedCause, advice },
      veryHigh: { cause: `${elevatedCause}当前风险明显偏高，需要重点关注。`, advice: `${advice}建议尽早到医院进行相关检查。` },
    },
  };
}

/**
 * The two numbers in each row are the upper limits of the normal and the high band. The first
 * three risks have small limits of their own, the others share 25 and 55. The first six rows are
 * open to non-members, the last five are locked.
 */
const RISKS: readonly Indicator[] = [
  risk(
    'bp_cvd',
    '心血管疾病风险',
    5,
    10,
    '0',
    '心血管疾病风险评估未来10年发生冠心病、脑卒中等心血管事件的可能性。',
    '血压偏高、年龄增长、体重超标、吸烟和缺乏运动都会增加心血管疾病风险。',
    '控制血压和体重，戒烟限酒，饮食少盐少油，每周至少150分钟中等强度运动。',
  ),
  risk(
    'bp_heart_attack',
    '心脏病风险',
    1.65,
    3.3,
    '0',
    '心脏病风险评估未来发生心肌梗死等冠状动脉事件的可能性。',
    '高血压、血脂异常、肥胖和长期精神紧张会加重冠状动脉负担。',
    '规律作息，避免情绪激动和过度劳累，定期检查血脂和心电图。',
  ),
  risk(
    'bp_stroke',
    '中风风险',
    3.3,
    6.6,
    '0',
    '中风风险评估未来发生脑卒中的可能性。',
    '血压控制不佳是中风的首要危险因素，吸烟、饮酒和房颤也会增加风险。',
    '坚持监测血压，戒烟限酒，冬季注意保暖；出现口角歪斜、肢体无力时立即就医。',
  ),
  risk(
    'hpt_risk_prob',
    '高血压风险',
    25,
    55,
    '0',
    '高血压风险评估未来患高血压的可能性。',
    '高盐饮食、超重、缺乏运动、家族史和长期精神压力会增加高血压风险。',
    '每日食盐控制在5克以内，多吃新鲜蔬果，控制体重，保持心情舒畅并定期测量血压。',
  ),
  risk(
    'dbt_risk_prob',
    '2型糖尿病风险',
    25,
    55,
    '0',
    '2型糖尿病风险评估未来发生2型糖尿病的可能性。',
    '腹型肥胖、高糖饮食、久坐少动和家族史会降低胰岛素敏感性，使糖尿病风险升高。',
    '减少甜食和含糖饮料，主食粗细搭配，饭后散步20-30分钟，定期检测空腹血糖。',
  ),
  risk(
    'hdltc_risk_prob',
    '高胆固醇风险',
    25,
    55,
    '0',
    '高胆固醇风险评估血液中胆固醇水平偏高的可能性。',
    '摄入过多动物内脏、肥肉和油炸食品，以及缺乏运动，会导致胆固醇升高。',
    '少吃动物内脏和油炸食物，多摄入燕麦、豆类和深海鱼，坚持有氧运动，定期检查血脂。',
  ),
  risk(
    'tg_risk_prob',
    '高甘油三酯风险',
    25,
    55,
    '2',
    '高甘油三酯风险评估血液中甘油三酯水平偏高的可能性。',
    '饮酒、精制碳水和甜食摄入过多是甘油三酯升高的常见原因。',
    '限制饮酒，减少米面精制主食和甜点，增加运动量，控制体重。',
  ),
  risk(
    'hba1c_risk_prob',
    '糖化血红蛋白风险',
    25,
    55,
    '2',
    '糖化血红蛋白风险评估近2-3个月平均血糖水平偏高的可能性。',
    '长期饮食中糖分和精制碳水过多、运动不足会使平均血糖升高。',
    '规律进餐，控制主食份量，增加膳食纤维，必要时检测糖化血红蛋白。',
  ),
  risk(
    'mfbg_risk_prob',
    '空腹血糖风险',
    25,
    55,
    '2',
    '空腹血糖风险评估空腹血糖高于5.5mmol/L的可能性。',
    '晚餐过量、夜宵习惯、睡眠不足和体重超标会影响空腹血糖。',
    '晚餐七分饱，避免夜宵，保证睡眠，定期检测空腹血糖。',
  ),
  risk(
    'fld_risk_prob',
    '脂肪肝风险',
    25,
    55,
    '2',
    '脂肪肝风险评估肝脏脂肪堆积过多的可能性。',
    '肥胖、饮酒、高脂高糖饮食和缺乏运动是脂肪肝的主要诱因。',
    '戒酒或限酒，减少油腻和甜食，坚持有氧运动，建议做一次肝脏B超检查。',
  ),
  risk(
    'overall_metabolic_risk_prob',
    '代谢风险',
    25,
    55,
    '2',
    '总体代谢健康风险综合评估高血压、2型糖尿病、高甘油三酯血症、高胆固醇血症和脂肪肝的风险。',
    '多项代谢指标同时偏高时，往往与腹型肥胖、饮食不均衡和运动不足有关。',
    '从控制体重入手，调整饮食结构，规律运动，戒烟限酒，定期体检关注血压、血糖和血脂。',
  ),
];

/**
 * The index items come first, then the risks; the answer follows this order.
 */
export const INDICATORS: readonly Indicator[] = [...INDEX, ...RISKS];

/**
 * high and veryHigh share one word here. For a risk the finer step remains visible in val, through
 * riskCode.
 */
function contrastOf(level: Level): string {
  return level === 'low' ? '偏低' : level === 'normal' ? '正常' : '偏高';
}

/** Band code of a risk item: "1" normal, "2" raised, "3" high. */
function riskCode(level: Level): string {
  // A low level would also end in "3", but risk rows are judged by upTo, which never returns low.
  return level === 'normal' ? '1' : level === 'high' ? '2' : '3';
}

/**
 * Truncates and does not round: a risk of "60.9" is shown as "60". The band is taken from the full
 * number, so "25.4" is shown as "25" and still falls in band 2.
 */
function measuredText(ind: Indicator, text: string): string {
  // Risks are whole percentages; the rest keeps the app's text as sent.
  return ind.type === 'risk' ? String(Math.trunc(Number(text))) : text;
}

/**
 * Who the analysis is for. member alone affects the locks; the two ids are copied into each item
 * unchanged and may be null.
 */
export interface AnalysisOptions {
  member: boolean;
  userId: number | null;
  bundleId: string | null;
}

/** One analysed item per indicator (blood pressure as two items), in the server's order. */
export function analyseMeasurement(values: Values, options: AnalysisOptions): Record<string, unknown>[] {
  // Reads only its arguments and the tables, so the same values and options give the same items.
  return INDICATORS.map((ind) => {
    const text = values[ind.key];
    // The text has passed NUMBER_TEXT by now, so Number cannot yield NaN. With NaN every
    // comparison would be false, and range would answer normal.
    const level = ind.level(Number(text));
    // The fallback keeps cause and advice filled if a row lacks texts for its level.
    const texts = ind.texts[level] ?? ind.texts.normal;
    // Membership opens every item, whatever its row says. For a non-member "fld_risk_prob" keeps
    // its "2" and "msi" its "1".
    const lock = options.member ? '0' : ind.lockFor;
    // A locked advice is not sent at all, so it cannot be read out of the answer.
    const advice = lock === '0' ? (texts?.advice ?? null) : null;
    // The order of these keys is part of the answer and is checked by the tests. Numbers such as
    // val and measurementVal go out as texts, and so does isLock.
    return {
      keyValue: ind.key,
      name: ind.name,
      type: ind.type,
      val: ind.type === 'risk' ? riskCode(level) : text,
      measurementVal: measuredText(ind, text),
      result: { explain: ind.explain, advice, cause: texts?.cause ?? null },
      userId: options.userId,
      bundleId: options.bundleId,
      unit: ind.unit,
      reference: ind.reference,
      contrast: contrastOf(level),
      isLock: lock,
      lockMessage: lock === '1' ? MEASUREMENT_MSG.adviceLocked : lock === '2' ? MEASUREMENT_MSG.itemLocked : '',
    };
  });
}

/**
 * The values are judged and answered within the request; this handler does not store them.
 */
export function register(router: BackendRouter, state: BackendState): void {
  router.post(MEASUREMENT_PATH, (c) => {
    // The account is settled before the values are read, so an unknown token is refused for that
    // reason even when the values are broken too.
    const user = userOrFail(c, state);
    if (user instanceof Response) return user;
    const body = bodyOf(c);
    const values = readMeasurementValues(body);
    // One bad value refuses the upload as a whole; there is no partial analysis.
    if (values === null) return fail(c, CODE_BAD_REQUEST, MEASUREMENT_MSG.badValues);
    // Optional: without a text here the upload is still analysed, and each item carries a null
    // bundleId.
    const bundleId = typeof body.bundleId === 'string' ? body.bundleId : null;
    // Membership is looked up for each request, so a change takes effect with the next upload.
    return ok(c, analyseMeasurement(values, { member: state.isMember(user.token), userId: user.userId, bundleId }));
  });
}

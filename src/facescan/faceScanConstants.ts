// Texts, keys and colours of the face-scan value, indicator and summary code, kept in one place.

/** The SDK's channel keys the app reads, in the order of `MeasurementCollectModel`. */
export const CHANNEL = {
  HR_BPM: 'HR_BPM',
  IHB_COUNT: 'IHB_COUNT',
  BR_BPM: 'BR_BPM',
  BP_SYSTOLIC: 'BP_SYSTOLIC',
  BP_DIASTOLIC: 'BP_DIASTOLIC',
  HRV_SDNN: 'HRV_SDNN',
  BP_RPP: 'BP_RPP',
  MSI: 'MSI',
  BMI_CALC: 'BMI_CALC',
  AGE: 'AGE',
  WAIST_TO_HEIGHT: 'WAIST_TO_HEIGHT',
  ABSI: 'ABSI',
  BP_CVD: 'BP_CVD',
  BP_HEART_ATTACK: 'BP_HEART_ATTACK',
  BP_STROKE: 'BP_STROKE',
  HPT_RISK_PROB: 'HPT_RISK_PROB',
  DBT_RISK_PROB: 'DBT_RISK_PROB',
  HDLTC_RISK_PROB: 'HDLTC_RISK_PROB',
  TG_RISK_PROB: 'TG_RISK_PROB',
  HBA1C_RISK_PROB: 'HBA1C_RISK_PROB',
  MFBG_RISK_PROB: 'MFBG_RISK_PROB',
  FLD_RISK_PROB: 'FLD_RISK_PROB',
  OVERALL_METABOLIC_RISK_PROB: 'OVERALL_METABOLIC_RISK_PROB',
  HEALTH_SCORE: 'HEALTH_SCORE',
  VITAL_SCORE: 'VITAL_SCORE',
  MENTAL_SCORE: 'MENTAL_SCORE',
  RISKS_SCORE: 'RISKS_SCORE',
} as const;

export type ChannelKey = (typeof CHANNEL)[keyof typeof CHANNEL];

/** Every channel whose "dataList" must not be empty when present (the three scores are read and dropped). */
export const READ_CHANNELS: readonly ChannelKey[] = Object.values(CHANNEL);

/** Values are written ×10000 in the result text. */
export const CHANNEL_DIVISOR = 10000;

export const REPORT_TYPE_MEASUREMENT = 'measurement';

export const LOG = {
  measurementSummaryFailed: '提取测量报告摘要失败: ',
  tongueSummaryFailed: '提取舌诊报告摘要失败: ',
} as const;

export const SUMMARY = {
  parseFailed: '数据解析失败',
  tongueIncomplete: '数据不完整',
  tongueTagColor: '#F6A545',
  scoreSuffix: '分',
} as const;

export const RISK_CARD = {
  noItemDescription: '该项指标暂无面诊数据',
  noFaceDataDescription: '暂无面诊数据，请先完成面部检测',
  dash: '—',
} as const;

// What the simulated SDK measures and how it writes its result text. It is the SDK's side, so it
// keeps its own channel table rather than reading the app's.

/** The values the simulated SDK reports for one scan. */
export interface SimulatedValues {
  hrBpm: number;
  ihbCount: number;
  brBpm: number;
  bpSystolic: number;
  bpDiastolic: number;
  hrvSdnn: number;
  bpRpp: number;
  msi: number;
  bmiCalc: number;
  age: number;
  waistToHeight: number;
  absi: number;
  bpCvd: number;
  bpHeartAttack: number;
  bpStroke: number;
  hptRiskProb: number;
  dbtRiskProb: number;
  hdltcRiskProb: number;
  tgRiskProb: number;
  hba1cRiskProb: number;
  mfbgRiskProb: number;
  fldRiskProb: number;
  overallMetabolicRiskProb: number;
  healthScore: number;
}

/** The SDK writes each value ×10000. */
const SCALE = 10000;

const CHANNEL_OF: Record<keyof SimulatedValues, string> = {
  hrBpm: 'HR_BPM',
  ihbCount: 'IHB_COUNT',
  brBpm: 'BR_BPM',
  bpSystolic: 'BP_SYSTOLIC',
  bpDiastolic: 'BP_DIASTOLIC',
  hrvSdnn: 'HRV_SDNN',
  bpRpp: 'BP_RPP',
  msi: 'MSI',
  bmiCalc: 'BMI_CALC',
  age: 'AGE',
  waistToHeight: 'WAIST_TO_HEIGHT',
  absi: 'ABSI',
  bpCvd: 'BP_CVD',
  bpHeartAttack: 'BP_HEART_ATTACK',
  bpStroke: 'BP_STROKE',
  hptRiskProb: 'HPT_RISK_PROB',
  dbtRiskProb: 'DBT_RISK_PROB',
  hdltcRiskProb: 'HDLTC_RISK_PROB',
  tgRiskProb: 'TG_RISK_PROB',
  hba1cRiskProb: 'HBA1C_RISK_PROB',
  mfbgRiskProb: 'MFBG_RISK_PROB',
  fldRiskProb: 'FLD_RISK_PROB',
  overallMetabolicRiskProb: 'OVERALL_METABOLIC_RISK_PROB',
  healthScore: 'HEALTH_SCORE',
};

const roundToDecimals = (value: number, digits: number): number => {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
};

function hashValues(values: SimulatedValues): string {
  let h = 0x811c9dc5;
  for (const field of Object.keys(CHANNEL_OF) as (keyof SimulatedValues)[]) {
    for (const ch of String(values[field])) {
      h ^= ch.charCodeAt(0);
      h = Math.imul(h, 0x01000193) >>> 0;
    }
  }
  return h.toString(16).padStart(8, '0');
}

/**
 * A result text in the SDK's format: every channel the app reads, each value ×10000 in a
 * one-element "dataList", and an "error" object. The three sub-scores follow the health score.
 */
export function buildResultText(values: SimulatedValues): string {
  const channels: Record<string, { dataList: number[]; notes: string[] }> = {};
  const put = (key: string, v: number): void => {
    channels[key] = { dataList: [Math.round(v * SCALE)], notes: [] };
  };
  for (const [field, channel] of Object.entries(CHANNEL_OF) as [keyof SimulatedValues, string][]) {
    put(channel, values[field]);
  }
  const score = values.healthScore;
  put('VITAL_SCORE', Math.min(100, score + 3));
  put('MENTAL_SCORE', Math.max(0, Math.round(100 - values.msi * 12)));
  put('RISKS_SCORE', Math.max(0, score - 4));
  const id = hashValues(values);
  return JSON.stringify({
    measurementDataID: `md-${id}`,
    measurementID: `m-${id}`,
    multiplier: 1,
    statusID: 'COMPLETE',
    error: { code: 'OK', errors: {} },
    channels,
  });
}

/** Small deterministic generator so a seed always gives the same person. */
function seededRandom(seed: number): () => number {
  let a = (Math.trunc(seed) ^ 0x9e3779b9) >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/**
 * Plausible values of one adult, consistent with each other (pressure with weight and age,
 * heart load with rate and pressure, metabolic risks with body shape); different seeds give
 * different people.
 */
export function plausibleValues(seed: number): SimulatedValues {
  const rnd = seededRandom(seed);
  const between = (lo: number, hi: number): number => lo + (hi - lo) * rnd();
  const age = Math.round(between(22, 68));
  const bmi = Math.round(between(18, 31));
  const hr = Math.round(between(58, 102));
  const br = Math.round(between(12, 22));
  const sys = Math.round(clamp(98 + (bmi - 22) * 1.8 + (age - 40) * 0.45 + between(-8, 12), 88, 158));
  const dia = Math.round(clamp(sys * 0.64 + between(-6, 6), 55, 100));
  const hrv = roundToDecimals(clamp(62 - age * 0.55 - (hr - 70) * 0.3 + between(-10, 10), 12, 80), 1);
  const rpp = roundToDecimals(Math.log10(hr * sys), 1);
  const msi = roundToDecimals(clamp(1.2 + (hr - 60) / 25 + (50 - hrv) / 30 + between(-0.5, 0.8), 1, 5.5), 1);
  const waist = Math.round(clamp(bmi * 1.3 + 21 + between(-3, 3), 40, 66));
  const absi = roundToDecimals(clamp(7.3 + (waist - 50) * 0.04 + (age - 40) * 0.008 + between(-0.25, 0.25), 6.6, 9), 2);
  const load = (bmi - 22) * 3 + (sys - 115) * 0.8 + (age - 40) * 0.7;
  const risk = (base: number, spread: number): number => Math.round(clamp(base + load + between(-spread, spread), 2, 92));
  const hpt = risk(22 + (sys - 120) * 0.9, 8);
  const dbt = risk(15, 10);
  const hdltc = risk(20, 10);
  const tg = risk(18, 10);
  const hba1c = risk(20, 8);
  const mfbg = risk(17, 8);
  const fld = risk(14 + (waist - 50) * 1.5, 8);
  const metabolic = Math.round(clamp((hpt + dbt + hdltc + tg + fld) / 5 + between(0, 8), 2, 95));
  const cvd = Math.round(clamp(2 + (age - 30) * 0.25 + (sys - 115) * 0.12 + between(0, 3), 0, 30));
  const heart = Math.round(clamp(cvd * 0.3 + between(0, 1.2), 0, 10));
  const stroke = Math.round(clamp(cvd * 0.45 + between(0, 1.5), 0, 15));
  // Health score falls with every value outside its healthy range.
  const off = [
    hr < 60 || hr > 100,
    sys > 120 || dia > 70,
    hrv < 51.5,
    msi >= 2,
    bmi > 25 || bmi < 18.5,
    waist > 53,
    hpt > 25,
    dbt > 25,
    fld > 25,
    metabolic > 25,
  ].filter(Boolean).length;
  const healthScore = Math.round(clamp(99 - off * 5 - between(0, 6), 35, 99));
  return {
    hrBpm: hr,
    ihbCount: rnd() < 0.85 ? 0 : 1,
    brBpm: br,
    bpSystolic: sys,
    bpDiastolic: dia,
    hrvSdnn: hrv,
    bpRpp: rpp,
    msi,
    bmiCalc: bmi,
    age,
    waistToHeight: waist,
    absi,
    bpCvd: cvd,
    bpHeartAttack: heart,
    bpStroke: stroke,
    hptRiskProb: hpt,
    dbtRiskProb: dbt,
    hdltcRiskProb: hdltc,
    tgRiskProb: tg,
    hba1cRiskProb: hba1c,
    mfbgRiskProb: mfbg,
    fldRiskProb: fld,
    overallMetabolicRiskProb: metabolic,
    healthScore,
  };
}

import type { MeasurementCollectModel } from './MeasurementValues';

/** A healthy person: every item normal. */
export const healthy: MeasurementCollectModel = {
  hrBpm: 72,
  ihbCount: 0,
  brBpm: 16,
  bpSystolic: 115,
  bpDiastolic: 65,
  hrvSdnn: 55.2,
  bpRpp: 3.5,
  msi: 1.5,
  bmiCalc: 22,
  age: 35,
  waistToHeight: 48,
  absi: 7.01,
  bpCvd: 3,
  bpHeartAttack: 1,
  bpStroke: 2,
  hptRiskProb: 12,
  dbtRiskProb: 10,
  hdltcRiskProb: 20,
  tgRiskProb: 18,
  hba1cRiskProb: 15,
  mfbgRiskProb: 11,
  fldRiskProb: 9,
  overallMetabolicRiskProb: 14,
  healthScore: 92,
};

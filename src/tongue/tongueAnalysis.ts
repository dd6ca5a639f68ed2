// The stored form of a finished member task.
import type { TongueAnalysisTask } from './analysisRecords';
import { ConstitutionRecord, ConstitutionType, TongueDiagnosisResult, TongueFeatureItem, TongueResultEnvelope } from './model';
import { ENVELOPE_OK, ENVELOPE_OK_MSG } from './tongueConstants';

/**
 * Doubles as a type guard, so after the check the names pass on as a plain string. Nothing is
 * trimmed, so a text of blanks alone counts as content.
 */
const nonEmpty = (t: string | null): t is string => t !== null && t !== '';

/** The stored form of a finished member task; none when it has no usable detail. */
export function tongueEnvelopeFromTask(task: TongueAnalysisTask): TongueResultEnvelope | null {
  const d = task.detail;
  // An absent result, undefined or null, becomes null here, so one comparison covers both.
  const r = d?.result ?? null;
  // A null detail already gives a null r; the test on d lets the compiler accept d.outId further
  // down.
  if (d === null || r === null) return null;
  // The callers test the name alone, so an item may carry a null explanation.
  const item = (type: string | null, explain: string | null) => new TongueFeatureItem({ type, explain });
  // Colours are single items, while shape and fur quality are lists of one. A text holding several
  // names is not split and stays one entry. The notify code comes from the detail and falls back
  // to the task's own outId on null or undefined only.
  const data = new TongueDiagnosisResult({
    subImage: r.ossSplitImgUrl,
    corporeityResult: nonEmpty(r.constitutionNames)
      ? new ConstitutionRecord({
          resultList: [
            new ConstitutionType({
              typeName: r.constitutionNames,
              typeCode: r.constitutionCodes,
              directionName: '基本是',
              directionCode: 'basic',
            }),
          ],
        })
      : null,
    tongueFurColour: nonEmpty(r.colorOfMossNames) ? item(r.colorOfMossNames, r.colorOfMossDescribe) : null,
    result: r.feature,
    tongueColour: nonEmpty(r.colorOfTongueNames) ? item(r.colorOfTongueNames, r.colorOfTongueDescribe) : null,
    tongueImage: r.ossOriImgUrl,
    tongueShape: nonEmpty(r.shapeOfTongueNames) ? [item(r.shapeOfTongueNames, r.shapeOfTongueDescribe)] : null,
    tongueFurQuality: nonEmpty(r.mossNames) ? [item(r.mossNames, r.mossDescribe)] : null,
    notifyCode: d.outId ?? task.outId ?? '',
    diseaseTags: r.constitutionNames,
    personality: r.personality,
    personalityDesc: r.personalityDesc,
    constitutionNames: r.constitutionNames,
    constitutionCodes: r.constitutionCodes,
    constitutionCurveSort: r.constitutionCurveSort,
    ossSplitBackImgUrl: r.ossSplitBackImgUrl,
    illProbabilityJson: r.illProbability === null ? null : r.illProbability.toJsonText(),
    treatPlanJson: r.treatPlanJson,
    bodyfluidNames: r.bodyfluidNames,
    bodyfluidDescribe: r.bodyfluidDescribe,
    veinNames: r.veinNames,
    veinDescribe: r.veinDescribe,
  });
  // Code and message are constants, not taken from the task, since a task without a result has
  // already left above.
  return new TongueResultEnvelope({ code: ENVELOPE_OK, data, msg: ENVELOPE_OK_MSG });
}

// The stored report record: sixteen text fields, six of them required.

export const REQUIRED_REPORT_FIELDS = ['id', 'dateTime', 'reportType', 'time', 'reportData', 'summaryJson'] as const;
export const OPTIONAL_REPORT_FIELDS = [
  'reportDetailJson',
  'scoreText',
  'statusText',
  'tagText',
  'statusColorHex',
  'tagColorHex',
  'tongueHeaderCoreJson',
  'tongueRiskWarningsJson',
  'tongueDeepConstitutionJson',
  'tongueCustomPlanJson',
] as const;
/** Schema order. */
export const REPORT_FIELDS = [...REQUIRED_REPORT_FIELDS, ...OPTIONAL_REPORT_FIELDS] as const;

export const TONGUE_MODULE_FIELDS = ['tongueHeaderCoreJson', 'tongueRiskWarningsJson', 'tongueDeepConstitutionJson', 'tongueCustomPlanJson'] as const;

export type RequiredReportField = (typeof REQUIRED_REPORT_FIELDS)[number];
export type OptionalReportField = (typeof OPTIONAL_REPORT_FIELDS)[number];
export type ReportField = (typeof REPORT_FIELDS)[number];
export type TongueModuleField = (typeof TONGUE_MODULE_FIELDS)[number];

export const ReportTypes = {
  measurement: 'measurement',
  tongue: 'tongue',
} as const;

export type ReportModel = { [K in RequiredReportField]: string } & { [K in OptionalReportField]: string | null };
export type ReportRequiredValues = { [K in RequiredReportField]: string };
export type ReportOptionalValues = Partial<{ [K in OptionalReportField]: string | null }>;

export class ReportModelDecodeError extends Error {
  constructor(message: string) {
    super(`ReportModel: ${message}`);
    this.name = 'ReportModelDecodeError';
  }
}

export function isTongueModuleField(name: string): name is TongueModuleField {
  return (TONGUE_MODULE_FIELDS as readonly string[]).includes(name);
}

/** A record from the six required values and any optional ones (absent = null). */
export function createReportModel(required: ReportRequiredValues, optional: ReportOptionalValues = {}): ReportModel {
  const record = {} as Record<ReportField, string | null>;
  for (const f of REQUIRED_REPORT_FIELDS) record[f] = required[f];
  for (const f of OPTIONAL_REPORT_FIELDS) record[f] = optional[f] ?? null;
  return record as ReportModel;
}

/** The map form: all sixteen keys in schema order. */
export function reportModelToMap(r: ReportModel): Record<ReportField, string | null> {
  const map = {} as Record<ReportField, string | null>;
  for (const f of REPORT_FIELDS) map[f] = r[f] ?? null;
  return map;
}

/**
 * Strict read of the map form: the required keys must hold text (null is refused, as the
 * record cannot hold it), the optional ones text or null; any other JSON kind fails.
 */
export function reportModelFromMap(map: unknown): ReportModel {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) {
    throw new ReportModelDecodeError('not an object');
  }
  const src = map as Record<string, unknown>;
  const out = {} as Record<ReportField, string | null>;
  for (const f of REQUIRED_REPORT_FIELDS) {
    const v = src[f];
    if (!(f in src)) throw new ReportModelDecodeError(`missing required key "${f}"`);
    if (typeof v !== 'string') throw new ReportModelDecodeError(`required key "${f}" is not a text`);
    out[f] = v;
  }
  for (const f of OPTIONAL_REPORT_FIELDS) {
    const v = src[f];
    if (v === undefined || v === null) out[f] = null;
    else if (typeof v === 'string') out[f] = v;
    else throw new ReportModelDecodeError(`key "${f}" is not a text`);
  }
  return out as ReportModel;
}

/** "measurement-2024-05-01-08:30": type, date and time joined by "-". */
export function reportId(reportType: string, dateText: string, timeText: string): string {
  return `${reportType}-${dateText}-${timeText}`;
}

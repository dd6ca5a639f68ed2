// The one reader and writer of the stored reports. The queries and the module update catch their own
// errors, log one line and give an empty result; the record writes reject, and their callers log.
import type { Table } from 'dexie';
import { log } from '../base/log';
import { parseDateText, todayDateText } from './dates';
import { onReportTableChange, reportDatabase, reportWriteGeneration, reportWritesPending, writeReports } from './ReportDatabase';
import { createReportModel, isTongueModuleField, reportModelFromMap, ReportTypes, type ReportModel } from './ReportModel';
import { errorText } from '../base/errorText';

export const ReportStoreLogs = {
  notFound: '未找到报告: ',
  byIdFailed: '获取报告失败: ',
  todayQuery: '查询今日报告: 日期=',
  todayType: ', 类型=',
  todayCount: ', 数量=',
  allTypes: '全部',
  todayFailed: '查询今日报告失败: ',
  latestTongueFailed: '获取最新舌诊报告失败: ',
  latestFaceFailed: '获取最新面诊报告失败: ',
  updateModuleFailed: '更新舌诊模块数据失败 (',
  listFailed: '获取报告列表失败: ',
  noRecentFace: '最近7天无面诊报告',
  recentFaceDays: '最近7天面诊报告天数=',
  recentFaceFailed: '获取最近7天面诊报告失败: ',
} as const;

export const ReportTypeLabels = {
  measurement: '面诊报告',
  tongue: '舌诊报告',
  other: '报告',
} as const;

export interface ReportListItem {
  reportId: string;
  typeLabel: string;
  highlights: string[];
}

export interface ReportDayGroup {
  date: Date;
  items: ReportListItem[];
}

// Dates and times are fixed-width texts, so comparing code units orders them in time.
const byTimeDesc = (a: Pick<ReportModel, 'time'>, b: Pick<ReportModel, 'time'>) => (b.time < a.time ? -1 : b.time > a.time ? 1 : 0);

export async function reportById(id: string): Promise<ReportModel | null> {
  try {
    const found = await reportDatabase().reports.get(id);
    if (!found) {
      log(ReportStoreLogs.notFound + id);
      return null;
    }
    return reportModelFromMap(found);
  } catch (e) {
    log(ReportStoreLogs.byIdFailed + errorText(e));
    return null;
  }
}

/** Today's reports (of one type when given), newest first. */
export async function reportsOfToday(options: { reportType?: string } = {}): Promise<ReportModel[]> {
  const { reportType } = options;
  try {
    const today = todayDateText();
    const t = reportDatabase().reports;
    const rows =
      reportType !== undefined && reportType !== ''
        ? await t.where('[dateTime+reportType]').equals([today, reportType]).toArray()
        : await t.where('dateTime').equals(today).toArray();
    const list = rows.map(reportModelFromMap).sort(byTimeDesc);
    log(
      ReportStoreLogs.todayQuery +
        today +
        ReportStoreLogs.todayType +
        (reportType ?? ReportStoreLogs.allTypes) +
        ReportStoreLogs.todayCount +
        String(list.length),
    );
    return list;
  } catch (e) {
    log(ReportStoreLogs.todayFailed + errorText(e));
    return [];
  }
}

/**
 * Today's newest report of one type, as a list of at most one (the home shows no other): the count in the log
 * comes from the index, and only that one record is read.
 */
export async function newestReportOfToday(reportType: string): Promise<ReportModel[]> {
  try {
    const today = todayDateText();
    const t = reportDatabase().reports;
    const [count, newest] = await Promise.all([
      t.where('[dateTime+reportType]').equals([today, reportType]).count(),
      // [type, day] sorts before every [type, day, time] and [type, day, []] after it (arrays follow texts).
      t.where('[reportType+dateTime+time]').between([reportType, today], [reportType, today, []]).last(),
    ]);
    log(ReportStoreLogs.todayQuery + today + ReportStoreLogs.todayType + reportType + ReportStoreLogs.todayCount + String(count));
    return newest ? [reportModelFromMap(newest)] : [];
  } catch (e) {
    log(ReportStoreLogs.todayFailed + errorText(e));
    return [];
  }
}

async function latestOfType(reportType: string, failure: string): Promise<ReportModel | null> {
  try {
    const [today] = await newestReportOfToday(reportType);
    if (today) return today;
    // SORT(dateTime DESC, time DESC): the last entry of the compound index within the type.
    // [type] sorts before every [type, date, time] and [type, []] after it (arrays follow texts).
    const newest = await reportDatabase().reports.where('[reportType+dateTime+time]').between([reportType], [reportType, []]).last();
    return newest ? reportModelFromMap(newest) : null;
  } catch (e) {
    log(failure + errorText(e));
    return null;
  }
}

function daysBefore(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
}

/** The last face report of each of the last seven days (today included), oldest day first. */
export async function recentFaceReports7Days(now: Date = new Date()): Promise<ReportModel[]> {
  try {
    const type = ReportTypes.measurement;
    const days = Array.from({ length: 7 }, (_, i) => todayDateText(daysBefore(now, 6 - i)));
    const from = todayDateText(daysBefore(now, 6));
    const today = todayDateText(now);
    const db = reportDatabase();
    // [type, from] sorts before every [type, from, time] and [type, to, []] after every [type, to, time].
    const between = (from: string, to: string) => db.reports.where('[reportType+dateTime+time]').between([type, from], [type, to, []], true, true);
    // Each day's last record comes straight from the index, so only those are read. The counts show whether the
    // range held a date text that is none of the seven days; then the whole range is read, as the rule says.
    const [inRange, counts, lasts] = await db.transaction('r', db.reports, () =>
      Promise.all([
        between(from, today).count(),
        Promise.all(days.map((day) => between(day, day).count())),
        Promise.all(days.map((day) => between(day, day).last())),
      ]),
    );
    let records: ReportModel[];
    if (counts.reduce((a, b) => a + b, 0) === inRange) {
      records = lasts.filter((row) => row !== undefined).map(reportModelFromMap);
    } else {
      // Rows come sorted by date and time, so a later row of a day replaces the earlier one.
      const byDay = new Map<string, ReportModel>();
      for (const row of await between(from, today).toArray()) {
        const record = reportModelFromMap(row);
        byDay.set(record.dateTime, record);
      }
      records = [...byDay.values()];
    }
    if (records.length === 0) {
      log(ReportStoreLogs.noRecentFace);
      return [];
    }
    log(ReportStoreLogs.recentFaceDays + String(records.length));
    return records;
  } catch (e) {
    log(ReportStoreLogs.recentFaceFailed + errorText(e));
    return [];
  }
}

export function latestTongueReport(): Promise<ReportModel | null> {
  return latestOfType(ReportTypes.tongue, ReportStoreLogs.latestTongueFailed);
}

export function latestFaceReport(): Promise<ReportModel | null> {
  return latestOfType(ReportTypes.measurement, ReportStoreLogs.latestFaceFailed);
}

/** What a read's answer depends on: the open database, the writes made to it and the day. */
interface ReadStamp {
  db: object;
  generation: number;
  day: string;
}

function readStamp(): ReadStamp {
  return { db: reportDatabase(), generation: reportWriteGeneration(), day: todayDateText() };
}

/**
 * A read of the table started before its first caller asks for it. That caller gets its result, once, when the
 * table was not written and the day did not turn since it started; otherwise, and for every later call, it runs anew.
 */
export class ReportReadAhead<T> {
  private started: (ReadStamp & { result: Promise<T> }) | null = null;

  constructor(private readonly read: () => Promise<T>) {}

  /** Before the database is open this does nothing: the first `take` reads. */
  start(): void {
    try {
      this.started = { ...readStamp(), result: this.read() };
    } catch {
      this.started = null;
    }
  }

  take(): Promise<T> {
    const started = this.started;
    this.started = null;
    if (started && this.stillTrue(started)) return started.result;
    return this.read();
  }

  private stillTrue(started: ReadStamp): boolean {
    try {
      const now = readStamp();
      return started.db === now.db && started.generation === now.generation && started.day === now.day;
    } catch {
      return false;
    }
  }
}

/** Writes one of the four tongue module texts; any other field name changes nothing. */
export async function updateTongueModuleJson(id: string, fieldName: string, jsonText: string | null): Promise<void> {
  try {
    const found = await reportDatabase().reports.get(id);
    if (!found) return;
    await writeReports(async (t) => {
      if (isTongueModuleField(fieldName)) await t.update(id, { [fieldName]: jsonText });
    });
  } catch (e) {
    log(ReportStoreLogs.updateModuleFailed + fieldName + '): ' + errorText(e));
  }
}

/** The summary values copied onto a new record. */
export type ReportSummaryFields = Pick<ReportModel, 'scoreText' | 'statusText' | 'tagText' | 'statusColorHex' | 'tagColorHex'>;

/** A fresh result as it is stored: the six required values and the summary fields. */
export interface NewReportRecord {
  id: string;
  dateTime: string;
  reportType: string;
  time: string;
  reportData: string;
  summaryJson: string;
  summary: ReportSummaryFields;
}

async function upsertReportRecord(reports: Table<ReportModel, string>, next: NewReportRecord): Promise<boolean> {
  const found = await reports.get(next.id);
  if (!found) {
    await reports.add(
      createReportModel(
        {
          id: next.id,
          dateTime: next.dateTime,
          reportType: next.reportType,
          time: next.time,
          reportData: next.reportData,
          summaryJson: next.summaryJson,
        },
        next.summary,
      ),
    );
    return true;
  }
  const record = reportModelFromMap(found);
  await reports.put({
    ...record,
    reportData: next.reportData,
    summaryJson: next.summaryJson,
    ...next.summary,
    // The server's analysis belongs to the replaced values; showing it with the new ones would
    // be wrong, so the report page asks for a fresh one.
    reportDetailJson: null,
    tongueHeaderCoreJson: null,
    tongueRiskWarningsJson: null,
    tongueDeepConstitutionJson: null,
    tongueCustomPlanJson: null,
  });
  return false;
}

/**
 * In one write transaction, creates the record, or overwrites the data of the record of the same id
 * (the same minute). Gives true when the record was created.
 */
export async function saveReportRecord(next: NewReportRecord): Promise<boolean> {
  return writeReports((reports) => upsertReportRecord(reports, next));
}

/** Keeps the server's analysis with the record; gives false when there is no such record. */
export async function writeReportDetailJson(id: string, json: string): Promise<boolean> {
  return writeReports(async (t) => {
    const row = await t.get(id);
    if (!row) return false;
    await t.put({ ...reportModelFromMap(row), reportDetailJson: json });
    return true;
  });
}

/** Inserts or replaces a record by its id. */
export function putReport(record: ReportModel): Promise<string> {
  return writeReports((t) => t.put(record));
}

/** Account deletion: every record, in one write transaction. */
export function deleteAllReports(): Promise<void> {
  return writeReports((t) => t.clear());
}

export function hasTongueHeaderCore(record: ReportModel): boolean {
  if (record.reportType !== ReportTypes.tongue) return false;
  const text = record.tongueHeaderCoreJson;
  if (text === null || text === '') return false;
  try {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return false;
    const obj = decoded as Record<string, unknown>;
    return (obj.personality !== undefined && obj.personality !== null) || (obj.constitutionCodes !== undefined && obj.constitutionCodes !== null);
  } catch {
    return false;
  }
}

/** The list entry of a record; throws when its summary is not an object with text highlights. */
export function reportListItemSummary(record: Pick<ReportModel, 'id' | 'reportType' | 'summaryJson'>): ReportListItem {
  const decoded: unknown = JSON.parse(record.summaryJson);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError(`summaryJson of ${record.id} is not an object`);
  }
  const raw = (decoded as Record<string, unknown>).highlights;
  let highlights: string[] = [];
  if (raw !== undefined && raw !== null) {
    if (!Array.isArray(raw) || raw.some((h) => typeof h !== 'string')) {
      throw new TypeError(`highlights of ${record.id} are not texts`);
    }
    highlights = raw as string[];
  }
  const typeLabel =
    record.reportType === ReportTypes.measurement
      ? ReportTypeLabels.measurement
      : record.reportType === ReportTypes.tongue
        ? ReportTypeLabels.tongue
        : ReportTypeLabels.other;
  return { reportId: record.id, typeLabel, highlights };
}

// The fields the day list needs of every record, read from the table once and then kept true by its committed
// writes; and the last grouping made from them, dropped at every write.
type ListRow = Pick<ReportModel, 'id' | 'dateTime' | 'reportType' | 'time' | 'summaryJson'>;

interface ListRows {
  db: object;
  rows: Map<string, ListRow>;
}

/** Read as strictly as the table's records, kept without their large texts. */
function listRow(map: unknown): ListRow {
  const { id, dateTime, reportType, time, summaryJson } = reportModelFromMap(map);
  return { id, dateTime, reportType, time, summaryJson };
}
let listRows: ListRows | null = null;
let dayGroupsCache: { db: object; groups: ReportDayGroup[] } | null = null;

onReportTableChange((change) => {
  dayGroupsCache = null;
  const kept = listRows;
  if (!kept || kept.db !== change.db) return;
  if (change.kind === 'delete') {
    for (const id of change.ids) kept.rows.delete(id);
  } else if (change.kind === 'put') {
    try {
      for (const record of change.records) {
        const row = listRow(record);
        kept.rows.set(row.id, row);
      }
    } catch {
      // A record the list cannot read: the next call reads the table and reports it as before.
      listRows = null;
    }
  } else {
    listRows = null;
  }
});

function copyGroups(groups: readonly ReportDayGroup[]): ReportDayGroup[] {
  return groups.map((g) => ({
    date: new Date(g.date.getTime()),
    items: g.items.map((i) => ({ reportId: i.reportId, typeLabel: i.typeLabel, highlights: [...i.highlights] })),
  }));
}

const byIdAsc = (a: ListRow, b: ListRow) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

function groupByDay(records: readonly ListRow[]): ReportDayGroup[] {
  const days = new Map<string, ListRow[]>();
  for (const r of records) {
    const list = days.get(r.dateTime) ?? [];
    list.push(r);
    days.set(r.dateTime, list);
  }
  const groups: ReportDayGroup[] = [];
  for (const [day, list] of days) {
    groups.push({ date: parseDateText(day), items: list.sort(byTimeDesc).map(reportListItemSummary) });
  }
  return groups.sort((a, b) => b.date.getTime() - a.date.getTime());
}

/** Every report grouped by day, newest day first, each day newest first. */
export async function groupReportsByDay(): Promise<ReportDayGroup[]> {
  try {
    const db = reportDatabase();
    // While a write is under way the kept rows may lag behind it; the table itself then answers.
    const settled = reportWritesPending() === 0;
    if (settled && dayGroupsCache?.db === db) return copyGroups(dayGroupsCache.groups);
    let groups: ReportDayGroup[];
    if (settled && listRows?.db === db) {
      // The table's order is its key order.
      groups = groupByDay([...listRows.rows.values()].sort(byIdAsc));
    } else {
      const generation = reportWriteGeneration();
      const all = (await db.reports.toArray()).map(listRow);
      groups = groupByDay(all);
      // A write that ran while the table was read may or may not be in this answer: keep it only when none did.
      if (reportWriteGeneration() !== generation || reportWritesPending() !== 0) return groups;
      listRows = { db, rows: new Map(all.map((r) => [r.id, r])) };
    }
    dayGroupsCache = { db, groups: copyGroups(groups) };
    return groups;
  } catch (e) {
    log(ReportStoreLogs.listFailed + errorText(e));
    return [];
  }
}

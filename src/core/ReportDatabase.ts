// The report database: one table of ReportModel records keyed by "id", opened once per process.
import Dexie, { type Table } from 'dexie';
import { log } from './log';
import type { ReportModel } from './ReportModel';

export const REPORT_DB_NAME = 'qhj_reports';
export const REPORT_TABLE = 'ReportModel';
export const REPORT_SCHEMA_VERSION = 5;

export const ReportDatabaseLogs = {
  opened: 'Realm数据库初始化成功',
} as const;

// Indexes beyond the key serve the report queries: today's reports by day (and type) and the
// newest report of a type, which the compound key gives already ordered by date and time.
const STORES = {
  [REPORT_TABLE]: 'id, dateTime, [dateTime+reportType], [reportType+dateTime+time]',
};

// Counts every write of the report table in this process, whatever road it takes (transactions, direct
// table calls, clear), so that answers computed from the table can tell whether they are still true.
let writeGeneration = 0;

/** Changes whenever a write of the report table starts or ends. */
export function reportWriteGeneration(): number {
  return writeGeneration;
}

export class ReportDexie extends Dexie {
  readonly reports: Table<ReportModel, string>;

  constructor(name: string = REPORT_DB_NAME) {
    super(name);
    // Earlier versions hold the same records; opening under 5 leaves them as they are.
    this.version(REPORT_SCHEMA_VERSION)
      .stores(STORES)
      .upgrade(() => undefined);
    this.use({
      stack: 'dbcore',
      name: 'reportWriteGeneration',
      create: (down) => ({
        ...down,
        table: (tableName) => {
          const table = down.table(tableName);
          return {
            ...table,
            mutate: (req) => {
              writeGeneration++;
              return table.mutate(req).finally(() => {
                writeGeneration++;
              });
            },
          };
        },
      }),
    });
    this.reports = this.table(REPORT_TABLE);
  }
}

let handle: ReportDexie | null = null;

/** Sets the process-wide handle and opens the database; later calls give the same open. */
export async function openReportDatabase(name: string = REPORT_DB_NAME): Promise<ReportDexie> {
  if (handle) {
    await handle.open();
    return handle;
  }
  const db = new ReportDexie(name);
  handle = db;
  try {
    await db.open();
  } catch (e) {
    handle = null;
    throw e;
  }
  log(ReportDatabaseLogs.opened);
  return db;
}

/** The open database; use before `openReportDatabase` is an error. */
export function reportDatabase(): ReportDexie {
  if (!handle) throw new Error('报告数据库尚未打开');
  return handle;
}

export function isReportDatabaseOpen(): boolean {
  return handle !== null;
}

/** Runs `step` in one write transaction: committed when it succeeds, rolled back and rethrown when it fails. */
export function writeReports<T>(step: (reports: Table<ReportModel, string>) => Promise<T> | T): Promise<T> {
  const db = reportDatabase();
  return db.transaction('rw', db.reports, () => step(db.reports));
}

/** Inserts or replaces a record by its id. */
export function putReport(record: ReportModel): Promise<string> {
  return writeReports((t) => t.put(record));
}

/** Account deletion: every record, in one write transaction. */
export function deleteAllReports(): Promise<void> {
  return writeReports((t) => t.clear());
}

/** Tests close and forget the handle. */
export async function closeReportDatabaseForTests(deleteData = true): Promise<void> {
  const db = handle;
  handle = null;
  if (!db) return;
  if (deleteData) await db.delete();
  else db.close();
}

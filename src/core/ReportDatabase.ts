// The report database: one table of ReportModel records keyed by "id", opened once per process.
import Dexie, { type DBCoreMutateRequest, type DBCoreMutateResponse, type Table } from 'dexie';
import { log } from '../base/log';
import type { ReportModel } from './ReportModel';

export const REPORT_DB_NAME = 'qhj_reports';
export const REPORT_TABLE = 'ReportModel';
export const REPORT_SCHEMA_VERSION = 5;

export const ReportDatabaseLogs = {
  opened: 'Realm数据库初始化成功',
  changeListenerFailed: '报告数据库变更通知失败: ',
} as const;

// Indexes beyond the key serve the report queries: today's reports by day (and type) and the
// newest report of a type, which the compound key gives already ordered by date and time.
const STORES = {
  [REPORT_TABLE]: 'id, dateTime, [dateTime+reportType], [reportType+dateTime+time]',
};

// Counts every write of the report table in this process, whatever road it takes (transactions, direct
// table calls, clear), so that answers computed from the table can tell whether they are still true.
let writeGeneration = 0;

/** Changes whenever a write of the report table starts or ends (commits or is rolled back). */
export function reportWriteGeneration(): number {
  return writeGeneration;
}

let pendingWrites = 0;

/** Writes whose transaction has neither committed nor been rolled back yet. */
export function reportWritesPending(): number {
  return pendingWrites;
}

/** A committed write of the report table: the records as stored, the ids removed, or a change not described. */
export type ReportTableChange =
  | { db: object; kind: 'put'; records: readonly Record<string, unknown>[] }
  | { db: object; kind: 'delete'; ids: readonly string[] }
  | { db: object; kind: 'unknown' };

const changeListeners = new Set<(change: ReportTableChange) => void>();

/** Hears each write of the report table once its transaction has committed. */
export function onReportTableChange(listener: (change: ReportTableChange) => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

function emitChange(change: ReportTableChange): void {
  for (const listener of [...changeListeners]) {
    try {
      listener(change);
    } catch (e) {
      log(ReportDatabaseLogs.changeListenerFailed + String(e));
    }
  }
}

function describeWrite(db: object, req: DBCoreMutateRequest, res: DBCoreMutateResponse): ReportTableChange {
  if (res.numFailures > 0) return { db, kind: 'unknown' };
  if ((req.type === 'put' || req.type === 'add') && Array.isArray(req.values)) {
    return { db, kind: 'put', records: req.values as Record<string, unknown>[] };
  }
  if (req.type === 'delete' && req.keys.every((k) => typeof k === 'string')) return { db, kind: 'delete', ids: req.keys as string[] };
  return { db, kind: 'unknown' };
}

export class ReportDexie extends Dexie {
  readonly reports: Table<ReportModel, string>;

  constructor(name: string = REPORT_DB_NAME) {
    super(name);
    // Earlier versions hold the same records; opening under 5 leaves them as they are.
    this.version(REPORT_SCHEMA_VERSION)
      .stores(STORES)
      .upgrade(() => undefined);
    // The changes each write transaction made, told to the listeners once it has committed.
    const txChanges = new WeakMap<object, ReportTableChange[]>();
    this.use({
      stack: 'dbcore',
      name: 'reportWriteGeneration',
      create: (down) => ({
        ...down,
        transaction: (stores, mode, options) => {
          const trans = down.transaction(stores, mode, options);
          const t = trans as unknown as Partial<Pick<IDBTransaction, 'addEventListener'>>;
          if (mode !== 'readwrite' || typeof t.addEventListener !== 'function') return trans;
          const changes: ReportTableChange[] = [];
          txChanges.set(trans, changes);
          writeGeneration++;
          pendingWrites++;
          let open = true;
          const end = (committed: boolean) => {
            if (!open) return;
            open = false;
            if (committed) changes.forEach(emitChange);
            pendingWrites--;
            writeGeneration++;
          };
          // Listening before the database's own handlers, so the listeners hear of the commit before any
          // writer resumes.
          t.addEventListener('complete', () => end(true), { once: true });
          t.addEventListener('abort', () => end(false), { once: true });
          return trans;
        },
        table: (tableName) => {
          const table = down.table(tableName);
          return {
            ...table,
            mutate: (req) => {
              const changes = txChanges.get(req.trans);
              if (!changes) {
                // A write this layer cannot follow: whatever was kept from the table is dropped.
                writeGeneration++;
                emitChange({ db: this, kind: 'unknown' });
                return table.mutate(req);
              }
              const slot = changes.push({ db: this, kind: 'unknown' }) - 1;
              return table.mutate(req).then((res) => {
                changes[slot] = describeWrite(this, req, res);
                return res;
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

/** The report store's writes: `step` runs in one write transaction, committed when it succeeds, rolled back and rethrown when it fails. */
export function writeReports<T>(step: (reports: Table<ReportModel, string>) => Promise<T> | T): Promise<T> {
  const db = reportDatabase();
  return db.transaction('rw', db.reports, () => step(db.reports));
}

/** Closes and forgets the handle; with `deleteData` the stored reports go too (a new world in the test harness). */
export async function closeReportDatabase(deleteData = false): Promise<void> {
  const db = handle;
  handle = null;
  if (!db) return;
  if (deleteData) await db.delete();
  else db.close();
}

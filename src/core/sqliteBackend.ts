// The small SQL surface the response cache needs, run in a worker in the browser and in
// process under Node, where no Worker exists.
import { log } from '../base/log';
import type { SqlParam, SqlRow, SqlStorage } from './sqliteEngine';

export type { SqlParam, SqlRow, SqlStorage } from './sqliteEngine';

export interface SqlBackend {
  /** Runs one statement (or several without parameters) and gives the rows it returns. */
  exec(sql: string, bind?: readonly SqlParam[]): Promise<SqlRow[]>;
  readonly storage: SqlStorage;
  /** Closes the database (and ends its worker). */
  close(): Promise<void>;
}

export const SqlBackendLogs = {
  workerFailed: '缓存数据库线程启动失败, 改用内存数据库: ',
} as const;

export type SqlBackendFactory = () => Promise<SqlBackend>;

export type WorkerCall = { op: 'open'; fileName: string } | { op: 'exec'; sql: string; bind: SqlParam[] } | { op: 'close' };
export type WorkerRequest = WorkerCall & { id: number };

export type WorkerResponse = { id: number; ok: true; rows: SqlRow[]; storage?: SqlStorage } | { id: number; ok: false; error: string };

/** An in-memory database in this thread (Node, tests). */
export async function createInProcessBackend(fileName = ':memory:'): Promise<SqlBackend> {
  const { openSqlite } = await import('./sqliteEngine');
  const conn = await openSqlite(fileName, false);
  return {
    storage: conn.storage,
    async exec(sql, bind = []) {
      return conn.exec(sql, bind);
    },
    async close() {
      conn.close();
    },
  };
}

/** The database in the cache worker, on OPFS when the browser has it. */
export async function createWorkerBackend(fileName: string): Promise<SqlBackend> {
  const worker = new Worker(new URL('./cacheWorker.ts', import.meta.url), { type: 'module' });
  let nextId = 1;
  const pending = new Map<number, { resolve: (r: WorkerResponse) => void }>();
  const failAll = (error: string) => {
    for (const [id, p] of pending) p.resolve({ id, ok: false, error });
    pending.clear();
  };
  worker.onmessage = (ev: MessageEvent<WorkerResponse>) => {
    const p = pending.get(ev.data.id);
    if (!p) return;
    pending.delete(ev.data.id);
    p.resolve(ev.data);
  };
  worker.onerror = (ev) => failAll(ev.message || 'worker error');
  const call = (req: WorkerCall): Promise<SqlRow[] | { storage?: SqlStorage; rows: SqlRow[] }> =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, {
        resolve: (r) => (r.ok ? resolve({ rows: r.rows, storage: r.storage }) : reject(new Error(r.error))),
      });
      worker.postMessage({ ...req, id } as WorkerRequest);
    });
  let opened: { storage?: SqlStorage };
  try {
    opened = (await call({ op: 'open', fileName })) as { storage?: SqlStorage };
  } catch (e) {
    worker.terminate();
    throw e;
  }
  return {
    storage: opened.storage ?? 'memory',
    async exec(sql, bind = []) {
      const r = (await call({ op: 'exec', sql, bind: [...bind] })) as { rows: SqlRow[] };
      return r.rows;
    },
    async close() {
      try {
        await call({ op: 'close' });
      } finally {
        worker.terminate();
        failAll('worker closed');
      }
    },
  };
}

/** The worker where one can run; otherwise (Node, or a worker that fails to start) memory in this thread. */
export async function defaultSqlBackend(fileName: string): Promise<SqlBackend> {
  if (typeof Worker === 'function') {
    try {
      return await createWorkerBackend(fileName);
    } catch (e) {
      log(SqlBackendLogs.workerFailed + String(e));
    }
  }
  return createInProcessBackend(fileName);
}

/// <reference lib="webworker" />
// Runs the response cache's SQLite off the main thread; statements arrive one at a time.
import { openSqlite, type SqliteConnection } from './sqliteEngine';
import type { WorkerRequest, WorkerResponse } from './sqliteBackend';

const scope = globalThis as unknown as DedicatedWorkerGlobalScope;
/**
 * The promise is kept, not the connection, so a statement that arrives while the open is pending
 * waits for it.
 */
let conn: Promise<SqliteConnection> | null = null;

function reply(msg: WorkerResponse): void {
  scope.postMessage(msg);
}

scope.onmessage = async (ev: MessageEvent<WorkerRequest>) => {
  const req = ev.data;
  try {
    if (req.op === 'open') {
      // A second open before a close shares this connection; its file name is not looked at.
      conn ??= openSqlite(req.fileName, true);
      const c = await conn;
      reply({ id: req.id, ok: true, rows: [], storage: c.storage });
      return;
    }
    if (!conn) throw new Error('database not open');
    const c = await conn;
    if (req.op === 'close') {
      conn = null;
      c.close();
      reply({ id: req.id, ok: true, rows: [] });
      return;
    }
    reply({ id: req.id, ok: true, rows: c.exec(req.sql, req.bind) });
  } catch (e) {
    // Without this reset a failed open would leave its rejected promise here, and `??=` would hand
    // it to later opens.
    if (req.op === 'open') conn = null;
    reply({ id: req.id, ok: false, error: String(e) });
  }
};

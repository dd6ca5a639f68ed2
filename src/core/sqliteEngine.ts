// Opens an SQLite database with sqlite-wasm. Loaded only inside the cache worker or, where no
// worker exists (Node tests), on first use of the cache, so the WASM never sits in the first bundle.
import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';

export type SqlParam = string | number | null;
export type SqlRow = Record<string, SqlValue>;
export type SqlStorage = 'opfs' | 'memory';

export interface SqliteConnection {
  readonly storage: SqlStorage;
  exec(sql: string, bind?: readonly SqlParam[]): SqlRow[];
  close(): void;
}

/** `persistent` asks for an OPFS file (workers only); without OPFS the database lives in memory. */
export async function openSqlite(fileName: string, persistent: boolean): Promise<SqliteConnection> {
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await init();
  let db: Database | null = null;
  let storage: SqlStorage = 'memory';
  if (persistent) {
    try {
      // The pool VFS needs no cross-origin isolation, unlike the plain OPFS VFS.
      const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'qhj-opfs' });
      db = new pool.OpfsSAHPoolDb(`/${fileName}`);
      storage = 'opfs';
    } catch {
      if (sqlite3.oo1.OpfsDb) {
        try {
          db = new sqlite3.oo1.OpfsDb(`/${fileName}`, 'c');
          storage = 'opfs';
        } catch {
          db = null;
        }
      }
    }
  }
  const open = db ?? new sqlite3.oo1.DB(':memory:', 'c');
  return {
    storage,
    exec(sql, bind = []) {
      return open.exec({ sql, bind: [...bind], rowMode: 'object', returnValue: 'resultRows' });
    },
    close() {
      open.close();
    },
  };
}

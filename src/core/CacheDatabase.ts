// Response cache: successful answers of a few business paths, answered again while fresh.
import { log } from '../base/log';
import { defaultSqlBackend, type SqlBackend, type SqlBackendFactory } from './sqliteBackend';
import { base64ToBytes, bytesToBase64 } from '../base/base64';

export const CACHE_DB_FILE = 'face_cache.db';
const SCHEMA_VERSION = 1;

/** Path → lifetime in minutes; other paths are never looked up or stored. */
export const cacheLifetimeMinutes: Readonly<Record<string, number>> = {
  '/api/v1/measurement/saveMeasurement': 1440,
  '/api/v1/oss/batch_upload_base': 60,
};

export const CacheLogs = {
  openFailed: '缓存数据库打开失败: ',
  lookupFailed: '缓存查询失败: ',
  storeFailed: '缓存写入失败: ',
  storing: '缓存写入: ',
  inserted: '缓存插入成功, id=',
  updated: '缓存更新成功: ',
  clearFailed: '缓存清空失败: ',
} as const;

const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS data_cache (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    data_name TEXT NOT NULL,
    param TEXT,
    value TEXT,
    created_at TIMESTAMP DEFAULT CURRENT_TIMESTAMP
  )`,
  `CREATE TABLE IF NOT EXISTS cache_time (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    key TEXT UNIQUE NOT NULL,
    value INT,
    updated_at TIMESTAMP DEFAULT CURRENT_TIMESTAMP
  )`,
];

export type CacheParams = Record<string, unknown> | null | undefined;

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The parameter key: every entry but "token" as key:value in insertion order, joined with "&".
 * The caller's map is left as it is (it is often the very body about to be posted).
 */
export function cacheParamKey(params: CacheParams): string {
  if (!params) return '';
  return Object.entries(params)
    .filter(([k]) => k !== 'token')
    .map(([k, v]) => `${k}:${textForm(v)}`)
    .join('&');
}

export function utf8ToBase64(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}

/** Throws on text that is not Base64 of UTF-8. */
export function base64ToUtf8(encoded: string): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(base64ToBytes(encoded));
}

export class ResponseCache {
  private opening: Promise<SqlBackend> | null = null;

  constructor(private readonly backendFactory: SqlBackendFactory = () => defaultSqlBackend(CACHE_DB_FILE)) {}

  /** Opens the database on first use and keeps it; a failed open is tried again next time. */
  open(): Promise<SqlBackend> {
    if (!this.opening) {
      this.opening = (async () => {
        const db = await this.backendFactory();
        const rows = await db.exec('PRAGMA user_version');
        if (Number(rows[0]?.user_version ?? 0) < SCHEMA_VERSION) {
          for (const sql of SCHEMA) await db.exec(sql);
          await db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
        }
        return db;
      })();
      this.opening.catch((e: unknown) => {
        log(CacheLogs.openFailed + String(e));
        this.opening = null;
      });
    }
    return this.opening;
  }

  /** The fresh cached answer's JSON text, or "" when there is none; errors count as a miss. */
  async lookup(path: string, params: CacheParams): Promise<string> {
    const minutes = cacheLifetimeMinutes[path];
    if (minutes === undefined) return '';
    try {
      const db = await this.open();
      // Both sides in SQLite's UTC clock, in whole seconds: a row stored at T is fresh up to T + lifetime.
      const rows = await db.exec(
        `SELECT value FROM data_cache
          WHERE data_name = ? AND param = ? AND unixepoch(created_at) >= unixepoch('now') - ?
          LIMIT 1`,
        [path, cacheParamKey(params), minutes * 60],
      );
      const value = rows[0]?.value;
      if (typeof value !== 'string' || value === '') return '';
      return base64ToUtf8(value);
    } catch (e) {
      log(CacheLogs.lookupFailed + String(e));
      return '';
    }
  }

  /** Stores a successful answer; a fresh row keeps its creation time, so a re-store never extends its life. */
  async store(path: string, body: unknown, params: CacheParams): Promise<void> {
    if (cacheLifetimeMinutes[path] === undefined) return;
    try {
      const db = await this.open();
      const json = JSON.stringify(body);
      if (json === undefined) throw new TypeError('answer body is not JSON');
      const encoded = utf8ToBase64(json);
      // Answers may carry health values: log only their size.
      log(CacheLogs.storing + path + ', 长度=' + String(encoded.length));
      const key = cacheParamKey(params);
      const fresh = await this.lookup(path, params);
      if (fresh === '') {
        const rows = await db.exec('INSERT OR REPLACE INTO data_cache (data_name, param, value) VALUES (?, ?, ?) RETURNING id', [path, key, encoded]);
        log(CacheLogs.inserted + String(rows[0]?.id));
      } else {
        await db.exec('UPDATE data_cache SET data_name = ?, param = ?, value = ? WHERE data_name = ? AND param = ?', [path, key, encoded, path, key]);
        log(CacheLogs.updated + path);
      }
    } catch (e) {
      log(CacheLogs.storeFailed + String(e));
    }
  }

  /** Rows per table; dev and test builds read it through their hook. */
  async rowCounts(): Promise<{ data_cache: number; cache_time: number }> {
    const db = await this.open();
    const count = async (table: string) => Number((await db.exec(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.n ?? 0);
    return { data_cache: await count('data_cache'), cache_time: await count('cache_time') };
  }

  /** Empties both tables (account deletion); a failure is logged and answered false. */
  async clearAll(): Promise<boolean> {
    try {
      const db = await this.open();
      await db.exec('DELETE FROM data_cache');
      await db.exec('DELETE FROM cache_time');
      return true;
    } catch (e) {
      log(CacheLogs.clearFailed + String(e));
      return false;
    }
  }
}

/** The process-wide cache; the database opens at the first lookup or store. */
export const CacheDatabase = new ResponseCache();

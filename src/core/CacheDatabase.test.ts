/*
 * Exercises the response cache on an in-process SQLite database: how parameters become a key, how
 * long an answer stays fresh, and what happens when a row or the database is unusable. Each test
 * gets a new database and a clock fixed at T0, then moves the clock to cross a lifetime limit. A
 * miss shows as an empty string, never as an error. Some tests read or write the tables directly
 * to see what the cache itself does not reveal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseCache, base64ToUtf8, cacheParamKey, utf8ToBase64 } from './CacheDatabase';
import { createInProcessBackend, type SqlBackend } from './sqliteBackend';

const SAVE = '/api/v1/measurement/saveMeasurement';
const UPLOAD = '/api/v1/oss/batch_upload_base';
const T0 = new Date('2024-05-01T08:00:00Z');

let db: SqlBackend;
let cache: ResponseCache;

beforeEach(async () => {
  db = await createInProcessBackend();
  cache = new ResponseCache(async () => db);
  // Only Date is faked, so real timers still run for the asynchronous database calls. The creation
  // time expected below equals T0, so the database's clock follows this one.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Counts from T0, not from the current fake time, so successive calls do not add up.
 */
const at = (minutes: number, seconds = 0) => vi.setSystemTime(T0.getTime() + minutes * 60_000 + seconds * 1000);

describe('cacheParamKey', () => {
  // The token is dropped and the rest joined in insertion order: a = 1, token, b = 'x' gives
  // 'a:1&b:x'. Nested objects are written as JSON, and null gives the same empty key as {}.
  it.each([
    [{ a: 1, token: 't', b: 'x' }, 'a:1&b:x'],
    [{ b: 'x', a: 1 }, 'b:x&a:1'],
    [{ token: 'only' }, ''],
    [{}, ''],
    [null, ''],
    [{ n: null, f: false, o: { k: [1] } }, 'n:null&f:false&o:{"k":[1]}'],
  ])('%j → %s', (params, key) => {
    expect(cacheParamKey(params)).toBe(key);
  });

  it('leaves the caller’s map (the body to be posted) untouched', () => {
    // The same object is posted as the request body, so removing the token in place would send the
    // request without it.
    const body = { token: 'tk', a: 1 };
    cacheParamKey(body);
    expect(body).toEqual({ token: 'tk', a: 1 });
  });
});

describe('ResponseCache', () => {
  it('creates both tables with the defined columns and schema version 1', async () => {
    // The raw queries below go past the cache, so the tables must have been created by open()
    // first.
    await cache.open();
    const cols = async (t: string) => (await db.exec(`PRAGMA table_info(${t})`)).map((r) => [r.name, r.type, r.notnull, r.pk]);
    expect(await cols('data_cache')).toEqual([
      ['id', 'INTEGER', 0, 1],
      ['data_name', 'TEXT', 1, 0],
      ['param', 'TEXT', 0, 0],
      ['value', 'TEXT', 0, 0],
      ['created_at', 'TIMESTAMP', 0, 0],
    ]);
    expect(await cols('cache_time')).toEqual([
      ['id', 'INTEGER', 0, 1],
      ['key', 'TEXT', 1, 0],
      ['value', 'INT', 0, 0],
      ['updated_at', 'TIMESTAMP', 0, 0],
    ]);
    expect((await db.exec('PRAGMA user_version'))[0]?.user_version).toBe(1);
  });

  it('stores the answer as Base64 of UTF-8 with the database’s UTC creation time', async () => {
    const body = { code: 200, result: { 名称: '面诊' } };
    await cache.store(SAVE, body, { a: 1, token: 'secret' });
    const rows = await db.exec('SELECT data_name, param, value, created_at FROM data_cache');
    expect(rows).toEqual([{ data_name: SAVE, param: 'a:1', value: utf8ToBase64(JSON.stringify(body)), created_at: '2024-05-01 08:00:00' }]);
    // Still a hit with another token, since both maps reduce to 'a:1'; a renewed login keeps the
    // cached answers.
    expect(await cache.lookup(SAVE, { token: 'other', a: 1 })).toBe(JSON.stringify(body));
  });

  it.each([
    [SAVE, 1440],
    [UPLOAD, 60],
  ])('%s is fresh for exactly %i minutes after the first store', async (path, minutes) => {
    await cache.store(path, { ok: 1 }, { k: 'v' });
    // The limit is inclusive: a hit at exactly 60 or 1440 minutes, a miss one second later.
    at(minutes);
    expect(await cache.lookup(path, { k: 'v' })).toBe('{"ok":1}');
    at(minutes, 1);
    expect(await cache.lookup(path, { k: 'v' })).toBe('');
  });

  it('a re-store replaces the answer but does not extend its life; after expiry a new row is inserted', async () => {
    await cache.store(SAVE, { v: 1 }, { k: 1 });
    at(1000);
    await cache.store(SAVE, { v: 2 }, { k: 1 });
    expect(await cache.lookup(SAVE, { k: 1 })).toBe('{"v":2}');
    // Only 440 minutes after the second store, yet expired, because the age counts from the first
    // store at T0.
    at(1440, 1);
    expect(await cache.lookup(SAVE, { k: 1 })).toBe('');
    await cache.store(SAVE, { v: 3 }, { k: 1 });
    expect(await cache.lookup(SAVE, { k: 1 })).toBe('{"v":3}');
    // The expired row stays in the table beside the new one, so a lookup has to pick the fresh
    // row.
    expect((await db.exec('SELECT COUNT(*) AS n FROM data_cache'))[0]?.n).toBe(2);
  });

  it('another insertion order is another key and misses', async () => {
    await cache.store(SAVE, { v: 1 }, { a: 1, b: 2 });
    // The keys are 'a:1&b:2' and 'b:2&a:1'; callers must build their parameters in a constant
    // order to get hits.
    expect(await cache.lookup(SAVE, { b: 2, a: 1 })).toBe('');
  });

  it('on an empty parameter map the answer is found by path alone', async () => {
    await cache.store(SAVE, [1, 2], {});
    expect(await cache.lookup(SAVE, { token: 'x' })).toBe('[1,2]');
  });

  it('never looks up or stores a path outside the lifetime table', async () => {
    const spy = vi.fn(async () => db);
    const c = new ResponseCache(spy);
    await c.store('/api/v1/user/userInfo', { a: 1 }, {});
    expect(await c.lookup('/api/v1/user/userInfo', {})).toBe('');
    // The path is checked before the database is opened, so uncached requests never pay for
    // opening it.
    expect(spy).not.toHaveBeenCalled();
  });

  it('opens lazily and only once', async () => {
    const spy = vi.fn(async () => db);
    const c = new ResponseCache(spy);
    expect(spy).not.toHaveBeenCalled();
    // Three calls start before the opening has finished and must share it; a second opening would
    // call the factory again.
    await Promise.all([c.lookup(SAVE, {}), c.lookup(UPLOAD, {}), c.store(SAVE, {}, {})]);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['malformed Base64', '%%%'],
    ['bytes that are not UTF-8', btoa(String.fromCharCode(0xff, 0xfe))],
    ['an empty value', ''],
  ])('a row holding %s is a miss', async (_label, value) => {
    await cache.open();
    // The empty param matches the key of the {} looked up next, so the row is found and the miss
    // comes from its value.
    await db.exec('INSERT INTO data_cache (data_name, param, value) VALUES (?, ?, ?)', [SAVE, '', value]);
    expect(await cache.lookup(SAVE, {})).toBe('');
  });

  it('an unopenable database makes lookups miss and stores silent, and is tried again', async () => {
    let attempts = 0;
    const c = new ResponseCache(async () => {
      attempts++;
      throw new Error('no wasm');
    });
    expect(await c.lookup(SAVE, {})).toBe('');
    await expect(c.store(SAVE, { a: 1 }, {})).resolves.toBeUndefined();
    // One attempt for each call: a failed opening is not kept, unlike a successful one.
    expect(attempts).toBe(2);
  });

  it('the default backend works where no Worker exists', async () => {
    const c = new ResponseCache();
    await c.store(UPLOAD, { ok: true }, { n: 1 });
    expect(await c.lookup(UPLOAD, { n: 1 })).toBe('{"ok":true}');
    // Without a Worker the default backend falls back to memory, so nothing outlives the process.
    expect((await c.open()).storage).toBe('memory');
  });

  it('Base64 helpers round-trip multi-byte text', () => {
    // These characters lie outside Latin-1, where btoa alone would throw, so the text has to pass
    // through UTF-8 bytes first.
    const s = '网络未连接 🙂';
    expect(base64ToUtf8(utf8ToBase64(s))).toBe(s);
    expect(utf8ToBase64('A')).toBe('QQ==');
  });
});

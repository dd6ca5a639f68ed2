/*
 * Stores an answer through a worker-backed cache, closes that worker and reads the answer back
 * through a second one, which shows that it lives in the OPFS file and not in memory.
 */
import { describe, expect, it } from 'vitest';
import { ResponseCache } from './CacheDatabase';
import { createWorkerBackend, type SqlBackend } from './sqliteBackend';

const PATH = '/api/v1/oss/batch_upload_base';

describe('response cache in the browser', () => {
  it('keeps answers in an OPFS file that outlives its worker', async () => {
    // The time in the name keeps files left by earlier runs out of this test.
    const file = `cache-test-${Date.now()}.db`;
    let first: SqlBackend | null = null;
    const cache = new ResponseCache(async () => (first = await createWorkerBackend(file)));
    const body = { code: 200, result: { 说明: '测试' } };
    await cache.store(PATH, body, { images: 2, token: 't' });
    expect(await cache.lookup(PATH, { images: 2 })).toBe(JSON.stringify(body));
    expect(first!.storage).toBe('opfs');
    await first!.close();

    const reopened = new ResponseCache(() => createWorkerBackend(file));
    expect(await reopened.lookup(PATH, { images: 2 })).toBe(JSON.stringify(body));
  }, 30_000);
});

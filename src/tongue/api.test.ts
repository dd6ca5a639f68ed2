import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHttpTransport } from '../core/httpClients';
import { setResponseCache, type AnswerCache } from '../core/signedRequests';
import { installFakePorts } from '../platform/fakes';
import { uploadImagesBase64 } from './api';
import { BatchUploadResponse } from './batchUpload';

let seen: Array<{ url: string; headers: Headers; body: string }>;
let answer: () => Response | Promise<Response>;
let cacheUse: string[];

const json = (body: unknown, status = 200) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

beforeEach(() => {
  installFakePorts();
  seen = [];
  cacheUse = [];
  const cache: AnswerCache = {
    lookup: async (path) => {
      cacheUse.push(`lookup ${path}`);
      return '';
    },
    store: async (path) => {
      cacheUse.push(`store ${path}`);
    },
  };
  setResponseCache(cache);
  setHttpTransport(async (req) => {
    seen.push({ url: req.url, headers: req.headers, body: await req.text() });
    return answer();
  });
});

afterEach(() => {
  setHttpTransport(null);
  setResponseCache(null);
});

describe('uploadImagesBase64', () => {
  it('posts the bare JSON array, unsigned and uncached, and keeps the addresses in sent order', async () => {
    answer = () =>
      json({
        code: 200,
        success: true,
        message: 'ok',
        timestamp: 1,
        result: { successCount: 2, successUrls: ['u/1', 'u/2'], failCount: 0, failFilenames: [] },
      });
    const r = await uploadImagesBase64(['QUFB', 'QkJC']);
    expect(seen).toHaveLength(1);
    expect(new URL(seen[0]!.url).pathname).toBe('/api/v1/oss/batch_upload_base');
    expect(JSON.parse(seen[0]!.body)).toEqual(['QUFB', 'QkJC']);
    expect(seen[0]!.headers.get('sign')).toBeNull();
    expect(seen[0]!.headers.get('token')).toBeNull();
    expect(r?.result?.successUrls).toEqual(['u/1', 'u/2']);
    // Only the result reaches the reader.
    expect(r?.toMap()).toEqual({
      success: null,
      message: null,
      code: null,
      result: { failCount: 0, failFilenames: [], successCount: 2, successUrls: ['u/1', 'u/2'] },
      timestamp: null,
    });
    expect(cacheUse).toEqual([]);
  });

  it.each([
    ['HTTP 500', () => json('boom', 500)],
    ['HTTP 200 with code 500', () => json({ code: 500, message: '失败' })],
    ['no connection', () => Promise.reject(new TypeError('fetch failed'))],
  ])('gives none on %s', async (_, a) => {
    answer = a;
    expect(await uploadImagesBase64(['QQ=='])).toBeNull();
  });

  it.each([
    ['a body without a code', () => json({ result: {} })],
    ['a body that is not JSON', () => json('{oops')],
    ['a text result', () => json({ code: 200, result: 'x' })],
  ])('passes %s to the caller as an error', async (_, a) => {
    answer = a;
    await expect(uploadImagesBase64(['QQ=='])).rejects.toThrow();
  });

  it('turns numbers in the address lists into their decimal text', () => {
    const r = BatchUploadResponse.fromMap({ result: { successUrls: ['a', 7], failFilenames: null } });
    expect(r.result?.successUrls).toEqual(['a', '7']);
    expect(r.result?.failFilenames).toBeNull();
  });
});

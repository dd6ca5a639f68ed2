import { describe, expect, it } from 'vitest';
import { createBackend } from '../app.ts';

const BASE = 'http://127.0.0.1:8787';
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]).toString('base64');
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]).toString('base64');

function post(app: ReturnType<typeof createBackend>['app'], path: string, body: unknown) {
  return app.fetch(new Request(BASE + path, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }));
}

describe('batch upload', () => {
  it('takes the bare array without a sign, keeps the pictures and answers their addresses in sent order', async () => {
    const { app, state } = createBackend();
    const r = await post(app, '/api/v1/oss/batch_upload_base', [JPEG, 'bm90IGEgcGljdHVyZQ==', PNG, '%%%']);
    const body = (await r.json()) as {
      code: number;
      result: { successCount: number; successUrls: string[]; failCount: number; failFilenames: string[] };
    };
    expect(body.code).toBe(200);
    expect(body.result).toEqual({
      successCount: 2,
      successUrls: [`${BASE}/oss/tongue/000001.jpg`, `${BASE}/oss/tongue/000002.png`],
      failCount: 2,
      failFilenames: ['image_2', 'image_4'],
    });
    const picture = await app.fetch(new Request(body.result.successUrls[0]!));
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await picture.arrayBuffer()).toString('base64')).toBe(JPEG);
    // The record keeps sizes, not photos.
    expect(state.requests.at(-1)?.body).toEqual([JPEG.length, 20, PNG.length, 3]);
  });

  it.each([
    ['an object', { images: [JPEG] }],
    ['an array with a number', [JPEG, 1]],
  ])('refuses %s with code 400 and a message', async (_, body) => {
    const { app } = createBackend();
    const answer = (await (await post(app, '/api/v1/oss/batch_upload_base', body)).json()) as { code: number; message: string };
    expect(answer).toMatchObject({ code: 400, message: '请求体须为Base64文本数组' });
  });
});

describe('the tongue control', () => {
  it('accepts known scenarios and refuses others', async () => {
    const { app } = createBackend();
    expect((await post(app, '/__sim/tongue', { member: 'status5NoMsg', nonMember: 'badCode' })).status).toBe(200);
    expect((await post(app, '/__sim/tongue', { member: 'sometimes' })).status).toBe(400);
  });
});

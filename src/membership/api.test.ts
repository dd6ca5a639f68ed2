/*
 * Runs bindPhoneForOrder through a signed test server and checks which callback answers each kind
 * of reply. Before each case a new server starts with a default success reply, which the case then
 * replaces; the server's request log shows the path and signature that were sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ok, startSignedServer, type SignedServer } from '../testing/signedServer';
import { bindPhoneForOrder } from './api';

let requests: { path: string; body: Record<string, unknown> }[];
let reply: (path: string) => Response;

let server: SignedServer;

beforeEach(() => {
  reply = () => ok('Success');
  // The arrow looks up reply at each request, so a case can swap it after the server has started.
  server = startSignedServer((path) => reply(path));
  ({ requests } = server);
});

describe('gift phone binding', () => {
  it.each<[string, () => Response, unknown]>([
    ['code 200', () => ok(null), 'ok'],
    ['another code', () => Response.json({ code: 4001, message: '验证码错误' }), [4001, '验证码错误']],
    ['HTTP 502', () => new Response('', { status: 502, statusText: 'Bad Gateway' }), [502, 'Bad Gateway']],
  ])('phone binding: %s', async (_n, respond, expected) => {
    reply = respond;
    const out: unknown[] = [];
    await bindPhoneForOrder(
      server.api.apiPost,
      '13800000000',
      '123456',
      () => out.push('ok'),
      (c, m) => out.push([c, m]),
    );
    // One entry in the list proves that exactly one of the two callbacks ran, and ran once.
    expect(out).toEqual([expected]);
    expect(requests[0]!.path).toBe('/api/v1/order/updatePhoneInfo');
    expect(requests[0]!.body.sign).toMatch(/^[0-9A-F]{32}$/);
  });
});

// The app's signing and session code against the stand-in back end, which checks signs on its own.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackend } from '../../devserver/app';
import type { Backend } from '../../devserver/app';
import { installFakePorts } from '../platform/fakes';
import { installPorts, port } from '../platform/platform';
import { LocalStore } from './LocalStore';
import { EventBus } from './EventBus';
import { HttpClients } from './httpClients';
import type { HttpTransport } from './httpClients';
import { ignoreResult, SignedApi } from './signedRequests';
import { DeviceInfoService } from './DeviceInfoService';
import { UserSession, readStoredUserInfo } from './UserSession';
import { fetchPheromoneSwitch } from './accountApi';

let backend: Backend;
/**
 * Changes a request after it was signed and before the back end sees it; null passes it on as
 * signed.
 */
let tamper: ((req: Request) => Promise<Request>) | null;

/**
 * Reads backend and tamper at each request, so a test may set tamper after the clients were built,
 * and restartApp may run before createBackend.
 */
const viaBackend: HttpTransport = async (req) => backend.app.fetch(tamper ? await tamper(req) : req);

/**
 * Renews only the app's side. The back end keeps its state, so a test can compare what it saw
 * before and after a restart.
 */
function restartApp() {
  installFakePorts();
  LocalStore.unload();
  // A new run of the app: its own bus, device information, clients and session, whose credentials the signing reads.
  bus = new EventBus();
  device = new DeviceInfoService();
  // The session needs apiPost and the signing needs the session; the arrow function breaks this
  // circle by reading session only when a request is signed. The cache answers '' (a miss) and
  // stores nothing, so requests go on to the back end.
  api = new SignedApi(new HttpClients({ transport: viaBackend }), () => session.currentCredentials(), {
    lookup: async () => '',
    store: async () => {},
  });
  session = new UserSession(bus, device, api.apiPost);
}

let bus: EventBus;
let device: DeviceInfoService;
let session: UserSession;
let api: SignedApi;

beforeEach(() => {
  restartApp();
  backend = createBackend();
  tamper = null;
});

/**
 * The result differs from the input in every case: 5 gives 6, "s26" gives "s2x", "abx" gives
 * "aby", and an empty text gives "x".
 */
function changeOneCharacter(value: unknown): unknown {
  if (typeof value === 'number') return value + 1;
  const text = String(value);
  const last = text.at(-1) ?? 'a';
  return text.slice(0, -1) + (last === 'x' ? 'y' : 'x');
}

async function post(params: Record<string, string | number | null>) {
  const out: unknown[] = [];
  await api.apiPost(
    '/api/v1/user/getCommonPheromoneList',
    params,
    ignoreResult,
    () => out.push('ok'),
    (c, m) => out.push([c, m]),
  );
  return out;
}

describe('signs accepted by the stand-in back end', () => {
  it('accepts a business request signed by the app', async () => {
    expect(await post({ code: 's26' })).toEqual(['ok']);
    expect(backend.state.requests.at(-1)?.accepted).toBe(true);
  });

  // Covers the five signed common fields, the caller's own "code" and the sign itself.
  it.each(['appKey', 'bundleId', 'token', 'timestamp', 'appVersion', 'code', 'sign'])(
    'rejects the request when one character of "%s" is changed after signing',
    async (field) => {
      // A request body can be read only once, so the changed body goes out in a new Request with
      // the old headers.
      tamper = async (req) => {
        const body = (await req.json()) as Record<string, unknown>;
        body[field] = changeOneCharacter(body[field]);
        return new Request(req.url, { method: 'POST', headers: req.headers, body: JSON.stringify(body) });
      };
      const out = await post({ code: 's26' });
      expect(out).toHaveLength(1);
      // The refusal arrives as HTTP 200 with code 401 in the body: for another HTTP status, send
      // would report the reason phrase or a fixed text, not the server's message.
      expect(out[0]).toEqual([401, expect.stringContaining('签名校验失败')]);
      expect(backend.state.requests.at(-1)?.accepted).toBe(false);
    },
  );

  it.each(['appKey', 'bundleId', 'token', 'timestamp', 'appVersion', 'sign'])(
    'rejects an AI request whose "%s" header is changed after signing',
    async (header) => {
      const send = async () => {
        const out: unknown[] = [];
        await api.aiPost(
          '/ai/dorvidiagnosis/result',
          { reportId: 'r' },
          ignoreResult,
          () => out.push('ok'),
          (c, m) => out.push([c, m]),
        );
        return backend.state.requests.at(-1);
      };
      // The untouched request must pass first; otherwise the refusal below could have a cause
      // other than the changed header.
      expect((await send())?.accepted).toBe(true);
      tamper = async (req) => {
        const headers = new Headers(req.headers);
        headers.set(header, String(changeOneCharacter(headers.get(header))));
        return new Request(req.url, { method: 'POST', headers, body: await req.text() });
      };
      expect((await send())?.accepted).toBe(false);
    },
  );
});

describe('current user across a restart', () => {
  it('logs in on the first start, then restores the stored user and keeps its token', async () => {
    const first: string[] = [];
    await session.ensureToken((t) => first.push(t));
    const token = first[0]!;
    expect(token).not.toBe('');
    expect((await readStoredUserInfo())?.token).toBe(token);
    // Pending writes must have reached the preferences before that port is carried over to the
    // next run.
    await LocalStore.flush();
    const persisted = port('preferences');

    restartApp();
    // Must follow restartApp, which installs fresh ports, and precede the first read of the new
    // run. The old preferences play the part of the phone's storage.
    installPorts({ preferences: persisted });
    const stored = await readStoredUserInfo();
    expect(stored?.token).toBe(token);
    session.applyUserInfo(stored!);

    const refreshed: unknown[] = [];
    await session.refreshUserInfo(
      (info) => refreshed.push(info.userId),
      (c, m) => refreshed.push([c, m]),
    );
    expect(refreshed).toEqual([stored!.userId]);
    expect(session.token).toBe(token);
    // The request list spans both runs, so a single login shows that the second run went on with
    // the stored token.
    const logins = backend.state.requests.filter((r) => r.path === '/api/v1/user/androidLogin');
    expect(logins).toHaveLength(1);
  });
});

describe('remote switch against the stand-in', () => {
  it.each([[false], [true]])('follows the row of this bundle, version and channel (switch %s)', async (on) => {
    await backend.app.fetch(
      new Request('http://127.0.0.1:8787/__sim/switch', {
        method: 'POST',
        body: JSON.stringify({ isLogin: on }),
        headers: { 'content-type': 'application/json' },
      }),
    );
    // Both callbacks write to one list, so an error shows up as [code, message] in place of the
    // expected boolean.
    const results: unknown[] = [];
    await fetchPheromoneSwitch(
      api.apiPost,
      (value) => results.push(value),
      (c, m) => results.push([c, m]),
    );
    await vi.waitFor(() => expect(results).toEqual([on]));
  });
});

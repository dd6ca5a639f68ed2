// The business server answered inside a test: every signed request is recorded with its path and body, and the
// test's own `answer` replies. The bus, device information and session are those of a new run of the app, and the
// clients and signed posts are made as the app's network services make them, over the test's transport.
import { EventBus } from '../core/EventBus';
import { DeviceInfoService } from '../core/DeviceInfoService';
import { HttpClients } from '../core/httpClients';
import { LocalStore } from '../core/LocalStore';
import { SignedApi } from '../core/signedRequests';
import type { AnswerCache } from '../core/signedRequests';
import { UserSession } from '../core/UserSession';
import { installFakePorts } from '../platform/fakes';

export interface SignedServer {
  requests: { path: string; body: Record<string, unknown> }[];
  bus: EventBus;
  device: DeviceInfoService;
  session: UserSession;
  http: HttpClients;
  /** Signs with `session`'s credentials. */
  api: SignedApi;
}

/** The envelope of a successful answer. */
export const ok = (result: unknown) => Response.json({ success: true, code: 200, message: '成功', result, timestamp: 1 });

/** An answer cache that never answers: every signed request reaches the server. */
const noCache: AnswerCache = { lookup: async () => '', store: async () => {} };

export function startSignedServer(answer: (path: string) => Response, cache: AnswerCache = noCache): SignedServer {
  const fakes = installFakePorts();
  fakes.packageInfo.info = { packageName: 'com.qinghe.mirror', versionName: '1.0.0' };
  LocalStore.unload();
  const bus = new EventBus();
  const device = new DeviceInfoService();
  const requests: SignedServer['requests'] = [];
  const http = new HttpClients({
    transport: async (req) => {
      const path = new URL(req.url).pathname;
      requests.push({ path, body: (await req.json()) as Record<string, unknown> });
      return answer(path);
    },
  });
  const api = new SignedApi(http, () => session.currentCredentials(), cache);
  const session: UserSession = new UserSession(bus, device, api.apiPost);
  return { requests, bus, device, session, http, api };
}

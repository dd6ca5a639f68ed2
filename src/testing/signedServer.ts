// The business server answered inside a test: every signed request is recorded with its path and body, and the
// test's own `answer` replies. The bus, device information and session are those of a new run of the app, as the
// signing reads them.
import { EventBus } from '../core/EventBus';
import { DeviceInfoService } from '../core/DeviceInfoService';
import { LocalStore } from '../core/LocalStore';
import { UserSession } from '../core/UserSession';
import { setHttpTransport } from '../core/httpClients';
import { setCredentialSource } from '../core/signing';
import { setResponseCache } from '../core/signedRequests';
import { installFakePorts } from '../platform/fakes';

export interface SignedServer {
  requests: { path: string; body: Record<string, unknown> }[];
  bus: EventBus;
  device: DeviceInfoService;
  session: UserSession;
  stop(): void;
}

/** The envelope of a successful answer. */
export const ok = (result: unknown) => Response.json({ success: true, code: 200, message: '成功', result, timestamp: 1 });

export function startSignedServer(answer: (path: string) => Response): SignedServer {
  const fakes = installFakePorts();
  fakes.packageInfo.info = { packageName: 'com.qinghe.mirror', versionName: '1.0.0' };
  LocalStore.unload();
  const bus = new EventBus();
  const device = new DeviceInfoService();
  const session = new UserSession(bus, device);
  const requests: SignedServer['requests'] = [];
  setCredentialSource(() => session.currentCredentials());
  setResponseCache({ lookup: async () => '', store: async () => {} });
  setHttpTransport(async (req) => {
    const path = new URL(req.url).pathname;
    requests.push({ path, body: (await req.json()) as Record<string, unknown> });
    return answer(path);
  });
  return {
    requests,
    bus,
    device,
    session,
    stop: () => {
      setHttpTransport(null);
      setResponseCache(null);
    },
  };
}

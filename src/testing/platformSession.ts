// A session of a page test that sends nothing: its posts go out as the app's would, on the platform's fetch.
import { CacheDatabase } from '../core/CacheDatabase';
import { DeviceInfoService } from '../core/DeviceInfoService';
import type { EventBus } from '../core/EventBus';
import { HttpClients } from '../core/httpClients';
import { SignedApi } from '../core/signedRequests';
import { UserSession } from '../core/UserSession';

export function platformSession(bus: EventBus): { session: UserSession; api: SignedApi } {
  const api = new SignedApi(new HttpClients(), () => session.currentCredentials(), CacheDatabase);
  const session: UserSession = new UserSession(bus, new DeviceInfoService(), api.apiPost);
  return { session, api };
}

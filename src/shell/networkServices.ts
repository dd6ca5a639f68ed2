// The services that come with the network code, created once per app by `AppServices.network()`. The face scan,
// the payments and customer service load with their own code on first use.
import { AnalyticsTracker } from '../core/AnalyticsTracker';
import { CacheDatabase } from '../core/CacheDatabase';
import { DeviceInfoService } from '../core/DeviceInfoService';
import { HttpClients } from '../core/httpClients';
import { SignedApi } from '../core/signedRequests';
import type { Credentials } from '../core/signing';
import { port } from '../platform/platform';
import { UserProfileService } from '../core/UserProfile';
import { UserSession } from '../core/UserSession';
import type { SpeechService } from '../assistant';
import type { CustomerServiceClient } from '../ui/webpage/CustomerServiceClient';
import type { FaceScanLauncher, Payments, PaymentsFactory } from './composition';
import type { AppServices, ServiceOptions } from './services';

export type { Payments, PaymentsFactory } from './composition';

export interface NetworkServices {
  /** The clients of both back ends. */
  readonly http: HttpClients;
  /** The signed posts, carrying the session's credentials. */
  readonly api: SignedApi;
  readonly session: UserSession;
  readonly profiles: UserProfileService;
  readonly device: DeviceInfoService;
  readonly tracker: AnalyticsTracker;
  /** The one read-aloud service; its engine is made when something is first read. */
  readonly speech: SpeechService;
  faceScan(): Promise<FaceScanLauncher>;
  /** The payments, made once with the membership's code (loaded here on first use). */
  payments(): Promise<Payments>;
  /** The same payments, made now by a caller that has the membership's code (the VIP page's binding). */
  paymentsMadeWith(create: PaymentsFactory): Payments;
  /** The payments when they were made, else null. */
  existingPayments(): Payments | null;
  customerService(): Promise<CustomerServiceClient>;
}

function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | null = null;
  return () => (made ??= make());
}

/** What is made with the network services from a feature's code, loaded beside them. */
export interface NetworkParts {
  readonly speech: SpeechService;
}

export function createNetworkServices(app: AppServices, options: ServiceOptions = {}, parts: NetworkParts): NetworkServices {
  const device = new DeviceInfoService();
  const http = new HttpClients(options.http);
  // The posts sign with the session's credentials as they are when each request is made.
  const api = new SignedApi(http, (): Credentials => session.currentCredentials(), options.responseCache ?? CacheDatabase);
  const session: UserSession = new UserSession(app.bus, device, api.apiPost);
  const profiles = new UserProfileService();
  // Made at its first event, which is when it first reads the device id.
  let tracker: AnalyticsTracker | null = null;
  // Made at the first ask, not when a route's code is preloaded: the payment service registers with WeChat.
  let payments: Payments | null = null;
  const paymentsMadeWith = (create: PaymentsFactory) => (payments ??= create(app, services, options.paymentDeps));
  const services: NetworkServices = {
    http,
    api,
    session,
    profiles,
    device,
    speech: parts.speech,
    get tracker() {
      if (tracker === null) {
        tracker = new AnalyticsTracker(device, http.transport);
      }
      return tracker;
    },
    faceScan: once(async () => (await import('./composition')).createFaceScanLauncher(app, services)),
    payments: once(async () => paymentsMadeWith(await (await import('./composition')).loadPaymentsFactory())),
    paymentsMadeWith,
    existingPayments: () => payments,
    customerService: once(async () => {
      const { CustomerServiceClient } = await import('../ui/webpage/CustomerServiceClient');
      return new CustomerServiceClient(port('wechat'), () => session.userNum);
    }),
  };
  return services;
}

// The services that come with the network code, created once per app by `AppServices.network()`. The face scan,
// the payments and customer service load with their own code on first use.
import { AnalyticsTracker } from '../core/AnalyticsTracker';
import { DeviceInfoService } from '../core/DeviceInfoService';
import { setCredentialSource } from '../core/signing';
import { UserProfileService } from '../core/UserProfile';
import { UserSession } from '../core/UserSession';
import type { FaceScanLauncher } from '../facescan/FaceScanLauncher';
import type { PaymentFlow, PaymentService } from '../membership';
import type { CustomerServiceClient } from '../ui/webpage/CustomerServiceClient';
import type { AppServices, ServiceOptions } from './services';

export interface Payments {
  readonly service: PaymentService;
  readonly flow: PaymentFlow;
}

export interface NetworkServices {
  readonly session: UserSession;
  readonly profiles: UserProfileService;
  readonly device: DeviceInfoService;
  readonly tracker: AnalyticsTracker;
  faceScan(): Promise<FaceScanLauncher>;
  payments(): Promise<Payments>;
  /** The payments when something has asked for them, else null. */
  existingPayments(): Promise<Payments> | null;
  customerService(): Promise<CustomerServiceClient>;
}

function once<T>(make: () => Promise<T>): { (): Promise<T>; existing(): Promise<T> | null } {
  let made: Promise<T> | null = null;
  return Object.assign(() => (made ??= make()), { existing: () => made });
}

export function createNetworkServices(app: AppServices, options: ServiceOptions = {}): NetworkServices {
  const device = new DeviceInfoService();
  const session = new UserSession(app.bus, device);
  const profiles = new UserProfileService();
  // Made at its first event, which is when it first reads the device id.
  let tracker: AnalyticsTracker | null = null;
  setCredentialSource(() => session.currentCredentials());
  const payments = once(async () => (await import('./paymentServices')).createPayments(app, services, options.paymentDeps));
  const services: NetworkServices = {
    session,
    profiles,
    device,
    get tracker() {
      if (tracker === null) {
        tracker = new AnalyticsTracker(device);
      }
      return tracker;
    },
    faceScan: once(async () => (await import('./faceScanService')).createFaceScanLauncher(app, services)),
    payments,
    existingPayments: () => payments.existing(),
    customerService: once(async () => {
      const [{ CustomerServiceClient }, { port }] = await Promise.all([
        import('../ui/webpage/CustomerServiceClient'),
        import('../platform/platform'),
      ]);
      return new CustomerServiceClient(port('wechat'), () => session.userNum);
    }),
  };
  // The chat's code still reaches these without deps.
  UserSession.attached = session;
  UserProfileService.attached = profiles;
  AnalyticsTracker.attached = () => services.tracker;
  return services;
}

// What the account screens take from the app: its services and two steps of the shell, handed in where a screen
// opens. Pages read them from the context their push wraps them in.
import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import type { EventBus } from '../core/EventBus';
import type { UserProfileService } from '../core/UserProfile';
import type { ApiPost } from '../core/signedRequests';
import type { UserSession } from '../core/UserSession';
import type { PopupPresenter } from '../ui/popups/PopupPresenter';

export interface AccountServices {
  session: UserSession;
  /** The business server's signed post. */
  post: ApiPost;
  profiles: UserProfileService;
  popups: PopupPresenter;
  bus: EventBus;
  track(event: string, params?: Record<string, string>): void;
  /** Pushes the disclaimer page ("免责声明"). */
  openDisclaimerPage(): Promise<unknown>;
  /**
   * After a deletion: the process flags as a fresh start has them (no consent, the given first-launch flag, no
   * payment running, no report refresh pending) and the payment service's state cleared.
   */
  resetProcessState(firstLaunch: boolean): void | Promise<void>;
}

const AccountServicesContext = createContext<AccountServices | null>(null);

export function useAccountServices(): AccountServices {
  const services = useContext(AccountServicesContext);
  if (!services) throw new Error('account page outside its services');
  return services;
}

/** A page builder whose page finds the services. */
export function withAccountServices(services: AccountServices, page: () => ReactNode): () => ReactNode {
  return () => <AccountServicesContext.Provider value={services}>{page()}</AccountServicesContext.Provider>;
}

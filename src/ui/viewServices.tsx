// What views reach of the app's services without a controller of their own: the popup presenter, the member flag,
// and for the in-app web page the credentials it carries and customer service. The shell provides them above the
// route host.
import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import type { CredentialSource } from '../core/signing';
import type { PopupPresenter } from './popups/PopupPresenter';

export interface ViewServices {
  popups: PopupPresenter;
  /** The current user is a member (false until the session has loaded). */
  isMember(): boolean;
  /** The current user's token and id, read when a web page opens. */
  credentials: CredentialSource;
  /** Opens customer service (the WeChat mini program), as a web page's message asks. */
  openCustomerService(): void;
}

const ViewServicesContext = createContext<ViewServices | null>(null);

export function ViewServicesProvider({ value, children }: { value: ViewServices; children: ReactNode }) {
  return <ViewServicesContext.Provider value={value}>{children}</ViewServicesContext.Provider>;
}

export function useViewServices(): ViewServices {
  const services = useViewServicesIfAny();
  if (!services) throw new Error('view outside the app services');
  return services;
}

/** The app's view services, or null outside them (a test that gives a view all it needs itself). */
export function useViewServicesIfAny(): ViewServices | null {
  return useContext(ViewServicesContext);
}

// What views reach of the app's services without a controller of their own: the popup presenter and the member
// flag. The shell provides them above the route host.
import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import type { PopupPresenter } from './popups/PopupPresenter';

export interface ViewServices {
  popups: PopupPresenter;
  /** The current user is a member (false until the session has loaded). */
  isMember(): boolean;
}

const ViewServicesContext = createContext<ViewServices | null>(null);

export function ViewServicesProvider({ value, children }: { value: ViewServices; children: ReactNode }) {
  return <ViewServicesContext.Provider value={value}>{children}</ViewServicesContext.Provider>;
}

export function useViewServices(): ViewServices {
  const services = useContext(ViewServicesContext);
  if (!services) throw new Error('view outside the app services');
  return services;
}

// What the in-app web page takes of the app's services: the credentials the refund page carries and the opening of
// customer service that a page's message asks for. The shell provides them above the route host.
import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import type { CredentialSource } from '../../core/signing';

export interface WebPageServices {
  /** The current user's token and id, read when a page opens. */
  credentials: CredentialSource;
  /** Opens customer service (the WeChat mini program). */
  openCustomerService(): void;
}

const WebPageServicesContext = createContext<WebPageServices | null>(null);

export function WebPageServicesProvider({ value, children }: { value: WebPageServices; children: ReactNode }) {
  return <WebPageServicesContext.Provider value={value}>{children}</WebPageServicesContext.Provider>;
}

/** The app's web page services; null outside them (a test that gives the page its own resolver and handler). */
export function useWebPageServices(): WebPageServices | null {
  return useContext(WebPageServicesContext);
}

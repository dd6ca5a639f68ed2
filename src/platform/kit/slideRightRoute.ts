import { createElement } from 'react';
import type { ReactNode } from 'react';
import type { PageRoute } from './Navigator';
import { SmsCountdown, SmsCountdownContext } from './SmsCountdown';

/**
 * A page route sliding in from one full width to the right (and back out the same way). Each push builds the page
 * under a fresh `SmsCountdown`.
 */
export function slideRightRoute(page: ReactNode | (() => ReactNode), options?: Omit<PageRoute, 'page' | 'transition'>): PageRoute {
  const build = () =>
    createElement(SmsCountdownContext.Provider, { value: new SmsCountdown() }, typeof page === 'function' ? page() : page);
  return { ...options, page: build, transition: 'slideRight' };
}

import type { ReactNode } from 'react';
import type { PageRoute } from './Navigator';

/** A page route sliding in from one full width to the right (and back out the same way). */
export function slideRightRoute(page: ReactNode | (() => ReactNode), options?: Omit<PageRoute, 'page' | 'transition'>): PageRoute {
  return { ...options, page, transition: 'slideRight' };
}

import { useContext } from 'react';
import { RouteContext } from '../../platform/kit';

/** Closes the route that holds the calling page, with an optional result. */
export function useClosePage(): (result?: unknown) => void {
  const route = useContext(RouteContext);
  if (!route) throw new Error('not inside a route of RouteHost');
  return (result?: unknown) => {
    route.navigator.close(route.entry.id, result);
  };
}

/*
 * Hands a page's route entry down to the components inside it; without a provider the default is
 * undefined and both hooks throw.
 */
import { createContext, useContext } from 'react';

import type { RouteArgs, RouteEntry } from './navigator';

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The route entry of the page being drawn. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRouteEntry outside a routed page');
  return entry;
}

export function useRouteArgs(): RouteArgs {
  return useRouteEntry().args;
}

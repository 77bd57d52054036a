/** Opens a route by name for browser tests; installed in debug builds only, and the route guard still applies. */
import { when } from 'mobx';

import { Nav, type RouteArgs } from './navigator';

declare global {
  interface Window {
    __openRoute?: (name: string, args?: RouteArgs) => void;
  }
}

/** The launch page's route: it leaves by replacing the whole stack, so a page opened over it would be dropped. */
const LAUNCH = '/';

export function installRouteDebugHook(): void {
  window.__openRoute = (name, args) => {
    const started = () => {
      const root = Nav.stack[0]?.name;
      return root !== undefined && root !== LAUNCH;
    };
    void when(started).then(() => Nav.toNamedFromText(name, args ?? {}));
  };
}

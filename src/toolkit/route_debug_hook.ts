/** Opens a route by name for browser tests; installed in debug builds only, and the route guard still applies. */
import { Nav, type RouteArgs } from './navigator';

declare global {
  interface Window {
    __openRoute?: (name: string, args?: RouteArgs) => void;
  }
}

export function installRouteDebugHook(): void {
  window.__openRoute = (name, args) => {
    void Nav.toNamedFromText(name, args ?? {});
  };
}

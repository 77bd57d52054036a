import { Nav } from '../toolkit/navigator';

/**
 * Debug builds only: browser tests open a page by its route, as the app's own openers do, for pages that
 * no built screen leads to yet. Nothing of it is drawn.
 */
export function installRouteDebugHook(): void {
  Object.assign(window, {
    __openRoute: (name: string, args: Record<string, unknown> = {}) => {
      void Nav.toNamed(name, args);
    },
  });
}

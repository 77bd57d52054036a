import { Nav, type RouteEntry } from '@/toolkit/navigator';

/** Closes the controller's page when it is the top one, never a page opened over it. */
export function closeOwnPage(bloc: { readonly route: RouteEntry | undefined }): void {
  if (bloc.route !== undefined && Nav.current !== bloc.route) return;
  Nav.back();
}

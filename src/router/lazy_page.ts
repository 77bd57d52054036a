import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { GetPage, RouteName } from '../toolkit/navigator';

/** A page builder: the page class, loaded in its own chunk on first opening. */
export interface PageBuilder {
  readonly pageClass: string;
  readonly page: LazyExoticComponent<ComponentType>;
}

export function lazyPage<K extends string, M extends Record<K, ComponentType>>(
  pageClass: K,
  load: () => Promise<M>,
): PageBuilder {
  return { pageClass, page: lazy(() => load().then((m) => ({ default: m[pageClass] }))) };
}

/** A route entry building the page; the guard is added by `Routers.getPages`. Its name is in `RouteArgsMap`. */
export function route(
  name: RouteName,
  builder: PageBuilder,
  options: Pick<GetPage, 'fullscreenDialog' | 'transition'> = {},
): GetPage {
  return { name, page: builder.page, pageClass: builder.pageClass, ...options };
}

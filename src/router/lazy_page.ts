import { type ComponentType, createElement, use } from 'react';

import type { GetPage, RouteName } from '@/toolkit/navigator';

/** A page builder: the page class, loaded in its own chunk on first opening or when preloaded. */
export interface PageBuilder {
  readonly pageClass: string;
  readonly page: ComponentType;
  /** Fetches the page's code without drawing it; resolves when it is ready, rejects when it cannot load. */
  readonly preload: () => Promise<unknown>;
  /** True once the page's code is there. */
  readonly ready: () => boolean;
}

export function lazyPage<K extends string, M extends Record<K, ComponentType>>(
  pageClass: K,
  load: () => Promise<M>,
): PageBuilder {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  let failure: { error: unknown } | undefined;
  const preload = (): Promise<ComponentType> => {
    if (loading) return loading;
    const promise = load().then(
      (m) => {
        failure = undefined;
        loaded = m[pageClass];
        // marked the way React marks a promise it has read, so `use` returns the page without suspending
        Object.assign(promise as object, { status: 'fulfilled', value: loaded });
        return loaded;
      },
      (error: unknown) => {
        // a chunk that failed to arrive is asked for again by the next preload, not by drawing
        loading = undefined;
        failure = { error };
        throw error;
      },
    );
    return (loading = promise);
  };
  // `use` runs on every draw with the same promise, as React expects when it retries a suspended draw; once
  // the code is there it returns the page at once, before that the draw suspends until it arrives
  function LazyPage() {
    if (failure && !loading) throw failure.error;
    return createElement(use(preload()));
  }
  LazyPage.displayName = pageClass;
  return { pageClass, page: LazyPage, preload, ready: () => loaded !== undefined };
}

/** A route entry building the page; the guard is added by `Routers.getPages`. Its name is in `RouteArgsMap`. */
export function route(
  name: RouteName,
  builder: PageBuilder,
  options: Pick<GetPage, 'fullscreenDialog' | 'transition' | 'light'> = {},
): GetPage {
  const { page, pageClass, preload, ready } = builder;
  return { name, page, pageClass, preload, ready, ...options };
}

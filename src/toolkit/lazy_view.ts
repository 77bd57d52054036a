import { type ComponentType, createElement, startTransition, useEffect, useState } from 'react';

/**
 * A view whose code loads on first use: nothing in its place until the code is there (no suspense, so what
 * is around it never waits), and a load that fails is thrown to the nearest error boundary. `preload`
 * fetches the code without drawing; a failed load is asked for again by the next preload or draw. The view's
 * first build once its code arrives is a transition, rendered between frames.
 */
export function lazyView<K extends string, M extends Record<K, ComponentType>>(
  name: K,
  load: () => Promise<M>,
): { page: ComponentType; preload: () => Promise<unknown>; ready: () => boolean } {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (m) => (loaded = m[name]),
      (error: unknown) => {
        // the next preload or retry asks for the chunk again
        loading = undefined;
        throw error;
      },
    ));
  function LazyView() {
    const [, arrived] = useState(false);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (loaded) return;
      let alive = true;
      preload().then(
        () => {
          if (alive)
            startTransition(() => {
              arrived(true);
            });
        },
        (error: unknown) => {
          if (alive) setFailure({ error });
        },
      );
      return () => {
        alive = false;
      };
    }, []);
    if (failure) throw failure.error;
    return loaded ? createElement(loaded) : null;
  }
  LazyView.displayName = name;
  return { page: LazyView, preload, ready: () => loaded !== undefined };
}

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
    // the view this component has drawn: code that arrives between its draw and its effect (a preload on
    // touch-down) must still draw it
    const [view, setView] = useState<ComponentType | undefined>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (view) return;
      let alive = true;
      preload().then(
        (arrived) => {
          if (alive)
            startTransition(() => {
              setView(() => arrived);
            });
        },
        (error: unknown) => {
          if (alive) setFailure({ error });
        },
      );
      return () => {
        alive = false;
      };
    }, [view]);
    if (failure) throw failure.error;
    return view ? createElement(view) : null;
  }
  LazyView.displayName = name;
  return { page: LazyView, preload, ready: () => loaded !== undefined };
}

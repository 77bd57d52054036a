import { useContext, useEffect, useRef } from 'react';

import { RouteContext } from '@/toolkit/route_context';

/**
 * The lazy load of a page (`LazyLoadMixin`): `onLazyLoad` runs once after the first frame, and when the
 * page's route is still sliding in, only after its entry animation has completed, so heavy start work
 * never competes with it. Nothing runs when the page is gone by then.
 */
export function useLazyLoad(onLazyLoad: () => void): void {
  const entry = useContext(RouteContext);
  const callback = useRef(onLazyLoad);
  useEffect(() => {
    callback.current = onLazyLoad;
  });
  useEffect(() => {
    let cancelWait: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      const run = () => {
        callback.current();
      };
      if (entry) cancelWait = entry.afterAnimation(run);
      else run();
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelWait?.();
    };
  }, [entry]);
}

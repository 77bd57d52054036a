import { observable, runInAction } from 'mobx';
import { createContext, type ReactNode, useCallback, useContext, useLayoutEffect, useState } from 'react';

import { RouteContext } from './route_context';

/**
 * Whether a part of a page is on screen: its route entry is the top of the stack and every enclosing
 * `VisibilityScope` is visible (the tab shell marks the tabs it does not show as hidden).
 * The answer is a function that reads MobX observables, so a `reaction` can follow it.
 */
const VisibilityContext = createContext<() => boolean>(() => true);

export function VisibilityScope({ visible, children }: { visible: boolean; children: ReactNode }) {
  const parent = useContext(VisibilityContext);
  const [box] = useState(() => observable.box(visible));
  // before the children's effects subscribe, so that a first visit never reads the old value
  useLayoutEffect(() => {
    runInAction(() => {
      box.set(visible);
    });
  }, [box, visible]);
  const isVisible = useCallback(() => parent() && box.get(), [parent, box]);
  return <VisibilityContext.Provider value={isVisible}>{children}</VisibilityContext.Provider>;
}

/** The visibility of the calling component's place: its route is on top and its scopes are shown. */
export function usePageVisibility(): () => boolean {
  const entry = useContext(RouteContext);
  const scope = useContext(VisibilityContext);
  return useCallback(() => (entry ? entry.isTop : true) && scope(), [entry, scope]);
}

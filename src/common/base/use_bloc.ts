import { reaction, untracked } from 'mobx';
import { useContext, useEffect, useState } from 'react';

import { afterPaint } from '@/toolkit/after_paint';
import { Container, type Ctor } from '@/toolkit/container';
import type { RouteEntry } from '@/toolkit/navigator';
import { RouteContext } from '@/toolkit/route_context';
import { usePageVisibility } from '@/toolkit/visibility';

import { BaseBloc } from './base_bloc';

export interface UseBlocOptions {
  /** Registers the controller under this tag (per-item controllers of a list, several pickers on a page). */
  tag?: string;
  /** Calls `onShow` / `onHide` as the page is uncovered or covered (`BaseLifeCycleWidget`). */
  lifeCycle?: boolean;
}

const readied = new WeakSet<object>();
const pendingRemoval = new Set<string>();
let nextLocalScope = 1;

function obtain<T extends object>(factory: () => T, scope: string, tag: string, entry: RouteEntry | undefined): T {
  const fresh = factory();
  const held = Container.findInScope(fresh.constructor as Ctor<T>, scope, tag);
  if (held) return held;
  if (fresh instanceof BaseBloc && entry) fresh.route = entry;
  return Container.put(fresh, { tag, scope });
}

/**
 * Registers the page's controller on its first render, under the page's route entry and the tag, and
 * returns it. A later render (or a remount in the same route) gets the controller already held, so
 * `factory` must have no side effects. The navigator removes the controller, with `onClose`, when the
 * route leaves the stack; a page opened twice has one controller per route entry. Outside a route (a
 * dialog) the controller lives as long as the component.
 */
export function useBloc<T extends object>(factory: () => T, options: UseBlocOptions = {}): T {
  const entry = useContext(RouteContext);
  const [localScope] = useState(() => (entry ? undefined : `widget-${nextLocalScope++}`));
  const scope = entry?.key ?? localScope ?? '';
  const tag = options.tag ?? '';
  const [bloc] = useState(() => untracked(() => obtain(factory, scope, tag, entry)));

  useEffect(() => {
    if (localScope === undefined) return;
    pendingRemoval.delete(localScope);
    return () => {
      // removed after the commit, so that a remount of the same component keeps its controller
      pendingRemoval.add(localScope);
      queueMicrotask(() => {
        if (pendingRemoval.delete(localScope)) Container.removeScope(localScope);
      });
    };
  }, [localScope]);

  useEffect(() => {
    if (readied.has(bloc)) return;
    const ready = (bloc as { onReady?: unknown }).onReady;
    if (typeof ready !== 'function') return;
    const run = () => {
      if (readied.has(bloc) || (bloc instanceof BaseBloc && bloc.isClosed)) return;
      readied.add(bloc);
      ready.call(bloc);
    };
    // a page sliding in is ready after its first paint, so that its requests and overlays never hold
    // that frame back
    if (entry?.animating !== true) {
      run();
      return;
    }
    return afterPaint(run);
  }, [bloc, entry]);

  const isVisible = usePageVisibility();
  const lifeCycle = options.lifeCycle === true;
  useEffect(() => {
    if (!lifeCycle || !(bloc instanceof BaseBloc)) return;
    const apply = (visible: boolean) => {
      if (bloc.isClosed) return;
      if (visible && !bloc.isShow) bloc.onShow();
      else if (!visible && bloc.isShow) bloc.onHide();
    };
    let pending: (() => void) | undefined;
    // a change of tab or of the top page shows its frame first; what the page starts or stops on it (polls,
    // players, requests) runs after that frame, for the state it has then
    const stop = reaction(isVisible, () => {
      pending?.();
      pending = afterPaint(() => {
        pending = undefined;
        apply(isVisible());
      });
    });
    apply(isVisible());
    return () => {
      stop();
      pending?.();
    };
  }, [bloc, lifeCycle, isVisible]);

  return bloc;
}

/** `useBloc` for pages with visibility hooks (`BaseLifeCycleWidget`). */
export function useLifeCycleBloc<T extends object>(factory: () => T, options: { tag?: string } = {}): T {
  return useBloc(factory, { ...options, lifeCycle: true });
}

/**
 * A controller registered by this route's page (the page's `b`), else the newest registration of the
 * class and tag anywhere (a tab's controller, an app-wide one). Throws when none is registered.
 */
export function useFind<T>(cls: Ctor<T>, tag = ''): T {
  const entry = useContext(RouteContext);
  const own = entry ? Container.findInScope(cls, entry.key, tag) : undefined;
  return own ?? Container.find(cls, tag);
}

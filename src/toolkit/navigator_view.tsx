import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  type AnimationEvent,
  Component,
  type ErrorInfo,
  type ReactNode,
  startTransition,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { unstable_forceFrameRate as forceFrameRate } from 'scheduler';

import { toolkitLog } from '@/toolkit/toolkit_log';

import { afterPaint } from './after_paint';
import { Nav, type Navigator, type RouteEntry } from './navigator';
import styles from './navigator_view.module.css';
import { RouteContext } from './route_context';

/** A page that fails to load or to draw shows a notice in its own layer; the rest of the app goes on. */
class PageErrorBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    toolkitLog.error(`page ${this.props.name} failed`, error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={styles['failed']} data-testid="PageFailed">
        <p>页面加载失败</p>
        <button
          type="button"
          onClick={() => {
            Nav.back();
          }}
        >
          返回
        </button>
      </div>
    );
  }
}

const RouteLayer = observer(function RouteLayer({
  entry,
  covered,
  top,
}: {
  entry: RouteEntry;
  covered: boolean;
  top: boolean;
}) {
  const Page = entry.page.page;
  const transition = entry.page.transition ?? 'rightToLeft';
  const duration = entry.page.transitionDuration ?? 300;
  useEffect(() => {
    if (!entry.animating) return;
    // jsdom and reduced-motion settings fire no animation events
    const timer = setTimeout(() => {
      entry.finishAnimation();
    }, duration + 100);
    return () => {
      clearTimeout(timer);
    };
  }, [entry, duration]);
  const onAnimationEnd = (e: AnimationEvent) => {
    if (e.target === e.currentTarget) entry.finishAnimation();
  };
  // the same element on every draw: a layer covered, uncovered or losing the top draws its page again only
  // when the page itself changes
  const content = useMemo(
    () => (
      <RouteContext.Provider value={entry}>
        <PageErrorBoundary name={entry.name}>
          <Page />
        </PageErrorBoundary>
      </RouteContext.Provider>
    ),
    [entry, Page],
  );
  const classes = [styles['layer'], entry.animating ? styles[transition] : '', covered ? styles['covered'] : ''];
  // each page is the main landmark while it is on top; the covered ones are hidden from assistive technology.
  // Whether it is on top comes from the drawn stack itself, so marking the new top after the commit draws
  // no layer a second time
  return (
    <main
      className={classes.join(' ')}
      style={{ animationDuration: `${duration}ms` }}
      aria-hidden={!top}
      data-route={entry.name}
      onAnimationEnd={onAnimationEnd}
    >
      {content}
    </main>
  );
});

/**
 * React's slices of a first drawing, as a frame rate for its scheduler: 16 ms of work between yields in
 * place of 5, so that the new page is ready in fewer tasks, each still far from a long frame.
 */
const FIRST_DRAWING_FPS = 60;
/** Pages already drawn once. */
const drawnPages = new WeakSet<object>();

/**
 * Draws the navigator's stack; every entry stays mounted, only the top one is shown (the one below it
 * too while the top one slides in). A change that brings a page whose code is still on its way is drawn
 * in a transition: the screen stays as it was and the page appears once it is ready, with no loading
 * view in between. Touching an element that names a route (`data-preload-route`) starts fetching its page.
 */
export const NavigatorView = observer(function NavigatorView({ navigator = Nav }: { navigator?: Navigator }) {
  const [stack, setStack] = useState(() => navigator.stack);
  const [view] = useState(() => ({}));
  const [drawnStack] = useState<{ entries: readonly RouteEntry[] }>(() => ({ entries: [] }));
  useLayoutEffect(() => navigator.attachView(view), [navigator, view]);
  useLayoutEffect(() => {
    // the scheduler's own slices again for everything else
    forceFrameRate(0);
    const before = drawnStack.entries;
    drawnStack.entries = stack;
    if (stack[stack.length - 1]?.animating !== true) {
      navigator.setPreparing(view, false);
      const uncovered = stack.length > 0 && stack.length < before.length && stack.every((e, i) => before[i] === e);
      if (!uncovered) {
        navigator.drawn(view, stack);
        return;
      }
      // a page closed: the one it uncovers is painted first, then learns it is on top (its show hooks,
      // players and timers start after that frame)
      return afterPaint(() => {
        runInAction(() => {
          navigator.drawn(view, stack);
        });
      });
    }
    // a page sliding in is on top at once; the pages it covers learn it after its first paint, so that
    // what they stop on being covered (players, timers, viewers) never holds that frame back. What stands
    // still while a change is prepared stays so until that paint: the frame is the new page's
    navigator.drawn(view, stack, true);
    return afterPaint(() => {
      runInAction(() => {
        navigator.setPreparing(view, false);
        navigator.drawn(view, stack);
      });
    });
  }, [navigator, view, stack, drawnStack]);
  useEffect(
    () =>
      reaction(
        () => navigator.stack,
        (next, previous) => {
          // pages whose code is there are drawn at once; otherwise the screen waits in a transition. A page
          // pushed for its first drawing (its first run is the slowest) is drawn in a transition too, in
          // slices, so that the tap's frame is never a long one; the page below stays until it is ready.
          // A `light` page's first drawing is made at once, in the task that pushes it, for the tap's frame
          const ready = next.every((e) => e.page.ready?.() ?? true);
          const added = previous?.every((e, i) => next[i] === e) ? next.slice(previous.length) : [];
          const firstDrawn = added.filter((e) => !drawnPages.has(e.page.page));
          const firstDrawing = firstDrawn.some((e) => e.page.light !== true);
          for (const e of next) if (e.page.ready?.() ?? true) drawnPages.add(e.page.page);
          // a page sliding in has the frames to itself until its first paint
          if (next[next.length - 1]?.animating === true && added.length > 0) navigator.setPreparing(view, true);
          if (ready && !firstDrawing) {
            if (firstDrawn.length > 0) flushSync(() => setStack(next));
            else setStack(next);
          } else {
            if (firstDrawing && ready) forceFrameRate(FIRST_DRAWING_FPS);
            navigator.setPreparing(view, true);
            startTransition(() => {
              setStack(next);
            });
          }
        },
        { fireImmediately: true },
      ),
    [navigator, view],
  );
  useEffect(() => {
    const onPointerDown = (e: PointerEvent) => {
      const target = e.target instanceof Element ? e.target.closest('[data-preload-route]') : null;
      const name = target?.getAttribute('data-preload-route');
      if (name) void navigator.preload(name);
    };
    document.addEventListener('pointerdown', onPointerDown, { capture: true, passive: true });
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, { capture: true });
    };
  }, [navigator]);
  return (
    <div className={styles['stack']}>
      {/* reached only when a page suspends outside a transition */}
      <Suspense fallback={<div className={styles['loading']} />}>
        {stack.map((entry, i) => {
          const above = stack[i + 1];
          const covered = above !== undefined && !(i === stack.length - 2 && above.animating);
          return <RouteLayer key={entry.key} entry={entry} covered={covered} top={i === stack.length - 1} />;
        })}
      </Suspense>
    </div>
  );
});

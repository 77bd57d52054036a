import { observer } from 'mobx-react-lite';
import { Component, Suspense, useEffect, type AnimationEvent, type ErrorInfo, type ReactNode } from 'react';
import { Nav, type Navigator, type RouteEntry } from './navigator';
import { RouteContext } from './route_context';
import styles from './navigator_view.module.css';
import { Logger } from '../common/logger';

/** A page that fails to load or to draw shows a notice in its own layer; the rest of the app goes on. */
class PageErrorBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    Logger.error(`page ${this.props.name} failed`, error, info.componentStack);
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

const RouteLayer = observer(function RouteLayer({ entry, covered }: { entry: RouteEntry; covered: boolean }) {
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
  const classes = [styles['layer'], entry.animating ? styles[transition] : '', covered ? styles['covered'] : ''];
  // each page is the main landmark while it is on top; the covered ones are hidden from assistive technology
  return (
    <main
      className={classes.join(' ')}
      style={{ animationDuration: `${duration}ms` }}
      aria-hidden={!entry.isTop}
      data-route={entry.name}
      onAnimationEnd={onAnimationEnd}
    >
      <RouteContext.Provider value={entry}>
        <PageErrorBoundary name={entry.name}>
          <Suspense fallback={<div className={styles['loading']} />}>
            <Page />
          </Suspense>
        </PageErrorBoundary>
      </RouteContext.Provider>
    </main>
  );
});

/**
 * Draws the navigator's stack; every entry stays mounted, only the top one is shown (the one below it
 * too while the top one slides in).
 */
export const NavigatorView = observer(function NavigatorView({ navigator = Nav }: { navigator?: Navigator }) {
  const stack = navigator.stack;
  return (
    <div className={styles['stack']}>
      {stack.map((entry, i) => {
        const above = stack[i + 1];
        const covered = above !== undefined && !(i === stack.length - 2 && above.animating);
        return <RouteLayer key={entry.key} entry={entry} covered={covered} />;
      })}
    </div>
  );
});

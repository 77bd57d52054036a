import { observer } from 'mobx-react-lite';
import { useEffect, type AnimationEvent } from 'react';
import { Nav, type Navigator, type RouteEntry } from './navigator';
import { RouteContext } from './route_context';
import styles from './navigator_view.module.css';

const RouteLayer = observer(function RouteLayer({ entry }: { entry: RouteEntry }) {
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
  const classes = [styles['layer'], entry.animating ? styles[transition] : '', entry.isTop ? '' : styles['covered']];
  return (
    <div
      className={classes.join(' ')}
      style={{ animationDuration: `${duration}ms` }}
      aria-hidden={!entry.isTop}
      data-route={entry.name}
      onAnimationEnd={onAnimationEnd}
    >
      <RouteContext.Provider value={entry}>
        <Page />
      </RouteContext.Provider>
    </div>
  );
});

/** Draws the navigator's stack; every entry stays mounted, only the top one is shown. */
export const NavigatorView = observer(function NavigatorView({ navigator = Nav }: { navigator?: Navigator }) {
  return (
    <div className={styles['stack']}>
      {navigator.stack.map((entry) => (
        <RouteLayer key={entry.key} entry={entry} />
      ))}
    </div>
  );
});

import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useRef, useState } from 'react';

import { useBloc } from '@/common/base/use_bloc';
import { markFirstScreen } from '@/service/first_screen';
import { UserService } from '@/service/user_service';
import { afterNextFrame } from '@/toolkit/after_next_frame';
import { Container } from '@/toolkit/container';
import { lazyView } from '@/toolkit/lazy_view';

import { VlNewhomeBloc } from './vl_newhome_bloc';
import { homeNoPetWidget } from './widgets/home_nopet';
import { WeatherBg } from './widgets/weather_bg';

/** The pet view's code: fetched while the pet list is on its way, so a start without pets never waits for it. */
export const petView = lazyView('HomePetWidget', () => import('./widgets/home_pet'));

/**
 * The pet view or the empty home. The pet view is shown once its code is there, and drawn in a transition:
 * it is the largest tree of the app, and built in one piece it held the main thread for a long task right
 * when the pet list arrived at start-up; in a transition React builds it in slices while the current view
 * stays. A user with pets never sees the empty home: until the pet view is ready only the background shows.
 * A code load that fails is drawn anyway, so the tab's error boundary offers a retry.
 */
const Content = observer(function Content({ b }: { b: VlNewhomeBloc }) {
  const hasPet = b.hasPet;
  const [petShown, setPetShown] = useState(() => hasPet && petView.ready());
  const noPetDrawn = useRef(false);
  useEffect(() => {
    if (petShown === hasPet) return;
    let alive = true;
    const show = () => {
      if (alive) {
        startTransition(() => {
          setPetShown(hasPet);
        });
      }
    };
    // the code is asked for after the frame on screen now: home's first frame never waits for it
    let cancel: (() => void) | undefined;
    if (hasPet && !petView.ready()) {
      cancel = afterNextFrame(() => {
        void petView.preload().then(show, show);
      });
    } else show();
    return () => {
      alive = false;
      cancel?.();
    };
  }, [hasPet, petShown]);
  if (petShown) return <petView.page />;
  // the empty home already on screen stays until the pet view replaces it
  if (hasPet && !noPetDrawn.current) return null;
  noPetDrawn.current = true;
  return homeNoPetWidget();
});

/** The home tab. Its controller is registered before the live view, which looks it up. */
export function VlNewhomePage() {
  const b = useBloc(() => new VlNewhomeBloc());
  const box = useRef<HTMLDivElement>(null);
  // the start's work that waits for the first screen runs once home's first frame is painted
  useEffect(() => markFirstScreen(), []);
  useEffect(() => {
    // a signed-in start fetches the pet view's code beside the pet list, once home's first frame is drawn
    if (!Container.tryFind(UserService)?.isSignedIn) return;
    return afterNextFrame(() => {
      void petView.preload().catch(() => undefined);
    });
  }, []);
  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      for (const e of entries) b.onPageVisibleChange(e.intersectionRatio);
    });
    io.observe(el);
    return () => io.disconnect();
  }, [b]);
  return (
    <div
      ref={box}
      data-testid="VlNewhomePage"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <WeatherBg />
      <Content b={b} />
    </div>
  );
}

import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useRef, useState } from 'react';

import { useBloc } from '@/common/base/use_bloc';

import { VlNewhomeBloc } from './vl_newhome_bloc';
import { homeNoPetWidget } from './widgets/home_nopet';
import { HomePetWidget } from './widgets/home_pet';
import { WeatherBg } from './widgets/weather_bg';

/**
 * The pet view or the empty home. A change between them is drawn in a transition: the pet view is the
 * largest tree of the app, and built in one piece it held the main thread for a long task right when the
 * pet list arrived at start-up; in a transition React builds it in slices while the current view stays.
 */
const Content = observer(function Content({ b }: { b: VlNewhomeBloc }) {
  const hasPet = b.hasPet;
  const [shown, setShown] = useState(hasPet);
  useEffect(() => {
    if (shown === hasPet) return;
    startTransition(() => {
      setShown(hasPet);
    });
  }, [hasPet, shown]);
  return shown ? <HomePetWidget /> : homeNoPetWidget();
});

/** The home tab. Its controller is registered before the live view, which looks it up. */
export function VlNewhomePage() {
  const b = useBloc(() => new VlNewhomeBloc());
  const box = useRef<HTMLDivElement>(null);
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

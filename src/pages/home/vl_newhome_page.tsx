import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { useBloc } from '@/common/base/use_bloc';

import { VlNewhomeBloc } from './vl_newhome_bloc';
import { homeNoPetWidget } from './widgets/home_nopet';
import { HomePetWidget } from './widgets/home_pet';
import { WeatherBg } from './widgets/weather_bg';

const Content = observer(function Content({ b }: { b: VlNewhomeBloc }) {
  return b.hasPet ? <HomePetWidget /> : homeNoPetWidget();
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

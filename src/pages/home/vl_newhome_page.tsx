import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import bg from '@/assets/images/home/newhome/bg.jpg';
import { useBloc } from '@/common/base/use_bloc';
import { w } from '@/toolkit/screen_util';

import { VlNewhomeBloc } from './vl_newhome_bloc';
import { homeNoPetWidget } from './widgets/home_nopet';
import { ModelWidget } from './widgets/model_widget/model_widget';

/** The pet layout until the home panel arrives: the live view over the home background. */
function HomePetLayout() {
  return (
    <div data-testid="HomePetLayout" style={{ position: 'absolute', inset: 0 }}>
      <img
        src={bg}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div style={{ position: 'absolute', left: 0, top: w(120) }}>
        <ModelWidget />
      </div>
    </div>
  );
}

const Content = observer(function Content({ b }: { b: VlNewhomeBloc }) {
  return b.hasPet ? <HomePetLayout /> : homeNoPetWidget();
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
      <Content b={b} />
    </div>
  );
}

import { observer } from 'mobx-react-lite';

import { useLifeCycleBloc } from '@/common/base/use_bloc';
import { PaintLater } from '@/toolkit/paint_later';
import { w } from '@/toolkit/screen_util';

import { PetWhereBloc } from './pet_where_bloc';
import { noPet, petWhereDetail, petWhereMap } from './widget/petwhere_widget';

const WhereMap = observer(function WhereMap({ b }: { b: PetWhereBloc }) {
  return petWhereMap(b);
});

const WherePanel = observer(function WherePanel({ b }: { b: PetWhereBloc }) {
  const noPetShown = b.currentPet.id === undefined;
  return (
    // the panel overlaps the map strip by 30 units
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: b.mapHeight - w(30), zIndex: 1 }}>
      {noPetShown ? noPet(b) : petWhereDetail(b)}
    </div>
  );
});

/**
 * The where-is-it tab: the default pet's collar state, clock, plan banner and last position. No top bar.
 * The tab's first frame is its background; the panel and the map strip follow in the next painted frames.
 */
export function PetNewWherePage() {
  const b = useLifeCycleBloc(() => new PetWhereBloc());
  return (
    <div
      data-testid="PetNewWherePage"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#FFFFFF' }}
    >
      {/* the map strip comes after the panel, so its map view is made once the panel has been laid out */}
      <PaintLater frames={3}>
        <WhereMap b={b} />
      </PaintLater>
      <PaintLater>
        <WherePanel b={b} />
      </PaintLater>
    </div>
  );
}

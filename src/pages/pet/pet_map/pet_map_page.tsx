/*
 * Builds the lost-pet page as three layers: the map at the bottom, the search panel over it and a
 * floating back button on top. One PetMapBloc links them: the map hands over its controller when
 * created, and the panel receives the same bloc.
 */
import { BaseWidget } from '@/common/base/base_widget';
import { AppBarBackButton, NormalAppBar } from '@/common_widgets/bars/bars';
import { MapPage } from '@/common_widgets/map/map_page';
import { Nav } from '@/toolkit/navigator';
import { w } from '@/toolkit/screen_util';

import { PetMapBloc } from './pet_map_bloc';
import { PetMapChildPage } from './widgets/pet_map_child/pet_map_child_page';

function buildMap(b: PetMapBloc) {
  return (
    <MapPage
      tag="petMap"
      mapOptions={b.mapOptions}
      stopAfterFirstFix={false}
      onCreated={(mapBloc) => {
        // Connects the finished map to the bloc, which then attaches the tap listeners and draws
        // an event that was waiting.
        b.setMapController(mapBloc);
      }}
    />
  );
}

/** The lost-pet search: the map with the pet's fixes under the search panel. */
export function PetMapPage() {
  // The bar's leading slot gets an empty span because the page places its own back button. The
  // map's isolated stacking context keeps its inner z-indexes from rising above the panel or that
  // button.
  return (
    <BaseWidget
      buildBloc={() => new PetMapBloc()}
      testId="PetMapPage"
      safeAreaTop={false}
      buildBarWidget={() => NormalAppBar('寻宠模式', { leading: <span /> })}
      buildBody={(b) => (
        <div style={{ position: 'absolute', inset: 0 }}>
          <div className="pet-search-map" style={{ position: 'absolute', inset: 0, zIndex: 0, isolation: 'isolate' }}>
            {buildMap(b)}
          </div>
          <PetMapChildPage map={b} />
          <div
            style={{
              position: 'absolute',
              left: w(15),
              top: `calc(var(--safe-top) + ${String(w(6))}px)`,
              width: w(50),
              height: w(42),
              display: 'grid',
              placeItems: 'center start',
              zIndex: 2,
            }}
          >
            <AppBarBackButton
              onBack={() => {
                Nav.back();
              }}
            />
          </div>
        </div>
      )}
    />
  );
}

import { observer } from 'mobx-react-lite';

import { useBloc } from '@/common/base/use_bloc';
import type { MapViewOptions } from '@/platform/map';

import { MapBloc } from './map_bloc';
import { MapViewHost } from './map_view_host';

export interface MapPageProps {
  /** The controller is registered under it, so that several maps can live at once. */
  tag: string;
  mapOptions: MapViewOptions;
  onCreated?: (bloc: MapBloc) => void;
  stopAfterFirstFix?: boolean;
}

/** The shared map view: "初始化" until the map may be shown, then the map. */
export const MapPage = observer(function MapPage({ tag, mapOptions, onCreated, stopAfterFirstFix }: MapPageProps) {
  const b = useBloc(() => new MapBloc(stopAfterFirstFix ?? false), { tag });
  return (
    <div style={{ width: '100%', height: '100%', background: '#F0F0F0', position: 'relative' }} data-testid="MapPage">
      {b.isMapReady ? (
        <MapViewHost
          options={mapOptions}
          onCreated={(map) => {
            b.onBMFMapCreated(map);
            onCreated?.(b);
          }}
          style={{ width: '100%', height: '100%' }}
        />
      ) : (
        <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>初始化</div>
      )}
    </div>
  );
});

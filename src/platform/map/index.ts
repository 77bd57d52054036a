import { config } from '@/resources/config';

import { BrowserLocationClient, type ToMapPoint } from './location_clients';
import type { LocationClient, MapSearch, MapView, MapViewOptions } from './types';
import { WebMapSearch } from './web_map_search';

export { BrowserLocationClient, FixedLocationClient, type ToMapPoint } from './location_clients';
export * from './types';
export { WebMapSearch } from './web_map_search';

export type MapViewFactory = (container: HTMLElement, options: MapViewOptions) => Promise<MapView>;

/** Leaflet is loaded in its own chunk on the first map. */
let viewFactory: MapViewFactory = async (container, options) => {
  const { LeafletMapView } = await import('./leaflet_map_view');
  return new LeafletMapView(container, options, config.mapTileUrl);
};

/** Fetches and runs the map's code ahead of the first map, so that drawing one does not wait for it. */
export function preloadMapView(): Promise<void> {
  return import('./leaflet_map_view').then(() => undefined);
}

export function createMapView(container: HTMLElement, options: MapViewOptions): Promise<MapView> {
  return viewFactory(container, options);
}

let locationFactory: (toMap: ToMapPoint) => LocationClient = (toMap) => new BrowserLocationClient(toMap);

/** A new location client whose fixes are in the map's coordinates. */
export function createLocationClient(toMap: ToMapPoint): LocationClient {
  return locationFactory(toMap);
}

let search: MapSearch | undefined;

export function mapSearch(): MapSearch {
  return (search ??= new WebMapSearch());
}

/** Replaces the implementations (tests). */
export function setMapPlatformForTests(next: {
  view?: MapViewFactory;
  location?: (toMap: ToMapPoint) => LocationClient;
  search?: MapSearch;
}): void {
  if (next.view) viewFactory = next.view;
  if (next.location) locationFactory = next.location;
  if (next.search) search = next.search;
}
export { MemoryMapView } from './memory_map_view';

/**
 * The outside map apps of the phone. No launcher exists here: the stand-in reports the apps tests install,
 * builds each app's link the way the launcher would and records it instead of opening it.
 */
export type LauncherMapType =
  | 'apple'
  | 'google'
  | 'googleGo'
  | 'amap'
  | 'baidu'
  | 'waze'
  | 'yandexMaps'
  | 'yandexNavi'
  | 'citymapper'
  | 'mapswithme'
  | 'osmand'
  | 'osmandplus'
  | 'doubleGis'
  | 'tencent'
  | 'here'
  | 'petal'
  | 'tomtomgo';

export interface AvailableMap {
  mapType: LauncherMapType;
  /** The app's own display name. */
  mapName: string;
}

export interface MarkerRequest {
  mapType: LauncherMapType;
  latitude: number;
  longitude: number;
  title: string;
  description: string;
  zoom: number;
}

export interface MapLauncher {
  installedMaps(): Promise<AvailableMap[]>;
  showMarker(request: MarkerRequest): Promise<void>;
}

/** The link the launcher opens for a marker request. */
export function markerLink(r: MarkerRequest): string {
  const q = (o: Record<string, string>) => new URLSearchParams(o).toString();
  const ll = `${String(r.latitude)},${String(r.longitude)}`;
  switch (r.mapType) {
    case 'amap':
      return `androidamap://viewMap?${q({ sourceApplication: 'app', poiname: r.title, lat: String(r.latitude), lon: String(r.longitude), dev: '0' })}`;
    case 'baidu':
      return `baidumap://map/marker?${q({ location: ll, title: r.title, content: r.description, coord_type: 'gcj02', zoom: String(r.zoom) })}`;
    case 'tencent':
      return `qqmap://map/marker?${q({ marker: `coord:${ll};title:${r.title};addr:${r.description}` })}`;
    case 'apple':
      return `https://maps.apple.com/?${q({ ll, q: r.title, z: String(r.zoom) })}`;
    case 'petal':
      return `petalmaps://poidetail?${q({ marker: ll, z: String(r.zoom) })}`;
    default:
      return `geo:${ll}?${q({ q: `${ll}(${r.title})`, z: String(r.zoom) })}`;
  }
}

export class StandInMapLauncher implements MapLauncher {
  installed: AvailableMap[] = [];
  readonly shown: { request: MarkerRequest; link: string }[] = [];

  installedMaps(): Promise<AvailableMap[]> {
    return Promise.resolve([...this.installed]);
  }

  showMarker(request: MarkerRequest): Promise<void> {
    this.shown.push({ request, link: markerLink(request) });
    return Promise.resolve();
  }
}

export const standInMapLauncher = new StandInMapLauncher();
export const mapLauncher: MapLauncher = standInMapLauncher;

/** The map layer as the app sees it. Every coordinate handed to or given by the map is BD-09. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

export interface MapViewOptions {
  center?: MapPoint;
  zoom?: number;
  zoomControl?: boolean;
  /** Double-tap zoom; on by default. */
  doubleTapZoom?: boolean;
  scaleBar?: boolean;
}

export interface MarkerOptions {
  /** The SDK identifier of the marker. */
  id: string;
  position: MapPoint;
  /** The picture: PNG bytes or an address. */
  icon: Uint8Array | string;
  /** Width and height in pixels; the picture's own size when absent. */
  size?: readonly [number, number];
  /** Fractions of the picture's size; the middle of the bottom edge by default. */
  anchor?: readonly [number, number];
  title?: string;
  /** What the marker carries back when it is tapped. */
  customMap?: Readonly<Record<string, string>>;
  /** Kept at this point of the screen while the map moves under it. */
  screenLockPoint?: ScreenPoint;
  zIndex?: number;
  /** A titled marker draws its title over the picture at this size (pixels). */
  titleFontSize?: number;
  /** Where the title's middle sits, in fractions of the picture's size; (0.5, 0.5) by default. */
  titleAnchor?: readonly [number, number];
  /** Moves the picture by this many pixels from its anchor (negative y is up). */
  centerOffset?: ScreenPoint;
  /** Whether a tap reaches the marker listeners; true by default. */
  tappable?: boolean;
  /** Shown; true by default. */
  visible?: boolean;
  /** Which of two overlapping markers the map keeps showing: the higher. */
  displayPriority?: number;
}

/** What may change on a placed marker. */
export interface MarkerUpdate {
  icon?: Uint8Array | string;
  zIndex?: number;
  visible?: boolean;
  displayPriority?: number;
}

/** A line drawn with a picture repeated along it. */
export interface TexturedLineOptions {
  /** The pictures (asset or web addresses); each point's index picks the one its segment uses. */
  textures: readonly string[];
  textureIndex: readonly number[];
  /** In pixels; 16 by default. */
  width?: number;
  visible?: boolean;
}

/** What may change on a textured line. */
export interface TexturedLineUpdate {
  points?: readonly MapPoint[];
  textureIndex?: readonly number[];
  visible?: boolean;
}

export interface CircleOptions {
  color?: string;
  fill?: string;
  /** 0 to 1; 0.15 by default. */
  fillOpacity?: number;
}

export interface CircleUpdate extends CircleOptions {
  center?: MapPoint;
  radiusMetres?: number;
}

export interface MapMarker {
  readonly id: string;
  readonly options: MarkerOptions;
}

export interface UserLocationData {
  position: MapPoint;
  /** Degrees clockwise from north. */
  course?: number;
  heading?: HeadingRecord;
}

/** The visible area: its south-west and north-east corners. */
export interface MapBounds {
  readonly southWest: MapPoint;
  readonly northEast: MapPoint;
}

export interface RegionChange {
  center: MapPoint;
  zoom: number;
  /** The visible area after the change. */
  bounds?: MapBounds;
}

export interface MapViewEvents {
  loaded: () => void;
  regionChange: (region: RegionChange) => void;
  markerTap: (marker: MapMarker) => void;
  mapTap: (point: MapPoint) => void;
  /** A finger held still on the map. */
  longPress: (point: MapPoint) => void;
}

export interface MapView {
  addMarker(options: MarkerOptions): MapMarker;
  removeMarker(marker: MapMarker): void;
  removeMarkers(markers: readonly MapMarker[]): void;
  /** Shows a text bubble over the marker; hidden by a tap on the map or by another marker's window. */
  showInfoWindow(marker: MapMarker, text: string): void;
  addPolyline(points: readonly MapPoint[], options?: { color?: string; width?: number }): string;
  /** A line with a repeated picture as its stroke (round caps and joins); returns its overlay id. */
  addTexturedPolyline(points: readonly MapPoint[], options: TexturedLineOptions): string;
  /** Changes a line of `addTexturedPolyline`; an unknown id changes nothing. */
  updateTexturedPolyline(id: string, update: TexturedLineUpdate): void;
  addCircle(center: MapPoint, radiusMetres: number, options?: CircleOptions): string;
  /** Changes a circle of `addCircle`; an unknown id changes nothing. */
  updateCircle(id: string, update: CircleUpdate): void;
  /** Changes the picture, z-index or visibility of a placed marker. */
  updateMarker(marker: MapMarker, update: MarkerUpdate): void;
  removeOverlay(id: string): void;
  setCenter(point: MapPoint, animated?: boolean): void;
  /** One zoom level out. */
  zoomOut(): void;
  /** Shows the rectangle of the two corners with this many pixels of padding on each side. */
  fitBounds(northEast: MapPoint, southWest: MapPoint, padding: number): void;
  /** The zoom is clamped to the layer's own range (`minZoom` to `maxZoom`). */
  setCenterZoom(point: MapPoint, zoom: number): void;
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly center: MapPoint;
  readonly zoom: number;
  /** The visible area. */
  readonly bounds: MapBounds;
  /** The map point under a screen point of the view (pixels from its top left). */
  screenToCoordinate(point: ScreenPoint): MapPoint;
  coordinateToScreen(point: MapPoint): ScreenPoint;
  updateUserLocation(data: UserLocationData): void;
  /** Shows or hides the zoom controls and the scale bar of a created map. */
  updateOptions?(options: Pick<MapViewOptions, 'zoomControl' | 'scaleBar'>): void;
  on<K extends keyof MapViewEvents>(event: K, listener: MapViewEvents[K]): () => void;
  destroy(): void;
}

/** A compass reading, as the location client gives it. */
export interface HeadingRecord {
  magneticHeading: number;
  trueHeading: number;
  headingAccuracy: number;
  x: number;
  y: number;
  z: number;
  timestamp: number;
}

/** A location fix; either figure may be absent. */
export interface LocationFix {
  latitude?: number;
  longitude?: number;
  course?: number;
}

export interface LocationClient {
  setLocationCallback(callback: (fix: LocationFix) => void): void;
  setHeadingCallback(callback: (heading: HeadingRecord) => void): void;
  startLocation(): void;
  stopLocation(): void;
  startHeading(): void;
  stopHeading(): void;
}

export interface Poi {
  name: string;
  position: MapPoint;
  address: string;
  province?: string;
  city?: string;
  district?: string;
}

export interface AddressComponent {
  province: string;
  city: string;
  district: string;
}

export interface Suggestion {
  key: string;
  position?: MapPoint;
  address?: string;
  city?: string;
}

/** The search service's error codes. */
export type SearchError = 'noError' | 'resultNotFound' | 'networkError' | 'keyError' | 'serverError';

export interface ReverseGeoCodeResult {
  errorCode: SearchError;
  address?: AddressComponent;
  pois: Poi[];
}

export interface GeoCodeResult {
  errorCode: SearchError;
  location?: MapPoint;
}

export interface MapSearch {
  reverseGeoCode(point: MapPoint): Promise<ReverseGeoCodeResult>;
  geoCode(address: string, city: string): Promise<GeoCodeResult>;
  suggestion(keyword: string, city: string, cityLimit: boolean): Promise<Suggestion[]>;
  /** The provider's share page of a point. */
  shareUrl(point: MapPoint, name: string, snippet: string): Promise<{ errorCode: SearchError; url?: string }>;
}

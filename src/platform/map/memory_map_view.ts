/*
 * Stands in for a drawn map by keeping markers, circles and textured lines in public collections
 * and logging many of the calls as short texts in order. Info windows and user positions go to
 * lists of their own. Moving the centre fires "regionChange" straight away, before the call
 * returns, and other events can be fired by hand through `emit`. Nothing is drawn, so coordinates
 * follow simple arithmetic around the centre.
 */
import type {
  CircleOptions,
  CircleUpdate,
  MapBounds,
  MapMarker,
  MapPoint,
  MapView,
  MapViewEvents,
  MapViewOptions,
  MarkerOptions,
  MarkerUpdate,
  ScreenPoint,
  TexturedLineOptions,
  TexturedLineUpdate,
  UserLocationData,
} from './types';

/** A map that only records what it was asked (tests). One degree is 1,000 pixels from the centre. */
export class MemoryMapView implements MapView {
  readonly onMap: MapMarker[] = [];
  /**
   * Plain polylines, overlay removals, info windows and user positions leave no entry here.
   */
  readonly calls: string[] = [];
  readonly userLocations: UserLocationData[] = [];
  readonly infoWindows: [string, string][] = [];
  /** The circles drawn, by id. */
  readonly circles = new Map<string, { center: MapPoint; radiusMetres: number } & CircleOptions>();
  /** The textured lines drawn, by id. */
  readonly lines = new Map<string, { points: readonly MapPoint[] } & TexturedLineOptions>();
  center: MapPoint;
  zoom: number;
  readonly minZoom = 3;
  readonly maxZoom = 19;
  /** Half the visible area's height and width in degrees. */
  halfSpan = { latitude: 0.005, longitude: 0.0025 };
  readonly #listeners = new Map<keyof MapViewEvents, Set<(...args: never[]) => void>>();
  #next = 1;

  constructor(center: MapPoint = { latitude: 31.23, longitude: 121.47 }, zoom = 16) {
    this.center = center;
    this.zoom = zoom;
  }

  /**
   * The span does not depend on the zoom. With the default centre and span, latitude runs from
   * 31.225 to 31.235 and longitude from 121.4675 to 121.4725.
   */
  get bounds(): MapBounds {
    const { latitude, longitude } = this.center;
    return {
      southWest: { latitude: latitude - this.halfSpan.latitude, longitude: longitude - this.halfSpan.longitude },
      northEast: { latitude: latitude + this.halfSpan.latitude, longitude: longitude + this.halfSpan.longitude },
    };
  }

  addMarker(options: MarkerOptions): MapMarker {
    const m = { id: options.id, options: { ...options } };
    this.onMap.push(m);
    this.calls.push(`add ${options.id}`);
    return m;
  }
  removeMarker(marker: MapMarker): void {
    this.calls.push(`remove ${marker.id}`);
    const i = this.onMap.indexOf(marker);
    // The check matters: for a marker not on the map the index is -1, and `splice` would then take
    // out the last one.
    if (i >= 0) this.onMap.splice(i, 1);
  }
  removeMarkers(markers: readonly MapMarker[]): void {
    // A batch is logged as one entry with the ids joined by commas, not as a "remove" for each
    // marker.
    this.calls.push(`removeAll ${markers.map((m) => m.id).join(',')}`);
    for (const m of markers) {
      const i = this.onMap.indexOf(m);
      if (i >= 0) this.onMap.splice(i, 1);
    }
  }
  showInfoWindow(marker: MapMarker, text: string): void {
    this.infoWindows.push([marker.id, text]);
  }
  addPolyline(): string {
    // Keeps no record of the line but uses up a number, since all overlays share one count.
    return `overlay-${String(this.#next++)}`;
  }
  addTexturedPolyline(points: readonly MapPoint[], options: TexturedLineOptions): string {
    const id = `overlay-${String(this.#next++)}`;
    // The defaults come before the caller's options, so given values win; they match those of the
    // Leaflet view.
    this.lines.set(id, { points: [...points], width: 16, visible: true, ...options });
    this.calls.push(`line ${id}`);
    return id;
  }
  updateTexturedPolyline(id: string, update: TexturedLineUpdate): void {
    const line = this.lines.get(id);
    if (!line) return;
    this.calls.push(`updateLine ${id}`);
    // A new object is stored, so a line read from the map earlier still shows its old state.
    this.lines.set(id, { ...line, ...update });
  }
  addCircle(center: MapPoint, radiusMetres: number, options: CircleOptions = {}): string {
    const id = `overlay-${String(this.#next++)}`;
    this.circles.set(id, { center, radiusMetres, ...options });
    this.calls.push(`circle ${id}`);
    return id;
  }
  updateCircle(id: string, update: CircleUpdate): void {
    const c = this.circles.get(id);
    if (!c) return;
    this.calls.push(`updateCircle ${id}`);
    this.circles.set(id, { ...c, ...update });
  }
  /** A changed marker is replaced in `onMap` by one with the new options, at the same place. */
  updateMarker(marker: MapMarker, update: MarkerUpdate): void {
    // markers may share an id: the marker itself first
    const own = this.onMap.indexOf(marker);
    const i = own >= 0 ? own : this.onMap.findIndex((m) => m.id === marker.id);
    // Logged before the check, so an update for an unknown marker still appears in the calls.
    this.calls.push(`update ${marker.id}`);
    const target = i >= 0 ? this.onMap[i] : undefined;
    if (!target) return;
    // Written into the options object the marker already has, so whoever holds that marker sees
    // the change.
    Object.assign(target.options, update);
  }
  removeOverlay(id: string): void {
    this.circles.delete(id);
    this.lines.delete(id);
  }
  zoomOut(): void {
    this.calls.push('zoomOut');
    this.zoom -= 1;
  }
  fitBounds(northEast: MapPoint, southWest: MapPoint, padding: number): void {
    // Recorded only; centre and zoom stay as they were and no event is fired.
    this.calls.push(
      `fit ${String(northEast.latitude)},${String(northEast.longitude)} ${String(southWest.latitude)},${String(southWest.longitude)} ${String(padding)}`,
    );
  }
  setCenter(point: MapPoint, animated = false): void {
    this.calls.push(`center ${String(point.latitude)},${String(point.longitude)}${animated ? ' animated' : ''}`);
    // Set before the event, because `bounds` is worked out from the centre.
    this.center = point;
    this.emit('regionChange', { center: point, zoom: this.zoom, bounds: this.bounds });
  }
  setCenterZoom(point: MapPoint, asked: number): void {
    // Limited to the range 3 to 19, and the log shows the limited value: asking for 25 records 19.
    const zoom = Math.min(this.maxZoom, Math.max(this.minZoom, asked));
    this.calls.push(`centerZoom ${String(point.latitude)},${String(point.longitude)} ${String(zoom)}`);
    this.center = point;
    this.zoom = zoom;
    this.emit('regionChange', { center: point, zoom, bounds: this.bounds });
  }
  screenToCoordinate(p: ScreenPoint): MapPoint {
    // Screen points count from the centre here, not from a corner, and y grows downwards, so
    // latitude falls. Around 31.23, 121.47 the point x 10, y 20 gives 31.21, 121.48;
    // `coordinateToScreen` is the reverse.
    return { latitude: this.center.latitude - p.y / 1000, longitude: this.center.longitude + p.x / 1000 };
  }
  coordinateToScreen(p: MapPoint): ScreenPoint {
    return { x: (p.longitude - this.center.longitude) * 1000, y: (this.center.latitude - p.latitude) * 1000 };
  }
  updateUserLocation(data: UserLocationData): void {
    this.userLocations.push(data);
  }
  updateOptions(options: Pick<MapViewOptions, 'zoomControl' | 'scaleBar'>): void {
    this.calls.push(`options ${JSON.stringify(options)}`);
  }
  on<K extends keyof MapViewEvents>(event: K, listener: MapViewEvents[K]): () => void {
    const set = this.#listeners.get(event) ?? new Set();
    this.#listeners.set(event, set);
    set.add(listener);
    return () => set.delete(listener);
  }
  emit<K extends keyof MapViewEvents>(event: K, ...args: Parameters<MapViewEvents[K]>): void {
    // Runs the listeners at once, in the order they were added; an event nobody listens to does
    // nothing.
    for (const f of this.#listeners.get(event) ?? []) (f as (...a: Parameters<MapViewEvents[K]>) => void)(...args);
  }
  destroy(): void {
    this.calls.push('destroy');
  }
}

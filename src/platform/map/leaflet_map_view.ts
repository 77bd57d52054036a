/*
 * Draws a Leaflet map inside a given element and carries out the app's map calls on it. Markers
 * are handed back as objects, lines and circles as string ids; later updates and removals use
 * these handles to find the Leaflet layer again. Leaflet's move and click events and the element's
 * pointer events become the app's own events, passed on to sets of listeners. The constructor sets
 * the first view at once, while the tiles and the "loaded" event come later. Markers whose picture
 * came as bytes hold an object address, which is released when the picture changes, the marker
 * goes or the map is destroyed.
 */
import 'leaflet/dist/leaflet.css';
import './leaflet_map_view.css';

import L from 'leaflet';

import { afterPaint } from '@/toolkit/after_paint';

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

const DEFAULT_CENTER: MapPoint = { latitude: 31.2304, longitude: 121.4737 };
const DEFAULT_SIZE: readonly [number, number] = [40, 40];
/** A finger held this long within `LONG_PRESS_SLOP_PX` of where it went down is a long press. */
export const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP_PX = 8;

/**
 * Leaflet wants latitude first, the reverse of the x, y order of screen points.
 */
const toLatLng = (p: MapPoint): L.LatLngExpression => [p.latitude, p.longitude];
const fromLatLng = (p: L.LatLng): MapPoint => ({ latitude: p.lat, longitude: p.lng });

/** A picture as an address; bytes get an object address the caller revokes. */
function pictureSource(icon: Uint8Array | string): { src: string; url?: string } {
  if (typeof icon === 'string') return { src: icon };
  // The first byte alone picks the type: 0x3c is "<", the start of SVG text, and anything else, an
  // empty array included, is labelled PNG. The bytes stay in memory until the address is revoked,
  // so it has to be stored with the marker.
  const url = URL.createObjectURL(
    new Blob([icon as Uint8Array<ArrayBuffer>], { type: icon[0] === 0x3c ? 'image/svg+xml' : 'image/png' }),
  );
  return { src: url, url };
}

/** The Leaflet icon of a marker; a marker with a title font size draws its title over the picture. */
function markerIcon(options: MarkerOptions, src: string): L.Icon | L.DivIcon {
  const size = options.size ?? DEFAULT_SIZE;
  const anchor = options.anchor ?? [0.5, 1];
  const offset = options.centerOffset ?? { x: 0, y: 0 };
  // The pixel of the picture that sits on the map point, from its top left corner. A 40 by 40
  // picture with anchor [0.5, 1] gives [20, 40], the middle of the bottom edge; a centre offset of
  // y = -10 makes that [20, 50], which draws the picture 10 pixels higher.
  const iconAnchor: L.PointExpression = [size[0] * anchor[0] - offset.x, size[1] * anchor[1] - offset.y];
  // A title without a font size is not drawn on the picture; `addMarker` still hands it to Leaflet
  // as hover and alternative text.
  if (options.titleFontSize === undefined || options.title === undefined) {
    return L.icon({ iconUrl: src, iconSize: [size[0], size[1]], iconAnchor, popupAnchor: [0, -size[1] * anchor[1]] });
  }
  const box = document.createElement('div');
  box.className = 'map-titled-marker';
  Object.assign(box.style, {
    width: `${String(size[0])}px`,
    height: `${String(size[1])}px`,
    backgroundImage: `url("${src}")`,
    backgroundSize: '100% 100%',
  });
  const [tx, ty] = options.titleAnchor ?? [0.5, 0.5];
  const label = document.createElement('span');
  label.textContent = options.title;
  // Left and top place the label's corner, and the translation moves it back by half its own size,
  // so its centre lands on the title anchor whatever the text's length. On a 40 by 40 picture,
  // [0.5, 0.25] centres the text at 20, 10.
  Object.assign(label.style, {
    position: 'absolute',
    left: `${String(tx * 100)}%`,
    top: `${String(ty * 100)}%`,
    transform: 'translate(-50%, -50%)',
    fontSize: `${String(options.titleFontSize)}px`,
    whiteSpace: 'nowrap',
  });
  box.appendChild(label);
  return L.divIcon({ html: box, className: 'map-titled-marker-host', iconSize: [size[0], size[1]], iconAnchor });
}

/**
 * What must be undone when a marker goes. Either `layer` is set, for a marker at a map position,
 * or `pinned`, for one fixed to the screen; `url` is there when the picture came as bytes.
 */
interface Placed {
  marker: MapMarker;
  layer?: L.Marker;
  pinned?: HTMLImageElement;
  url?: string;
}

type Listeners = { [K in keyof MapViewEvents]: Set<MapViewEvents[K]> };

/** The map drawn by Leaflet over the configured tile layer; coordinates are taken as BD-09. */
export class LeafletMapView implements MapView {
  readonly #map: L.Map;
  readonly #container: HTMLElement;
  /**
   * Keyed by the marker object, not its id, so two markers with the same id stay apart.
   */
  readonly #placed = new Map<MapMarker, Placed>();
  readonly #overlays = new Map<string, L.Layer>();
  readonly #listeners: Listeners = {
    loaded: new Set(),
    regionChange: new Set(),
    markerTap: new Set(),
    mapTap: new Set(),
    longPress: new Set(),
  };
  #user: L.Marker | undefined;
  #accuracy: L.CircleMarker | undefined;
  #nextOverlay = 1;
  #zoomControl: L.Control.Zoom | undefined;
  #scale: L.Control.Scale | undefined;
  readonly #cancelTiles: () => void;

  /**
   * Leaflet throws if the element already holds a map, so an earlier view on it must be destroyed
   * first.
   */
  constructor(container: HTMLElement, options: MapViewOptions, tileUrl: string) {
    this.#container = container;
    this.#map = L.map(container, {
      zoomControl: false,
      doubleClickZoom: options.doubleTapZoom ?? true,
      attributionControl: false,
      maxZoom: 19,
      minZoom: 3,
      // tiles show at once: their fade-in stepped every frame until each one arrived and had faded, in the
      // frames of whatever page was shown then, also while the map's own page was hidden or covered
      fadeAnimation: false,
    });
    // the tiles come a painted frame after the view: making both in one task is a long frame on a slow phone
    const tiles = L.tileLayer(tileUrl, { maxZoom: 19, tileSize: 256 });
    this.#cancelTiles = afterPaint(() => {
      tiles.addTo(this.#map);
    });
    this.updateOptions(options);
    // Leaflet fires this after zooming as well as after panning. The region is read once, and the
    // listeners all get the same object.
    this.#map.on('moveend', () => {
      const region = { center: this.center, zoom: this.zoom, bounds: this.bounds };
      for (const f of this.#listeners.regionChange) f(region);
    });
    this.#map.on('click', (e: L.LeafletMouseEvent) => {
      for (const f of this.#listeners.mapTap) f(fromLatLng(e.latlng));
    });
    this.#watchLongPress(container);
    // Leaflet cannot tell its centre or bounds before a view is set, so this makes the getters
    // usable as soon as the constructor returns. Nobody can be listening yet, so this first view
    // reports no region change.
    this.#map.setView(toLatLng(options.center ?? DEFAULT_CENTER), options.zoom ?? 16);
    this.#map.whenReady(() => {
      // The view is already set, so Leaflet calls back at once, still inside the constructor. The
      // timer delays "loaded" until the creator has had a chance to add a listener.
      setTimeout(() => {
        for (const f of this.#listeners.loaded) f();
      }, 0);
    });
  }

  get center(): MapPoint {
    return fromLatLng(this.#map.getCenter());
  }
  get zoom(): number {
    return this.#map.getZoom();
  }

  get bounds(): MapBounds {
    const b = this.#map.getBounds();
    return { southWest: fromLatLng(b.getSouthWest()), northEast: fromLatLng(b.getNorthEast()) };
  }

  /**
   * The options are copied, so later updates change the marker's own options and leave the
   * caller's object alone.
   */
  addMarker(options: MarkerOptions): MapMarker {
    const marker: MapMarker = { id: options.id, options: { ...options } };
    const size = options.size ?? DEFAULT_SIZE;
    const anchor = options.anchor ?? [0.5, 1];
    const { src, url } = pictureSource(options.icon);
    const placed: Placed = { marker, ...(url ? { url } : {}) };
    // A pinned picture is a plain image over the map at a fixed screen point, unaffected by
    // panning and zooming. With anchor [0.5, 1], size 40 by 40 and point 100, 200, its corner is
    // at 80, 160. Touches pass through it to the map, so it fires no "markerTap".
    if (options.screenLockPoint) {
      const img = document.createElement('img');
      img.src = src;
      img.alt = options.title ?? '';
      img.dataset['markerId'] = options.id;
      Object.assign(img.style, {
        position: 'absolute',
        width: `${String(size[0])}px`,
        height: `${String(size[1])}px`,
        left: `${String(options.screenLockPoint.x - size[0] * anchor[0])}px`,
        top: `${String(options.screenLockPoint.y - size[1] * anchor[1])}px`,
        zIndex: '1000',
        pointerEvents: 'none',
      });
      this.#container.appendChild(img);
      placed.pinned = img;
    } else {
      const layer = L.marker(toLatLng(options.position), {
        icon: markerIcon(marker.options, src),
        ...(options.title === undefined ? {} : { title: options.title, alt: options.title }),
        zIndexOffset: options.zIndex ?? 0,
        interactive: options.tappable ?? true,
        opacity: options.visible === false ? 0 : 1,
      }).addTo(this.#map);
      if (options.displayPriority !== undefined)
        layer.getElement()?.setAttribute('data-priority', String(options.displayPriority));
      // Leaflet does not pass a marker's click on to the map by default, so this tap does not also
      // fire "mapTap".
      layer.on('click', () => {
        for (const f of this.#listeners.markerTap) f(marker);
      });
      layer.getElement()?.setAttribute('data-marker-id', options.id);
      placed.layer = layer;
    }
    this.#placed.set(marker, placed);
    return marker;
  }

  /**
   * Fields left out stay as they are. Markers pinned to the screen have no layer, and removed ones
   * no entry, so for both the call does nothing.
   */
  updateMarker(marker: MapMarker, update: MarkerUpdate): void {
    const placed = this.#placed.get(marker);
    const layer = placed?.layer;
    if (!placed || !layer) return;
    const options = marker.options;
    if (update.icon !== undefined) {
      // The old address is released here because the entry holds just one; overwriting it first
      // would lose the means to free the old bytes.
      if (placed.url) URL.revokeObjectURL(placed.url);
      const { src, url } = pictureSource(update.icon);
      if (url) placed.url = url;
      else delete placed.url;
      options.icon = update.icon;
      layer.setIcon(markerIcon(options, src));
    }
    if (update.zIndex !== undefined) {
      options.zIndex = update.zIndex;
      layer.setZIndexOffset(update.zIndex);
    }
    if (update.visible !== undefined) {
      options.visible = update.visible;
      // Hiding is done by opacity, so the layer keeps its place and its listeners and can be shown
      // again without being rebuilt.
      layer.setOpacity(update.visible ? 1 : 0);
    }
    if (update.displayPriority !== undefined) {
      options.displayPriority = update.displayPriority;
      layer.getElement()?.setAttribute('data-priority', String(update.displayPriority));
    }
  }

  removeMarker(marker: MapMarker): void {
    const placed = this.#placed.get(marker);
    if (!placed) return;
    placed.layer?.remove();
    placed.pinned?.remove();
    if (placed.url) URL.revokeObjectURL(placed.url);
    this.#placed.delete(marker);
  }

  removeMarkers(markers: readonly MapMarker[]): void {
    for (const m of markers) this.removeMarker(m);
  }

  showInfoWindow(marker: MapMarker, text: string): void {
    const layer = this.#placed.get(marker)?.layer;
    if (!layer) return;
    layer.unbindPopup();
    // Leaflet reads a string as HTML; a text node makes it show the characters as given.
    layer.bindPopup(document.createTextNode(text) as unknown as HTMLElement, { closeOnClick: true, autoClose: true });
    layer.openPopup();
  }

  addPolyline(points: readonly MapPoint[], options: { color?: string; width?: number } = {}): string {
    return this.#keep(
      L.polyline(points.map(toLatLng), { color: options.color ?? '#2196F3', weight: options.width ?? 4 }),
    );
  }

  addTexturedPolyline(points: readonly MapPoint[], options: TexturedLineOptions): string {
    const width = options.width ?? 16;
    const layer = L.polyline(points.map(toLatLng), {
      weight: width,
      lineCap: 'round',
      lineJoin: 'round',
      opacity: options.visible === false ? 0 : 1,
      interactive: false,
      className: 'map-textured-line',
    });
    // The layer must be on the map before its SVG path can be fetched, and the id is needed to
    // name the pattern.
    const id = this.#keep(layer);
    const path = layer.getElement();
    const svg = path instanceof SVGGraphicsElement ? path.ownerSVGElement : null;
    // One picture serves the whole line, picked by the first index. With two textures, [1] gives
    // the second, while [] and [5] both fall back to the first. With no textures the line keeps
    // its plain colour.
    const src = options.textures[options.textureIndex[0] ?? 0] ?? options.textures[0];
    if (path && svg && src !== undefined) {
      // the picture repeated along the stroke, one tile per line width
      const ns = 'http://www.w3.org/2000/svg';
      // Patterns share one `defs` element per SVG, made on first need.
      const defs = svg.querySelector('defs') ?? svg.insertBefore(document.createElementNS(ns, 'defs'), svg.firstChild);
      const pattern = document.createElementNS(ns, 'pattern');
      pattern.id = `texture-${id}`;
      // Makes the tile size count in the drawing's own units; by default it would be a fraction of
      // the line's bounding box, and a width of 16 would mean sixteen times that box.
      pattern.setAttribute('patternUnits', 'userSpaceOnUse');
      pattern.setAttribute('width', String(width));
      pattern.setAttribute('height', String(width));
      const image = document.createElementNS(ns, 'image');
      image.setAttribute('href', src);
      image.setAttribute('width', String(width));
      image.setAttribute('height', String(width));
      image.setAttribute('preserveAspectRatio', 'none');
      pattern.appendChild(image);
      defs.appendChild(pattern);
      path.setAttribute('stroke', `url(#${pattern.id})`);
      path.setAttribute('data-texture', src);
      path.setAttribute('data-overlay-id', id);
    }
    return id;
  }

  updateTexturedPolyline(id: string, update: TexturedLineUpdate): void {
    const layer = this.#overlays.get(id);
    if (!(layer instanceof L.Polyline)) return;
    if (update.points) layer.setLatLngs(update.points.map(toLatLng));
    if (update.visible !== undefined) layer.setStyle({ opacity: update.visible ? 1 : 0 });
    const path = layer.getElement();
    // setStyle puts the plain colour back; the pattern stays the stroke
    if (path) path.setAttribute('stroke', `url(#texture-${id})`);
  }

  addCircle(center: MapPoint, radiusMetres: number, options: CircleOptions = {}): string {
    return this.#keep(
      L.circle(toLatLng(center), {
        radius: radiusMetres,
        color: options.color ?? '#2196F3',
        fillColor: options.fill ?? options.color ?? '#2196F3',
        fillOpacity: options.fillOpacity ?? 0.15,
        weight: 1,
      }),
    );
  }

  /**
   * An unknown id, or one of a line, is ignored. Omitted fields keep their values, so a new
   * outline colour alone does not alter the fill.
   */
  updateCircle(id: string, update: CircleUpdate): void {
    const layer = this.#overlays.get(id);
    if (!(layer instanceof L.Circle)) return;
    if (update.center) layer.setLatLng(toLatLng(update.center));
    if (update.radiusMetres !== undefined) layer.setRadius(update.radiusMetres);
    layer.setStyle({
      ...(update.color === undefined ? {} : { color: update.color }),
      ...(update.fill === undefined ? {} : { fillColor: update.fill }),
      ...(update.fillOpacity === undefined ? {} : { fillOpacity: update.fillOpacity }),
    });
  }

  zoomOut(): void {
    this.#map.zoomOut(1);
  }

  fitBounds(northEast: MapPoint, southWest: MapPoint, padding: number): void {
    // The padding is kept free on every side: 20 on a map 300 pixels wide leaves 260 for the area.
    this.#map.fitBounds(L.latLngBounds(toLatLng(southWest), toLatLng(northEast)), {
      padding: [padding, padding],
    });
  }

  removeOverlay(id: string): void {
    // The pattern lives in the SVG's `defs`, outside the layer, so removing the layer alone would
    // leave it behind. Other overlays have no such element.
    document.getElementById(`texture-${id}`)?.remove();
    this.#overlays.get(id)?.remove();
    this.#overlays.delete(id);
  }

  setCenter(point: MapPoint, animated = false): void {
    this.#map.panTo(toLatLng(point), { animate: animated });
  }

  setCenterZoom(point: MapPoint, zoom: number): void {
    // Zooms outside the range are pulled to its ends: 25 becomes 19 and 1 becomes 3.
    this.#map.setView(toLatLng(point), Math.min(this.maxZoom, Math.max(this.minZoom, zoom)));
  }

  get minZoom(): number {
    return this.#map.getMinZoom();
  }

  get maxZoom(): number {
    return this.#map.getMaxZoom();
  }

  screenToCoordinate(point: ScreenPoint): MapPoint {
    return fromLatLng(this.#map.containerPointToLatLng([point.x, point.y]));
  }

  coordinateToScreen(point: MapPoint): ScreenPoint {
    const p = this.#map.latLngToContainerPoint(toLatLng(point));
    return { x: p.x, y: p.y };
  }

  /**
   * True adds a control unless it is already there, false removes it, and an undefined field
   * leaves it as it is.
   */
  updateOptions(options: Pick<MapViewOptions, 'zoomControl' | 'scaleBar'>): void {
    if (options.zoomControl === true) this.#zoomControl ??= L.control.zoom().addTo(this.#map);
    else if (options.zoomControl === false) {
      this.#zoomControl?.remove();
      this.#zoomControl = undefined;
    }
    if (options.scaleBar === true) this.#scale ??= L.control.scale({ imperial: false }).addTo(this.#map);
    else if (options.scaleBar === false) {
      this.#scale?.remove();
      this.#scale = undefined;
    }
  }

  updateUserLocation(data: UserLocationData): void {
    const at = toLatLng(data.position);
    // The device's heading goes before the direction of travel. A heading of 0 counts as a value
    // and is not skipped.
    const course = data.heading?.trueHeading ?? data.course ?? 0;
    const html = `<div class="map-user-dot" style="transform: rotate(${String(course)}deg)"></div>`;
    if (!this.#user) {
      // A circle marker's radius is in pixels, so this ring stays the same size at every zoom and
      // does not show the fix's accuracy in metres.
      this.#accuracy = L.circleMarker(at, { radius: 14, color: '#2196F3', weight: 1.6, fillOpacity: 0.15 }).addTo(
        this.#map,
      );
      this.#user = L.marker(at, {
        icon: L.divIcon({ html, className: 'map-user', iconSize: [18, 18] }),
        interactive: false,
      }).addTo(this.#map);
    } else {
      this.#user.setLatLng(at);
      this.#accuracy?.setLatLng(at);
      // The inner element is turned, not the marker's own: Leaflet positions the outer one through
      // its transform, and a rotation written there would replace the position.
      const el = this.#user.getElement()?.firstElementChild as HTMLElement | null | undefined;
      if (el) el.style.transform = `rotate(${String(course)}deg)`;
    }
  }

  /**
   * Listeners are kept in a set: adding the same function twice calls it once, and one returned
   * remover takes it off.
   */
  on<K extends keyof MapViewEvents>(event: K, listener: MapViewEvents[K]): () => void {
    const set = this.#listeners[event] as Set<MapViewEvents[K]>;
    set.add(listener);
    return () => set.delete(listener);
  }

  destroy(): void {
    // Tiles still waiting for their frame must not be added to a map that is gone.
    this.#cancelTiles();
    // Frees the picture addresses and takes out pinned images, which sit in the container outside
    // Leaflet's layers.
    for (const m of [...this.#placed.keys()]) this.removeMarker(m);
    // Also silences a "loaded" timer that has not run yet.
    for (const set of Object.values(this.#listeners)) set.clear();
    this.#map.remove();
  }

  /** One finger held still on the map (not on a marker) fires "longPress"; a second finger or a move cancels it. */
  #watchLongPress(container: HTMLElement): void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let start: { id: number; x: number; y: number } | undefined;
    const cancel = () => {
      clearTimeout(timer);
      timer = undefined;
      start = undefined;
    };
    container.addEventListener('pointerdown', (e) => {
      // A press already under way means this is a second finger, so the gesture is dropped, not
      // restarted.
      if (start || !e.isPrimary || (e.target as Element | null)?.closest('.leaflet-marker-icon')) {
        cancel();
        return;
      }
      const box = container.getBoundingClientRect();
      start = { id: e.pointerId, x: e.clientX, y: e.clientY };
      // Taken relative to the container, as Leaflet's conversion expects, since pointer events
      // count from the window's corner.
      const at: [number, number] = [e.clientX - box.left, e.clientY - box.top];
      timer = setTimeout(() => {
        cancel();
        const point = fromLatLng(this.#map.containerPointToLatLng(at));
        for (const f of this.#listeners.longPress) f(point);
      }, LONG_PRESS_MS);
    });
    container.addEventListener('pointermove', (e) => {
      // The distance is measured in a straight line: 6 and 5 pixels make about 7.8 and keep the
      // press, 6 and 6 make about 8.5 and end it.
      if (start?.id === e.pointerId && Math.hypot(e.clientX - start.x, e.clientY - start.y) > LONG_PRESS_SLOP_PX)
        cancel();
    });
    for (const type of ['pointerup', 'pointercancel'] as const) container.addEventListener(type, cancel);
    // the browser's own menu of a held finger or a right click
    container.addEventListener('contextmenu', (e) => {
      e.preventDefault();
    });
    // A map moving for another reason, such as a call to `setCenter`, would put a different place
    // under the finger.
    this.#map.on('zoomstart movestart', cancel);
  }

  /**
   * Numbers are not reused, so the id of a removed overlay cannot come to mean a newer one.
   */
  #keep(layer: L.Layer): string {
    const id = `overlay-${String(this.#nextOverlay++)}`;
    layer.addTo(this.#map);
    this.#overlays.set(id, layer);
    return id;
  }
}

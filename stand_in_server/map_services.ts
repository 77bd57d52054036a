/**
 * The map provider's services as the demo needs them: generated tiles (land, water, a street grid and a
 * few labels) and the conversion, geocoding, place and suggestion services, answered from fixture places
 * around the demo city. Coordinates are BD-09 throughout.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Express, Request, Response } from 'express';
import { PNG } from 'pngjs';

/**
 * The fixture is cast to this shape unchecked, so a field missing from the JSON shows up only once
 * a route reads it.
 */
interface Place {
  name: string;
  lat: number;
  lng: number;
  address: string;
  district: string;
}

/**
 * An ES module has no __dirname; resolving from the module's URL finds the fixture whatever the
 * working directory.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Read once at import: a missing or malformed file stops the module from loading, and an edit
 * needs a restart.
 */
const PLACES = JSON.parse(readFileSync(path.join(here, 'fixtures', 'map_places.json'), 'utf8')) as Place[];
const CITY = { province: '上海市', city: '上海市' };

// --- tiles ---------------------------------------------------------------------------------------------

const LAND = [245, 243, 238];
const WATER = [170, 211, 242];
const STREET = [255, 255, 255];
const MAJOR = [252, 214, 164];
const PARK = [200, 230, 190];
const INK = [90, 90, 90];
const BLOCK = [232, 228, 220];

/** 3 × 5 glyphs, rows top to bottom, 3 bits each. */
const GLYPHS: Record<string, number[]> = {
  '0': [7, 5, 5, 5, 7],
  '1': [2, 6, 2, 2, 7],
  '2': [7, 1, 7, 4, 7],
  '3': [7, 1, 7, 1, 7],
  '4': [5, 5, 7, 1, 1],
  '5': [7, 4, 7, 1, 7],
  '6': [7, 4, 7, 5, 7],
  '7': [7, 1, 1, 1, 1],
  '8': [7, 5, 7, 5, 7],
  '9': [7, 5, 7, 1, 7],
  R: [6, 5, 6, 5, 5],
  D: [6, 5, 5, 5, 6],
  ' ': [0, 0, 0, 0, 0],
};

/**
 * At zoom z the world is 2^z tiles wide, starting at -180°: z = 1, x = 1 gives 0°. Passing x + 1
 * gives a tile's east edge.
 */
function tileToLng(x: number, z: number): number {
  return (x / 2 ** z) * 360 - 180;
}
/**
 * Inverse Web Mercator: n falls from π at the top of the world to -π at the bottom, and atan(sinh
 * n) turns it into a latitude. y = 0 gives about 85.05°, y = 2^z / 2 gives 0°.
 */
function tileToLat(y: number, z: number): number {
  const n = Math.PI - (2 * Math.PI * y) / 2 ** z;
  return (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
}

/** The river's longitude at a latitude: a meander east of the city centre. */
const riverLng = (lat: number) => 121.492 + 0.006 * Math.sin((lat - 31.23) * 80);

/**
 * True within half of a multiple of step, on either side. The second modulo keeps r from going
 * negative: -0.001 with step 0.02 gives r = 0.019, which is 0.001 short of the next line.
 */
function nearLine(value: number, step: number, half: number): boolean {
  const r = ((value % step) + step) % step;
  return r < half || step - r < half;
}

/**
 * A circle with a radius of 0.0012° of latitude; 0.85 is about cos 31.2°, which shrinks longitude
 * to the same scale so the park looks round.
 */
function inPark(lat: number, lng: number): boolean {
  return (lat - 31.2378) ** 2 + ((lng - 121.48) * 0.85) ** 2 < 0.0012 ** 2;
}

/** Buildings: an inset block in some of the street grid's cells. */
function inBlock(lat: number, lng: number, step: number): boolean {
  const i = Math.floor(lng / step);
  const j = Math.floor(lat / step);
  // 7 and 13 both leave 1 modulo 3, so this empties the cells where i + j is a multiple of 3: one
  // in three, along diagonals.
  if ((i * 7 + j * 13) % 3 === 0) return false;
  const u = lng / step - i;
  const v = lat / step - j;
  return u > 0.15 && u < 0.85 && v > 0.15 && v < 0.85;
}

/**
 * Encoded PNGs by "z/x/y", shared by all servers in the process. A tile depends on its coordinates
 * alone, so entries need no invalidation.
 */
const tileCache = new Map<string, Buffer>();

/**
 * Colours each pixel by the geographic point at its centre, then adds labels, encodes and caches.
 * River, roads and blocks are computed from world coordinates, so they continue across tile edges.
 */
export function renderTile(z: number, x: number, y: number): Buffer {
  const key = `${String(z)}/${String(x)}/${String(y)}`;
  const hit = tileCache.get(key);
  if (hit) return hit;
  const png = new PNG({ width: 256, height: 256 });
  const west = tileToLng(x, z);
  const east = tileToLng(x + 1, z);
  const north = tileToLat(y, z);
  const south = tileToLat(y + 1, z);
  const degPerPx = (east - west) / 256;
  // Coarser spacing at lower zoom keeps streets about 47 or 93 pixels apart: at zoom 17, 0.001° at
  // 0.0000107° a pixel is 93. The 0 below zoom 14 means no streets and must not reach nearLine or
  // inBlock, which divide by it.
  const minor = z >= 17 ? 0.001 : z >= 15 ? 0.002 : z >= 14 ? 0.004 : 0;
  const major = z >= 11 ? 0.02 : 0.2;
  for (let py = 0; py < 256; py++) {
    const lat = north + ((south - north) * (py + 0.5)) / 256;
    const river = riverLng(lat);
    // From zoom 10 down, 0.0018° is less than two pixels; the second term keeps the river visible
    // there.
    const riverHalf = Math.max(0.0018, degPerPx * 2);
    for (let px = 0; px < 256; px++) {
      const lng = west + degPerPx * (px + 0.5);
      // The first match wins, so the river covers the park and the roads, and blocks fill only
      // what the streets leave free.
      let c = LAND;
      if (Math.abs(lng - river) < riverHalf) c = WATER;
      else if (inPark(lat, lng)) c = PARK;
      else if (nearLine(lng, major, degPerPx * 3) || nearLine(lat, major, degPerPx * 3)) c = MAJOR;
      else if (minor && (nearLine(lng, minor, degPerPx * 1.5) || nearLine(lat, minor, degPerPx * 1.5))) c = STREET;
      else if (z >= 16 && inBlock(lat, lng, minor)) c = BLOCK;
      // Four bytes a pixel, row by row: px = 3, py = 2 starts at (2 * 256 + 3) * 4 = 2060.
      const i = (py * 256 + px) * 4;
      png.data[i] = c[0] ?? 0;
      png.data[i + 1] = c[1] ?? 0;
      png.data[i + 2] = c[2] ?? 0;
      png.data[i + 3] = 255;
    }
  }
  // Labels overwrite finished pixels, so they come after the colour loop and before encoding.
  if (z >= 13) drawLabels(png, z, west, degPerPx, major);
  const out = PNG.sync.write(png);
  // A Map iterates in insertion order, so the first key is the oldest tile; a cache hit doesn't
  // renew it. The size levels off at 601.
  if (tileCache.size > 600) tileCache.delete(tileCache.keys().next().value ?? '');
  tileCache.set(key, out);
  return out;
}

/** Road numbers beside the major roads that cross this tile. */
function drawLabels(png: PNG, z: number, west: number, degPerPx: number, major: number): void {
  const scale = z >= 16 ? 3 : 2;
  // The first major meridian at or east of the west edge: 121.47 / 0.02 = 6073.5 rounds up to
  // 6074, the road at 121.48°, labelled "RD 74".
  const first = Math.ceil(west / major);
  for (let k = first; k * major < west + degPerPx * 256; k++) {
    // Five pixels clear the road's half-width of three.
    const px = Math.round((k * major - west) / degPerPx) + 5;
    const text = `RD ${String(Math.abs(k) % 100)}`;
    drawText(png, text, px, 40, scale);
  }
}

function drawText(png: PNG, text: string, left: number, top: number, scale: number): void {
  let cx = left;
  for (const ch of text) {
    // A character without a glyph draws nothing but still takes up its width.
    const rows = GLYPHS[ch] ?? GLYPHS[' '] ?? [];
    rows.forEach((bits, r) => {
      for (let c = 0; c < 3; c++) {
        // Bit 2 is the left column: a row of 6 (binary 110) inks the left and middle dots.
        if (!((bits >> (2 - c)) & 1)) continue;
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++) {
            const x = cx + c * scale + dx;
            const y = top + r * scale + dy;
            // Clips text at the tile's edge; without this, x = 256 would land on the first pixel
            // of the next row.
            if (x < 0 || x >= 256 || y < 0 || y >= 256) continue;
            const i = (y * 256 + x) * 4;
            png.data[i] = INK[0] ?? 0;
            png.data[i + 1] = INK[1] ?? 0;
            png.data[i + 2] = INK[2] ?? 0;
          }
      }
    });
    // Three columns and one of spacing: 12 pixels a character at scale 3.
    cx += 4 * scale;
  }
}

// --- place services ------------------------------------------------------------------------------------

const X_PI = (Math.PI * 3000) / 180;

/** WGS-84 → BD-09 with the national offset, as the provider's conversion service answers. */
function wgs84ToBd09(lat: number, lng: number): { x: number; y: number } {
  // Both offset polynomials take x as longitude minus 105 and y as latitude minus 35, and give a
  // length that is turned into degrees below.
  const tLat = (x: number, y: number) =>
    -100 +
    2 * x +
    3 * y +
    0.2 * y * y +
    0.1 * x * y +
    0.2 * Math.sqrt(Math.abs(x)) +
    ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3 +
    ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3 +
    ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  const tLng = (x: number, y: number) =>
    300 +
    x +
    2 * y +
    0.1 * x * x +
    0.1 * x * y +
    0.1 * Math.sqrt(Math.abs(x)) +
    ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3 +
    ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3 +
    ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  const rad = (lat / 180) * Math.PI;
  const magic = 1 - 0.006693421622965943 * Math.sin(rad) ** 2;
  const gLat = lat + (tLat(lng - 105, lat - 35) * 180) / ((6335552.717000426 / (magic * Math.sqrt(magic))) * Math.PI);
  const gLng = lng + (tLng(lng - 105, lat - 35) * 180) / ((6378245.0 / Math.sqrt(magic)) * Math.cos(rad) * Math.PI);
  // The second step, from GCJ-02 to BD-09: the point goes to polar form, radius and angle are
  // nudged, and a constant shift is added. The returned x is the longitude.
  const z = Math.sqrt(gLng * gLng + gLat * gLat) + 0.00002 * Math.sin(gLat * X_PI);
  const t = Math.atan2(gLat, gLng) + 0.000003 * Math.cos(gLng * X_PI);
  return { x: z * Math.cos(t) + 0.0065, y: z * Math.sin(t) + 0.006 };
}

/**
 * In degrees of latitude, not metres; the cosine shortens longitude differences to the same scale.
 */
function distance(lat: number, lng: number, p: Place): number {
  return Math.hypot(lat - p.lat, (lng - p.lng) * Math.cos((lat * Math.PI) / 180));
}

const poiJson = (p: Place) => ({
  name: p.name,
  location: { lat: p.lat, lng: p.lng },
  address: p.address,
  province: CITY.province,
  city: CITY.city,
  area: p.district,
});

/**
 * Reads "lat,lng", the reverse of the conversion route's "lng,lat". A repeated parameter arrives
 * as an array and gives undefined.
 */
function parseLocation(text: unknown): { lat: number; lng: number } | undefined {
  if (typeof text !== 'string') return undefined;
  const [a, b] = text.split(',').map(Number);
  return a !== undefined && b !== undefined && Number.isFinite(a) && Number.isFinite(b)
    ? { lat: a, lng: b }
    : undefined;
}

/** Installs the tiles under "/map/tiles" and the web services under "/mapapi". */
export function registerMapServices(app: Express, accessKey: () => string): void {
  app.get('/map/tiles/:z/:x/:y.png', (req: Request, res: Response) => {
    const [z, x, y] = [req.params['z'], req.params['x'], req.params['y']].map(Number);
    if (![z, x, y].every((n) => Number.isInteger(n)) || (z ?? 0) < 0 || (z ?? 0) > 20) {
      res.status(400).end();
      return;
    }
    // A browser may keep showing old tiles for a day after the drawing code changes.
    res.set('Cache-Control', 'public, max-age=86400');
    res.type('image/png').send(renderTile(z ?? 0, x ?? 0, y ?? 0));
  });

  // On false the refusal is already sent, so the caller must just return. An empty access key
  // turns the check off. The error is in the body, where 0 means success; the HTTP status stays
  // 200.
  const keyed = (req: Request, res: Response): boolean => {
    const key = accessKey();
    if (key && req.query['ak'] !== key) {
      res.json({ status: 200, message: 'APP不存在，AK有误请检查再重试' });
      return false;
    }
    return true;
  };

  app.get('/mapapi/geoconv/v2/', (req, res) => {
    if (!keyed(req, res)) return;
    const coords = typeof req.query['coords'] === 'string' ? req.query['coords'].split(',').map(Number) : [];
    const [lng, lat] = coords;
    if (req.query['model'] !== '2' || lng === undefined || lat === undefined || !coords.every(Number.isFinite)) {
      res.json({ status: 2, message: 'param error' });
      return;
    }
    res.json({ status: 0, result: [wgs84ToBd09(lat, lng)] });
  });

  app.get('/mapapi/reverse_geocoding/v3/', (req, res) => {
    if (!keyed(req, res)) return;
    const at = parseLocation(req.query['location']);
    if (!at) {
      res.json({ status: 2, message: 'param error' });
      return;
    }
    // Sorting before the cut keeps the ten nearest. The limit of 0.03° is about 3.3 km: at
    // latitude 31.23, a place 0.035° east is at 0.0299 and still counts.
    const near = PLACES.map((p) => ({ p, d: distance(at.lat, at.lng, p) }))
      .filter((e) => e.d < 0.03)
      .sort((a, b) => a.d - b.d)
      .slice(0, 10);
    const district = near[0]?.p.district ?? '黄浦区';
    res.json({
      status: 0,
      result: {
        location: at,
        formatted_address: `${CITY.city}${district}`,
        addressComponent: { ...CITY, district },
        pois: near.map((e) => poiJson(e.p)),
      },
    });
  });

  app.get('/mapapi/geocoding/v3/', (req, res) => {
    if (!keyed(req, res)) return;
    const address = typeof req.query['address'] === 'string' ? req.query['address'] : '';
    // Every string includes the empty one, so without the address test an empty query would match
    // the first place.
    const hit = PLACES.find((p) => address && (p.name.includes(address) || p.address.includes(address)));
    if (!hit) {
      res.json({ status: 2, message: '无相关结果' });
      return;
    }
    res.json({ status: 0, result: { location: { lat: hit.lat, lng: hit.lng }, precise: 1, confidence: 80 } });
  });

  app.get('/mapapi/place/v2/suggestion', (req, res) => {
    if (!keyed(req, res)) return;
    const query = typeof req.query['query'] === 'string' ? req.query['query'].trim() : '';
    // A blank query is answered with an empty list and status 0, not with an error.
    const hits = query ? PLACES.filter((p) => p.name.includes(query) || p.address.includes(query)) : [];
    res.json({
      status: 0,
      message: 'ok',
      result: hits.slice(0, 10).map((p) => ({
        name: p.name,
        location: { lat: p.lat, lng: p.lng },
        address: p.address,
        city: CITY.city,
        district: p.district,
      })),
    });
  });

  app.get('/mapapi/share/v1/location', (req, res) => {
    if (!keyed(req, res)) return;
    const at = parseLocation(req.query['location']);
    if (!at) {
      res.json({ status: 2, message: 'param error' });
      return;
    }
    // Built from the request's own Host, so the link opens at the address the client used.
    const origin = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
    const q = new URLSearchParams({
      location: `${String(at.lat)},${String(at.lng)}`,
      name: typeof req.query['name'] === 'string' ? req.query['name'] : '',
    });
    res.json({ status: 0, url: `${origin}/mapapi/share/page?${q.toString()}` });
  });

  // No key check here: the shared link carries no "ak" and is opened directly in a browser.
  app.get('/mapapi/share/page', (req, res) => {
    const name = typeof req.query['name'] === 'string' ? req.query['name'] : '';
    // Query text goes into the HTML, so markup characters become numeric entities by their
    // character code.
    const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${String(c.charCodeAt(0))};`);
    const loc = typeof req.query['location'] === 'string' ? req.query['location'] : '';
    res
      .type('html')
      .send(`<!doctype html><meta charset="utf-8"><title>${esc(name)}</title><h1>${esc(name)}</h1><p>${esc(loc)}</p>`);
  });
}

import { z } from 'zod';

import { getMapWebJson } from '@/network/map_web_service';
import { config } from '@/resources/config';
import { Logger } from '@/utils/logger';

import { type LatLng, LruCoordinateCache } from './lru_coordinate_cache';

export type { LatLng } from './lru_coordinate_cache';

/** Krasovsky ellipsoid. */
const A = 6378245.0;
const EE = 0.006693421622965943;
const A_1_EE = 6335552.717000426;
const X_PI = (Math.PI * 3000) / 180;
/** Taken off the longitude of every GCJ-02 → WGS-84 step; positions already stored were made with it. */
const GCJ_LNG_OFFSET = 0.0028;

const geoconvReply = z.object({
  status: z.number(),
  result: z.array(z.object({ x: z.number(), y: z.number() })).optional(),
});

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

function transformLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return r;
}

function transformLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return r;
}

function shift(lat: number, lng: number): LatLng {
  const dLat = transformLat(lng - 105, lat - 35);
  const dLng = transformLng(lng - 105, lat - 35);
  const radLat = (lat / 180) * Math.PI;
  const sin = Math.sin(radLat);
  const magic = 1 - EE * sin * sin;
  const sqrtMagic = Math.sqrt(magic);
  return {
    latitude: (dLat * 180) / ((A_1_EE / (magic * sqrtMagic)) * Math.PI),
    longitude: (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI),
  };
}

const point = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });

let cache = new LruCoordinateCache();

/** Conversions between WGS-84 (GPS), GCJ-02 (the national offset) and BD-09 (the map's own system). */
export const CoordinateConverter = {
  wgs84ToGcj02(lat: number, lng: number): LatLng {
    if (outOfChina(lat, lng)) return point(lat, lng);
    const d = shift(lat, lng);
    return point(lat + d.latitude, lng + d.longitude);
  },

  /** The one-step inverse; no box test. */
  gcj02ToWgs84(p: LatLng): LatLng {
    const d = shift(p.latitude, p.longitude);
    return point(
      2 * p.latitude - (p.latitude + d.latitude),
      2 * p.longitude - (p.longitude + d.longitude) - GCJ_LNG_OFFSET,
    );
  },

  bd09llToWgs84(lat: number, lng: number): LatLng {
    if (outOfChina(lat, lng)) return point(lat, lng);
    const x = lng - 0.0065;
    const y = lat - 0.006;
    const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI);
    const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI);
    return CoordinateConverter.gcj02ToWgs84(point(z * Math.sin(theta), z * Math.cos(theta)));
  },

  /** The local WGS-84 → GCJ-02 → BD-09 formula. */
  wgs84ToBd09ll(lat: number, lng: number): LatLng {
    const g = CoordinateConverter.wgs84ToGcj02(lat, lng);
    if (outOfChina(lat, lng)) return g;
    const z = Math.sqrt(g.longitude * g.longitude + g.latitude * g.latitude) + 0.00002 * Math.sin(g.latitude * X_PI);
    const theta = Math.atan2(g.latitude, g.longitude) + 0.000003 * Math.cos(g.longitude * X_PI);
    return point(z * Math.sin(theta) + 0.006, z * Math.cos(theta) + 0.0065);
  },

  /**
   * WGS-84 → BD-09 through the map provider's conversion service, each answer cached. A reply with a status
   * other than 0 falls back to the local formula (never 0°N 0°E) and is not cached; a failed request or a
   * reply without a numeric first result fails.
   */
  async wgs84ToBd09llApi(lat: number, lng: number): Promise<LatLng> {
    const key = String(lat) + ',' + String(lng);
    const hit = await cache.get(key);
    if (hit) return hit;
    const body = await getMapWebJson(config.mapWebServiceBase, '/geoconv/v2/', {
      coords: String(lng) + ',' + String(lat),
      model: '2',
      ak: config.mapWebServiceKey,
    });
    const reply = geoconvReply.safeParse(body);
    if (reply.success && reply.data.status !== 0) {
      Logger.warn('坐标转换服务失败，改用本地换算', reply.data.status);
      return CoordinateConverter.wgs84ToBd09ll(lat, lng);
    }
    const first = reply.success ? reply.data.result?.[0] : undefined;
    if (!first) throw new Error('坐标转换结果有误');
    const out = point(first.y, first.x);
    await cache.put(key, out);
    return out;
  },
};

/** Replaces the conversion cache (tests). */
export function setCoordinateCacheForTests(next: LruCoordinateCache): void {
  cache = next;
}

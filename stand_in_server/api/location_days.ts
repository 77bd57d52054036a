/**
 * The collar's history as the demo shows it: each past day a walk from home and back, with stays that
 * repeat one place in a row, Wi-Fi fixes indoors, a few without an address; some days hold A-GPS fixes only,
 * some none. Deterministic per pet and day, so days and month marks agree.
 */
import type { Json } from '../state';
import { dateTimeText } from './search_script';

export interface Home {
  lat: number;
  lon: number;
}

/** Days ago of the A-GPS-only day and of the days without fixes. */
export const AGPS_ONLY_DAYS_AGO = 2;
export const NO_FIX_DAYS_AGO: readonly number[] = [3, 9];

const PLACES = [
  { dLat: 0, dLon: 0, address: '上海市黄浦区人民广场宠物之家' },
  { dLat: 0.0009, dLon: -0.0011, address: '上海市黄浦区南京西路120号' },
  { dLat: 0.0021, dLon: -0.0019, address: '上海市黄浦区人民公园北门' },
  { dLat: 0.0028, dLon: -0.0008, address: null },
  { dLat: 0.0024, dLon: 0.0012, address: '上海市黄浦区黄河路美食街入口一个很长的名字用来试一试地址在行里是否放得下' },
  { dLat: 0.0011, dLon: 0.0017, address: '上海市黄浦区凤阳路288号' },
] as const;

/** A walk over the places: [place index, fixes there in a row, type]. Ends at home. */
const WALK: readonly (readonly [number, number, string])[] = [
  [0, 4, '2'],
  [1, 1, '1'],
  [2, 5, '1'],
  [3, 2, '1'],
  [3, 1, '2'],
  [4, 3, '1'],
  [5, 1, '0'],
  [5, 2, '1'],
  [1, 1, '1'],
  [0, 6, '2'],
];

function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const startOf = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate());
const daysAgo = (day: Date, now: Date) => Math.round((startOf(now).getTime() - startOf(day).getTime()) / 86400000);

/** The day's fixes, newest first; only those before `now`. */
export function dayFixes(petId: number, necklace: string | null, home: Home, day: Date, now = new Date()): Json[] {
  const ago = daysAgo(day, now);
  if (ago < 0 || NO_FIX_DAYS_AGO.includes(ago)) return [];
  const rand = seeded(petId * 100003 + day.getFullYear() * 400 + day.getMonth() * 32 + day.getDate());
  const midnight = startOf(day).getTime();
  const steps =
    ago === AGPS_ONLY_DAYS_AGO
      ? [0, 2, 4, 0].map((place) => [place, 1, '0'] as const)
      : WALK.flatMap(([place, n, type]) =>
          Array.from({ length: n + (rand() < 0.3 ? 1 : 0) }, () => [place, 1, type] as const),
        );
  // from about seven until the evening, or until now on a day that has not ended
  const from = midnight + (7 * 60 + Math.floor(rand() * 40)) * 60000;
  const dayEnd = midnight + 21 * 3600000;
  const end = Math.min(dayEnd, now.getTime() - 60000);
  const start = end - from < 3600000 ? Math.max(midnight, end - 3 * 3600000) : from;
  if (end <= start) return [];
  const stride = (end - start) / steps.length;
  const out = steps.map(([place, , type], i) => {
    const p = PLACES[place] ?? PLACES[0];
    const at = new Date(start + Math.floor(i * stride + rand() * stride * 0.5));
    at.setMilliseconds(0);
    const jitter = type === '1' ? 0 : 0.0002;
    return {
      id: petId * 1000000 + (day.getMonth() + 1) * 10000 + day.getDate() * 100 + i,
      pet_id: petId,
      necklace_code: necklace,
      date_time: dateTimeText(at),
      type,
      position_information: `${(home.lat + p.dLat + jitter).toFixed(6)},${(home.lon + p.dLon).toFixed(6)}`,
      address: p.address,
      createtime: Math.floor(at.getTime() / 1000),
      updatetime: Math.floor(at.getTime() / 1000),
    };
  });
  return out.reverse();
}

import type { AssetType, LibraryAsset } from './types';

/** A fixture item: its record, its album and what its picture is drawn from. */
export interface FixtureItem {
  asset: LibraryAsset;
  album: string;
  hue: number;
}

const ALBUMS = [
  'Camera',
  'Camera',
  'Camera',
  'Camera',
  'Screenshots',
  'Camera',
  'WeiXin',
  'Screenshots',
  'Browser',
  'Camera',
];
const VIDEO_SECONDS = [15, 65, 3725, 59, 8, 121];
const DAY = 86_400;

/**
 * A library of `count` pictures and short videos spread over many days and albums, newest first, the
 * same for the same `now` (seconds). Some items were edited after they were taken, so the listing by
 * modification date is not quite the creation order.
 */
export function fixtureItems(count: number, now: number): FixtureItem[] {
  const items: FixtureItem[] = [];
  let day = 0;
  let inDay = 0;
  // start of the current local day, then a few hours in
  const dayStart = (d: number) => {
    const t = new Date((now - d * DAY) * 1000);
    t.setHours(0, 0, 0, 0);
    return Math.floor(t.getTime() / 1000);
  };
  for (let i = 0; i < count; i++) {
    const perDay = 3 + ((day * 7) % 11);
    if (inDay >= perDay) {
      day += 1 + (day % 4 === 3 ? 1 : 0);
      inDay = 0;
    }
    const album = ALBUMS[i % ALBUMS.length] ?? 'Camera';
    const isVideo = album === 'Camera' && i % 7 === 3;
    const type: AssetType = isVideo ? 'video' : 'image';
    const createTime = Math.min(now - 60 - inDay * 600, dayStart(day) + 22 * 3600 - inDay * 1500);
    const modifiedTime = i % 37 === 36 ? Math.min(now - 30, createTime + 2 * DAY) : createTime;
    const gif = !isVideo && i % 53 === 20;
    const shot = album === 'Screenshots';
    const n = String(i + 1).padStart(4, '0');
    items.push({
      album,
      hue: (i * 47) % 360,
      asset: {
        id: `fx-${n}`,
        type,
        createTime,
        modifiedTime,
        duration: isVideo ? (VIDEO_SECONDS[i % VIDEO_SECONDS.length] ?? 10) : 0,
        title: isVideo ? `VID_${n}.mp4` : gif ? `IMG_${n}.gif` : shot ? `Screenshot_${n}.png` : `IMG_${n}.jpg`,
        mimeType: isVideo ? 'video/webm' : gif ? 'image/gif' : shot ? 'image/png' : 'image/jpeg',
        width: isVideo ? 320 : shot ? 540 : 1600,
        height: isVideo ? 240 : shot ? 1170 : 1200,
        subtype: 0,
      },
    });
    inDay++;
  }
  return items;
}

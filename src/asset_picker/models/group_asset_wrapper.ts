import type { LibraryAsset } from '@/platform/photo_library';

/** One day section of the grid: the day key and that day's loaded assets in listing order. */
export interface GroupAssetWrapper {
  readonly date: string;
  readonly assets: readonly LibraryAsset[];
}

/** The local day of a creation time in seconds, as year-month-day without zero padding (2024-3-5). */
export function dayKey(createTime: number | undefined): string {
  const d = new Date((createTime ?? 0) * 1000);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** Groups by creation day in the order in which the days first occur; each day keeps listing order. */
export function groupByDay(assets: readonly LibraryAsset[]): GroupAssetWrapper[] {
  const groups = new Map<string, LibraryAsset[]>();
  for (const a of assets) {
    const key = dayKey(a.createTime);
    const list = groups.get(key);
    if (list) list.push(a);
    else groups.set(key, [a]);
  }
  return [...groups].map(([date, list]) => ({ date, assets: list }));
}

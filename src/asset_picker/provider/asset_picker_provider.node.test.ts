/*
 * Drives the provider against a fixture library whose page loads can be held and released, so that
 * overlapping requests run in a fixed order. The scenarios go through `opened`, which waits for
 * the start's first page and full album list before handing over provider and library. Tests about
 * overlap then gate the library, start loads without awaiting them, and compare the recorded page
 * calls with the state left behind. Album order, entry equality and day grouping are checked
 * directly on small hand-made values.
 */
import { describe, expect, it } from 'vitest';

import { CommonSortPathDelegate } from '@/asset_picker/delegates/sort_path_delegate';
import { dayKey, groupByDay } from '@/asset_picker/models/group_asset_wrapper';
import { PathWrapper } from '@/asset_picker/models/path_wrapper';
import { type LibraryAlbum, type LibraryAsset, MediaKind } from '@/platform/photo_library';

import { DefaultAssetPickerProvider } from './asset_picker_provider';
import { GatedLibrary, settle, testAsset as asset } from './test_library';

async function opened(count: number, o: { max?: number; type?: number; selected?: LibraryAsset[] } = {}) {
  const library = new GatedLibrary({ fixtureCount: count });
  const p = new DefaultAssetPickerProvider({
    maxAssets: o.max ?? 9,
    requestType: o.type ?? MediaKind.common,
    selectedAssets: o.selected,
    library,
    startDelayMs: 0,
  });
  // `started` covers the all-album's first page and the full listing. Counts and covers run on
  // zero-delay timers that nothing awaits, hence the extra settling.
  await p.started;
  await settle();
  return { p, library };
}

describe('paging', () => {
  // The next page number is the loaded count divided by 80, rounded up, counting from 0: 80 loaded
  // asks for page 1, 160 for page 2, and 200 for page 3, which is empty. Only that empty answer
  // ends paging while the total is unset; loading page 0 replaces the list and clears the mark.
  it('loads 80 at a time until a later page comes back empty, and starts over with the first page', async () => {
    const { p } = await opened(200);
    expect(p.currentPath?.path.isAll).toBe(true);
    expect([p.currentAssets.length, p.hasMoreToLoad]).toEqual([80, true]);
    await p.loadMore();
    expect([p.currentAssets.length, p.hasMoreToLoad]).toEqual([160, true]);
    await p.loadMore();
    expect([p.currentAssets.length, p.hasMoreToLoad]).toEqual([200, true]); // the total is not known yet
    await p.loadMore();
    expect([p.currentAssets.length, p.hasMoreToLoad]).toEqual([200, false]);
    await p.loadMore(); // nothing more is asked for
    expect(p.hasMoreToLoad).toBe(false);
    await p.getAssetsFromCurrentPath();
    expect([p.currentAssets.length, p.hasMoreToLoad]).toEqual([80, true]);
    expect(new Set(p.currentAssets.map((a) => a.id)).size).toBe(80);
  });

  it.each([
    ['unknown total, no empty page', undefined, 80, true],
    ['known total above what is loaded', 200, 80, true],
    ['known total reached', 80, 80, false],
  ])('hasMoreToLoad: %s', async (_name, total, _loaded, more) => {
    const { p } = await opened(200);
    // With `moreToLoad` unset after a first page, the total decides against the 80 loaded assets:
    // 80 < 200 gives true, 80 < 80 gives false, and no total gives true.
    p.totalAssetsCount = total;
    expect(p.hasMoreToLoad).toBe(more);
  });

  it('drops a second next-page request while one loads, and loads that page once', async () => {
    const { p, library } = await opened(300);
    // Gating has to wait until `opened` is done, since the start awaits its own first page.
    // Emptying `pageCalls` then leaves only the calls made below.
    library.gated = true;
    library.pageCalls = [];
    const first = p.loadMore();
    // Gets the running load's promise. Were it to start its own load, both would work out page 1
    // from the same 80 assets and append it twice, giving 240.
    const second = p.loadMore();
    await settle();
    expect(library.pageCalls).toEqual([{ album: 'all', page: 1 }]);
    library.release();
    await Promise.all([first, second]);
    expect(p.currentAssets.length).toBe(160);
  });

  it('a first page of another album waits for the running load; the late page is not shown under the new album', async () => {
    const { p, library } = await opened(300);
    const camera = p.paths.find((e) => e.path.name === 'Camera');
    expect(camera).toBeDefined();
    library.gated = true;
    library.pageCalls = [];
    const more = p.loadMore();
    // Waits on the running load, whose page still lands in the old album's list; the Camera page
    // then replaces that list as a whole.
    const switched = p.switchPath(camera);
    await settle();
    expect(library.pageCalls).toEqual([{ album: 'all', page: 1 }]); // the switch waits
    expect(p.currentPath?.path.isAll).toBe(true); // name and grid stay those of the shown album
    library.release();
    await more;
    await settle();
    // A second release is needed because the Camera page is requested only once the held page has
    // finished.
    library.release();
    await switched;
    expect(library.pageCalls.map((c) => c.album)).toEqual(['all', 'album:Camera']);
    expect(p.currentPath?.path.name).toBe('Camera');
    expect(p.currentAssets.length).toBe(80);
    const cameraIds = new Set((await library.assetsRange('album:Camera', 3, 0, 1000)).map((a) => a.id));
    expect(p.currentAssets.every((a) => cameraIds.has(a.id))).toBe(true);
  });

  it('of two album switches made while a page loads, only the newer one is loaded', async () => {
    const { p, library } = await opened(300);
    const [, camera, shots] = p.paths;
    library.gated = true;
    library.pageCalls = [];
    const more = p.loadMore();
    // The opening took ticket 1, so this switch takes 2 and the next one 3. On waking, this one
    // finds its ticket outdated and returns without a page call; the newer switch waits on it in
    // turn.
    const a = p.switchPath(camera);
    const b = p.switchPath(shots);
    // Each round lets the chain of waiting loads move on before releasing what is held.
    for (let i = 0; i < 3; i++) {
      await settle();
      library.release();
    }
    await Promise.all([more, a, b]);
    expect(library.pageCalls.map((c) => c.album)).toEqual(['all', shots?.path.id]);
    expect(p.currentPath?.path.id).toBe(shots?.path.id);
  });

  it('fails on an album list out of step with the current album, changing nothing', async () => {
    const { p } = await opened(10);
    p.paths = [];
    await expect(p.getAssetsFromCurrentPath()).rejects.toThrow('The current path is not synced with the empty paths.');
    // The long delay keeps the start from running, so `q` has no current path while the test sets
    // its album list by hand.
    const q = new DefaultAssetPickerProvider({
      maxAssets: 1,
      requestType: 1,
      library: new GatedLibrary(),
      startDelayMs: 1e6,
    });
    q.paths = p.currentPath ? [p.currentPath] : [];
    await expect(q.getAssetsFromCurrentPath()).rejects.toThrow('The empty path is not synced with the current paths.');
    q.paths = [];
    await q.getAssetsFromCurrentPath();
    expect(q.isAssetsEmpty).toBe(true);
    // Clears the start timer, which would otherwise stay pending for 1000 seconds.
    q.dispose();
  });

  it('a load that ends after the page closed notifies nobody', async () => {
    const { p, library } = await opened(200);
    let notices = 0;
    p.addListener(() => notices++);
    library.gated = true;
    const more = p.loadMore();
    // Also clears the current path, so the late page no longer matches its album and is dropped
    // before it touches the lists.
    p.dispose();
    library.release();
    await more;
    expect(notices).toBe(0);
  });
});

describe('albums', () => {
  const album = (name: string, isAll = false): LibraryAlbum => ({ id: name, name, isAll });
  it.each([
    [
      ['WeiXin', 'Screenshots', 'Camera', 'Recent*'],
      ['Recent*', 'Camera', 'Screenshots', 'WeiXin'],
    ],
    [
      ['Browser', 'Screenshot', 'DCIM', 'Camera'],
      ['Camera', 'Screenshot', 'Browser', 'DCIM'],
    ],
    [
      ['b', 'a', 'c'],
      ['b', 'a', 'c'],
    ],
  ])('sorted %j → %j', (names, order) => {
    // A trailing `*` marks the all-album and is cut from the name. The sort works in place, and
    // names without a rank keep their listing order.
    const list = names.map((n) => new PathWrapper(album(n.replace('*', ''), n.endsWith('*'))));
    new CommonSortPathDelegate().sort(list);
    expect(list.map((e) => e.path.name + (e.path.isAll ? '*' : ''))).toEqual(order);
  });

  it('lists the all-album first, then the camera, then screenshots, with counts and covers', async () => {
    const { p } = await opened(100);
    await settle(10);
    expect(p.paths.map((e) => e.path.name)).toEqual(['Recent', 'Camera', 'Screenshots', 'Browser', 'WeiXin']);
    expect(p.paths.map((e) => e.assetCount)).toEqual([100, 60, 20, 10, 10]);
    expect(p.paths.every((e) => e.thumbnailData !== undefined)).toBe(true);
    // The current entry still comes from the first, all-only listing, so its count reaches it by
    // album id, not by identity.
    expect(p.currentPath?.assetCount).toBe(100);
  });

  it('asks no cover when only audio is listed, and an empty album has none', async () => {
    const { p } = await opened(30, { type: MediaKind.audio });
    await settle(10);
    expect(await p.getThumbnailFromPath(new PathWrapper({ id: 'all', name: 'Recent', isAll: true }))).toBeUndefined();
    // A known count of 0 ends the call before the library is asked anything.
    const { p: q } = await opened(30);
    expect(await q.getThumbnailFromPath(new PathWrapper(album('none'), 0))).toBeUndefined();
  });

  it('an entry whose cover bytes came again in a new buffer is another entry', () => {
    const a = album('Camera');
    const bytes = new Uint8Array([1, 2]);
    expect(new PathWrapper(a, 3, bytes).equals(new PathWrapper(a, 3, bytes))).toBe(true);
    expect(new PathWrapper(a, 3, bytes).equals(new PathWrapper(a, 3, new Uint8Array([1, 2])))).toBe(false);
    expect(new PathWrapper(a, 3).equals(new PathWrapper(a, 4))).toBe(false);
  });
});

describe('day groups', () => {
  const at = (s: string) => Math.floor(new Date(s).getTime() / 1000);
  // These rows need a local zone of UTC+8: the second and third lie one second apart across
  // midnight there, and another offset would put both on the same day.
  it.each([
    ['2024-03-05T10:00:00+08:00', '2024-3-5'],
    ['2024-12-01T00:00:00+08:00', '2024-12-1'],
    ['2024-11-30T23:59:59+08:00', '2024-11-30'],
    ['1970-01-01T00:00:00Z', '1970-1-1'],
  ])('%s is local day %s', (time, key) => {
    expect(dayKey(at(time))).toBe(key);
  });

  it('keeps listing order, and one day split by another falls into one section at its first place', () => {
    const groups = groupByDay([
      asset('a', at('2024-12-01T00:00:01+08:00')),
      asset('b', at('2024-11-30T23:59:59+08:00')),
      asset('c', at('2024-12-01T09:00:00+08:00')),
    ]);
    expect(groups.map((g) => [g.date, g.assets.map((a) => a.id)])).toEqual([
      ['2024-12-1', ['a', 'c']],
      ['2024-11-30', ['b']],
    ]);
  });

  it('regroups the loaded assets after every page', async () => {
    const { p } = await opened(200);
    await p.loadMore();
    expect(p.groupAssets.flatMap((g) => g.assets)).toHaveLength(160);
    // Equal sizes mean no date has two sections, even when a day runs across the page boundary.
    expect(new Set(p.groupAssets.map((g) => g.date)).size).toBe(p.groupAssets.length);
  });
});

describe('opening', () => {
  it('shows a handed-in selection as chosen and confirms it unchanged in its order', async () => {
    const { p: first } = await opened(50);
    // Taken against grid order, place 7 before place 2, so a selection re-sorted by listing would
    // fail.
    const [x, y] = [first.currentAssets[7]!, first.currentAssets[2]!];
    const { p } = await opened(50, { selected: [x, y] });
    expect([p.isSelected(x), p.isSelected(y), p.selectedIndex(x), p.selectedIndex(y)]).toEqual([true, true, 1, 2]);
    expect(p.selectedAssets.map((a) => a.id)).toEqual([x.id, y.id]);
  });

  it('pictures only: no video is listed', async () => {
    const { p } = await opened(200, { type: MediaKind.image, max: 1 });
    await p.loadMore();
    // `every` is true for an empty list, so the check below needs at least one asset.
    expect(p.currentAssets.length).toBeGreaterThan(0);
    expect(p.currentAssets.every((a) => a.type === 'image')).toBe(true);
  });
});

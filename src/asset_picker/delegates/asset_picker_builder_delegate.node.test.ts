/*
 * Checks how the picker's delegate reacts to changes in the photo library and in the permission.
 * Each picker test opens a delegate and provider over a gated fake library, alters the library or
 * its permission, and then calls the delegate's handler directly, as the platform would. The
 * recorded `pageCalls` show whether a handler reloaded anything, while the provider's lists show
 * what the user would see. The remaining tests cover the permission check, the parsing of notices
 * and the fixed texts.
 */
import { describe, expect, it } from 'vitest';

import { permissionCheck, requestOption } from '@/asset_picker/internals/observe';
import { DefaultAssetPickerProvider } from '@/asset_picker/provider/asset_picker_provider';
import { GatedLibrary, settle } from '@/asset_picker/provider/test_library';
import { type LibraryPermission, MediaKind } from '@/platform/photo_library';

import { DefaultAssetPickerBuilderDelegate, parseChange } from './asset_picker_builder_delegate';
import { AssetPickerTextDelegate } from './asset_picker_text_delegate';

/**
 * Resolves only once the provider's first load is over, so the tests start from a filled first
 * page. The same permission goes to the library and to the delegate, as after a real check.
 */
async function picker(count: number, permission: LibraryPermission = 'authorized', max = 9) {
  const library = new GatedLibrary({ fixtureCount: count, permission });
  const provider = new DefaultAssetPickerProvider({
    maxAssets: max,
    requestType: MediaKind.common,
    library,
    startDelayMs: 0,
  });
  const d = new DefaultAssetPickerBuilderDelegate({ provider, initialPermission: permission });
  await library.startChangeNotify();
  await provider.started;
  await settle();
  return { d, p: provider, library };
}

describe('library change notices', () => {
  it('an update-only notice refreshes the loaded asset in place and reloads nothing', async () => {
    const { d, p, library } = await picker(200);
    const target = p.currentAssets[3];
    // Forgets the reads made while opening, so that the list holds only what the notice causes.
    library.pageCalls = [];
    // The library has to change before the notice is sent: the notice carries only ids, and the
    // new title is read back from the library.
    await library.updateAsset(target?.id ?? '', { title: 'edited.jpg' });
    await d.onAssetsChanged({ arguments: { newCount: 200, oldCount: 200, update: [{ id: target?.id }] } });
    expect(library.pageCalls).toEqual([]);
    expect(p.currentAssets[3]?.title).toBe('edited.jpg');
    // The grouped list is checked apart from the flat one, as a refresh that replaced the asset in
    // only one of them would leave the old title in the other.
    expect(p.groupAssets.flatMap((g) => g.assets).find((a) => a.id === target?.id)?.title).toBe('edited.jpg');
  });

  it('a notice that creates reloads the all-album from its first page with the new total', async () => {
    const { d, p, library } = await picker(200);
    // Loads a second page, so that falling back to 80 assets afterwards proves the list started
    // over.
    await p.loadMore();
    library.pageCalls = [];
    await d.onAssetsChanged({ arguments: { newCount: 201, oldCount: 200, create: [{ id: 'x' }] } });
    expect(library.pageCalls).toEqual([{ album: 'all', page: 0 }]);
    // The notice claims 201 assets, but the fake library still holds 200. The expected total is
    // therefore the library's own count, not the number in the notice.
    expect([p.currentAssets.length, p.totalAssetsCount, p.hasMoreToLoad]).toEqual([80, 200, true]);
  });

  it('removes from the selection only what was deleted or no longer exists, never what lies beyond the loaded pages', async () => {
    // Three pages of 80 make 240 loaded assets, so indexes 200 and 230 exist here. After the
    // reload only the first 80 are loaded, and both lie beyond them.
    const { d, p, library } = await picker(300);
    await p.loadMore();
    await p.loadMore();
    const [first, second] = p.currentAssets;
    const far = p.currentAssets[230];
    const vanished = p.currentAssets[200];
    if (!first || !second || !far || !vanished) throw new Error('fixture too small');
    // Mixes the cases on purpose: `first` is deleted and named in the notice, `vanished` is
    // deleted but not named, `far` still exists but will not be loaded, and `second` is untouched.
    p.selectedAssets = [first, far, second, vanished];
    await library.removeAssets([first.id, vanished.id]);
    // the notice names only the first; the other is gone all the same
    await d.onAssetsChanged({ arguments: { newCount: 298, oldCount: 300, delete: [{ id: first.id }] } });
    expect(p.currentAssets).toHaveLength(80);
    // `far` stays before `second`: the clean-up keeps the order in which the assets were picked.
    expect(p.selectedAssets.map((a) => a.id)).toEqual([far.id, second.id]);
  });

  it('changes nothing while another album than the all-album is shown', async () => {
    const { d, p, library } = await picker(200);
    // Leaves the all-album for the second one, `Camera`. The deletion notice below would cause a
    // reload if the all-album were shown.
    await p.switchPath(p.paths[1]);
    library.pageCalls = [];
    await d.onAssetsChanged({ arguments: { newCount: 199, oldCount: 200, delete: [{ id: 'fx-0001' }] } });
    expect(library.pageCalls).toEqual([]);
    expect(p.currentPath?.path.name).toBe('Camera');
  });

  // With equal counts and no ids the notice says nothing by itself, so the permission decides:
  // under limited access the set of granted items may have changed while its size stayed the same.
  it.each<[string, LibraryPermission, number]>([
    ['ignored with full access', 'authorized', 0],
    ['reloads under limited access', 'limited', 1],
  ])('an empty notice with equal counts is %s', async (_name, permission, reloads) => {
    const { d, library } = await picker(100, permission);
    library.pageCalls = [];
    await d.onAssetsChanged({ arguments: { newCount: 5, oldCount: 5 } });
    expect(library.pageCalls).toHaveLength(reloads);
  });

  it('a burst of notices runs one refresh', async () => {
    const { d, library } = await picker(100);
    library.pageCalls = [];
    const notice = { arguments: { newCount: 101, oldCount: 100, create: [{ id: 'n' }] } };
    // The three calls start without waiting for one another, so the later two arrive while the
    // first refresh is running. All three promises must still resolve, or the test would hang
    // here.
    await Promise.all([d.onAssetsChanged(notice), d.onAssetsChanged(notice), d.onAssetsChanged(notice)]);
    expect(library.pageCalls).toHaveLength(1);
    await d.onAssetsChanged(notice); // the throttle is free again
    expect(library.pageCalls).toHaveLength(2);
  });

  it('reads only well-formed parts of a notice', () => {
    // Counts must be whole numbers, so the text '3' and 2.5 both become 0. Of the created entries
    // only the one with a string id is kept; the numeric id, null and the bare 'b' are dropped. A
    // list that is missing or not an array becomes empty.
    expect(
      parseChange({ newCount: '3', oldCount: 2.5, create: [{ id: 'a' }, { id: 7 }, null, 'b'], delete: 'x' }),
    ).toEqual({
      newCount: 0,
      oldCount: 0,
      create: ['a'],
      update: [],
      delete: [],
    });
  });
});

describe('permission', () => {
  // The second column is the expected error, and undefined means the check resolves with the state
  // itself. Limited access thus counts as granted.
  it.each<[LibraryPermission, string | undefined]>([
    ['authorized', undefined],
    ['limited', undefined],
    ['denied', 'Permission state error with denied.'],
    ['restricted', 'Permission state error with restricted.'],
  ])('%s', async (state, error) => {
    const library = new GatedLibrary({ fixtureCount: 1, permission: state });
    const check = permissionCheck(requestOption(MediaKind.image), library);
    if (error) await expect(check).rejects.toThrow(error);
    else await expect(check).resolves.toBe(state);
  });

  it('asks the user when undecided and keeps the answer', async () => {
    // `promptAnswer` is what the fake user replies. The check has to reject with that answer, not
    // with the undecided state it started from.
    const library = new GatedLibrary({ permission: 'notDetermined', promptAnswer: 'denied' });
    await expect(permissionCheck(undefined, library)).rejects.toThrow('Permission state error with denied.');
  });

  // The last column is the height of the bottom section: 56 / 1.1, about 50.9, with full access,
  // and 75 more for the bar under limited access, about 125.9.
  it.each<[LibraryPermission, boolean, number, number]>([
    ['limited', true, 75, 75 + 56 / 1.1],
    ['authorized', false, 0, 56 / 1.1],
  ])('opened %s: overlay %s, limited bar %d', async (state, overlay, bar, section) => {
    const { d } = await picker(10, state);
    expect([d.permissionOverlayDisplay.value, d.permissionLimitedBarHeight, d.bottomSectionHeight]).toEqual([
      overlay,
      bar,
      section,
    ]);
  });

  it('on return to the app takes the new state; limited access reloads so new items show', async () => {
    const { d, library } = await picker(100, 'authorized');
    // `onResume` learns the current state through this page hook, so a page has to be attached
    // before it is called.
    d.attachPage({ requestPermission: () => library.requestPermission(requestOption(3)), close: () => undefined });
    // Changed only after the picker has opened with full access, like a user who narrows the
    // access in the system settings and comes back.
    library.permission = 'limited';
    library.pageCalls = [];
    await d.onResume();
    expect(d.permissionNotifier.value).toBe('limited');
    expect(d.permissionOverlayDisplay.value).toBe(false); // the overlay belongs to a limited opening only
    expect(library.pageCalls).toEqual([{ album: 'all', page: 0 }]);
    // Under limited access the library lists 24 of its 100 assets, so the shorter list proves that
    // the reload ran with the new state.
    expect(d.provider.currentAssets).toHaveLength(24);
  });

  it('the texts the frame shows', () => {
    const t = new AssetPickerTextDelegate();
    expect([t.unableToAccessAll, t.accessAllTip, t.goToSystemSettings, t.accessLimitedAssets, t.emptyList]).toEqual([
      '无法访问所有资源',
      '你已设置应用只能访问设备部分资源，建议允许访问「所有资源」',
      '前往系统设置',
      '继续访问部分资源',
      '列表为空',
    ]);
  });
});

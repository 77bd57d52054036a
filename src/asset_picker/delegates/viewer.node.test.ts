/*
 * Checks how the preview viewer and the grid keep their selections in step, and the double-tap
 * zoom between them. The first group builds a viewer delegate directly on a picker provider and
 * compares three lists: the viewer provider's, the picker's and the one handed to the viewer. The
 * zoom group drives the animator with a hand-moved clock. The last group loads a real provider
 * from a test library and records what the grid delegate opens, reports and closes with.
 */
import { describe, expect, it } from 'vitest';

import { AssetPickerProvider, DefaultAssetPickerProvider } from '@/asset_picker/provider/asset_picker_provider';
import { AssetPickerViewerProvider } from '@/asset_picker/provider/asset_picker_viewer_provider';
import { GatedLibrary, settle, testAsset as asset } from '@/asset_picker/provider/test_library';
import { confirmText, previewText } from '@/asset_picker/widget/bottom_bar';
import { type LibraryAsset, MediaKind } from '@/platform/photo_library';

import {
  DefaultAssetPickerBuilderDelegate,
  fullSelectionText,
  type ViewerRequest,
} from './asset_picker_builder_delegate';
import { DefaultAssetPickerViewerBuilderDelegate } from './asset_picker_viewer_builder_delegate';
import { doubleTapTarget, ZoomAnimator, type ZoomState } from './zoom';

const [a, b, c, d] = ['a', 'b', 'c', 'd'].map(asset) as [LibraryAsset, LibraryAsset, LibraryAsset, LibraryAsset];
const ids = (list: readonly LibraryAsset[] | undefined) => (list ?? []).map((x) => x.id).join(',');
const library = new GatedLibrary({ fixtureCount: 1 });

/** A viewer opened as the grid opens it: on the selection (preview button) or on the album (a cell). */
function viewer(o: { max: number; selected: LibraryAsset[]; album?: LibraryAsset[] | undefined; start?: number }) {
  // The list is a copy of the picker's selection, so changes to it do not reach the picker except
  // through the delegate's calls to the selector provider.
  const picker = new AssetPickerProvider(o.max, o.selected);
  const list = [...picker.selectedAssets];
  // Without an album the pages and the selection are the very same array. The delegate compares
  // them by identity to detect that the selection is being previewed, so a copy here would change
  // the behaviour under test.
  const preview = o.album ?? list;
  const v = new DefaultAssetPickerViewerBuilderDelegate({
    currentIndex: o.start ?? 0,
    previewAssets: preview,
    library,
    maxAssets: o.max,
    provider: new AssetPickerViewerProvider(list, o.max),
    selectedAssets: list,
    selectorProvider: picker,
  });
  return { v, picker, list };
}

describe('preview viewer selection', () => {
  it('on the selection: an unselected asset stays in the pages and the strip, veiled, and can come back', () => {
    const { v, picker, list } = viewer({ max: 3, selected: [a, b, c], start: 1 });
    expect(v.isSelectedPreviewing).toBe(true);
    // While the selection is previewed, unselecting leaves the handed-in list alone; that is why b
    // stays in it and the notifier still says 3.
    v.unSelectAsset(b);
    expect([ids(v.provider?.currentlySelectedAssets), ids(picker.selectedAssets), ids(list)]).toEqual([
      'a,c',
      'a,c',
      'a,b,c',
    ]);
    expect([v.selectedNotifier.value, v.isViewerSelected(b)]).toEqual([3, false]); // three in the strip, b veiled
    // The handed-in list still has 3 entries, and 3 > 3 is false, so the delegate's guard lets b
    // through. A guard at equality would block it. The providers hold two of three and append b at
    // the end.
    v.selectAsset(b); // again, although the selection was full
    expect([ids(v.provider?.currentlySelectedAssets), ids(picker.selectedAssets)]).toEqual(['a,c,b', 'a,c,b']);
  });

  it('on an album with a full selection: another asset is refused by both lists', () => {
    const { v, picker, list } = viewer({ max: 2, selected: [a, b], album: [a, b, c, d], start: 2 });
    // The guard passes here too, since 2 > 2 is false. The viewer provider refuses c, and because
    // of that refusal the delegate does not push c onto the handed-in list.
    v.selectAsset(c);
    expect([ids(v.provider?.currentlySelectedAssets), ids(picker.selectedAssets), ids(list)]).toEqual([
      'a,b',
      'a,b',
      'a,b',
    ]);
    expect(v.confirmText()).toBe('确认 (2/2)');
  });

  // Confirm is disabled when there are pages but the handed-in list is empty. In the last row that
  // list keeps a and b after both are unchosen, so the button stays enabled while the count, taken
  // from the provider, drops out of the text.
  it.each([
    // opened on, selection at opening, changes, enabled, text
    ['an album, nothing chosen', [], [], false, '确认'],
    ['an album, one chosen in the viewer', [], ['+c'], true, '确认 (1/9)'],
    ['an album, chosen and unchosen again', [], ['+c', '-c'], false, '确认'],
    ['the selection, all unchosen', [a, b], ['-a', '-b'], true, '确认'],
  ] as const)('confirm on %s', (_name, selected, changes, enabled, text) => {
    // A row that starts with a selection previews that selection; the others open on the album.
    const album = selected.length ? undefined : [a, b, c, d];
    const { v } = viewer({ max: 9, selected: [...selected], album, start: 2 });
    const byId = { a, b, c, d } as const;
    for (const ch of changes) {
      const x = byId[ch.slice(1) as 'a' | 'b' | 'c' | 'd'];
      if (ch.startsWith('+')) v.selectAsset(x);
      else v.unSelectAsset(x);
    }
    expect([v.confirmEnabled, v.confirmText()]).toEqual([enabled, text]);
  });

  it('a confirm with nothing chosen in the viewer chooses the asset on screen', async () => {
    // Page 1 is b, the asset that confirm picks once nothing is chosen.
    const { v, picker } = viewer({ max: 9, selected: [a, b], start: 1 });
    v.unSelectAsset(a);
    v.unSelectAsset(b);
    const answer = await v.confirm();
    // The answer is the handed-in list, which kept both pages, while the picker holds just b. The
    // grid delegate takes its result from the picker's provider, not from this answer.
    expect([ids(answer), ids(picker.selectedAssets)]).toEqual(['a,b', 'b']);
  });

  it('with a maximum of 1 the count is shown, 1/1, and a second asset waits for the first to go', () => {
    const { v, picker } = viewer({ max: 1, selected: [], album: [a, b], start: 0 });
    v.selectAsset(a);
    expect(v.confirmText()).toBe('确认 (1/1)');
    // The viewer does not swap the choice as the grid's select button does at a maximum of 1: the
    // full providers refuse b and a stays.
    v.selectAsset(b);
    expect(ids(picker.selectedAssets)).toBe('a');
  });
});

describe('double-tap zoom', () => {
  // Of these scales just exactly 1 zooms in; the others, even 0.99, go back to 1.
  it.each([
    [1, 3],
    [3, 1],
    [1.5, 1],
    [0.99, 1],
  ])('from %f goes to %f', (from, to) => {
    expect(doubleTapTarget(from)).toBe(to);
  });

  it('runs 200 ms about the tapped point; a second tap starts from the scale reached', () => {
    let now = 0;
    const frames: ((t: number) => void)[] = [];
    // The scheduler queues frames for the test to run by hand, and its cancel function removes
    // nothing from the queue.
    const z = new ZoomAnimator(
      (fn) => {
        frames.push(fn);
        return () => undefined;
      },
      () => now,
    );
    let state: ZoomState = { scale: 1, x: 0, y: 0 };
    // Moves the clock 16 ms per frame until the limit is reached or no frame is queued; with
    // frames waiting, run(100) stops at 112, inside the 200 ms.
    const run = (until: number) => {
      while (frames.length && now < until) {
        now += 16;
        frames.shift()?.(now);
      }
    };
    z.doubleTap(
      () => state,
      (s) => (state = s),
      { x: 50, y: -20 },
    );
    run(100);
    const midway = state.scale;
    expect(midway).toBeGreaterThan(1);
    expect(midway).toBeLessThan(3);
    z.doubleTap(
      () => state,
      (s) => (state = s),
      { x: 50, y: -20 },
    ); // back to 1 from where it stands
    // Keeps just the newest frame. Since cancelling does nothing here, a frame left by the first
    // tap could otherwise still run beside the second animation.
    frames.splice(0, frames.length - 1);
    run(now + 300);
    expect(state).toEqual({ scale: 1, x: 0, y: 0 });
    z.doubleTap(
      () => state,
      (s) => (state = s),
      { x: 50, y: -20 },
    );
    // 300 ms is more than the animation needs, so the state checked next is the final one: x = 50
    // - 150 = -100 and y = -20 + 60 = 40.
    run(now + 300);
    // the tapped point stays where it was: x' = fx - (fx - x) * 3
    expect(state).toEqual({ scale: 3, x: 50 - 50 * 3, y: -20 + 20 * 3 });
  });
});

describe('the grid side of the viewer', () => {
  async function grid(max: number) {
    const provider = new DefaultAssetPickerProvider({
      maxAssets: max,
      requestType: MediaKind.common,
      library: new GatedLibrary({ fixtureCount: 40 }),
      startDelayMs: 0,
    });
    // Loading has to finish before the tests read currentAssets, so the helper waits before it
    // builds the delegate.
    await provider.started;
    await settle();
    const dlg = new DefaultAssetPickerBuilderDelegate({ provider, initialPermission: 'authorized' });
    const opened: ViewerRequest[] = [];
    const notices: string[] = [];
    const results: unknown[] = [];
    // Null means the viewer was left by back. A test that wants a confirm must set the answer
    // before viewAsset, because the opener reads it when called.
    let answer: readonly LibraryAsset[] | null = null;
    dlg.attachPage({
      requestPermission: () => Promise.resolve('authorized'),
      close: (r) => results.push(r),
      openViewer: (req) => {
        opened.push(req);
        return req.previewAssets.length
          ? Promise.resolve(answer)
          : Promise.reject(new Error('Previewing empty assets is not allowed.'));
      },
      notify: (m) => notices.push(m),
    });
    // The returned answer is a setter for the variable above, not its current value.
    return { dlg, p: provider, opened, notices, results, answer: (x: readonly LibraryAsset[] | null) => (answer = x) };
  }

  // At a maximum of 1 the grid's confirm text has no count, unlike the viewer's, which shows 1/1.
  it.each([
    [9, 0, '预览', '确认', false],
    [9, 3, '预览 (3)', '确认 (3/9)', true],
    [1, 1, '预览 (1)', '确认', true],
  ])('max %d with %d chosen: %s and %s', async (max, n, preview, confirm, enabled) => {
    const { dlg, p } = await grid(max);
    for (const x of p.currentAssets.slice(0, n)) p.selectAsset(x);
    expect([previewText(dlg), confirmText(dlg), dlg.canConfirm]).toEqual([preview, confirm, enabled]);
  });

  it('a handed-in selection keeps confirm enabled after it is all unchosen, and gives an empty list', () => {
    const library = new GatedLibrary({ fixtureCount: 5 });
    const provider = new DefaultAssetPickerProvider({
      maxAssets: 9,
      requestType: 3,
      library,
      selectedAssets: [a],
      startDelayMs: 1e6,
    });
    const dlg = new DefaultAssetPickerBuilderDelegate({ provider, initialPermission: 'authorized' });
    provider.unSelectAsset(a);
    // Confirm stays possible because the delegate also looks at the initial selection, which still
    // holds a; this lets the user hand back an empty choice.
    expect([dlg.canConfirm, confirmText(dlg), dlg.result().assets.length]).toEqual([true, '确认', 0]);
    provider.dispose();
  });

  it('with a full selection an unchosen asset opens no viewer and says why', async () => {
    const { dlg, p, opened, notices } = await grid(2);
    const [x, y, z] = p.currentAssets as [LibraryAsset, LibraryAsset, LibraryAsset];
    p.selectAsset(x);
    p.selectAsset(y);
    // z is not chosen and two of two are taken, so viewAsset notifies and returns before it
    // reaches the opener.
    await dlg.viewAsset(2, z);
    expect([opened.length, notices]).toEqual([0, [fullSelectionText(2)]]);
    await dlg.viewAsset(0, x); // a chosen one still opens
    expect(opened).toHaveLength(1);
  });

  it('a viewer that refuses an empty list is caught; the picker stays open', async () => {
    const { dlg, p, results } = await grid(9);
    const x = p.currentAssets[0]!;
    p.selectAsset(x);
    p.selectedAssets = []; // emptied meanwhile
    // No index means the selection is previewed, and it is empty. The missing asset gives start 0
    // instead of -1, the opener rejects, and viewAsset swallows the error without closing.
    await expect(dlg.viewAsset(undefined, x)).resolves.toBeUndefined();
    expect(results).toEqual([]);
  });

  it('a confirm in the viewer closes the picker with the grid quality and its selection', async () => {
    const { dlg, p, opened, results, answer } = await grid(9);
    const [x, y] = p.currentAssets as [LibraryAsset, LibraryAsset];
    p.selectAsset(x);
    p.setIsHighQualityAsset(true);
    answer([x, y]);
    // The index 5 just says that a cell was tapped; the start page is found by id, and y stands at
    // position 1.
    await dlg.viewAsset(5, y);
    expect(opened[0]?.currentIndex).toBe(1);
    expect(opened[0]?.previewAssets).toBe(p.currentAssets);
    // The viewer's answer counts as a yes and its contents are not used: the provider holds x
    // alone, so y is absent from the result.
    expect(results).toEqual([{ quality: 'high', assets: [x] }]);
  });

  it('back from the viewer keeps the picker open', async () => {
    const { dlg, p, results } = await grid(9);
    const x = p.currentAssets[0]!;
    p.selectAsset(x);
    // The answer is still null here, so viewAsset finishes without calling close.
    await dlg.viewAsset(undefined, x);
    expect(results).toEqual([]);
  });
});

/*
 * Checks how AssetPickerProvider keeps its selection: the order of choice, the maximum, choosing
 * by day and matching by id. Lists are compared as ids joined by commas, so a wrong order fails
 * just as a wrong member does.
 */
import { describe, expect, it } from 'vitest';

import type { LibraryAsset } from '@/platform/photo_library';

import { AssetPickerProvider } from './asset_picker_provider';
import { testAsset as asset } from './test_library';

const ids = (list: readonly LibraryAsset[]) => list.map((a) => a.id).join(',');
/**
 * map passes the index as the second argument, so a to g get creation times 0 to 6.
 */
const [a, b, c, d, e, f, g] = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map(asset) as [
  LibraryAsset,
  LibraryAsset,
  LibraryAsset,
  LibraryAsset,
  LibraryAsset,
  LibraryAsset,
  LibraryAsset,
];

describe('selection', () => {
  it('keeps the order of choice; badges close up after an unselect in the middle', () => {
    const p = new AssetPickerProvider(9);
    for (const x of [c, a, b]) p.selectAsset(x);
    expect([p.selectedIndex(c), p.selectedIndex(a), p.selectedIndex(b)]).toEqual([1, 2, 3]);
    p.unSelectAsset(a);
    // The unselected a reads 0, and b moves from 3 to 2 because one asset fewer stands before it.
    expect([p.selectedIndex(c), p.selectedIndex(a), p.selectedIndex(b)]).toEqual([1, 0, 2]);
    expect(ids(p.selectedAssets)).toBe('c,b');
  });

  it('replaces the list on every change and never edits one it handed out', () => {
    const p = new AssetPickerProvider(9);
    p.selectAsset(a);
    const before = p.selectedAssets;
    let notices = 0;
    // Added after a was chosen, so the count starts with the choice of b.
    p.addListener(() => notices++);
    p.selectAsset(b);
    expect([ids(before), ids(p.selectedAssets), notices]).toEqual(['a', 'a,b', 1]);
    p.selectAsset(b); // already chosen: nothing changes, nothing is told
    expect(notices).toBe(1);
  });

  it('ignores a choice beyond the maximum', () => {
    const p = new AssetPickerProvider(2);
    for (const x of [a, b, c]) p.selectAsset(x);
    expect([ids(p.selectedAssets), p.selectedMaximumAssets]).toEqual(['a,b', true]);
  });

  it.each([
    ['a day partly chosen gets its other assets in day order', 9, [b, d], [a, b, c, d, e], 'b,d,a,c,e'],
    [
      'the maximum cuts the day',
      9,
      [f, g, asset('h'), asset('i'), asset('j'), asset('k'), asset('l')],
      [a, b, c, d, e],
      'f,g,h,i,j,k,l,a,b',
    ],
    ['a full selection takes nothing', 2, [f, g], [a, b], 'f,g'],
  ])('select-all: %s', (_name, max, before, day, after) => {
    const p = new AssetPickerProvider(max);
    // Sets the starting list in one step. In the second case seven of nine places are taken, so a
    // and b still fit and c, d and e are left out.
    p.selectedAssets = before;
    p.selectAssets(day);
    expect(ids(p.selectedAssets)).toBe(after);
  });

  it('unselects a whole day and keeps the rest in order', () => {
    const p = new AssetPickerProvider(9);
    p.selectedAssets = [f, a, g, b];
    // c was never chosen and is passed over without an effect on the others.
    p.unSelectAssets([a, b, c]);
    expect(ids(p.selectedAssets)).toBe('f,g');
  });

  it('an asset counts as chosen by its id', () => {
    const p = new AssetPickerProvider(9, [a]);
    // The spread makes a different object with the same id, which would fail a comparison by
    // reference.
    expect(p.isSelected({ ...a })).toBe(true);
    expect(p.selectedDescriptions).toBe('aimage');
    expect(ids(p.initialSelectedAssets)).toBe('a');
  });
});

/*
 * Exercises the local photo library and its thumbnail cache under Node, with in-memory stores and
 * a plain or recording renderer in place of a browser. The library tests build their own instance
 * with a small fixture count and read it back through the public methods. Where a restart matters,
 * two instances share one store.
 */
import { describe, expect, it } from 'vitest';

import { MemoryAssetStore } from './asset_store';
import { ByteCache } from './byte_cache';
import { ALL_ALBUM_ID, LocalPhotoLibrary } from './local_photo_library';
import { PlainRenderer } from './renderer';
import { MediaKind } from './types';

/**
 * The fixed `lastModified` becomes a creation time of 1,700,000,000 seconds; the modification time
 * comes from the clock when the file is added.
 */
const file = (name: string, type: string, size = 10) =>
  new File([new Uint8Array(size)], name, { type, lastModified: 1_700_000_000_000 });

describe('local photo library', () => {
  it('lists pages newest first, by kind, and counts per album', async () => {
    const lib = new LocalPhotoLibrary({ fixtureCount: 300 });
    const page = await lib.assets(ALL_ALBUM_ID, MediaKind.common, 0, 80);
    expect(page).toHaveLength(80);
    // Equal times pass, since several items may share one; only a later item with a newer time
    // fails.
    expect(page.every((a, i) => i === 0 || (page[i - 1]?.modifiedTime ?? 0) >= a.modifiedTime)).toBe(true);
    const images = await lib.assetCount(ALL_ALBUM_ID, MediaKind.image);
    const videos = await lib.assetCount(ALL_ALBUM_ID, MediaKind.video);
    expect(images + videos).toBe(300);
    expect(videos).toBeGreaterThan(0);
    const albums = await lib.albums({ type: MediaKind.common, hasAll: true, onlyAll: false });
    // 'Recent' comes first because it is pushed before the names are sorted; the rest are in
    // code-unit order.
    expect(albums.map((a) => a.name)).toEqual(['Recent', 'Browser', 'Camera', 'Screenshots', 'WeiXin']);
  });

  it('under limited access shows only the chosen items; the chooser adds more and says so', async () => {
    const lib = new LocalPhotoLibrary({ fixtureCount: 100, permission: 'limited', limitedCount: 10 });
    const notices: unknown[] = [];
    lib.addChangeCallback((c) => notices.push(c.arguments));
    // Without this call the notice would be dropped and `notices` would stay empty.
    await lib.startChangeNotify();
    expect(await lib.assetCount(ALL_ALBUM_ID, MediaKind.common)).toBe(10);
    await lib.presentLimited(MediaKind.common);
    // The step is 10, so the ten newest items are visible at first and the chooser adds the next
    // ten.
    expect(await lib.assetCount(ALL_ALBUM_ID, MediaKind.common)).toBe(20);
    expect(notices).toEqual([expect.objectContaining({ newCount: 20, oldCount: 10 })]);
  });

  it.each(['denied', 'restricted'] as const)('lists nothing while %s', async (permission) => {
    const lib = new LocalPhotoLibrary({ fixtureCount: 50, permission });
    expect(await lib.albums({ type: 3, hasAll: true, onlyAll: false })).toEqual([]);
  });

  it('keeps added files across a restart and refuses other kinds by name, touching nothing', async () => {
    const store = new MemoryAssetStore();
    const lib = new LocalPhotoLibrary({ fixtureCount: 5, store });
    const result = await lib.addFiles([
      file('cat.jpg', 'image/jpeg'),
      file('notes.txt', 'text/plain'),
      file('empty.png', 'image/png', 0),
      file('run.webm', 'video/webm'),
    ]);
    // 'notes.txt' fails on its MIME type. 'empty.png' has an accepted type, so its refusal comes
    // from the renderer's probe.
    expect(result.rejected).toEqual(['notes.txt', 'empty.png']);
    expect(result.added.map((a) => [a.type, a.title])).toEqual([
      ['image', 'cat.jpg'],
      ['video', 'run.webm'],
    ]);
    // A second library over the same store plays the restart: 5 fixtures plus 2 stored files make
    // 7.
    const again = new LocalPhotoLibrary({ fixtureCount: 5, store });
    expect(await again.assetCount(ALL_ALBUM_ID, MediaKind.common)).toBe(7);
    const [newest] = await again.assets(ALL_ALBUM_ID, MediaKind.common, 0, 1);
    // Added files carry the current time as modification time, while these five fixtures lie at
    // least a minute back, so an added one leads the list.
    expect(newest?.id).toMatch(/^add-/);
    const more = await again.addFiles([file('dog.jpg', 'image/jpeg')]);
    // The stored ids are add-1 and add-2, so numbering resumes at 3 instead of overwriting a row.
    expect(more.added[0]?.id).toBe('add-3');
  });

  it('makes a thumbnail once per item and size', async () => {
    const renderer = new PlainRenderer();
    const lib = new LocalPhotoLibrary({ fixtureCount: 3, renderer });
    const o = { width: 200, height: 200, format: 'jpeg' as const, quality: 95 };
    const a = await lib.thumbnail('fx-0001', o);
    const b = await lib.thumbnail('fx-0001', o);
    await lib.thumbnail('fx-0001', { ...o, width: 80, height: 80 });
    // Identity, not equality: both calls must hand out the very same array.
    expect(a).toBe(b);
    // One drawing at 200 and one at 80; the repeated request draws nothing.
    expect(renderer.renders).toBe(2);
  });

  it("gives thumbnail addresses through the renderer's own, drawing each picture once", async () => {
    const made: string[] = [];
    const released: string[] = [];
    const asked: (boolean | undefined)[] = [];
    class AddressingRenderer extends PlainRenderer {
      override render(request: Parameters<PlainRenderer['render']>[0], options?: { address?: boolean }) {
        asked.push(options?.address);
        return super.render(request);
      }
      address(blob: Blob) {
        const url = `blob:test/${made.length}`;
        made.push(url);
        return Promise.resolve(`${url}:${blob.size}`);
      }
      releaseAddress(url: string) {
        released.push(url);
      }
    }
    const lib = new LocalPhotoLibrary({ fixtureCount: 3, renderer: new AddressingRenderer() });
    const o = { width: 200, height: 200, format: 'jpeg' as const, quality: 95 };
    const blob = await lib.thumbnailBlob('fx-0002', o);
    const first = await lib.thumbnailUrl('fx-0001', o);
    const second = await lib.thumbnailUrl('fx-0002', o);
    // Only two drawings for three requests: the URL for fx-0002 reuses the picture already drawn
    // as a Blob, although that drawing was made without an address.
    expect(asked).toEqual([false, true]);
    // Index 1, because fx-0001 took index 0; the address is made for a cached picture too.
    expect(second).toEqual({ url: `blob:test/1:${blob.size}`, bytes: blob.size });
    expect(first.bytes).toBeGreaterThan(0);
    lib.releaseThumbnailUrl(first.url);
    expect(released).toEqual([first.url]);
  });
});

describe('thumbnail cache', () => {
  it('drops the least recently used pictures past its bound and retries a failed one', async () => {
    const cache = new ByteCache(25);
    const make = (n: number) => () => Promise.resolve(new Uint8Array(n));
    await cache.get('a', make(10));
    await cache.get('b', make(10));
    await cache.get('a', make(10)); // a is used again
    // The total reaches 30, over the bound of 25. Reusing a moved it behind b, so b goes and 20
    // bytes remain.
    await cache.get('c', make(10));
    expect([cache.size, cache.bytes]).toEqual([2, 20]);
    let made = 0;
    await cache.get('b', () => (made++, Promise.resolve(new Uint8Array(1))));
    expect(made).toBe(1); // b was the one dropped
    // The rejection must reach the caller and leave no entry behind, or the next line would get
    // the same failure back.
    await expect(cache.get('x', () => Promise.reject(new Error('no')))).rejects.toThrow('no');
    await expect(cache.get('x', make(1))).resolves.toHaveLength(1);
  });
});

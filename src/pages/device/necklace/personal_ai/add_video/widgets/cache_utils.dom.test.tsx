import { act, fireEvent, screen } from '@testing-library/react';
import { clearPages, showPage } from '@tests/pages';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { setVideoThumbnail, StandInVideoThumbnail } from '@/platform/video_thumbnail';
import { Nav } from '@/toolkit/navigator';

import { ThumbnailCache, videoThumbnailOf } from './cache_utils';
import { VideoItem } from './video_item';

const URL_A = 'https://media.example/a.mp4';
const picture = (size: number) => new Blob([new Uint8Array(size)], { type: 'image/png' });
let platform: StandInVideoThumbnail;

beforeEach(() => {
  ThumbnailCache.resetForTests();
  platform = new StandInVideoThumbnail(picture(4));
  setVideoThumbnail(platform);
  let n = 0;
  // Numbered addresses stand in for real object addresses, so a tile's picture can be recognised
  // by its blob: prefix.
  URL.createObjectURL = () => `blob:thumb-${String(++n)}`;
  URL.revokeObjectURL = () => undefined;
});
afterEach(() => {
  setVideoThumbnail(undefined);
  clearPages();
});

describe('the thumbnail of a server video', () => {
  it('a miss makes one at 1 ms at the video size and keeps it; a hit asks the platform nothing', async () => {
    const made = await videoThumbnailOf(URL_A, 'png', 8);
    expect(platform.requests).toEqual([
      { video: URL_A, imageFormat: 'png', quality: 8, timeMs: 1, maxWidth: 0, maxHeight: 0 },
    ]);
    // Another format and quality still give the same blob, because the store's key is the video's
    // address alone.
    expect(await videoThumbnailOf(URL_A, 'jpeg', 6)).toBe(made);
    expect(platform.requests).toHaveLength(1);
  });

  it('a video whose thumbnail cannot be made is not stored, and the next use tries again', async () => {
    platform.answer = undefined;
    expect(await videoThumbnailOf(URL_A, 'png', 8)).toBeUndefined();
    // A stored failure would keep the tile empty for good; leaving it out lets the second call
    // below ask the platform again.
    expect(ThumbnailCache.instance.containsKey(URL_A)).toBe(false);
    await videoThumbnailOf(URL_A, 'png', 8);
    expect(platform.requests).toHaveLength(2);
  });

  it('uses while a thumbnail is being made wait for that one', async () => {
    // Both calls start before the first has finished, so the second finds the pending promise and
    // no second request goes out.
    const [a, b] = await Promise.all([videoThumbnailOf(URL_A, 'png', 8), videoThumbnailOf(URL_A, 'png', 8)]);
    expect(a).toBe(b);
    expect(platform.requests).toHaveLength(1);
  });

  it('the store keeps within its bytes by dropping the least recently used', () => {
    ThumbnailCache.resetForTests(10);
    const cache = ThumbnailCache.instance;
    cache.put('a', picture(4));
    cache.put('b', picture(4));
    // Reading a moves it behind b. Adding c then makes 4 + 4 + 4 = 12 bytes, over the limit of 10,
    // so b goes as the least recently used and 8 remain.
    cache.get('a');
    cache.put('c', picture(4));
    expect(['a', 'b', 'c'].map((k) => cache.containsKey(k))).toEqual([true, false, true]);
    expect(cache.totalBytes).toBe(8);
  });
});

describe('the training video tile', () => {
  // Returns a component, since showPage takes a page to render and not an element.
  const tile =
    (showDelete: boolean, onDelete = () => undefined) =>
    () => <VideoItem url={URL_A} showDelete={showDelete} onDelete={onDelete} />;

  it('shows the thumbnail; play opens the viewer with the address; without delete only play', async () => {
    // The store is filled beforehand, so the picture shows without a platform request.
    ThumbnailCache.instance.put(URL_A, picture(4));
    await act(async () => {
      void showPage('/tile', tile(false), {}, ['/video_view']);
      await Promise.resolve();
    });
    const item = screen.getByTestId('TrainVideoItem');
    expect(item.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/);
    expect(platform.requests).toEqual([]);
    expect(screen.queryByRole('button', { name: '删除视频' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '播放视频' }));
    await act(() => Promise.resolve());
    expect([Nav.currentName, Nav.current?.args]).toEqual(['/video_view', { url: URL_A }]);
  });

  it('delete runs the callback; a video without a thumbnail leaves the plain tile', async () => {
    platform.answer = undefined;
    let deleted = 0;
    await act(async () => {
      void showPage(
        '/tile',
        tile(true, () => {
          deleted += 1;
        }),
      );
      await Promise.resolve();
    });
    fireEvent.click(screen.getByRole('button', { name: '删除视频' }));
    expect(deleted).toBe(1);
    // The missing picture must not take the buttons with it: delete was tapped on this same tile.
    expect(screen.getByTestId('TrainVideoItem').querySelector('img')).toBeNull();
  });
});

/*
 * Runs the review of a recorded video on a replaced platform: files in memory, a compressor that
 * notes its jobs, and media methods that do nothing. A test opens the page with `openReview`,
 * which also reports the player as loaded, and then acts through player events or `save`. Since
 * nothing really plays, playback moves on only when a test fires an event such as `timeUpdate`.
 * The `result` promise gives what the page closed with.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { fakeReplies, sentTo } from '@tests/fake_replies';
import { clearPages, showPage } from '@tests/pages';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import type { RecordedVideo } from '@/platform/camera/video';
import { setFileSystem } from '@/platform/filesystem';
import { MemoryFileSystem } from '@/platform/filesystem/memory_file_system';
import {
  PassThroughVideoCompressor,
  setVideoCompressor,
  type VideoCompressOptions,
  type VideoCompressResult,
} from '@/platform/video_compress';
import { Nav } from '@/toolkit/navigator';
import { vlToast } from '@/utils/toast';

import { openVideoPlayPage } from './vl_video_play_page';

vi.mock(import('@/utils/toast'), async (original) => ({ ...(await original()), vlToast: vi.fn() }));
const toast = vi.mocked(vlToast);
const UPLOAD = 'common/upload';

/** A compressor that records its jobs and answers with `result`; `hold` keeps a job running until released. */
class FakeCompressor extends PassThroughVideoCompressor {
  jobs: VideoCompressOptions[] = [];
  released = 0;
  /**
   * With `bytes` present the save goes on to the upload; without them the bloc stops there.
   */
  result: VideoCompressResult | undefined = { bytes: new Uint8Array([1, 2]) };
  /**
   * Awaiting `undefined` ends at once, so a job is held only when a test puts a promise here.
   */
  hold: Promise<void> | undefined;
  override async compressVideo(_source: Blob, options: VideoCompressOptions) {
    // Noted before the wait, so a held job already counts as started.
    this.jobs.push(options);
    await this.hold;
    return this.result;
  }
  release(): void {
    this.released += 1;
  }
}

let fs: MemoryFileSystem;
let play: MockInstance;
let pause: MockInstance;
let load: MockInstance;
let compressor: FakeCompressor;
/**
 * The recording has 8 bytes and the compressed copy 2, so the size of the upload tells which one
 * was sent.
 */
const video: RecordedVideo = {
  file: new File([new Uint8Array(8)], 'training_9.mp4', { type: 'video/mp4' }),
  mimeType: 'video/mp4',
  path: 'recordings/training_9.mp4',
};

beforeEach(() => {
  toast.mockClear();
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  compressor = new FakeCompressor();
  setVideoCompressor(compressor);
  // Assigned directly and not spied on, so `restoreAllMocks` does not undo these two; each test
  // sets them again.
  URL.createObjectURL = () => 'blob:recorded';
  URL.revokeObjectURL = () => undefined;
  // `play` has to give a promise, because the page calls `catch` on what it returns.
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});
afterEach(() => {
  // Pages are cleared before the spies are restored, so a player released at this point still
  // calls the stubbed `pause` and `load`.
  clearPages();
  vi.restoreAllMocks();
});

async function openReview() {
  void showPage('/index2', () => <div data-testid="Camera" />);
  // A first value for the variable; the callback inside `act` replaces it with the promise of the
  // opened page.
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = openVideoPlayPage(video);
  });
  const player = await screen.findByTestId('TrainVideoPlayer');
  await act(async () => {
    // The save button appears only after this event, which makes the bloc `initialized`.
    fireEvent.loadedData(player);
    await Promise.resolve();
  });
  // `result` travels inside an object: returned bare from an async function it would be awaited,
  // and this helper would not finish until the page closed.
  return { player, result };
}

const save = async () => {
  await act(async () => {
    fireEvent.click(screen.getByText('保存'));
    // A zero timer fires after the pending microtasks, which gives compressing, writing the copy
    // and uploading room to finish inside `act`.
    await new Promise((r) => setTimeout(r, 0));
  });
};

describe('the review of a recorded video', () => {
  it('plays once ready, pauses at the end with the play icon, and a tap plays again', async () => {
    const { player } = await openReview();
    expect(screen.getByText('播放详情')).toBeInTheDocument();
    expect(play).toHaveBeenCalled();
    expect(screen.queryByTestId('TrainVideoPlayIcon')).toBeNull();
    // No media is loaded, so both values are defined on the element itself. They are equal to test
    // the edge: a position of 20 in a video of 20 already counts as the end.
    Object.defineProperty(player, 'duration', { value: 20, configurable: true });
    Object.defineProperty(player, 'currentTime', { value: 20, configurable: true });
    act(() => {
      fireEvent.timeUpdate(player);
    });
    expect(screen.getByTestId('TrainVideoPlayIcon')).toBeInTheDocument();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '播放' }));
    });
    expect(screen.queryByTestId('TrainVideoPlayIcon')).toBeNull();
  });

  it('a file the player cannot read says so instead of spinning, and "重试" loads it again', async () => {
    void showPage('/index2', () => <div data-testid="Camera" />);
    act(() => {
      void openVideoPlayPage(video);
    });
    const player = await screen.findByTestId('TrainVideoPlayer');
    // Forgets calls made while opening, so the single `load` counted below belongs to the retry.
    load.mockClear();
    act(() => {
      fireEvent.error(player);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('视频加载失败');
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
    });
    expect([screen.queryByRole('alert'), load.mock.calls.length]).toEqual([null, 1]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // A load that succeeds after a failure brings the page to its normal state, with the save
    // button.
    await act(async () => {
      fireEvent.loadedData(player);
      await Promise.resolve();
    });
    expect(screen.getByText('保存')).toBeInTheDocument();
  });

  it('compresses a 640 × 480 silent 24 fps copy, uploads the original as "train_video" and closes with its address', async () => {
    const sent = fakeReplies(() => ({ code: 1, data: { fullurl: 'https://media.example/v.mp4', url: '/v.mp4' } })).sent;
    const { result } = await openReview();
    await save();
    expect(compressor.jobs).toEqual([{ quality: '640x480', includeAudio: false, frameRate: 24, deleteOrigin: false }]);
    const [upload] = sentTo(sent, UPLOAD);
    expect(upload?.params['category']).toBe('train_video');
    const file = upload?.params['file'] as File;
    expect([file.name, file.size]).toEqual(['training_9.mp4', 8]);
    await expect(result).resolves.toBe('https://media.example/v.mp4');
    expect(screen.queryByTestId('VlVideoPlayPage')).toBeNull();
    // The bloc writes the copy to this path before uploading and deletes it when the save ends,
    // however it ends.
    expect(await fs.exists('temporary', 'compressed/training_9.mp4')).toBe(false);
    expect(compressor.released).toBe(1);
  });

  // The address decides, not the code: code 1 without `fullurl` leaves the page open with a toast,
  // and code 0 with one closes it.
  it.each([
    ['no address', { code: 1, data: { url: '/v.mp4' } }, undefined],
    ['no data', { code: 0, msg: '上传失败', data: null }, undefined],
    [
      'a failure code with an address',
      { code: 0, msg: 'x', data: { fullurl: 'https://media.example/w.mp4' } },
      'https://media.example/w.mp4',
    ],
  ])('a reply with %s', async (_name, reply, closesWith) => {
    fakeReplies(() => reply);
    const { result } = await openReview();
    await save();
    if (closesWith === undefined) {
      expect(toast.mock.calls).toEqual([['保存失败']]);
      expect(screen.getByTestId('VlVideoPlayPage')).toBeInTheDocument();
    } else await expect(result).resolves.toBe(closesWith);
  });

  it('says "保存失败" when the compressor gives nothing, and uploads nothing', async () => {
    const { sent } = fakeReplies(() => ({ code: 1, data: { fullurl: 'https://media.example/v.mp4' } }));
    // A result without bytes; the bloc treats it like no result at all.
    compressor.result = { bytes: undefined };
    await openReview();
    await save();
    expect(toast.mock.calls).toEqual([['保存失败']]);
    expect(sentTo(sent, UPLOAD)).toEqual([]);
    expect(compressor.released).toBe(1);
  });

  it('ignores "保存" while a save runs', async () => {
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` is the real resolver before the first save
    // begins.
    compressor.hold = new Promise((r) => (release = r));
    const { sent } = fakeReplies(() => ({ code: 1, data: { fullurl: 'https://media.example/v.mp4' } }));
    const { result } = await openReview();
    await save();
    // The first job is still held, so the bloc's `saving` flag is set and this tap returns before
    // starting another.
    await save();
    release();
    await expect(result).resolves.toBe('https://media.example/v.mp4');
    expect(compressor.jobs).toHaveLength(1);
    expect(sentTo(sent, UPLOAD)).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('closes with the address only while it is still on top', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The upload stays unanswered until `answer` is called, which leaves time to cover the review
    // with another page.
    fakeReplies(() => new Promise((r) => (answer = r)));
    await openReview();
    await save();
    act(() => {
      void Nav.push({ name: 'Other', page: () => <div data-testid="Other" /> });
    });
    await act(async () => {
      answer({ code: 1, data: { fullurl: 'https://media.example/v.mp4' } });
      await new Promise((r) => setTimeout(r, 0));
    });
    // Closing now would take away the page on top instead of the review, so the address is dropped
    // and both pages stay.
    expect(Nav.current?.name).toBe('Other');
    expect(Nav.stack.map((e) => e.name)).toContain('VlVideoPlayPage');
  });

  it('left by Back gives nothing', async () => {
    const { result } = await openReview();
    act(() => {
      Nav.back();
    });
    await expect(result).resolves.toBeUndefined();
    // The player was running, so this call comes from the cleanup that releases it.
    expect(pause).toHaveBeenCalled();
  });
});

/*
 * These tests follow a photo from the choice on the sheet through permission, picking, cropping
 * and compression to the upload with its retries. The steps that would need a device or a server
 * are swapped on the shared `selectPhotoSteps` object before each test and put back afterwards,
 * while the sheet, the snack bars and the order of steps run for real. Later groups call the inner
 * steps directly, so each stage can be checked without going through the sheet, and the last group
 * renders the crop sheet alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BaseModel } from '@/network/base_model';
import { Nav } from '@/toolkit/navigator';
import { NavigatorView } from '@/toolkit/navigator_view';
import { OverlayHost, overlays } from '@/toolkit/overlay';
import {
  compressScale,
  DEFAULT_MIN_HEIGHT,
  DEFAULT_MIN_WIDTH,
  type ImageCompressOption,
} from '@/utils/crop_editor_helper';
import { getCameraPermission, getPhotoPermission } from '@/utils/permission';

import { ImageEditSheet } from './image_edit_sheet';
import { jpgName, SelectPhoto, selectPhotoSteps, UPLOAD_FAILED } from './select_photo';

// Both permissions are granted unless a test says otherwise. They are mock functions so that a
// test can refuse one or check that it was not asked for.
vi.mock('@/utils/permission', () => ({
  getPhotoPermission: vi.fn(() => Promise.resolve(true)),
  getCameraPermission: vi.fn(() => Promise.resolve(true)),
}));

/**
 * A copy, not a reference: `beforeEach` overwrites the steps on the object itself, so the real
 * ones would otherwise be lost.
 */
const original = { ...selectPhotoSteps };
const ok = <T,>(data: T) => new BaseModel<T>({ code: 1, data });
const failure = (code: number, msg: string) => new BaseModel<undefined>({ code, msg });
const picture = () => new File([new Uint8Array([1, 2, 3])], 'cat.png', { type: 'image/png' });
const upload = vi.fn<(bytes: Uint8Array, name: string) => Promise<BaseModel<{ fullurl: string } | undefined>>>();

beforeEach(() => {
  Nav.animate = false;
  Nav.setRoutes([{ name: '/a', page: () => <div /> }]);
  void Nav.toNamedFromText('/a');
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  // `upload` is shared by all tests, so its recorded calls and queued answers are cleared here;
  // leftovers would upset the counts of attempts.
  upload.mockReset();
  // The steps are replaced on the same object that the picker uses, so the doubles take effect
  // without mocking the module. `compress` appends a 9, which makes compressed bytes differ from
  // the input.
  Object.assign(selectPhotoSteps, {
    pickFromAlbum: vi.fn(() => Promise.resolve(picture())),
    takePhoto: vi.fn(() => Promise.resolve(picture())),
    compress: vi.fn((bytes: Uint8Array) => Promise.resolve(new Uint8Array([...bytes, 9]))),
    upload,
  });
  // Set again for every test, because a refusal made with `mockResolvedValue` would otherwise last
  // into the next one.
  vi.mocked(getPhotoPermission).mockResolvedValue(true);
  vi.mocked(getCameraPermission).mockResolvedValue(true);
});
afterEach(() => {
  Object.assign(selectPhotoSteps, original);
  // The tree may still be mounted here, so clearing the overlays and routes can redraw it; `act`
  // covers those updates.
  act(() => {
    overlays.clear();
    Nav.reset();
  });
});

async function openSheet(o: Parameters<typeof SelectPhoto.selectImage>[0]) {
  let done: Promise<void> = Promise.resolve();
  await act(async () => {
    // The promise is stored and not awaited, since it completes only after the sheet has closed.
    // Awaiting it inside this `act` would hang the test before it could tap anything.
    done = SelectPhoto.selectImage(o);
    await Promise.resolve();
  });
  await screen.findByTestId('SelectPhotoSheet');
  // wrapped, so that awaiting the opener does not wait for the sheet to close
  return { done };
}

describe('the sheet', () => {
  it('with onPick, 拍照 closes the sheet, reports 2, asks no camera permission, then onClose', async () => {
    const calls: string[] = [];
    const { done } = await openSheet({
      onPick: (s) => calls.push(`pick ${String(s)}`),
      onClose: () => calls.push('close'),
    });
    fireEvent.click(screen.getByText('拍照'));
    await act(() => done);
    // Checks the order as well as the calls: the choice is reported before `onClose`. The 2 stands
    // for 拍照, the same number the tests below give to `_pickImage` to take a photo.
    expect(calls).toEqual(['pick 2', 'close']);
    expect(getCameraPermission).not.toHaveBeenCalled();
    expect(screen.queryByTestId('SelectPhotoSheet')).toBeNull();
  });

  it('a refused photo permission shows no sheet and calls onClose at once', async () => {
    vi.mocked(getPhotoPermission).mockResolvedValue(false);
    const onClose = vi.fn();
    await act(() => SelectPhoto.selectImage({ onClose }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('SelectPhotoSheet')).toBeNull();
  });

  it('取消 closes without picking', async () => {
    const { done } = await openSheet({});
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await act(() => done);
    expect(selectPhotoSteps.pickFromAlbum).not.toHaveBeenCalled();
  });
});

describe('upload', () => {
  // Four calls are the first attempt plus three retries, and the message counts only the retries.
  // An envelope that succeeds but carries no data is treated as a failed attempt.
  it('a server that never answers a "fullurl" gets the same bytes four times; the snack bar shows once', async () => {
    upload.mockResolvedValue(ok(undefined));
    const success = vi.fn();
    const bytes = new Uint8Array([5, 6]);
    await act(() => SelectPhoto._uploadImage(bytes, success, 'a.jpg'));
    // Polls for the count, so the test does not depend on whether the returned promise also covers
    // the retries.
    await waitFor(() => {
      expect(upload).toHaveBeenCalledTimes(4);
    });
    // Compares by identity, so every attempt must pass on the very same array and not merely equal
    // bytes.
    expect(upload.mock.calls.every(([b, n]) => b === bytes && n === 'a.jpg')).toBe(true);
    expect(await screen.findAllByText(UPLOAD_FAILED)).toHaveLength(1);
    expect(UPLOAD_FAILED).toBe('上传失败，已尝试3次');
    expect(success).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed envelope', () => Promise.resolve(failure(2, '加载出错'))],
    ['a thrown error', () => Promise.reject(new Error('offline'))],
  ])('retries after %s and reports the address of the attempt that succeeds', async (_n, fail) => {
    // Two failures are queued before the lasting success, so the third attempt is the one that
    // reports its address. Three calls in total also show that retrying stops there.
    upload
      .mockImplementationOnce(fail)
      .mockImplementationOnce(fail)
      .mockResolvedValue(ok({ fullurl: 'http://s/uploads/1.jpg' }));
    const success = vi.fn();
    await act(() => SelectPhoto._uploadImage(new Uint8Array([1]), success, 'a.jpg'));
    await waitFor(() => {
      expect(success).toHaveBeenCalledWith('http://s/uploads/1.jpg');
    });
    expect(upload).toHaveBeenCalledTimes(3);
    expect(screen.queryByText(UPLOAD_FAILED)).toBeNull();
  });
});

describe('pick, crop and compress', () => {
  // the callers' settings: crop, quality and bounds (absent bounds mean 1920 × 1080)
  it.each<[string, boolean, ImageCompressOption]>([
    ['profile avatar', true, { quality: 50, minWidth: 500, minHeight: 500 }],
    ['pet avatar', true, { quality: 50, minWidth: 500, minHeight: 500 }],
    ['account feedback', false, { quality: 50, minWidth: 500, minHeight: 500 }],
    ['circle feedback', false, { quality: 50, minWidth: 500, minHeight: 500 }],
    ['place tagging', false, { quality: 80 }],
    ['order comment', false, { quality: 90 }],
  ])('%s: crop %s, compressed with %j, uploaded as .jpg', async (_caller, clip, option) => {
    upload.mockResolvedValue(ok({ fullurl: 'http://s/u.jpg' }));
    // The crop sheet is replaced by a fixed answer of one byte, 7. That differs from the picked
    // picture's 1, 2, 3, so the input of `compress` shows whether cropping took place.
    const edit = vi.spyOn(SelectPhoto, 'showImageEdit').mockResolvedValue(new Uint8Array([7]));
    const success = vi.fn();
    await act(() => SelectPhoto._pickImage(1, success, clip, option));
    expect(edit).toHaveBeenCalledTimes(clip ? 1 : 0);
    // The option must arrive unchanged. In the rows without bounds it holds only the quality, so
    // the picker adds no defaults of its own before this step.
    expect(selectPhotoSteps.compress).toHaveBeenCalledWith(
      clip ? new Uint8Array([7]) : new Uint8Array([1, 2, 3]),
      option,
    );
    expect(upload.mock.calls[0]?.[1]).toBe('cat.jpg');
    expect(success).toHaveBeenCalledWith('http://s/u.jpg');
    edit.mockRestore();
  });

  it('keeps the name when nothing re-encodes the picture', async () => {
    upload.mockResolvedValue(ok({ fullurl: 'http://s/u.png' }));
    await act(() => SelectPhoto._pickImage(1, undefined, false, undefined));
    // Without compression settings the bytes arrive as picked, with no trailing 9, and the name
    // keeps its .png because the content is still a PNG.
    expect(upload.mock.calls[0]).toEqual([new Uint8Array([1, 2, 3]), 'cat.png']);
  });

  it('uploads nothing when the crop is cancelled or no picture was picked', async () => {
    vi.spyOn(SelectPhoto, 'showImageEdit').mockResolvedValueOnce(undefined);
    await act(() => SelectPhoto._pickImage(1, undefined, true, undefined));
    // `undefined` is how a step says that the user backed out. It ends the flow quietly, just like
    // the cancelled crop above.
    vi.mocked(selectPhotoSteps.takePhoto).mockResolvedValueOnce(undefined);
    await act(() => SelectPhoto._pickImage(2, undefined, false, undefined));
    expect(upload).not.toHaveBeenCalled();
  });

  it('a refused camera shows "请开启相机权限" and opens no camera', async () => {
    vi.mocked(getCameraPermission).mockResolvedValue(false);
    await act(() => SelectPhoto._pickImage(2, undefined, false, undefined));
    expect(await screen.findByText('请开启相机权限')).toBeInTheDocument();
    expect(selectPhotoSteps.takePhoto).not.toHaveBeenCalled();
  });

  // The larger of the two ratios wins, so neither side falls below its bound. For 4000 × 3000 with
  // 500 × 500 the ratios are 0.125 and 0.1667, giving 500 / 3000; with 1920 × 1080 they are 0.48
  // and 0.36, giving 0.48. A 1000 × 800 picture would need enlarging, so the scale stops at 1, and
  // an empty picture also gets 1.
  it.each([
    [4000, 3000, 500, 500, 500 / 3000],
    [4000, 3000, DEFAULT_MIN_WIDTH, DEFAULT_MIN_HEIGHT, 0.48],
    [1000, 800, DEFAULT_MIN_WIDTH, DEFAULT_MIN_HEIGHT, 1],
    [0, 0, 500, 500, 1],
  ])('a %d × %d picture with bounds %d × %d is scaled by %d', (width, height, minW, minH, scale) => {
    expect(compressScale(width, height, minW, minH)).toBeCloseTo(scale, 6);
  });

  // Only the part after the last dot is replaced, so `IMG.1.HEIC` keeps its `.1`. A name without a
  // dot gets the ending added.
  it.each([
    ['cat.png', 'cat.jpg'],
    ['IMG.1.HEIC', 'IMG.1.jpg'],
    ['noext', 'noext.jpg'],
  ])('%s is uploaded as %s after re-encoding', (from, to) => {
    expect(jpgName(from)).toBe(to);
  });
});

describe('the crop sheet', () => {
  it('a double tap on 确定 crops once; 取消 closes with nothing', async () => {
    // `finish` receives the resolver of the pending crop, so the test decides when the crop ends.
    let finish: (v: { data: Uint8Array }) => void = () => undefined;
    const crop = vi.fn(() => new Promise<{ data: Uint8Array }>((r) => (finish = r)));
    const close = vi.fn();
    const { unmount } = render(<ImageEditSheet file={picture()} close={close} fail={vi.fn()} crop={crop} />);
    const confirm = screen.getAllByTestId('ImageEditConfirm')[0];
    fireEvent.click(confirm ?? document.body);
    // This tap comes while the first crop is still pending, the only time the guard is closed; it
    // opens again once the crop settles.
    fireEvent.click(confirm ?? document.body);
    expect(crop).toHaveBeenCalledTimes(1);
    await act(async () => {
      finish({ data: new Uint8Array([4]) });
      await Promise.resolve();
    });
    expect(close).toHaveBeenCalledWith(new Uint8Array([4]));
    fireEvent.click(screen.getAllByRole('button', { name: '取消' })[0] ?? document.body);
    // Expects an empty argument list: a cancel must pass nothing, not even the click event.
    expect(close).toHaveBeenLastCalledWith();
    unmount();
  });
});

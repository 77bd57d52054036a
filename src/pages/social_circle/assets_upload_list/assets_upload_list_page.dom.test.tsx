/*
 * Renders the upload list page over the real `MomentService` and an in-memory photo library.
 * `queue` writes items into the service in the states a test wants, without starting an upload,
 * and `open` then shows the page that reads them. Taps run through the page, and for cancelling
 * through a confirm dialog, back into the service; the outcome is checked in the rows and, for
 * removals, in the service's own queue as well.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { clearPages, showPage } from '@tests/pages';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { LocalPhotoLibrary, MemoryAssetStore, PlainRenderer, setPhotoLibrary } from '@/platform/photo_library';
import { assetPath, MomentService, UplaodAssetsModel, UploadState } from '@/service/moment_service';

import { AssetsUploadListPage } from './assets_upload_list_page';

let s: MomentService;
let lib: LocalPhotoLibrary;

beforeEach(() => {
  MomentService.resetForTests();
  // No fixture pictures and an empty store: the library holds just the files that a test adds.
  lib = new LocalPhotoLibrary({ fixtureCount: 0, store: new MemoryAssetStore(), renderer: new PlainRenderer() });
  setPhotoLibrary(lib);
  // compression never ends: a retried item stays "处理中"
  MomentService.deps = { ...MomentService.deps, compressImage: () => new Promise(() => undefined) };
  // Taken after the reset, so that the tests write to the same instance that the page reads.
  s = MomentService.instance;
});
afterEach(() => {
  // The pages go first, so none is still mounted on the service when that is reset.
  clearPages();
  MomentService.resetForTests();
});

/**
 * Makes one JPEG item per given state and returns the items in that order. They are written in a
 * single action, so observers never see a half-filled queue.
 */
async function queue(...states: UploadState[]): Promise<UplaodAssetsModel[]> {
  const files = states.map((_, i) => new File([new Uint8Array(4)], `IMG_${String(i)}.jpg`, { type: 'image/jpeg' }));
  const { added } = await lib.addFiles(files);
  const items = added.map((a) => new UplaodAssetsModel(a.id, assetPath(a), { entity: a }));
  runInAction(() => {
    items.forEach((item, i) => {
      item.state = states[i] ?? UploadState.init;
      item.momentId = '12';
      // A finished item goes into both lists, because the upload queue keeps it as well; the page
      // has to leave it out of the unfinished rows itself.
      if (item.state === UploadState.uploaded) s.uploadedList.push(item);
      s.uploadQueue.push(item);
    });
    // Marks a run as going on although nothing is being sent, so the items stay in the states set
    // above.
    s.isUploading = true;
  });
  return items;
}

/**
 * `showPage` is not awaited; the resolved promise gives pending work one turn inside `act` before
 * the test looks at the page.
 */
const open = async () => {
  await act(async () => {
    void showPage('/social_circle/assets_upload_list', AssetsUploadListPage);
    await Promise.resolve();
  });
};
/**
 * A function, so that each call reads the rows as they are now; with no rows it gives an empty
 * list instead of throwing.
 */
const rows = () => screen.queryAllByTestId('UploadRow');
/**
 * Searches inside the dialog, since "取消" is also the label of the row buttons behind it.
 */
const confirm = async (text: '确认' | '取消') => {
  const dialog = await screen.findByTestId('ConfirmDialog');
  fireEvent.click(within(dialog).getByText(text));
};

describe('upload list', () => {
  it('with nothing queued or uploaded: both counts 0, both empty texts, the strip done, no cancel-all', async () => {
    await open();
    expect(screen.getByRole('heading')).toHaveTextContent('上传列表');
    expect(screen.getByTestId('UploadingTitle')).toHaveTextContent('正在上传 (0)');
    expect(screen.getByTestId('UploadedTitle')).toHaveTextContent('上传成功 (0)');
    expect(screen.getByText('没有正在上传的图片')).toBeInTheDocument();
    expect(screen.getByText('没有已完成上传的图片')).toBeInTheDocument();
    expect(screen.getByTestId('UploadProgressText')).toHaveTextContent('上传完成');
    expect(screen.queryByText('全部取消')).toBeNull();
    // With nothing to upload the strip is not a button.
    expect(screen.getByTestId('UploadProgress').tagName).not.toBe('BUTTON');
  });

  it('lists the unfinished items with their state and button, and the uploaded ones in the grid', async () => {
    await queue(
      UploadState.uploaded,
      UploadState.uploading,
      UploadState.compressing,
      UploadState.init,
      UploadState.error,
    );
    await open();
    // Five items are queued and one is uploaded, which leaves 4 here and 1 in the grid.
    expect(screen.getByTestId('UploadingTitle')).toHaveTextContent('正在上传 (4)');
    expect(screen.getByTestId('UploadedTitle')).toHaveTextContent('上传成功 (1)');
    // null stands for a row without a state label, as for the item being sent.
    expect(
      rows().map((r) => [r.dataset['state'], within(r).queryByTestId('UploadStateLabel')?.textContent ?? null]),
    ).toEqual([
      ['uploading', null],
      ['compressing', '处理中'],
      ['init', '等待上传'],
      ['error', '出错了'],
    ]);
    expect(rows().map((r) => within(r).getByRole('button').textContent)).toEqual(['取消', '取消', '取消', '重试']);
    expect(within(screen.getByTestId('UploadedGrid')).getAllByTestId('UploadThumb')).toHaveLength(1);
    expect(screen.getByText('全部取消')).toBeInTheDocument();
  });

  it('"重试" starts the failed item at once, beside the one being sent', async () => {
    await queue(UploadState.uploading, UploadState.error);
    await open();
    await act(async () => {
      fireEvent.click(screen.getByText('重试'));
      // A zero timeout lets the promise steps started by the tap run inside `act` before the rows
      // are read.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(rows().map((r) => r.dataset['state'])).toEqual(['uploading', 'compressing']);
    expect(within(rows()[1]!).getByTestId('UploadStateLabel')).toHaveTextContent('处理中');
  });

  it('"取消" asks first: dismissing changes nothing, confirming removes the row', async () => {
    // Only the second item is needed, the waiting one, which is also row 1.
    const [, waiting] = await queue(UploadState.uploading, UploadState.init);
    await open();
    fireEvent.click(within(rows()[1]!).getByText('取消'));
    expect(await screen.findByText('是否取消当前上传任务？')).toBeInTheDocument();
    await act(async () => {
      await confirm('取消');
    });
    expect(rows()).toHaveLength(2);
    fireEvent.click(within(rows()[1]!).getByText('取消'));
    await act(async () => {
      await confirm('确认');
    });
    expect(rows()).toHaveLength(1);
    // The row could vanish from the page alone, so the service's queue is checked too.
    expect(s.uploadQueue.includes(waiting!)).toBe(false);
  });

  it.each([
    ['a picture has no marks', 'IMG_0.jpg', 'image/jpeg', []],
    ['a video shows its camera mark', 'clip.mp4', 'video/mp4', ['video']],
    ['a GIF shows its label', 'moving.gif', 'image/gif', ['gif']],
  ])('thumbnail marks: %s', async (_name, fileName, type, marks) => {
    const { added } = await lib.addFiles([new File([new Uint8Array(4)], fileName, { type })]);
    const [asset] = added;
    // Pushed by hand because `queue` makes only JPEG files, and the marks depend on the kind of
    // file.
    runInAction(() => s.uploadQueue.push(new UplaodAssetsModel(asset!.id, assetPath(asset!), { entity: asset })));
    await open();
    const thumb = within(rows()[0]!).getByTestId('UploadThumb');
    // An svg inside the thumbnail counts as the camera mark and the text "gif" as the label; a
    // missing mark is undefined and is filtered out, so a plain picture gives an empty list.
    const shown = [
      thumb.querySelector('svg') ? 'video' : undefined,
      within(thumb).queryByText('gif') ? 'gif' : undefined,
    ];
    expect(shown.filter(Boolean)).toEqual(marks);
  });

  it('"全部取消" asks "确认放弃上传照片吗？" and empties the queue on confirming', async () => {
    await queue(UploadState.uploading, UploadState.init);
    await open();
    fireEvent.click(screen.getByText('全部取消'));
    expect(await screen.findByText('确认放弃上传照片吗？')).toBeInTheDocument();
    await act(async () => {
      await confirm('确认');
    });
    expect(screen.getByText('没有正在上传的图片')).toBeInTheDocument();
    // Confirming also ends the run: the uploading flag that `queue` had set is false again and the
    // progress is back at 0.
    expect([s.uploadQueue.length, s.isUploading, s.uploadProgress]).toEqual([0, false, 0]);
    expect(screen.queryByText('全部取消')).toBeNull();
  });
});

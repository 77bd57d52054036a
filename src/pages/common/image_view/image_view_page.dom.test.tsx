/*
 * Drives the whole image viewer through the DOM: each test mounts the real page with a
 * ShowFileModel, sends pointer events or clicks, and reads the result from test ids, data
 * attributes and the navigation stack. The helpers share one rhythm: open mounts the page and lets
 * pending promises run, then tap or deleteShown acts on it. Pages are cleared after each test, so
 * that no open viewer leaks into the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { clearPages, showPage } from '@tests/pages';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { type LibraryAsset, photoLibrary, setPhotoLibrary } from '@/platform/photo_library';
import { Nav } from '@/toolkit/navigator';

import { ImageViewPage } from './image_view_page';
import { ShowFileModel, type ViewerFileModel } from './show_file_model';

/**
 * The number runs through id, picture name and albumId, so entry(2) is p2 with album 102 and a
 * failed check tells which entry was shown. Later fields in "more" override these.
 */
const entry = (n: number, more: Partial<ViewerFileModel> = {}): ViewerFileModel => ({
  id: n,
  image: `http://media.example.com/p${n}.jpg`,
  content: `第${n}张`,
  createtime: '2026-12-30 10:00:00',
  albumId: 100 + n,
  ...more,
});

/**
 * Only id and type are filled in, hence the cast; the id is one for which the photo library is
 * expected to have no file.
 */
const missingAsset = { id: 'no-such-asset', type: 'image' } as LibraryAsset;

const title = () => screen.getByTestId('ImageViewTitle').textContent;
/**
 * The pager also mounts the neighbouring pages, so the first img need not be the visible one. The
 * slide is found by matching its data-index to the pager's data-page.
 */
const shownImage = () => {
  const pager = screen.getByTestId('ImageViewPager');
  const slide = within(pager)
    .getAllByTestId('ImageViewSlide')
    .find((s) => s.dataset['index'] === pager.dataset['page']);
  return slide?.querySelector('img')?.getAttribute('src');
};

async function open(model: ShowFileModel, args: Record<string, unknown> = { deleletButton: true }) {
  void showPage('/imageView', ImageViewPage, { model, ...args }, ['/social_circle/MomentDetail']);
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Down and up at one point with no move between leaves the gesture unmoved, which the pager treats
 * as a tap.
 */
function tap(el: HTMLElement, x = 100) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: x, clientY: 300 });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: x, clientY: 300 });
}

/**
 * The dialog is looked up asynchronously, and the confirm click is wrapped in act with one awaited
 * promise so that the removal has rendered before the caller checks it.
 */
async function deleteShown() {
  fireEvent.click(screen.getByRole('button', { name: '删除' }));
  const dialog = await screen.findByTestId('ConfirmDialog');
  expect(dialog).toHaveTextContent('提示');
  expect(dialog).toHaveTextContent('确定要删除吗？');
  await act(async () => {
    fireEvent.click(within(dialog).getByText('确认'));
    await Promise.resolve();
  });
}

afterEach(() => {
  clearPages();
});

describe('the image viewer', () => {
  it('starts at the start index, reads "n/m" and follows swipes', async () => {
    await open(new ShowFileModel({ entries: [entry(1), entry(2), entry(3)], startIndex: 1 }));
    expect(title()).toBe('2/3');
    expect(shownImage()).toBe('http://media.example.com/p2.jpg');
    const pager = screen.getByTestId('ImageViewPager');
    expect(pager.dataset['physics']).toBe('bouncing');
    // The move is needed as well as the release: it sets the drag offset, without which the pager
    // does not turn. Here dx is 100 - 400 = -300, a swipe to the left, so index 1 becomes 2.
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 400, clientY: 300 });
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 100, clientY: 300 });
    expect(title()).toBe('3/3');
  });

  it.each([
    ['the last of three, shown', 2, ['p1', 'p2'], '2/2', 'p2'],
    ['the first of three', 0, ['p2', 'p3'], '1/2', 'p2'],
    ['the middle of three', 1, ['p1', 'p3'], '2/2', 'p3'],
  ])('deleting %s tells the caller and shows the right entry', async (_name, start, left, text, shown) => {
    const onDelete = vi.fn();
    const model = new ShowFileModel({ entries: [entry(1), entry(2), entry(3)], startIndex: start, onDelete });
    await open(model);
    await deleteShown();
    // Ids count from 1 and indexes from 0, so the removed entry has id start + 1.
    expect(onDelete).toHaveBeenCalledWith(expect.objectContaining({ id: start + 1 }));
    expect(model.entries.map((e) => /p\d/.exec(e.image)?.[0])).toEqual(left);
    expect(title()).toBe(text);
    expect(shownImage()).toBe(`http://media.example.com/${shown}.jpg`);
  });

  it('a single entry does not bounce, reads 1/1, and deleting it closes the page', async () => {
    await open(new ShowFileModel({ entries: [entry(1)] }));
    expect(title()).toBe('1/1');
    expect(screen.getByTestId('ImageViewPager').dataset['physics']).toBe('clamping');
    await deleteShown();
    // Removing the last remaining entry calls Nav.back, which leaves the index page on top of the
    // stack.
    expect(Nav.stack.at(-1)?.name).toBe('/index');
  });

  it('cancelling the confirm deletes nothing', async () => {
    const onDelete = vi.fn();
    const model = new ShowFileModel({ entries: [entry(1), entry(2)], onDelete });
    await open(model);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    fireEvent.click(within(await screen.findByTestId('ConfirmDialog')).getByText('取消'));
    expect(onDelete).not.toHaveBeenCalled();
    expect(model.entries).toHaveLength(2);
    expect(title()).toBe('1/2');
  });

  // The string 'true' is among the cases because the bloc accepts only the boolean.
  it.each([
    ['absent', {}],
    ['false', { deleletButton: false }],
    ['not true', { deleletButton: 'true' }],
  ])('"deleletButton" %s: no delete button', async (_name, args) => {
    await open(new ShowFileModel({ entries: [entry(1)] }), args);
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });

  it('a tap hides both bars, another shows them', async () => {
    // The album is there to make the bottom bar exist; its content does not matter to this test.
    await open(new ShowFileModel({ entries: [entry(1), entry(2)], album: { id: 7 } }));
    const bars = () => [screen.getByTestId('ImageViewTopBar'), screen.getByTestId('ImageViewBottomBar')];
    expect(bars().map((b) => b.dataset['shown'])).toEqual(['true', 'true']);
    tap(screen.getByTestId('ImageViewPager'));
    expect(bars().map((b) => b.dataset['shown'])).toEqual(['false', 'false']);
    tap(screen.getByTestId('ImageViewPager'));
    expect(bars().map((b) => b.dataset['shown'])).toEqual(['true', 'true']);
  });

  it('without an album there is no bottom bar', async () => {
    await open(new ShowFileModel({ entries: [entry(1)] }));
    expect(screen.queryByTestId('ImageViewBottomBar')).toBeNull();
  });

  it('with an album and no content the bottom bar still has the age and "详情", which opens the moment', async () => {
    await open(new ShowFileModel({ entries: [entry(1, { content: null, albumId: 42 })], album: {} }));
    const bar = screen.getByTestId('ImageViewBottomBar');
    // The age depends on the clock when the test runs, so any of the possible wordings is
    // accepted.
    expect(bar).toHaveTextContent(/天前|小时前|分钟前|刚刚/);
    fireEvent.click(within(bar).getByText('详情'));
    expect(Nav.stack.at(-1)?.name).toBe('/social_circle/MomentDetail');
    // The id comes from the entry, not from the album, which is an empty object here.
    expect(Nav.stack.at(-1)?.args).toEqual({ albumId: 42 });
  });

  it.each([
    ['a network picture that fails', entry(1), 'load error'],
    ['a local entry without its asset', entry(2, { resourceType: 'local' }), ''],
    ['a network sound', entry(3, { image: 'http://media.example.com/a.mp3' }), ''],
    [
      'a local picture whose file is gone',
      entry(4, { image: '/local/p4.jpg', resourceType: 'local', asset: missingAsset }),
      'Failed to load the thumb data.',
    ],
  ])('%s leaves the pager usable', async (_name, e, text) => {
    await open(new ShowFileModel({ entries: [e, entry(9)] }));
    const img = screen.getAllByTestId('ImageViewSlide')[0]?.querySelector('img');
    // The load error is fired by hand. Cases that render no img at this point skip it and reach
    // their final text by themselves.
    if (img) fireEvent.error(img);
    await waitFor(() => {
      // A plain string is matched as a substring and could not prove a slide empty, so the empty
      // case uses a pattern for no text at all.
      expect(screen.getAllByTestId('ImageViewSlide')[0]).toHaveTextContent(text === '' ? /^$/ : text);
    });
    // The second entry gives the title a count of 2, showing that the bad first page did not upset
    // the viewer.
    expect(title()).toBe('1/2');
  });

  it("a local video plays on the picker's video page", async () => {
    const real = photoLibrary();
    const mediaUrl = vi.fn(() => Promise.resolve('http://media.example.com/v.webm'));
    // Only mediaUrl is replaced. The library is shared by the whole module, so the finally block
    // puts the real one back even when an expectation fails.
    setPhotoLibrary({ ...real, mediaUrl });
    try {
      const asset = { id: 'clip-1', type: 'video' } as LibraryAsset;
      await open(
        new ShowFileModel({ entries: [entry(1, { image: '/local/clip.mp4', resourceType: 'local', asset })] }),
      );
      expect(await screen.findByTestId('viewer-video')).toHaveAttribute('src', 'http://media.example.com/v.webm');
      expect(mediaUrl).toHaveBeenCalledWith('clip-1');
    } finally {
      setPhotoLibrary(real);
    }
  });

  it('a model of the wrong kind shows an empty viewer instead of failing', async () => {
    // A plain object with the same shape fails the instanceof check, so its entry is ignored and
    // the default empty model is shown.
    await open({ entries: [entry(1)] } as unknown as ShowFileModel);
    expect(title()).toBe('0/0');
  });
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { fakeReplies } from '@tests/fake_replies';
import { moment, replyJson, signIn } from '@tests/moment_fixtures';
import { clearPages, showPage } from '@tests/pages';
import { flush } from '@tests/services';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { MomentData } from '@/model/moment_data';
import type { ShowFileModel } from '@/pages/common/image_view/show_file_model';
import { ThumbnailCache } from '@/pages/device/necklace/personal_ai/add_video/widgets/cache_utils';
import { setVideoThumbnail, StandInVideoThumbnail } from '@/platform/video_thumbnail';
import { FailAlbumStatus, MomentService, ResourceTypeX, UplaodAssetsModel } from '@/service/moment_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';

import { AssetGridView } from './asset_grid_view';
import { CommentInputBuilder } from './comment_input_builder';
import { InteractiveBoxController } from './interactive_box_controller';
import { MomentItem } from './moment_item';

/**
 * Names count from 1 while indexes count from 0: files(12)[8] is p9.jpg.
 */
const files = (n: number) => Array.from({ length: n }, (_, i) => `https://media.example/p${String(i + 1)}.jpg`);
/**
 * Made anew for each test, so its list of requests holds that test's requests alone.
 */
let platform: StandInVideoThumbnail;

beforeEach(() => {
  Container.reset();
  MomentService.resetForTests();
  ThumbnailCache.resetForTests();
  platform = new StandInVideoThumbnail(new Blob([new Uint8Array(4)], { type: 'image/png' }));
  setVideoThumbnail(platform);
  // One fixed address for every blob: a tile whose src is "blob:thumb" was drawn from a thumbnail,
  // not from a network picture.
  URL.createObjectURL = () => 'blob:thumb';
  URL.revokeObjectURL = () => undefined;
});
afterEach(() => {
  clearPages();
  setVideoThumbnail(undefined);
});

/**
 * The card sits inside CommentInputBuilder because its onComment is the open function the builder
 * hands down, and both must get the same tag. The last argument names the pages a card can lead
 * to, the viewer and the pet's filtered moments. The flush in a second act lets work started by
 * the first drawing settle before a test looks at the screen.
 */
async function showCard(data: MomentData, tag?: string, isDetail?: boolean) {
  await act(async () => {
    void showPage(
      '/card',
      () => (
        <CommentInputBuilder
          tag={tag}
          builder={(open) => <MomentItem data={data} tag={tag} isDetail={isDetail} onComment={open} />}
        />
      ),
      {},
      ['/imageView', '/social_circle/filter_comments'],
    );
    await Promise.resolve();
  });
  await act(flush);
}

const tiles = () => screen.queryAllByTestId('CropImage');
/**
 * The cast checks nothing at run time, so read this only after a tap has opened the viewer.
 */
const viewerArgs = () => Nav.current?.args as { model: ShowFileModel; deleletButton?: boolean };

describe('the picture grid', () => {
  // Columns are the number of media, the tiles drawn and the grid's column count. A lone picture
  // expects undefined, which the optional chaining gives only when no PicGridView element exists;
  // an element lacking the attribute would give null. Twelve media draw nine tiles, and the last
  // one carries the remainder, 12 - 9 = "+3".
  it.each([
    [1, 1, undefined],
    [2, 2, '3'],
    [3, 3, '3'],
    [4, 4, '2'],
    [5, 5, '3'],
    [9, 9, '3'],
    [12, 9, '3'],
  ])('%i media: %i tiles, columns %s', async (count, shown, columns) => {
    await showCard(moment({}, { images: files(count) }));
    expect(tiles()).toHaveLength(shown);
    expect(screen.queryByTestId('PicGridView')?.getAttribute('data-columns')).toBe(columns);
    expect(screen.queryByTestId('CropImageMore')?.textContent).toBe(count > 9 ? '+3' : undefined);
  });

  it('a picture is fetched resized to fit 300 × 300; the ninth tile opens the viewer at the ninth file', async () => {
    await showCard(moment({}, { images: files(12) }));
    expect(tiles()[0]?.querySelector('img')?.getAttribute('src')).toBe(
      'https://media.example/p1.jpg?x-oss-process=image/resize,m_lfit,h_300,w_300',
    );
    const ninth = tiles()[8];
    if (!ninth) throw new Error('no ninth tile');
    expect(within(ninth).getByText('+3')).toBeTruthy();
    fireEvent.click(ninth);
    await act(flush);
    const args = viewerArgs();
    expect(Nav.currentName).toBe('/imageView');
    // The exact key list proves that the delete flag is absent here, unlike in the composer's grid
    // below.
    expect(Object.keys(args)).toEqual(['model']);
    expect(args.model.startIndex).toBe(8);
    expect(args.model.entries.map((e) => [e.id, e.image, e.albumId])[8]).toEqual([0, files(12)[8], 0]);
    // The viewer gets all twelve files, including the three that have no tile of their own.
    expect(args.model.entries).toHaveLength(12);
  });

  it('a video tile whose thumbnail is in the store asks the platform nothing', async () => {
    const video = 'https://media.example/v1.mp4';
    // Stored before the card is drawn, since the tile looks for its thumbnail once it is shown.
    ThumbnailCache.instance.put(video, new Blob([new Uint8Array(2)]));
    await showCard(moment({}, { images: [video] }));
    expect(tiles()[0]?.querySelector('img')?.getAttribute('src')).toBe('blob:thumb');
    expect(platform.requests).toEqual([]);
  });

  it.each([
    ['made', true, 'img'],
    ['that cannot be made', false, null],
  ])(
    'a video tile whose thumbnail is %s: the picture, else the bare tile; never a lasting spinner',
    async (_n, made, tag) => {
      // Set before the card is shown; with no answer the platform cannot make the thumbnail, and
      // the tile must end up without an img.
      if (!made) platform.answer = undefined;
      await showCard(moment({}, { images: ['https://media.example/v2.mp4', 'https://media.example/v2.mp4'] }));
      await act(flush);
      for (const tile of tiles()) {
        expect(tile.querySelector('img')?.tagName.toLowerCase() ?? null).toBe(tag);
        expect(within(tile).queryByTestId('CropImageSpinner')).toBeNull();
      }
      // two tiles of one video made one thumbnail
      expect(platform.requests).toHaveLength(1);
    },
  );
});

describe('the like and reply box', () => {
  // After the likers and the replies come three expectations: the panel, the divider and the reply
  // list. The divider needs both kinds of content, and with neither the panel itself is missing.
  it.each([
    ['likes only', ['李四'], [], true, false, false],
    ['replies only', [], [replyJson(1, 0, '李四')], true, false, true],
    ['both', ['李四'], [replyJson(1, 0, '李四')], true, true, true],
    ['neither', [], [], false, false, false],
  ])('%s', async (_name, likeUsers, replyList, panel, divider, replies) => {
    await showCard(moment({ likeUsers, replyList }));
    expect([
      screen.queryByTestId('InteractivePanel') !== null,
      screen.queryByTestId('PanelDivider') !== null,
      screen.queryByTestId('ReplyList') !== null,
    ]).toEqual([panel, divider, replies]);
  });

  it('a like on the detail card reaches the feed card of the same moment: its heart and its likers', async () => {
    signIn(1, '张三');
    fakeReplies(() => ({ code: 1, msg: 'ok', data: null }));
    const feed = moment({ likeUsers: ['李四'] });
    // A separate object with equal data: the feed card cannot show the like just by observing the
    // object the detail card changed, so the change has to travel between the two.
    const detail = moment({ likeUsers: ['李四'] });
    await act(async () => {
      void showPage('/two', () => (
        <CommentInputBuilder
          builder={(open) => (
            <>
              <MomentItem data={feed} onComment={open} />
              <MomentItem data={detail} tag="detail" isDetail onComment={open} />
            </>
          )}
        />
      ));
      await Promise.resolve();
    });
    await act(flush);
    const [feedCard, detailCard] = screen.getAllByTestId('MomentItem');
    if (!feedCard || !detailCard) throw new Error('two cards');
    await act(async () => {
      fireEvent.click(within(detailCard).getByTestId('FavoriteButton'));
      await flush();
    });
    // the like's answer and the change it fires may take more than a turn under load
    await waitFor(() => {
      for (const card of [feedCard, detailCard]) {
        expect(within(card).getByTestId('FavoriteButton').getAttribute('aria-label')).toBe('取消喜欢');
        // The signed-in user's name is added after the liker already there.
        expect(within(card).getByTestId('LikersLine').textContent).toBe('李四、张三');
      }
    });
  });

  // With no tag the key reads "null" in its place. The lookup uses the current page's entry key,
  // as the controller is registered in that page's scope.
  it('a card registers its controller by the page tag: "csasdfs_null_42" on the tab', async () => {
    await showCard(moment());
    const entry = Nav.current;
    expect(entry && Container.findInScope(InteractiveBoxController, entry.key, 'csasdfs_null_42')).toBeDefined();
  });

  it('an answer reads "李四 回复 张三：内容"; a tap on it opens the bar answering it; the own reply is locked', async () => {
    signIn(7, '王五');
    // Reply 2 names reply 1 as the one it answers, which gives its row "李四 回复 张三". The 7 on reply
    // 3 matches the signed-in user, and that locks the row.
    const replyList = [
      replyJson(1, 0, '张三', '你好'),
      replyJson(2, 1, '李四', '内容'),
      replyJson(3, 0, '王五', 'x', 7),
    ];
    await showCard(moment({ replyList }), 'detail', true);
    const rows = screen.getAllByTestId('ReplyRow');
    expect(rows.map((row) => row.textContent)).toEqual(['张三：你好', '李四 回复 张三：内容', '王五：x']);
    expect(rows.map((row) => row.getAttribute('data-locked'))).toEqual(['false', 'false', 'true']);
    const bar = screen.getByTestId('CommentInputBar');
    expect(bar.getAttribute('data-shown')).toBe('false');
    fireEvent.click(rows[1]!);
    expect(bar.getAttribute('data-shown')).toBe('true');
    expect(within(bar).getByRole('textbox').getAttribute('placeholder')).toBe('回复 李四：');
    expect(within(bar).getByRole('button', { name: '发送' }).hasAttribute('disabled')).toBe(true);
    // The prompt turns the bar, already open for 李四, back to the moment as a whole, so the
    // placeholder loses the name.
    fireEvent.click(screen.getByTestId('CommentPrompt'));
    expect(within(bar).getByRole('textbox').getAttribute('placeholder')).toBe('说点什么...');
    // Three spaces are enough to enable the send button; it was disabled while the box was empty.
    fireEvent.change(within(bar).getByRole('textbox'), { target: { value: '   ' } });
    expect(within(bar).getByRole('button', { name: '发送' }).hasAttribute('disabled')).toBe(false);
  });

  it('the bar sits above the keyboard: the viewport is read when the bar is asked for, then on its changes', async () => {
    const viewport = Object.assign(new EventTarget(), { height: 500, offsetTop: 0 });
    const reads = { n: 0 };
    // Taken before the property is redefined: from then on this descriptor's value is the storage
    // behind the counting getter and the setter.
    const height = Object.getOwnPropertyDescriptor(viewport, 'height');
    Object.defineProperty(viewport, 'height', {
      get: () => {
        reads.n++;
        return height?.value as number;
      },
      set: (v: number) => {
        if (height) height.value = v;
      },
    });
    // Undefined when window has no such property of its own; the finally block then deletes the
    // stub instead of restoring a descriptor, so later tests see the window as it was.
    const before = Object.getOwnPropertyDescriptor(window, 'visualViewport');
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    try {
      await showCard(moment({ replyList: [replyJson(1, 0, '李四', '内容')] }), 'detail', true);
      expect(reads.n).toBe(0);
      const bar = screen.getByTestId('CommentInputBar');
      fireEvent.click(screen.getByTestId('ReplyRow'));
      expect(bar.getAttribute('data-shown')).toBe('true');
      // The bar is raised by the part of the window the viewport does not cover: a window 768 high
      // would give 768 - 500 = 268px.
      expect(bar.style.bottom).toBe(`${String(window.innerHeight - 500)}px`);
      act(() => {
        // The viewport fills the window again, as when a keyboard closes, and the resize event
        // must bring the bar down to 0.
        viewport.height = window.innerHeight;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(bar.style.bottom).toBe('0px');
    } finally {
      if (before) Object.defineProperty(window, 'visualViewport', before);
      else Reflect.deleteProperty(window, 'visualViewport');
    }
  });

  const nineteen = '一二三四五六七八九十一二三四五六七八九';
  // Eight and seven replies lie on either side of the point where a feed card folds: 8 × 19 = 152
  // characters of content against 7 × 19 = 133. The detail card shows the same eight replies
  // without a button.
  it.each([
    [8, undefined, '展开'],
    [7, undefined, null],
    [8, true, null],
  ])('%i replies of 19 characters, detail %s: fold button %s', async (count, isDetail, button) => {
    const replyList = Array.from({ length: count }, (_, i) => replyJson(i + 1, 0, 'u', nineteen));
    await showCard(moment({ replyList }), isDetail ? 'detail' : undefined, isDetail);
    const fold = screen.queryByRole('button', { name: /展开|收起/ });
    expect(fold?.textContent ?? null).toBe(button);
    // Rows that expect no button end here; only the folded card goes on to be opened.
    if (!fold) return;
    fireEvent.click(fold);
    expect(screen.getByRole('button', { name: '收起' })).toBeTruthy();
  });

  // The service's status chooses only the wording. The lock itself comes from the moment, whose
  // moderation status is not "2" and whose type is not "1".
  it.each([
    [FailAlbumStatus.processing, '内容正在审核中...'],
    [FailAlbumStatus.failure, '内容审核失败'],
  ])('in review (%s): the box is locked and a tap says "%s"; status "2" unlocks it at once', async (status, toast) => {
    const { sent } = fakeReplies(() => ({ code: 1, msg: 'ok', data: null }));
    MomentService.instance.failAlbumStatus = status;
    const data = moment({}, { content_moderation_status: '1' });
    await showCard(data);
    const lock = screen.getByTestId('ModerationLock');
    expect(lock.getAttribute('data-locked')).toBe('true');
    // fireEvent dispatches straight to the button and ignores pointer-events, so it is the lock's
    // capturing click handler that must stop the tap; the empty sent list shows that no like went
    // out.
    fireEvent.click(screen.getByTestId('FavoriteButton'));
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(sent).toEqual([]);
    act(() => {
      runInAction(() => {
        data.detail.contentModerationStatus = '2';
      });
    });
    // The same element is read again: changing the observable status is enough to redraw the lock,
    // without showing the card anew.
    expect(lock.getAttribute('data-locked')).toBe('false');
  });

  it('a moment of type "1" is never locked', async () => {
    // Status "0" alone would lock the box, but type "1" overrides it. The media come as one
    // comma-joined string here and must still make two tiles.
    await showCard(moment({ type: '1' }, { content_moderation_status: '0', media_files: files(2).join(',') }));
    expect(screen.getByTestId('ModerationLock').getAttribute('data-locked')).toBe('false');
    expect(tiles()).toHaveLength(2);
  });
});

describe('the composer media grid', () => {
  const show = async (items: UplaodAssetsModel[], isAdd: boolean) => {
    // Shallow, so changes to the list are observed while its items stay the very models passed in.
    const list = observable.array(items, { deep: false });
    await act(async () => {
      void showPage(
        '/grid',
        () => <AssetGridView items={list} isAdd={isAdd} onAdd={() => undefined} onDelete={() => undefined} />,
        {},
        ['/imageView'],
      );
      await Promise.resolve();
    });
  };

  it.each([
    [false, 0],
    [true, 1],
  ])('an empty list, adding %s: %i cells', async (isAdd, cells) => {
    await show([], isAdd);
    // The fallback to 0 also accepts a grid that is not drawn at all; when adding is allowed, the
    // one cell is the add button.
    expect(screen.queryByTestId('AssetGridView')?.childElementCount ?? 0).toBe(cells);
  });

  it('a tap opens the viewer with its delete button on all entries at that one', async () => {
    const items = ['https://media.example/a.jpg', 'https://media.example/b.mp4'].map(
      (path, i) => new UplaodAssetsModel(String(31 + i), path, { resourceTypeX: ResourceTypeX.network }),
    );
    await show(items, true);
    expect(screen.getAllByTestId('AssetGridCell')).toHaveLength(2);
    expect(screen.getByTestId('AssetGridAdd')).toBeTruthy();
    fireEvent.click(screen.getAllByTestId('AssetGridCell')[1]!);
    await act(flush);
    const args = viewerArgs();
    expect(args.deleletButton).toBe(true);
    expect(args.model.startIndex).toBe(1);
    // The text id "31" appears as the number 31 in id and albumId and stays text in uploadId.
    expect(args.model.entries.map((e) => [e.id, e.uploadId, e.image, e.albumId])).toEqual([
      [31, '31', 'https://media.example/a.jpg', 31],
      [32, '32', 'https://media.example/b.mp4', 32],
    ]);
  });
});

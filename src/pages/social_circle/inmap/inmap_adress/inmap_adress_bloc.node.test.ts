/*
 * Tests the page bloc of one map place: the tagging sheet it opens by itself, saving a new point
 * or a comment, and paging through the comments. The map calls and the toast are mocks, and the
 * sheet is replaced by a recorder handed to the constructor, so no interface is needed. Time is
 * faked, because the sheet and the reload after a save both wait one second. Tests that open a
 * bloc close it at the end unless closing is what they check.
 */
import { onRoute } from '@tests/login_support';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { DialogHandle } from '@/common_widgets/dialog/dialog_host';
import type { Evaluate } from '@/model/map_detail_schema';
import { getMapMarkersEvaluateApi, saveMapMarkersApi, saveMapMarkersEvaluateApi } from '@/network/api/map_api';
import type { BaseModel } from '@/network/base_model';
import { InMapBloc } from '@/pages/social_circle/inmap/inmap_bloc';
import { AdressBlocModel, ItemModel } from '@/pages/social_circle/inmap/model/item_model';
import { MarkersList } from '@/pages/social_circle/inmap/model/map_marker_model';
import { MapMenuModel } from '@/pages/social_circle/inmap/model/map_menu_model';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { CoordinateConverter } from '@/utils/coordinate/coordinate_converter';
import { vlToast } from '@/utils/toast';

import { InMapAdressBloc, replaceMenusItem } from './inmap_adress_bloc';

// The label and marker calls return promises that never settle, so whatever waits for them in the
// real InMapBloc built below stays pending and cannot disturb a test.
vi.mock('@/network/api/map_api', () => ({
  getMapMarkersEvaluateApi: vi.fn(),
  saveMapMarkersApi: vi.fn(),
  saveMapMarkersEvaluateApi: vi.fn(),
  getMapLabelApi: vi.fn(() => new Promise(() => undefined)),
  getMapMarkersApi: vi.fn(() => new Promise(() => undefined)),
}));
vi.mock('@/utils/toast', () => ({ vlToast: vi.fn() }));

const comments = vi.mocked(getMapMarkersEvaluateApi);
const savePlace = vi.mocked(saveMapMarkersApi);
const saveComment = vi.mocked(saveMapMarkersEvaluateApi);
const toast = vi.mocked(vlToast);

/**
 * The cast to never lets one helper serve all the mocked calls, whose reply types differ.
 */
const reply = (code: number, data: unknown) =>
  ({ code, msg: code === 1 ? 'ok' : '失败', data }) as unknown as BaseModel<never>;
const evaluate = (id: number): Evaluate => ({ id, keys: ['yule'] }) as Evaluate;
/**
 * Without ids this is a successful reply with an empty list, which is how the paging test ends the
 * comments.
 */
const page = (...ids: number[]) => reply(1, { markersInfo: {}, evaluateList: ids.map(evaluate) });

const menus = (keys: string[]) => keys.map((key) => MapMenuModel.fromJson({ key, title: key }));

/**
 * One entry for each sheet opened, so its length tells how often the bloc opened one.
 */
let sheets: { handle: DialogHandle<unknown>; close: () => void }[];

/**
 * Gives back the model beside the bloc, because a save writes to it and the tests check the new id
 * and the cleared ticks there. The coordinates are texts here, while the saved point is expected
 * to carry numbers.
 */
function open(isNew: boolean, keys = ['canyin', 'yiyuan', 'yule', 'gouwu'], id = 12) {
  const place = MarkersList.fromJson({
    id,
    place_name: '宠物咖啡馆',
    detailed_address: '南京西路 1 号',
    latitude: '31.2304',
    longitude: '121.4737',
  });
  const model = new AdressBlocModel(isNew, new ItemModel('yule', { place }), menus(keys));
  // Takes the place of the function that opens the sheet. The result stays pending until the sheet
  // is closed, like a sheet still on screen.
  const b = new InMapAdressBloc(() => {
    // A promise runs its executor at once, so this placeholder has been replaced by the real
    // resolver before the handle is built.
    let close: () => void = () => undefined;
    const result = new Promise<undefined>((r) => {
      close = () => {
        r(undefined);
      };
    });
    const handle = { result, close: () => close() };
    sheets.push({ handle, close: () => close() });
    return handle;
  });
  onRoute(b, '/socialcircle/inmap/inmap_adress_page', model as never);
  b.onInit();
  return { b, model };
}

// The fake clock must be running before a bloc is opened, or its one-second timer would run on
// real time. The default reply gives comments 1 and 2 for the first load.
beforeEach(() => {
  vi.useFakeTimers();
  sheets = [];
  Container.reset();
  comments.mockResolvedValue(page(1, 2));
});
afterEach(() => {
  vi.useRealTimers();
  // This clears the recorded calls but keeps the implementations, so the promises that never
  // settle last for the whole file.
  vi.clearAllMocks();
});

describe('the tagging sheet', () => {
  // 999 ms and then 1 ms pin the delay to exactly one second. The sheet is still open when
  // showMark runs, so no second one may appear.
  it('opens 1 s after the page opens, not before, and only once on "标记"', async () => {
    const { b } = open(false);
    await vi.advanceTimersByTimeAsync(999);
    expect(sheets).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sheets).toHaveLength(1);
    b.showMark();
    expect(sheets).toHaveLength(1);
    b.onClose();
  });

  // The first half leaves before the timer fires and then waits well past it. In the second half
  // the result can resolve only through close, so the callback proves that onClose closed the
  // sheet.
  it('opens none when the page is left within the second, and closes with the page', async () => {
    const { b } = open(false);
    b.onClose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(sheets).toHaveLength(0);
    const { b: again } = open(false);
    await vi.advanceTimersByTimeAsync(1000);
    const closed = vi.fn();
    void sheets[0]?.handle.result.then(closed);
    again.onClose();
    await vi.advanceTimersByTimeAsync(0);
    expect(closed).toHaveBeenCalled();
  });

  // 'yiyuan' gets no chip, and the labels count the chips that are left: 'gouwu' is third among
  // them and sends 3, although it stands fourth in the full menu.
  it('chips are the taggable categories in menu order; ticks give 1-based labels', async () => {
    const { b } = open(false);
    expect(b.menuList.map((m) => m.key)).toEqual(['canyin', 'yule', 'gouwu']);
    b.toggleMenu(b.menuList[0]!);
    b.toggleMenu(b.menuList[2]!);
    b.evaluateController.setText('好地方');
    saveComment.mockResolvedValue(reply(1, null));
    await b.requestSaveMapMarkersEvaluate();
    expect(saveComment).toHaveBeenCalledWith({ id: 12, label: [1, 3], evaluate: '好地方', attachment_files: '' });
    expect(toast).toHaveBeenCalledWith('评论成功');
    b.onClose();
  });
});

describe('saving', () => {
  // The tag is checked before the text, so with both missing only the tag message appears.
  it.each([
    ['no tag and no text', false, '', '至少选择一个标签'],
    ['no tag, a text', false, '好', '至少选择一个标签'],
    ['a tag, no text', true, '', '评价内容不能为空'],
  ])('%s: "%s" and nothing sent', async (_name, tick, text, message) => {
    const { b } = open(false);
    if (tick) b.toggleMenu(b.menuList[0]!);
    b.evaluateController.setText(text);
    await b.requestSaveMapMarkersEvaluate();
    expect(toast).toHaveBeenCalledWith(message);
    expect(saveComment).not.toHaveBeenCalled();
    b.onClose();
  });

  // The text is not trimmed before the check or before sending. 'yule' is the second chip, hence
  // label 2.
  it('a text of one space counts as text', async () => {
    const { b } = open(false);
    b.toggleMenu(b.menuList[1]!);
    b.evaluateController.setText(' ');
    saveComment.mockResolvedValue(reply(1, null));
    await b.requestSaveMapMarkersEvaluate();
    expect(saveComment).toHaveBeenCalledWith(expect.objectContaining({ evaluate: ' ', label: [2] }));
    b.onClose();
  });

  // The order matters: the server's id has to be stored before the reload, which asks for the
  // comments of that id, and isNew must turn false so that the next confirm does not post the
  // point again.
  it('a new point is posted in WGS-84, then the id taken, the map reset and the comments reloaded 1 s later', async () => {
    const map = new InMapBloc();
    const reset = vi.spyOn(map, 'resetMark').mockImplementation(() => undefined);
    // The bloc finds the map through the container, so it must be registered before the save.
    Container.put(map);
    const { b, model } = open(true, ['yule', 'canyin'], 0);
    await vi.advanceTimersByTimeAsync(0);
    b.toggleMenu(b.menuList[1]!);
    b.evaluateController.setText('新地点');
    b.setPhotoUrl('/uploads/a.jpg');
    savePlace.mockResolvedValue(reply(1, { id: '77' }));
    // Drops the call made by the first load, so the later checks see only the reload.
    comments.mockClear();
    await b.requestSaveMapMarkersEvaluate();
    // The expected point comes from the same converter, so this checks the direction of the
    // conversion and which value goes to lon and lat, not the arithmetic.
    const at = CoordinateConverter.bd09llToWgs84(31.2304, 121.4737);
    expect(savePlace).toHaveBeenCalledWith({
      lon: at.longitude,
      lat: at.latitude,
      label: [2],
      place_name: '宠物咖啡馆',
      detailed_address: '南京西路 1 号',
      evaluate: '新地点',
      attachment_files: '/uploads/a.jpg',
    });
    // The reply's id is the text '77', but the place must hold the number 77.
    expect([model.item.place.id, b.isNew, reset.mock.calls.length]).toEqual([77, false, 1]);
    expect(toast).toHaveBeenCalledWith('标记成功');
    expect([b.evaluateController.text, b.photoUrl, model.menus.some((m) => m.isCheck)]).toEqual(['', '', false]);
    await vi.advanceTimersByTimeAsync(999);
    expect(comments).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(comments).toHaveBeenCalledWith(77, 1);
    // a further confirm comments on the saved place
    b.toggleMenu(b.menuList[0]!);
    b.evaluateController.setText('再来');
    saveComment.mockResolvedValue(reply(1, null));
    await b.requestSaveMapMarkersEvaluate();
    // The count is still one: the second confirm went out as a comment.
    expect(savePlace).toHaveBeenCalledTimes(1);
    expect(saveComment).toHaveBeenCalledWith(expect.objectContaining({ id: 77 }));
    b.onClose();
    map.onClose();
  });

  // Nothing is cleared on a refusal, so the user can confirm again without entering it all anew.
  it('a refused new point says "标记失败" and keeps the text, the ticks and the photo', async () => {
    const { b } = open(true, ['yule']);
    b.toggleMenu(b.menuList[0]!);
    b.evaluateController.setText('新地点');
    b.setPhotoUrl('/uploads/a.jpg');
    savePlace.mockResolvedValue(reply(0, null));
    await b.requestSaveMapMarkersEvaluate();
    expect(toast).toHaveBeenCalledWith('标记失败');
    expect([b.isNew, b.evaluateController.text, b.photoUrl, b.menuList[0]?.isCheck]).toEqual([
      true,
      '新地点',
      '/uploads/a.jpg',
      true,
    ]);
    b.onClose();
  });

  // The reply is held back until both confirms are made. The second must return at once: if it
  // waited for the same reply, its await would never end.
  it('a confirm while a save runs is ignored', async () => {
    const { b } = open(false);
    b.toggleMenu(b.menuList[0]!);
    b.evaluateController.setText('好');
    let answer: (v: BaseModel<never>) => void = () => undefined;
    saveComment.mockReturnValue(new Promise((r) => (answer = r)));
    const first = b.requestSaveMapMarkersEvaluate();
    await b.requestSaveMapMarkersEvaluate();
    answer(reply(1, null));
    await first;
    expect(saveComment).toHaveBeenCalledTimes(1);
    b.onClose();
  });
});

describe('comment pages', () => {
  // A failed page must not use up its number: page goes back to 1, so the next load asks for 2
  // again, not 3. The empty page then ends the list and keeps the three comments read so far.
  it('pages on, ends with no more, and a failed page is given back and reported as failed', async () => {
    const { b } = open(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(b.evaluates.map((e) => e.id)).toEqual([1, 2]);
    const finishLoad = vi.spyOn(b.refreshController, 'finishLoad');
    comments.mockResolvedValueOnce(reply(0, null));
    await b.onLoadData();
    expect([b.page, finishLoad.mock.calls.at(-1)?.[0]]).toEqual([1, 'fail']);
    comments.mockResolvedValueOnce(page(3));
    await b.onLoadData();
    expect(comments).toHaveBeenLastCalledWith(12, 2);
    comments.mockResolvedValueOnce(page());
    await b.onLoadData();
    expect([b.evaluates.map((e) => e.id), finishLoad.mock.calls.at(-1)?.[0]]).toEqual([[1, 2, 3], 'noMore']);
    b.onClose();
  });
});

// A key without a title, such as 'sum', gives undefined rather than the key itself.
it.each([
  ['canyin', '餐饮友好'],
  ['congwu', '附近好友'],
  ['sum', undefined],
])('the tag key %s reads %s', (key, title) => {
  expect(replaceMenusItem(key)).toBe(title);
});

// A plain object with an id is not a place record, so the bloc must go back exactly once and ask
// for no comments.
it('a page opened with anything but a place record closes at once', async () => {
  const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
  const b = onRoute(new InMapAdressBloc(), '/socialcircle/inmap/inmap_adress_page', { id: 12 });
  // The current route is made the bloc's own, as if its page were on top, and back is stubbed so
  // that nothing really navigates.
  vi.spyOn(Nav, 'current', 'get').mockReturnValue(b.route);
  b.onInit();
  await vi.advanceTimersByTimeAsync(2000);
  expect([back.mock.calls.length, comments.mock.calls.length, sheets.length]).toEqual([1, 0, 0]);
});

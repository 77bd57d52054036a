/*
 * Drives CloudalbumBloc and the album records against faked network replies: loading and grouping,
 * stale replies, pet switching, deleting, the shared pet guard and the month jump. A test sets the
 * pets and the replies before it makes the bloc, because `onInit` reads the pets and asks for the
 * first page at once; `flush` then lets the replies land. Many checks compare `yearGroups`,
 * `viewerFiles` and `recordsByDate`, which hold the same pictures in different shapes and must
 * stay in step.
 */
import { render, screen } from '@testing-library/react';
import { fakeReplies, sentTo } from '@tests/fake_replies';
import { signIn } from '@tests/moment_fixtures';
import { flush } from '@tests/services';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserPetModel } from '@/model/user_pet_model';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure_storage';
import { MomentService } from '@/service/moment_service';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { OverlayHost, overlays } from '@/toolkit/overlay';
import { resetSharePreferencesForTests, SharePreferencesUtils } from '@/utils/share_preferences_utils';
import { vlToast } from '@/utils/share_utils';

import { AlbumItemModel, getDataString } from './album_models';
import { CloudalbumBloc, type CloudalbumCalls } from './cloudalbum_bloc';

// Vitest hoists this above the imports, so the bloc gets the mocked `vlToast` too; the module's
// other exports stay real.
vi.mock(import('@/utils/share_utils'), async (original) => ({ ...(await original()), vlToast: vi.fn() }));
const toast = vi.mocked(vlToast);

const WATCH = 'v2/Albumapi/watchAlbum';
const DELETE = 'v2/Albumapi/deleteImage';

/**
 * `album_id` is 100 + id, so picture 3 belongs to album 103 and a mix-up of the two ids shows.
 * `over` is spread last and wins over the defaults.
 */
const rec = (id: number, date: string, over: Record<string, unknown> = {}) => ({
  id,
  image: `https://oss.test/p${String(id)}.png`,
  date,
  album_id: 100 + id,
  user_id: 1,
  pet_id: 1,
  code: null,
  createtime: 1700000000 + id,
  updatetime: 1700000000 + id,
  content: null,
  ...over,
});

/**
 * Blocs are collected here so that `afterEach` closes them even when a test fails halfway.
 */
const blocs: CloudalbumBloc[] = [];

/**
 * Own pets come before shared ones: `withPets([1, 2, 3, 4, 5], [6, 7])` puts pet 6 at index 5.
 * Call it before `bloc()`, which copies the header's pets in `onInit`.
 */
function withPets(self: number[], shared: number[] = []): UserPetModel[] {
  const service = Container.tryFind(PetService) ?? Container.put(new PetService(), { permanent: true });
  const pet = (id: number, isShare: boolean) =>
    Object.assign(new UserPetModel(), { id, name: `宠${String(id)}`, isShare });
  runInAction(() => {
    service.selfPets = self.map((id) => pet(id, false));
    service.sharePets = shared.map((id) => pet(id, true));
    service.pets = [...service.selfPets, ...service.sharePets];
  });
  return [...service.pets];
}

/** Album pages by pet and page; anything else answers code 1. */
function serveAlbum(pages: Record<string, unknown>) {
  return fakeReplies((path, params) => {
    if (path === WATCH) {
      const v = pages[`${String(params['petId'])}/${String(params['page'])}`];
      // A page that is not listed is a valid empty reply with code 1, so it counts as received and
      // not as a failure.
      return v ?? { code: 1, data: [] };
    }
    return { code: 1, data: null };
  });
}

function bloc(calls?: CloudalbumCalls): CloudalbumBloc {
  const b = calls ? new CloudalbumBloc(calls) : new CloudalbumBloc();
  // Sends the first album request straight away; its reply is handled only once the test awaits
  // something.
  b.onInit();
  b.refreshController.attach({ refresh: () => b.onRefreshData(), load: () => b.onLoadData() });
  blocs.push(b);
  return b;
}

/**
 * Reduces the sections to years, dates and picture ids, so that order and grouping can be compared
 * without the model objects.
 */
const years = (b: CloudalbumBloc) =>
  b.yearGroups.map((g) => [g.year, g.days.map((d) => [d.date, d.image.map((i) => i.id)])]);

beforeEach(async () => {
  Container.reset();
  MomentService.resetForTests();
  resetSharePreferencesForTests();
  await SharePreferencesUtils.init(new MemoryPreferences(), new MemorySecureStore());
  Nav.reset();
  signIn();
  toast.mockClear();
  // The overlay host must be on screen for the delete test to find the loading text.
  render(<OverlayHost />);
});
afterEach(() => {
  // `splice(0)` empties the array while handing out its blocs, so none is closed again after the
  // next test.
  for (const b of blocs.splice(0)) b.onClose();
  overlays.clear();
  vi.restoreAllMocks();
});

describe('records', () => {
  it.each([
    ['2024-03-07', '3月7日'],
    ['2024-12-31', '12月31日'],
    ['2025-01-01', '1月1日'],
  ])('getDataString %s → %s', (date, text) => {
    expect(getDataString(date)).toBe(text);
  });

  it('a day reads null code and content as "000" and "", and writes the nine keys in order', () => {
    // `rec` also carries an `id`, which the day schema does not name; zod strips it, so nine keys
    // are left.
    const day = AlbumItemModel.fromJson({ ...rec(1, '2024-03-07'), image: [{ id: 1, image: 'a' }] });
    expect(Object.keys(day.toJson())).toEqual([
      'album_id',
      'user_id',
      'pet_id',
      'image',
      'date',
      'code',
      'createtime',
      'updatetime',
      'content',
    ]);
    expect([day.code, day.content, day.image[0]?.isChecked]).toEqual(['000', '', false]);
  });

  it.each([
    ['no date', { date: undefined }],
    ['a text id', { album_id: '5' }],
    ['pictures not an array', { image: 'x' }],
  ])('a day with %s is refused', (_, over) => {
    // The base record is valid with an empty `image`, so the one overridden key is what makes it
    // throw.
    expect(() => AlbumItemModel.fromJson({ ...rec(1, '2024-03-07'), image: [], ...over })).toThrow();
  });
});

describe('loading', () => {
  it('no pictures: the head section and the end marker, and "no more"', async () => {
    withPets([1]);
    const { sent } = serveAlbum({});
    const b = bloc();
    // The spy is in time although the request is already out: its reply cannot be handled before
    // the `flush` below.
    const finish = vi.spyOn(b.refreshController, 'finishLoad');
    await flush();
    expect(years(b)).toEqual([
      [1976, []],
      [1977, []],
    ]);
    expect(finish).toHaveBeenCalledWith('noMore');
    expect(sentTo(sent, WATCH).map((s) => s.params)).toEqual([{ petId: 1, page: 1, limit: 50 }]);
    expect([b.isLoading, b.isRequesting]).toEqual([false, false]);
  });

  it('a day split over two pages is one day; years follow the server order across the year end', async () => {
    withPets([1]);
    // 2024-12-31 ends the first page and opens the second. `recordsByDate` keeps picture 2, so the
    // second page adds picture 3 to the same day instead of starting another.
    serveAlbum({
      '1/1': { code: 1, data: [rec(1, '2025-01-01'), rec(2, '2024-12-31')] },
      '1/2': { code: 1, data: [rec(3, '2024-12-31'), rec(4, '2024-03-07')] },
    });
    const b = bloc();
    await flush();
    expect(years(b)).toEqual([
      [1976, []],
      [2025, [['2025-01-01', [1]]]],
      [2024, [['2024-12-31', [2]]]],
    ]);
    await b.onLoadData();
    expect(years(b)).toEqual([
      [1976, []],
      [2025, [['2025-01-01', [1]]]],
      [
        2024,
        [
          ['2024-12-31', [2, 3]],
          ['2024-03-07', [4]],
        ],
      ],
    ]);
    // Each viewer entry keeps the album id of its own picture, whereas a day takes that of its
    // first record: pictures 2 and 3 share a day but keep 102 and 103.
    expect(b.viewerFiles.map((f) => [f.id, f.albumId])).toEqual([
      [1, 101],
      [2, 102],
      [3, 103],
      [4, 104],
    ]);
    expect(b.page).toBe(2);
  });

  // The first reply is never parsed because of its code; the other two throw while parsing, before
  // `page` is assigned.
  it.each([
    ['another code', { code: 0, msg: 'x', data: null }],
    ['an unreadable record', { code: 1, data: [{ id: 'x' }] }],
    ['a date that is no date', { code: 1, data: [rec(9, 'soon')] }],
  ])('a later page with %s keeps the list and the page, and is asked again', async (_, reply) => {
    withPets([1]);
    const { sent } = serveAlbum({ '1/1': { code: 1, data: [rec(1, '2024-03-07')] }, '1/2': reply });
    const b = bloc();
    await flush();
    const before = years(b);
    await b.onLoadData();
    // `page` is still 1 after the failure, so this call asks for 1 + 1 = 2 again.
    await b.onLoadData();
    expect(years(b)).toEqual(before);
    expect(sentTo(sent, WATCH).map((s) => s.params['page'])).toEqual([1, 2, 2]);
    expect([b.isLoading, b.isRequesting]).toEqual([false, false]);
  });

  it('checks survive a refresh', async () => {
    withPets([1]);
    serveAlbum({ '1/1': { code: 1, data: [rec(1, '2024-03-07'), rec(2, '2024-03-07')] } });
    const b = bloc();
    await flush();
    runInAction(() => {
      const img = b.yearGroups[1]?.days[0]?.image[1];
      if (img) img.isChecked = true;
    });
    // Copies the ticks into `checkedImageIds`. The refresh builds new picture objects and marks
    // them from that list, so without this call the tick would be lost.
    b.geCheckImageIds();
    await b.onRefreshData();
    expect(b.yearGroups[1]?.days[0]?.image.map((i) => i.isChecked)).toEqual([false, true]);
  });

  it('a reply for the pet left behind is dropped', async () => {
    withPets([1, 2]);
    // Filled in by the promise executor on the next line, which runs synchronously.
    let release: (v: unknown) => void = () => undefined;
    const slow = new Promise((r) => (release = r));
    fakeReplies((path, params) =>
      path === WATCH && params['petId'] === 1 ? slow : { code: 1, data: [rec(7, '2023-05-01', { pet_id: 2 })] },
    );
    const b = bloc();
    // Goes out while pet 1's request still hangs, since choosing a pet does not wait for
    // `isRequesting`. It raises the request count to 2, so the reply released below, from request
    // 1, is dropped.
    await b.selectPetAt(1);
    release({ code: 1, data: [rec(1, '2024-03-07')] });
    await flush();
    expect(years(b)).toEqual([
      [1976, []],
      [2023, [['2023-05-01', [7]]]],
    ]);
    expect(b.viewerFiles.map((f) => f.id)).toEqual([7]);
    expect([b.isLoading, b.isRequesting]).toEqual([false, false]);
  });

  it('without pets: "请先添加宠物" and back', () => {
    withPets([]);
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    const b = bloc();
    // Called by hand because no page is mounted. With no pet selected, `onInit` has sent no album
    // request, so no replies are set up.
    b.onReady();
    expect(toast).toHaveBeenCalledWith('请先添加宠物');
    expect(back).toHaveBeenCalled();
  });
});

describe('pets', () => {
  it('with seven pets the header holds six; the sixth chosen through "更多" takes slot 0 highlighted', async () => {
    const all = withPets([1, 2, 3, 4, 5], [6, 7]);
    serveAlbum({});
    const b = bloc();
    await flush();
    expect(b.pets.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6]);
    runInAction(() => (b.isEditing = true));
    // Pet 6 is in slot 5, but only the first four slots are searched, so it replaces pet 1 in slot
    // 0 and its id stands in the header twice.
    await b.choosePet(all[5]!);
    expect(b.pets.map((p) => p.id)).toEqual([6, 2, 3, 4, 5, 6]);
    expect([b.selectedPetIndex, b.selectedPet?.id, b.isEditing, b.isSharedPet]).toEqual([0, 6, false, true]);
    // Pet 3 is found in slot 2, so only the selection moves and the header keeps its pets.
    await b.choosePet(all[2]!);
    expect([b.selectedPetIndex, b.selectedPet?.id]).toEqual([2, 3]);
  });
});

describe('delete', () => {
  it('"你未选中图片" with nothing checked, and no request', async () => {
    withPets([1]);
    const { sent } = serveAlbum({ '1/1': { code: 1, data: [rec(1, '2024-03-07')] } });
    const b = bloc();
    await flush();
    await b.deleteImages();
    expect(toast).toHaveBeenCalledWith('你未选中图片');
    expect(sentTo(sent, DELETE)).toEqual([]);
  });

  it('sends {"imageIds": [integers]} under "删除中..." and removes them everywhere', async () => {
    withPets([1]);
    let release: (v: unknown) => void = () => undefined;
    const { sent } = fakeReplies((path) =>
      path === DELETE
        ? new Promise((r) => (release = r))
        : { code: 1, data: [rec(1, '2024-03-07'), rec(2, '2024-03-07'), rec(3, '2024-03-06')] },
    );
    const b = bloc();
    await flush();
    runInAction(() => {
      // Checks pictures 1 and 3, which lie on different days, and leaves 2 unchecked.
      for (const d of b.yearGroups[1]?.days ?? []) for (const i of d.image) i.isChecked = i.id !== 2;
    });
    const done = b.deleteImages();
    // Needed before `release`: the resolver exists only once the delete request has reached the
    // fake, and the overlay needs the time to draw.
    await flush();
    expect(screen.getByText('删除中...')).toBeTruthy();
    expect(sentTo(sent, DELETE).map((s) => s.params)).toEqual([{ imageIds: [1, 3] }]);
    release({ code: 1, data: null });
    await done;
    expect(screen.queryByText('删除中...')).toBeNull();
    // The day that lost its only picture stays in its section with an empty list.
    expect(years(b)).toEqual([
      [1976, []],
      [
        2024,
        [
          ['2024-03-07', [2]],
          ['2024-03-06', []],
        ],
      ],
    ]);
    expect(b.viewerFiles.map((f) => f.id)).toEqual([2]);
    // The received records must lose the pictures too, or the next page would rebuild the days
    // with them.
    expect([...b.recordsByDate.values()].flat().map((r) => r.id)).toEqual([2]);
  });

  it('a refused delete shows the msg and removes nothing', async () => {
    withPets([1]);
    fakeReplies((path) =>
      path === DELETE ? { code: 0, msg: '不能删除', data: null } : { code: 1, data: [rec(1, '2024-03-07')] },
    );
    const b = bloc();
    await flush();
    // Deletes by the entry's own id, whatever is checked. Code 0 ends the delete before any of the
    // lists is touched.
    await b.deleteViewerEntry({ id: 1, image: 'x' });
    expect(toast).toHaveBeenCalledWith('不能删除');
    expect(b.viewerFiles.map((f) => f.id)).toEqual([1]);
  });
});

describe('new moment', () => {
  it('"共享宠物不能发动态" before any request', async () => {
    withPets([], [6]);
    const { sent } = serveAlbum({});
    const b = bloc();
    await flush();
    // Counted after the album request has gone out; comparing totals then catches a request to any
    // path.
    const before = sent.length;
    await b.pushPostMomentsPage();
    expect(toast).toHaveBeenCalledWith('共享宠物不能发动态');
    expect(sent.length).toBe(before);
  });
});

describe('month jump', () => {
  it('scrolls to the latest day of the month, 20 above it; a month without pictures does not move', async () => {
    withPets([1]);
    serveAlbum({
      '1/1': { code: 1, data: [rec(1, '2025-01-01'), rec(2, '2024-03-20'), rec(3, '2024-03-07')] },
    });
    const b = bloc();
    await flush();
    // Without an attached element `hasClients` is false and the jump would not scroll.
    b.scrollController.attach(document.createElement('div'));
    // 20 March is day 0 of group 2, after the head section and 2025. Its measured 500 less the gap
    // of 20 gives the 480 expected below.
    b.measureDay = (g, d) => (g === 2 && d === 0 ? 500 : undefined);
    const move = vi.spyOn(b.scrollController, 'animateTo');
    b.scrollToYearMonth(2024, 2);
    expect(move).not.toHaveBeenCalled();
    b.scrollToYearMonth(2024, 3);
    expect(move).toHaveBeenCalledWith(480, 300);
    // Without a measured offset the bloc estimates one: 15 + 100 for the head, 60 + (60 + h) for
    // 2025 with its single picture of height h, and 60 for the header of 2024, so 295 + h before
    // the gap is taken off.
    b.measureDay = undefined;
    b.scrollToYearMonth(2024, 3);
    expect(move).toHaveBeenLastCalledWith(b._calculateOffsetToContent(2, 0) - 20, 300);
  });

  it("the pinned index follows the sections' reports", () => {
    withPets([1]);
    serveAlbum({});
    const b = bloc();
    b.onSectionReport(2, undefined);
    expect(b.pinnedGroupIndex).toBe(2);
    // A report equal to the pinned index moves the pin back by one, 2 to 1; the report of 3 below
    // does not match 1 and is ignored.
    b.onSectionReport(2, 2);
    expect(b.pinnedGroupIndex).toBe(1);
    b.onSectionReport(3, 3);
    expect(b.pinnedGroupIndex).toBe(1);
  });
});

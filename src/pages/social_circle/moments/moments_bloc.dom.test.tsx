/*
 * Checks the feed tab's bloc against faked replies: when it sends each request, how it pages, when
 * it polls for unread messages, and where publishing a moment leads. The helpers stand in for the
 * page, calling the bloc's start-up methods in the page's order and then waiting for painted
 * frames and an idle moment, since the bloc spreads its first work over those. Storage, services,
 * navigation and overlays are shared by the whole program, so they are set up afresh before each
 * test, and every bloc is closed after it.
 */
import { render, screen } from '@testing-library/react';
import { fakeReplies, sentTo } from '@tests/fake_replies';
import { momentJson, signIn } from '@tests/moment_fixtures';
import { flush } from '@tests/services';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { REQUESTSTATE } from '@/common/base/request_state';
import { UserPetModel } from '@/model/user_pet_model';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure_storage';
import { FailAlbumModel, FailAlbumStatus, MomentService } from '@/service/moment_service';
import { PetService } from '@/service/pet_service';
import { whenIdleOrLate } from '@/toolkit/after_next_frame';
import { afterPaint } from '@/toolkit/after_paint';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { OverlayHost, overlays } from '@/toolkit/overlay';
import { OnAppBarChangeEvent } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';
import { PrefKeys, resetSharePreferencesForTests, SharePreferencesUtils } from '@/utils/share_preferences_utils';

import { failAlbumPicture } from './fail_album_notice';
import { headerProgress, MomentsBloc, momentsCalls } from './moments_bloc';

const LIST = 'v2/Vododevevapi/getVododevevList';
/**
 * Moments with ids in a row: page(7, 11) gives 11 to 17, so a second page does not repeat the ids
 * of the first.
 */
const page = (n: number, from = 1) => Array.from({ length: n }, (_, i) => momentJson({ id: from + i }));

type Answer = Parameters<typeof fakeReplies>[0];
const blocs: MomentsBloc[] = [];

/**
 * Answers every path with a harmless success unless the test gives its own reply for it: no
 * moments, no refused moment, no unread messages.
 */
function serve(over: Record<string, unknown> = {}): ReturnType<typeof fakeReplies> {
  const answer: Answer = (path) => {
    if (path in over) {
      const v = over[path];
      // A function is called anew for each request, so a test can change a variable and have the
      // next request see it; any other value is the same reply each time.
      return typeof v === 'function' ? (v as () => unknown)() : v;
    }
    if (path === LIST) return { code: 1, data: [] };
    if (path === 'v2/Albumapi/getFailAlbum') return { code: 1, data: null };
    if (path === 'v2/Vododevevapi/getMessageCount') return { code: 1, data: 0 };
    return { code: 1, data: [] };
  };
  return fakeReplies(answer);
}

/**
 * Must run after serve, because the feed is requested during this start-up. A test can pass its
 * own calls, for instance to replace the pet chooser.
 */
async function bloc(calls = momentsCalls): Promise<MomentsBloc> {
  const b = new MomentsBloc(calls);
  b.onInit();
  // as the page does once it has drawn; its requests go out after the next painted frame
  b.onReady();
  await new Promise<void>((resolve) => afterPaint(resolve));
  // as the list does when it is drawn
  b.refreshController.attach({ refresh: () => b.onRefreshData(), load: () => b.onLoadData() });
  blocs.push(b);
  return b;
}

/** A page of the feed is drawn a painted frame after its reply has been read. */
const drawn = () => new Promise<void>((resolve) => afterPaint(resolve)).then(flush);
/** The first refresh: its page drawn, then painted, then the tab's other requests sent and answered. */
const idle = () => new Promise<void>((resolve) => whenIdleOrLate(resolve, 1000)).then(flush);
/**
 * Tests that need the banner or the other follow-up requests must wait this long; any sooner, just
 * the feed has been asked.
 */
const firstRefresh = async () => {
  await drawn();
  await drawn();
  await idle();
};

/**
 * Fills the pet service with the user's own pets and those shared with them. The two lists are
 * told apart because publishing needs a pet of one's own.
 */
function withPets(self: number[], shared: number[] = []): void {
  // Uses the service already registered, if there is one, so that the bloc and the test look at
  // the same pets.
  const pets = Container.tryFind(PetService) ?? Container.put(new PetService(), { permanent: true });
  const pet = (id: number) => Object.assign(new UserPetModel(), { id, name: `宠${String(id)}` });
  // The three lists change in one action, so an observer does not see the combined list out of
  // step with its two parts.
  runInAction(() => {
    pets.selfPets = self.map(pet);
    pets.sharePets = shared.map(pet);
    pets.pets = [...pets.selfPets, ...pets.sharePets];
  });
}

beforeEach(async () => {
  Container.reset();
  MomentService.resetForTests();
  resetSharePreferencesForTests();
  // Fresh stores in memory, so a draft saved by one test cannot send the next one to the composer.
  await SharePreferencesUtils.init(new MemoryPreferences(), new MemorySecureStore());
  Nav.reset();
  signIn();
  // Notices and toasts are drawn into this host; without it the tests that search the screen for
  // them would find nothing.
  render(<OverlayHost />);
});
afterEach(() => {
  // Closed before the clock is made real again, so a polling timer started on the fake clock is
  // cleared on that same clock.
  for (const b of blocs.splice(0)) b.onClose();
  overlays.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('banners', () => {
  it('asks for "Banner/getBanners?type=3" and keeps the server order', async () => {
    const { sent } = serve({
      'Banner/getBanners': {
        code: 1,
        data: [2, 1].map((id) => ({
          id,
          image: `b${String(id)}.png`,
          type: '3',
          link_type: '1',
          link: `app|/x${String(id)}`,
        })),
      },
    });
    const b = await bloc();
    await firstRefresh();
    expect(sentTo(sent, 'Banner/getBanners').map((s) => s.fullPath)).toEqual(['Banner/getBanners?type=3']);
    // The ids arrive as 2, 1 and stay so; sorting them would give 1, 2.
    expect(b.bannerList.map((x) => x.id)).toEqual([2, 1]);
  });

  it.each([
    ['an empty list', { code: 1, data: [] }, [0]],
    ['no data', { code: 1, data: null }, [0]],
    ['another code', { code: 0, data: [] }, []],
  ])('%s', async (_, reply, ids) => {
    serve({ 'Banner/getBanners': reply });
    const b = await bloc();
    await firstRefresh();
    // A good reply without banners leaves one entry with id 0 and an empty link, while a refused
    // reply leaves the list empty.
    expect(b.bannerList.map((x) => [x.id, x.link])).toEqual(ids.map((id) => [id, '']));
  });
});

describe('the first visit', () => {
  it('asks for the feed alone, and for the banner, the unread count and the review check once its page is painted and the page is idle', async () => {
    const { sent } = serve({ [LIST]: { code: 1, data: page(3) } });
    // A spy without a replacement still calls the real method, so the unread count also shows up
    // among the sent paths.
    const count = vi.spyOn(MomentService.instance, 'getUnreadMessageCount');
    const b = await bloc();
    // the tab shows while the feed's first page loads
    b.onTabShow();
    await flush();
    expect(sent.map((s) => s.path)).toEqual([LIST]);
    expect(count).not.toHaveBeenCalled();
    await drawn();
    expect(b.momentList).toHaveLength(3);
    // The moments are in the list by now, but the follow-up requests are still held back.
    expect(sent.map((s) => s.path)).toEqual([LIST]);
    await drawn();
    // One more painted frame is not enough either; they wait until the page is idle.
    expect(sent.map((s) => s.path)).toEqual([LIST]);
    await idle();
    expect(count).toHaveBeenCalledTimes(1);
    // Both sides are sorted, because the order of the follow-up requests among themselves is not
    // part of the rule.
    expect(sent.map((s) => s.path).sort()).toEqual(
      [LIST, 'Banner/getBanners', 'v2/Albumapi/getFailAlbum', 'v2/Vododevevapi/getMessageCount'].sort(),
    );
    expect(b.bannerList).toHaveLength(1);
  });

  it('a pull to refresh ends with the feed, before its follow-up requests are sent', async () => {
    const { sent } = serve({ [LIST]: { code: 1, data: page(3) } });
    const b = await bloc();
    await firstRefresh();
    // Empties the array in place, since the faked replies go on recording into this same one.
    sent.length = 0;
    await b.onRefreshData();
    expect(sent.map((s) => s.path)).toEqual([LIST]);
    await drawn();
    await idle();
    // The banner is missing on purpose: a pull to refresh asks again for the count and the review
    // check, but not for it.
    expect(sent.map((s) => s.path).sort()).toEqual(
      [LIST, 'v2/Albumapi/getFailAlbum', 'v2/Vododevevapi/getMessageCount'].sort(),
    );
  });
});

describe('the banner and the top bar follow the scroll', () => {
  // The banner's value is 226 - p and stops at -54, which it reaches at the scroll limit: 226 -
  // 280 = -54. The opacity is p / 54 held between 0 and 1, so p = 27 gives 199 and 0.5, and a pull
  // down to p = -50 gives 276 and 0.
  it.each([
    [-50, 276, 0],
    [0, 226, 0],
    [27, 199, 0.5],
    [54, 172, 1],
    [279, -53, 1],
    [280, -54, 1],
    [400, -54, 1],
  ])('p = %i: banner %i, opacity %f', async (p, banner, opacity) => {
    serve();
    const b = await bloc();
    expect([b.headerHeight, b.scrollLimit]).toEqual([54, 280]);
    b.onScroll(p);
    expect(b.bannerHeight).toBe(banner);
    expect(b.appBarOpacity).toBe(opacity);
  });

  // While dragged or armed, the progress is offset / trigger, capped at 1, times 0.75: 35 / 70
  // gives 0.375, and 140 / 70 is cut to 1 and gives 0.75. A pull of 7 / 70 is still too small to
  // draw. Processing shows the spinner, and the inactive and processed states show nothing.
  it.each([
    [undefined, undefined],
    [{ mode: 'inactive', offset: 50, actualTriggerOffset: 70 }, undefined],
    [{ mode: 'drag', offset: 7, actualTriggerOffset: 70 }, undefined],
    [{ mode: 'drag', offset: 35, actualTriggerOffset: 70 }, 0.375],
    [{ mode: 'armed', offset: 140, actualTriggerOffset: 70 }, 0.75],
    [{ mode: 'processing', offset: 70, actualTriggerOffset: 70 }, 'spin'],
    [{ mode: 'processed', offset: 70, actualTriggerOffset: 70 }, undefined],
  ] as const)('header state %j: %s', (state, shown) => {
    expect(headerProgress(state)).toBe(shown);
  });
});

describe('feed pages', () => {
  it('10 moments: success and page 2; 7 more: no more; a refresh to none: empty', async () => {
    let next = page(10);
    const { sent } = serve({ [LIST]: () => ({ code: 1, data: next }) });
    const b = await bloc();
    await flush();
    await flush();
    await drawn();
    expect(b.momentList.length).toBe(10);
    // The query already holds the next page to ask for, not the one just shown.
    expect(b.query['page']).toBe(2);
    expect(b.requestState).toBe(REQUESTSTATE.success);
    expect(b.momentList.every((m) => m.isShowTool)).toBe(true);
    next = page(7, 11);
    b.refreshController.callLoad();
    await flush();
    await flush();
    await drawn();
    expect(b.momentList.length).toBe(17);
    // Seven moments are fewer than a full page of ten, so this feed ends at once, without asking
    // for an empty page as the inbox does.
    expect(b.refreshController.footerMode).toBe('noMore');
    next = [];
    await b.onRefreshData();
    expect(b.momentList).toEqual([]);
    expect(b.requestState).toBe(REQUESTSTATE.empty);
    // The refresh goes back to page 1, although the list had reached its second page.
    expect(sentTo(sent, LIST).map((s) => s.params['page'])).toEqual([1, 2, 1]);
  });

  // Both kinds of failure must end alike: a reply refused by its code, and one with a good code
  // whose moment has an id that is not a number.
  it.each([
    ['a refusal', { code: 0, msg: '失败' }],
    ['an unreadable moment', { code: 1, data: [momentJson({ id: 'x' })] }],
  ])('%s on a refresh keeps the moments and shows the reload box; a later load runs again', async (_, bad) => {
    let reply: unknown = { code: 1, data: page(10) };
    // Wrapped in a function so that the value assigned to reply later on is what the refresh
    // receives.
    serve({ [LIST]: () => reply });
    const b = await bloc();
    await flush();
    await flush();
    await drawn();
    reply = bad;
    await b.onRefreshData();
    // Unlike the inbox, the feed keeps its old moments when a refresh fails.
    expect(b.momentList.length).toBe(10);
    expect(b.requestState).toBe(REQUESTSTATE.error);
    // A loading mark left set after the failure would hold back the next load.
    expect(b.isLoading).toBe(false);
  });

  it('a failed later page keeps the list and the footer says "加载失败"', async () => {
    let reply: unknown = { code: 1, data: page(10) };
    serve({ [LIST]: () => reply });
    const b = await bloc();
    await flush();
    await flush();
    await drawn();
    reply = { code: 0 };
    b.refreshController.callLoad();
    await flush();
    await flush();
    await drawn();
    expect(b.momentList.length).toBe(10);
    // The failure is told by the footer, below the ten moments that stay in place.
    expect(b.refreshController.footerMode).toBe('failed');
  });
});

describe('unread count', () => {
  it('polls every 10 s only while the tab shows', async () => {
    serve();
    const b = await bloc();
    await firstRefresh();
    // the tab showed once its first frame was painted (the shell's later announce of it polls no second time):
    // another tab first, so that the polls below run on the fake clock
    eventBus().fire(new OnAppBarChangeEvent(2));
    // Switched on after the first refresh, because that one waits for real frames and idle time.
    vi.useFakeTimers();
    // Resolves at once without a request, so the calls counted below are the polls alone.
    const count = vi.spyOn(MomentService.instance, 'getUnreadMessageCount').mockResolvedValue();
    // Index 3 is the tab of this feed; the other numbers fired in this test stand for leaving it.
    eventBus().fire(new OnAppBarChangeEvent(3));
    await vi.advanceTimersByTimeAsync(0);
    expect(count).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(20_000);
    // One poll on showing, then one at 10 s and one at 20 s, which makes three.
    expect(count).toHaveBeenCalledTimes(3);
    eventBus().fire(new OnAppBarChangeEvent(4));
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(30_000);
    // Thirty seconds on another tab would have added three polls if the timer were still running.
    expect(count).toHaveBeenCalledTimes(3);
    eventBus().fire(new OnAppBarChangeEvent(3));
    await vi.advanceTimersByTimeAsync(0);
    // Coming back polls at once and does not wait for the first ten seconds to pass.
    expect(count).toHaveBeenCalledTimes(4);
    // Closed while its tab is showing, so closing has to stop the timer by itself. The bloc is
    // still in the shared list and afterEach closes it again, so onClose must stand a second call.
    b.onClose();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(count).toHaveBeenCalledTimes(4);
  });
});

describe('the refused-moment check', () => {
  // No data means that nothing is held back, which counts as success; the type processing means
  // still in review; a content type such as image means refused, and this alone puts up the
  // notice.
  it.each([
    [null, FailAlbumStatus.success, false],
    [{ id: 9, type: 'processing', image: '' }, FailAlbumStatus.processing, false],
    [{ id: 9, type: 'image', image: 'https://m.example/a.png' }, FailAlbumStatus.failure, true],
  ])('%j: %s, notice %s', async (data, status, notice) => {
    serve({ 'v2/Albumapi/getFailAlbum': { code: 1, data } });
    const b = await bloc();
    await flush();
    expect(await b.requestFailAlbum()).toBe(status);
    expect(MomentService.instance.failAlbumStatus).toBe(status);
    // Compared with zero rather than one, as the bloc's own check after its first refresh may put
    // up a notice too.
    expect(screen.queryAllByTestId('FailAlbumNotice').length > 0).toBe(notice);
  });

  it.each([
    ['image', 'https://m.example/a.png'],
    ['video', 'https://m.example/v.mp4?x-oss-process=video/snapshot,t_1,m_fast'],
    ['text', undefined],
  ])('a refused %s shows %s', (type, picture) => {
    // The video's address comes without the snapshot query, so the expected picture proves that it
    // was added; a text has no picture to give.
    const image = type === 'video' ? 'https://m.example/v.mp4' : type === 'image' ? 'https://m.example/a.png' : '';
    expect(failAlbumPicture(new FailAlbumModel(9, type, image))).toBe(picture);
  });

  it('a tap on the notice opens the composer to edit; its close mark only closes it', async () => {
    serve({
      'v2/Albumapi/getFailAlbum': { code: 1, data: { id: 9, type: 'video', image: 'https://m.example/v.mp4' } },
    });
    // Replaced so that the composer is not really opened; the test needs just the route and its
    // arguments.
    const push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const b = await bloc();
    await b.requestFailAlbum();
    screen.getAllByTestId('FailAlbumNoticeClose')[0]?.click();
    await flush();
    // The close mark lies inside the row that opens the composer, so this fails if its click is
    // allowed to reach the row.
    expect(push).not.toHaveBeenCalled();
    // The first notice was closed, so the check is run again to have one to tap.
    await b.requestFailAlbum();
    screen.getAllByTestId('FailAlbumNotice')[0]?.click();
    expect(push).toHaveBeenCalledWith('/social_circle/post_moments', { isEditing: true, model: b.failAlbumModel });
  });
});

describe('publishing', () => {
  it('with only shared pets: "请先添加宠物" and nothing asked', async () => {
    const { sent } = serve();
    withPets([], [5]);
    const b = await bloc();
    await flush();
    // Counted once the bloc has started, so that its own requests are not taken for requests of
    // publishing.
    const before = sent.length;
    await b.postComments();
    expect(await screen.findByText('请先添加宠物')).toBeTruthy();
    expect(sent.length).toBe(before);
  });

  it('a moment in review: "内容正在审核中..." and no chooser', async () => {
    serve({ 'v2/Albumapi/getFailAlbum': { code: 1, data: { id: 9, type: 'processing' } } });
    withPets([1]);
    const pick = vi.fn();
    // Keeps the other calls as they are and swaps the chooser for a spy, to show that publishing
    // stops before it.
    const b = await bloc({ ...momentsCalls, pickPet: pick });
    await b.postComments();
    expect(await screen.findByText('内容正在审核中...')).toBeTruthy();
    expect(pick).not.toHaveBeenCalled();
  });

  it('a refused moment opens the composer with {isEditing: true, model}', async () => {
    serve({ 'v2/Albumapi/getFailAlbum': { code: 1, data: { id: 9, type: 'text' } } });
    withPets([1]);
    const push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const b = await bloc();
    await b.postComments();
    // The refused moment travels with the route, so the composer opens on its content and not on
    // an empty form.
    expect(push).toHaveBeenCalledWith('/social_circle/post_moments', { isEditing: true, model: b.failAlbumModel });
    expect(b.failAlbumModel?.id).toBe(9);
  });

  it('a stored draft opens the composer without the chooser, and every card unlocks', async () => {
    // The card starts with moderation status '1', so that the change to '2' at the end can be
    // seen.
    serve({ [LIST]: { code: 1, data: [momentJson({ id: 3 }, { content_moderation_status: '1' })] } });
    withPets([1]);
    SharePreferencesUtils.setString(PrefKeys.momentCaches, '{"momentText":"x"}');
    // The restore is replaced by an empty function, so the stored text merely has to exist and is
    // not read as a real draft.
    const restore = vi.spyOn(MomentService.instance, 'edingCacheInfo').mockImplementation(() => undefined);
    const push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const pick = vi.fn();
    const b = await bloc({ ...momentsCalls, pickPet: pick });
    await flush();
    await flush();
    await drawn();
    await b.postComments();
    expect(restore).toHaveBeenCalled();
    // The route alone, with no arguments: the draft is restored through the service, unlike a
    // refused moment, which is passed along.
    expect(push).toHaveBeenCalledWith('/social_circle/post_moments');
    expect(pick).not.toHaveBeenCalled();
    expect(b.momentList[0]?.detail.contentModerationStatus).toBe('2');
  });

  // Two ways to give up: the chooser closes without a pet, or a pet is confirmed but no picture is
  // picked. In the first case the picker is not reached, so its empty list plays no part.
  it.each([
    ['a dismissed chooser', false, []],
    ['an empty pick', true, []],
  ])('%s ends it and leaves no pet', async (_, choose, assets) => {
    serve();
    withPets([1]);
    const push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const service = MomentService.instance;
    const select = vi.spyOn(service, 'selectAssets').mockResolvedValue({ quality: 'high', assets });
    const b = await bloc({
      ...momentsCalls,
      // Stands in for the chooser: it confirms pet 1 straight away when told to, and its result
      // settles in both cases, as if the sheet had closed.
      pickPet: (onConfirm) => {
        if (choose) onConfirm(Object.assign(new UserPetModel(), { id: 1 }), () => undefined);
        return { result: Promise.resolve() };
      },
    });
    await b.postComments();
    expect(select).toHaveBeenCalledTimes(choose ? 1 : 0);
    // In the second case pet 1 had been confirmed, so an empty pick has to clear it again;
    // otherwise the next attempt would start with a pet left over.
    expect(service.selectedPet).toBeUndefined();
    expect(push).not.toHaveBeenCalled();
  });
});

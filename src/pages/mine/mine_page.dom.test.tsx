/*
 * Drives the mine tab inside a real navigator and checks two things: where each menu cell leads,
 * and when the unread-message query goes out. The setup starts the services, takes over the clock,
 * fills in a user and one pet, and makes a shell holding the tab the bottom route; a test then
 * draws it with showMine and moves fake time by hand. The selected tab, the users and the pets are
 * shared by the tests, so the setup writes them anew each time. The other routes open bare
 * placeholders, so what counts is the route's name and arguments.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { startServices } from '@tests/services';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { UserModel } from '@/model/user_model';
import { UserPetModel } from '@/model/user_pet_model';
import * as foundation from '@/network/api/foundation_api';
import { BaseModel } from '@/network/base_model';
import { requestHeaderSources } from '@/network/request_headers';
import { standInExternalBrowser } from '@/platform/external_browser';
import { standInWeChat } from '@/platform/wechat';
import { setBuildEnv } from '@/resources/config';
import { AppService } from '@/service/app_service';
import { MessageNotificationService, POLL_MS } from '@/service/message_notification_service';
import type { PetService } from '@/service/pet_service';
import type { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { NavigatorView } from '@/toolkit/navigator_view';
import { OverlayHost, overlays } from '@/toolkit/overlay';
import { VisibilityScope } from '@/toolkit/visibility';
import { OnAppBarChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';

import { MinePage } from './mine_page';
import { NO_SERVICE_TEXT } from './widgets/mine_setting_cells';

const HOST = 'https://web.example.com';
const OPENED = [
  '/device/pet_device',
  '/device/necklace/personal_ai/train_log',
  '/pet/ranking',
  '/webview',
  '/mine/feedbackPage',
  '/social_circle/friends',
  '/pet/guardianship',
  '/pet/pet_share',
  '/device/necklace/recharge',
  '/mine/setting',
  '/common/message_notification',
];

/**
 * The tab index the shell takes as selected; 4 is the mine tab. It is observable so that a test
 * can change it while the page stays drawn.
 */
const shownTab = observable.box(4);
/**
 * As an observer the shell redraws when shownTab changes. MinePage stays mounted throughout, so
 * leaving the tab reaches it as a change of visibility, not as an unmount.
 */
const Shell = observer(function Shell() {
  return (
    <VisibilityScope visible={shownTab.get() === 4}>
      <MinePage />
    </VisibilityScope>
  );
});

let users: UserService;
let pets: PetService;

const pet = (id: number, name: string, isShare = false) => UserPetModel.fromJson({ id, name, isShare });

/**
 * Writes the fields in one action, so observers never see lists that disagree. Own pets come
 * first, so the default is the first own pet, else the first shared one, else 0: setPets([],
 * [pet(201, …)]) makes 201 the default.
 */
function setPets(own: UserPetModel[], shared: UserPetModel[] = []) {
  runInAction(() => {
    pets.selfPets = own;
    pets.sharePets = shared;
    pets.pets = [...own, ...shared];
    pets.defaultPetId = pets.pets[0]?.id ?? 0;
  });
}

async function showMine() {
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  // the menu's first groups, then the rest a frame later
  for (let frame = 0; frame < 2; frame++) {
    // Each step has its own act, so React commits what the first frame scheduled before the
    // callbacks of the next one run.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
  }
}

/**
 * Runs timers already due and lets pending promises go on, without moving the clock.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });

/**
 * The promise work started by the click is flushed inside the same act, so the caller can check
 * the route or the toast right after.
 */
async function tapCell(title: string) {
  const cell = screen.getByTestId(`MineCell ${title}`);
  await act(async () => {
    fireEvent.click(cell);
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * querySelectorAll returns document order, so an index in this list is the cell's place on the
 * screen.
 */
const menuCells = () => [
  ...screen.getByTestId('MineSetting').querySelectorAll<HTMLElement>('[data-testid^="MineCell "]'),
];
const top = () => ({ name: Nav.current?.name, args: Nav.current?.args });

beforeEach(async () => {
  setBuildEnv({ releaseHost: HOST, customerServiceUrl: '' });
  ({ users, pets } = await startServices());
  // The clock is replaced only after startServices has finished, so whatever that call waits for
  // runs in real time. Animation frames are on the list because the page draws its parts in later
  // frames.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'setInterval',
      'clearTimeout',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  Container.put(new AppService(), { permanent: true });
  // The token holds +, / and =, which change under percent-encoding, so the consultation row can
  // tell an encoded token (a%2Bb%2Fc%3D) from a raw one.
  runInAction(() => {
    users.user = UserModel.fromJson({ id: 7, nickname: '演示用户' });
    users.token = 'a+b/c=';
    shownTab.set(4);
  });
  setPets([pet(101, '豆豆')]);
  standInWeChat.reset();
  standInExternalBrowser.opened.length = 0;
  Nav.reset();
  Nav.setRoutes([
    { name: '/index', page: Shell, transition: 'none' },
    ...OPENED.map((name) => ({
      name,
      page: () => <div data-testid={`Opened ${name}`} />,
      transition: 'none' as const,
    })),
  ]);
  void Nav.toNamed('/index');
});

afterEach(() => {
  // The service is one instance shared by the tests, so it is disposed of here while the fake
  // clock is still on; timers made by that clock can't be cleared through the real functions.
  MessageNotificationService._getInstance().dospose();
  act(() => {
    overlays.clear();
    Nav.reset();
  });
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the menu', () => {
  // The first column is the cell's place in the menu. Place 5, customer service, has no row
  // because it opens no route; it has its own test below. The sharing row expects 101, the default
  // pet that the setup chose.
  it.each<[number, string, string, Record<string, unknown>]>([
    [0, '设备管理', '/device/pet_device', {}],
    [1, '个人AI', '/device/necklace/personal_ai/train_log', {}],
    [
      2,
      'WUBO智能问诊',
      '/webview',
      { url: `${HOST}/consultation/#/aiConsultation?token=a%2Bb%2Fc%3D&uid=7`, extendBodyBehindAppBar: true },
    ],
    [3, '排行榜', '/pet/ranking', {}],
    [4, '常见问题', '/webview', { url: `${HOST}/consultation/#/questions`, extendBodyBehindAppBar: true }],
    [6, '举报及反馈', '/mine/feedbackPage', {}],
    [7, '好友', '/social_circle/friends', {}],
    [8, '监护人', '/pet/guardianship', {}],
    [9, '分享宠物', '/pet/pet_share', { petId: 101 }],
    [10, '续费充值', '/device/necklace/recharge', {}],
    [11, '设置', '/mine/setting', {}],
  ])('cell %i "%s" opens %s with its arguments', async (position, title, route, args) => {
    await showMine();
    const cells = menuCells();
    // Count and title are checked before the tap, so a moved cell fails on its place and not on a
    // puzzling route.
    expect(cells).toHaveLength(12);
    expect(cells[position]).toHaveTextContent(title);
    await tapCell(title);
    expect(top()).toEqual({ name: route, args });
  });

  it('lists the twelve cells in their order, each with its icon', async () => {
    await showMine();
    const cells = menuCells();
    expect(cells.map((c) => c.textContent)).toEqual([
      '设备管理',
      '个人AI',
      'WUBO智能问诊',
      '排行榜',
      '常见问题',
      '联系客服',
      '举报及反馈',
      '好友',
      '监护人',
      '分享宠物',
      '续费充值',
      '设置',
    ]);
    // Compared with a list of trues of the same length, so a failure shows which cell has no icon.
    expect(cells.map((c) => c.querySelector('[data-icon] > svg') !== null)).toEqual(cells.map(() => true));
    // the assistant panel is child 0 of the stack, which the tab never shows
    expect(screen.queryByTestId('MineWubo')).toBeNull();
  });

  it('with only shared pets: the consultation asks for a pet, sharing opens the shared pet', async () => {
    // Pet 201 is in the full list and becomes the default, but the list of own pets is empty. That
    // is the difference between the two cells here.
    setPets([], [pet(201, '咪咪', true)]);
    await showMine();
    await tapCell('WUBO智能问诊');
    expect(screen.getByTestId('vlToast')).toHaveTextContent('请先添加宠物');
    expect(top().name).toBe('/index');
    await tapCell('分享宠物');
    expect(top()).toEqual({ name: '/pet/pet_share', args: { petId: 201 } });
  });

  it('with no pets: sharing shows the error in the loading overlay, the consultation a toast', async () => {
    setPets([]);
    await showMine();
    await tapCell('分享宠物');
    const overlay = screen.getByTestId('LoadingOverlay');
    expect([overlay.dataset['kind'], overlay.textContent]).toEqual(['error', '请先添加宠物']);
    await tapCell('WUBO智能问诊');
    expect(screen.getByTestId('vlToast')).toHaveTextContent('请先添加宠物');
    expect(top().name).toBe('/index');
  });

  // The last column is the expected toast: true stands for the install-WeChat text, false for no
  // toast, and a string for exactly that text. The http row expects the same text as the empty
  // setting: only the https address is opened.
  it.each<[string, boolean, string, string[], boolean | string]>([
    ['no WeChat', false, 'https://work.weixin.example.com/kf?id=1', [], true],
    [
      'WeChat and an https setting',
      true,
      'https://work.weixin.example.com/kf?id=1',
      ['https://work.weixin.example.com/kf?id=1'],
      false,
    ],
    ['WeChat and an empty setting', true, '', [], NO_SERVICE_TEXT],
    ['WeChat and an http setting', true, 'http://work.weixin.example.com/kf', [], NO_SERVICE_TEXT],
  ])('customer service, %s', async (_case, installed, setting, opened, toast) => {
    // Replaces the empty address from the setup, before the page is drawn.
    setBuildEnv({ releaseHost: HOST, customerServiceUrl: setting });
    standInWeChat.installed = installed;
    await showMine();
    await tapCell('联系客服');
    await settle();
    expect(standInExternalBrowser.opened).toEqual(opened);
    // With no toast on the screen the query gives null, which becomes an empty string and equals
    // the expectation for false.
    expect(screen.queryByTestId('vlToast')?.textContent ?? '').toBe(
      toast === true ? '你还未安装微信,请前往相应商店下载安装' : toast === false ? '' : toast,
    );
    expect(top().name).toBe('/index');
  });

  it('opens no maker page when the web host setting is not a web address', async () => {
    // With a script address as host, neither tap may push the web page, so /index must still be on
    // top after both.
    setBuildEnv({ releaseHost: 'javascript:alert(1)//' });
    await showMine();
    await tapCell('WUBO智能问诊');
    await tapCell('常见问题');
    expect(top().name).toBe('/index');
  });
});

describe('the unread poll', () => {
  let query: MockInstance<typeof foundation.getUserUnreadMessageApi>;

  beforeEach(() => {
    // Each call gets a fresh successful reply with 3 unread messages, so the number of calls is
    // the number of checks made.
    query = vi
      .spyOn(foundation, 'getUserUnreadMessageApi')
      .mockImplementation(() => Promise.resolve(new BaseModel({ code: 1, data: 3 })));
    requestHeaderSources.token = () => 'tok';
  });

  afterEach(() => {
    // The token source is a plain assignment on a shared object, which restoreAllMocks does not
    // undo, so it is put back by hand.
    requestHeaderSources.token = () => '';
  });

  // A tab change has two halves: shownTab drives the visibility scope, and the event tells
  // listeners of the tab bar. The 50 ms that follow are long enough for an animation frame to run.
  const showTab = (index: number) =>
    act(async () => {
      runInAction(() => {
        shownTab.set(index);
      });
      EventBusUtil._getInstance().fire(new OnAppBarChangeEvent(index));
      // a shown tab asks after the frame that shows it
      await vi.advanceTimersByTimeAsync(50);
    });

  // Returns the total number of queries since the test began, not those made within the given
  // time.
  const after = async (ms: number) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
    return query.mock.calls.length;
  };

  it('asks after the frame that shows the tab, not in the tap; a tab left before that frame never asks', async () => {
    await showMine();
    expect(query).toHaveBeenCalledTimes(1);
    await showTab(2);
    // Changes the tab without letting time pass, so a test can stop before the next frame or put
    // two taps ahead of it.
    const tapTab = (index: number) => {
      runInAction(() => {
        shownTab.set(index);
      });
      EventBusUtil._getInstance().fire(new OnAppBarChangeEvent(index));
    };
    await act(async () => {
      tapTab(4);
      // No time passes, so no animation frame runs and the count stays at 1; the 50 ms after it
      // let the frame run and bring it to 2.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(query).toHaveBeenCalledTimes(1);
    expect(await after(50)).toBe(2);
    await showTab(2);
    // Both taps land before a frame can run. The count must stay at 2 for three whole periods, and
    // no timer may be left behind.
    await act(async () => {
      tapTab(4);
      tapTab(2);
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(await after(3 * POLL_MS)).toBe(2);
    expect(MessageNotificationService._getInstance().isPolling).toBe(false);
  });

  it('checks at once, then every 10 s while the tab shows; another tab or a page over it stops it', async () => {
    await showMine();
    // the first visit runs the show hook: the bell is live at once
    expect(query).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('icon-dot')).toBeInTheDocument();
    // one timer only: one check per period
    expect(await after(POLL_MS)).toBe(2);
    // Two periods add exactly two checks, 2 to 4; a second timer running beside the first would
    // add more.
    expect(await after(2 * POLL_MS)).toBe(4);

    await showTab(2);
    // Three periods on another tab add nothing. Coming back asks at once (5), and the next period
    // once more (6).
    expect(await after(3 * POLL_MS)).toBe(4);
    await showTab(4);
    expect(query).toHaveBeenCalledTimes(5);
    expect(await after(POLL_MS)).toBe(6);

    // Here the tab index stays 4 and no tab event is fired: the page pushed on top is enough to
    // stop the poll.
    await act(async () => {
      void Nav.toNamed('/mine/setting');
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(await after(3 * POLL_MS)).toBe(6);
    await act(async () => {
      Nav.back();
      await vi.advanceTimersByTimeAsync(0);
    });
    // the page is shown again once the navigator has drawn it; it asks after that frame
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    // One check for being shown again (7), then one for the period after it (8), so the timer was
    // started again and only once.
    expect(query).toHaveBeenCalledTimes(7);
    expect(await after(POLL_MS)).toBe(8);
    expect(MessageNotificationService._getInstance().isPolling).toBe(true);
  });
});

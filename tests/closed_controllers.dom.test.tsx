/*
 * Checks that closing a controller stops what it started. The table cases open a controller in one
 * container scope, remove that scope and compare the counts of pending timers, event bus listeners
 * and WeChat listeners with zero. Those counts come from state shared by the whole process, so the
 * setup before each test has to run before a controller is made. The last two tests drive the tab
 * shell and the slider puzzle directly, without the scope.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BaseBloc } from '@/common/base/base_bloc';
import { EasyRefreshMixin } from '@/common/base/easy_refresh_mixin';
import { TabBarLifeCycleMixin } from '@/common/base/tab_bar_life_cycle_mixin';
import { MainBarBloc } from '@/pages/common/index/main_bar_bloc';
import { shellDependencies } from '@/pages/common/index/shell_dependencies';
import { PlaceholderBloc } from '@/pages/common/placeholder_page';
import { WebviewBloc } from '@/pages/common/webview/webview_bloc';
import { LoginBloc } from '@/pages/mine/login/login_bloc';
import { showSliderPuzzle } from '@/pages/mine/login/widgets/slider_puzzle';
import { SliderPuzzleController } from '@/pages/mine/login/widgets/slider_puzzle_controller';
import { LoginRootBloc } from '@/pages/mine/login_root/login_root_bloc';
import { AccountBloc } from '@/pages/mine/setting/account/account_bloc';
import { ChangeMobileBloc } from '@/pages/mine/setting/change_mobile/change_mobile_bloc';
import { standInWeChat } from '@/platform/wechat';
import { Container } from '@/toolkit/container';
import { Nav, type RouteArgs, RouteEntry } from '@/toolkit/navigator';
import { OverlayHost } from '@/toolkit/overlay';
import { EventBusUtil } from '@/utils/event_bus_util';

/**
 * The hooks stay empty because only what the mixin itself subscribes to is under test.
 */
class TabBloc extends TabBarLifeCycleMixin(BaseBloc) {
  override onInit(): void {
    this.setAppBarIndex(4);
    super.onInit();
  }
  onTabShow(): void {
    // the tab's own start work
  }
  onTabHide(): void {
    // the tab's own stop work
  }
}

class ListBloc extends EasyRefreshMixin(BaseBloc) {
  override onInit(): void {
    super.onInit();
    this.initRefreshController();
  }
}

const SCOPE = 'closed-controller-test';

/**
 * The table mixes controllers of different classes, and the test needs no more of them than this
 * flag.
 */
type Opened = Pick<BaseBloc, 'isClosed'>;

/** Registers a controller as its page would (under a route entry's scope), which runs `onInit`. */
function open<B extends BaseBloc>(bloc: B, name: string, args: RouteArgs = {}): B {
  // The route is set before the put: `onInit` runs inside the put, so a route set afterwards would
  // come too late for it.
  bloc.route = new RouteEntry({ name, page: () => null }, name, args, false);
  return Container.put(bloc, { scope: SCOPE });
}

/** What is left running that a closed controller could have started. */
function leftRunning() {
  // The timer count covers fake timers only, so this works only between the setup and the teardown
  // of a test.
  return {
    timers: vi.getTimerCount(),
    busListeners: EventBusUtil._getInstance().listenerCount(),
    weChatListeners: standInWeChat.listenerCount,
  };
}

const nothing = { timers: 0, busListeners: 0, weChatListeners: 0 };

beforeEach(() => {
  // Fake timers come first, so that a timer started by any later step is counted and can be
  // advanced.
  vi.useFakeTimers();
  Container.reset();
  Nav.reset();
  Nav.animate = false;
  standInWeChat.reset();
  standInWeChat.authOutcome = 'none';
  // The shell's update check is replaced by one that answers at once with false, which keeps the
  // real check out of the test.
  shellDependencies.checkAppUpdate = () => Promise.resolve(false);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a closed controller leaves nothing running', () => {
  it.each<[string, () => Opened | Promise<Opened>]>([
    [
      'sign-in: countdown and WeChat listener',
      async () => {
        const bloc = open(new LoginBloc(), '/login', { redirectUrl: '/pet/pet_archives' });
        bloc.setAgreed(true);
        bloc.startCountdown();
        await bloc.wxLogin();
        return bloc;
      },
    ],
    [
      'change number: countdown',
      () => {
        const bloc = open(new ChangeMobileBloc(), '/mine/setting/change_mobile', { phone: '13800000000' });
        bloc.startCountdown();
        return bloc;
      },
    ],
    [
      'in-app browser: the cover timer after a load',
      () => {
        const bloc = open(new WebviewBloc(), '/webview', { url: 'https://example.com/' });
        bloc.onLoadStop();
        return bloc;
      },
    ],
    ['tab shell: tab requests and the start checks', () => open(new MainBarBloc(), '/index')],
    ['a tab controller: tab events', () => open(new TabBloc(), '/index')],
    [
      'a list controller: the indicator timer after a refresh',
      () => {
        const bloc = open(new ListBloc(), '/mine/address');
        bloc.refreshController.attach({ refresh: () => undefined });
        bloc.refreshController.callRefresh();
        bloc.refreshController.finishRefresh();
        return bloc;
      },
    ],
  ])('%s', async (_name, start) => {
    expect(leftRunning()).toEqual(nothing);
    const bloc = await start();
    // Without this check a controller that started nothing would pass the rest of the test and
    // prove nothing.
    expect(leftRunning()).not.toEqual(nothing);
    // Closing goes through the scope that `open` registered under, not through a call on the
    // controller.
    Container.removeScope(SCOPE);
    expect(bloc.isClosed).toBe(true);
    expect(leftRunning()).toEqual(nothing);
    // nothing fires later either
    await vi.advanceTimersByTimeAsync(120_000);
    // Two minutes of fake time have passed here, with promise callbacks run in between; a late
    // callback could have started a new timer or listener, so the counts are taken again.
    expect(leftRunning()).toEqual(nothing);
  });

  it.each<[string, () => Opened]>([
    ['account', () => open(new AccountBloc(), '/mine/setting/account')],
    ['sign-in root', () => open(new LoginRootBloc(), '/loginRoot')],
    ['placeholder page', () => open(new PlaceholderBloc(), '/pet/ranking')],
  ])('%s starts nothing and closes', (_name, start) => {
    const bloc = start();
    expect(leftRunning()).toEqual(nothing);
    Container.removeScope(SCOPE);
    expect(bloc.isClosed).toBe(true);
    expect(leftRunning()).toEqual(nothing);
  });

  it('the tab shell stopped and started again runs once, and stopped leaves nothing', async () => {
    const bloc = new MainBarBloc();
    bloc.start();
    bloc.stop();
    bloc.start();
    // One of each shows that the second start did not add to the first: had the first stop left
    // its timer and listener behind, both counts would be 2.
    expect(leftRunning()).toEqual({ timers: 1, busListeners: 1, weChatListeners: 0 });
    bloc.stop();
    expect(leftRunning()).toEqual(nothing);
    await vi.advanceTimersByTimeAsync(1000);
    expect(leftRunning()).toEqual(nothing);
  });

  it('the slider puzzle, answered and closed, leaves nothing', async () => {
    Nav.setRoutes([{ name: '/login', page: () => null }]);
    void Nav.toNamed('/login');
    render(<OverlayHost />);
    // A fixed random value makes the puzzle the same on every run.
    const controller = new SliderPuzzleController({ random: () => 0.5 });
    // The starting value resolves to undefined, so the check for true below can pass only with the
    // puzzle's own result.
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showSliderPuzzle(controller);
    });
    act(() => {
      // Moving exactly onto the slot before letting go is the right answer, which makes the result
      // true.
      controller.moveTo(controller.slotX);
      controller.release();
    });
    // The remaining timers run inside `act`, so React applies the updates they cause before the
    // checks below.
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    await expect(result).resolves.toBe(true);
    expect(controller.onResult).toBeUndefined();
    expect(leftRunning()).toEqual(nothing);
  });
});

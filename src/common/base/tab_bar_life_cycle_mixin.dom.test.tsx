/*
 * Mounts a controller built on the tab mixin inside a small shell, under the toolkit's navigator,
 * and counts how often its show and hide hooks run. Two signals reach the controller: page
 * visibility, which follows `shownTab` and pages pushed over the shell, and the tab event on the
 * bus. The tests check that the two together cause one start or one stop. `poll` and `shownTab`
 * are module state, so `beforeEach` resets them before it renders.
 */
import { act, render, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { beforeEach, describe, expect, it } from 'vitest';

import { afterPaint } from '@/toolkit/after_paint';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { NavigatorView } from '@/toolkit/navigator_view';
import { VisibilityScope } from '@/toolkit/visibility';
import { OnAppBarChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';

import { BaseBloc } from './base_bloc';
import { TabBarLifeCycleMixin } from './tab_bar_life_cycle_mixin';
import { useLifeCycleBloc } from './use_bloc';

/** Stands for the unread-notice poll that the mine tab runs while it is shown. */
const poll = { running: false, starts: 0, stops: 0 };

class MineBloc extends TabBarLifeCycleMixin(BaseBloc) {
  override onInit(): void {
    // The index comes first because the mixin's `onShow` reads `appBarIndex`, which throws until
    // it is set.
    this.setAppBarIndex(4);
    super.onInit();
  }
  override onTabShow(): void {
    this.setPageMeta({ name: '我的', description: '该界面可查看用户信息、宠物信息、设置等。' });
    poll.running = true;
    poll.starts++;
  }
  override onTabHide(): void {
    poll.running = false;
    poll.stops++;
  }
}

/** The shell as far as the tabs care: the shown tab is visible, the others are not. */
const shownTab = observable.box(4);

const MineTab = observer(function MineTab() {
  const b = useLifeCycleBloc(() => new MineBloc());
  return <div data-testid="MinePage">{b.isShow ? 'shown' : 'hidden'}</div>;
});

const Shell = observer(function Shell() {
  return (
    <VisibilityScope visible={shownTab.get() === 4}>
      <MineTab />
    </VisibilityScope>
  );
});

/** Shows a tab the way the shell does: the stack shows it, then the event goes out. */
async function showTab(index: number): Promise<void> {
  // Both signals of a real tab change are sent, and whichever arrives second finds nothing left to
  // do. For index 2 the event hides the controller; the visibility reaction, which waits for a
  // paint, then sees `isShow` already false and skips `onHide`.
  await act(async () => {
    runInAction(() => {
      shownTab.set(index);
    });
    EventBusUtil._getInstance().fire(new OnAppBarChangeEvent(index));
    await Promise.resolve();
  });
}

const go = (fn: () => unknown) =>
  act(async () => {
    fn();
    await Promise.resolve();
  });

beforeEach(async () => {
  Nav.reset();
  Container.reset();
  Object.assign(poll, { running: false, starts: 0, stops: 0 });
  runInAction(() => {
    shownTab.set(4);
  });
  Nav.animate = false;
  Nav.setRoutes([
    { name: '/index', page: Shell },
    { name: '/mine/setting', page: () => <div data-testid="UserSetPage" /> },
    { name: '/loginRoot', page: () => null },
  ]);
  render(<NavigatorView />);
  await go(() => Nav.toNamed('/index'));
  // the first tab show comes after the tab's first painted frame
  await act(() => new Promise<void>((r) => afterPaint(r)));
});

const bloc = () => Container.find(MineBloc);

describe('the mine tab', () => {
  it('starts the poll when it first shows', () => {
    expect(poll).toEqual({ running: true, starts: 1, stops: 0 });
    expect(bloc().pageName).toBe('我的');
  });

  it('stops the poll on a change to the home tab and starts it again on the way back', async () => {
    await showTab(2);
    expect(poll).toEqual({ running: false, starts: 1, stops: 1 });
    expect(bloc().isShow).toBe(false);
    await showTab(4);
    expect(poll).toEqual({ running: true, starts: 2, stops: 1 });
    expect(bloc().isShow).toBe(true);
  });

  it('stops the poll while a page covers the shell and starts it when that page closes, after their frames', async () => {
    await go(() => Nav.toNamed('/mine/setting'));
    // Covering the shell changes no tab, so `currentIndex` stays 4 and `onHide` reaches
    // `onTabHide`. It runs only after a paint, hence the wait.
    await waitFor(() => {
      expect(poll).toEqual({ running: false, starts: 1, stops: 1 });
    });
    await go(() => Nav.back());
    // Straight after the pop the counts still stand, since the restart waits for the next frame.
    expect(poll).toEqual({ running: false, starts: 1, stops: 1 });
    await waitFor(() => {
      expect(poll).toEqual({ running: true, starts: 2, stops: 1 });
    });
  });

  it('leaves the poll alone when a page covers the shell while another tab is shown', async () => {
    await showTab(2);
    await go(() => Nav.toNamed('/mine/setting'));
    await go(() => Nav.back());
    // The one stop comes from the change to tab 2. From then on `isShow` is false, so the
    // announcement of tab 0 matches neither branch of `onAppBarChange`.
    await showTab(0);
    expect(poll).toEqual({ running: false, starts: 1, stops: 1 });
    expect(bloc().isShow).toBe(false);
  });

  it('stops the poll when the shell closes and hears no tab change after that', async () => {
    // Taken while the shell is open, because the registration goes away with the route.
    const mine = bloc();
    await go(() => Nav.offAllNamed('/loginRoot'));
    expect(mine.isClosed).toBe(true);
    expect(poll).toEqual({ running: false, starts: 1, stops: 1 });
    await act(async () => {
      // Index 4 is the controller's own tab, the one event that would start the poll again if the
      // subscription were still alive.
      EventBusUtil._getInstance().fire(new OnAppBarChangeEvent(4));
      await Promise.resolve();
    });
    expect(poll.starts).toBe(1);
  });
});

describe('the tab index', () => {
  it('cannot be read before it is set; the last announced tab starts at 0', () => {
    class EarlyBloc extends TabBarLifeCycleMixin(BaseBloc) {
      override onTabShow(): void {
        // nothing
      }
      override onTabHide(): void {
        // nothing
      }
    }
    const early = new EarlyBloc();
    expect(early.currentIndex).toBe(0);
    expect(() => early.appBarIndex).toThrow(/setAppBarIndex/);
    // Sets both indexes, so a controller counts its own tab as the current one until the shell
    // announces another. The first `onShow` relies on that to pass its index check.
    early.setAppBarIndex(1);
    expect([early.appBarIndex, early.currentIndex]).toEqual([1, 1]);
  });
});

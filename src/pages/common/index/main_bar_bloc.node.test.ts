/*
 * Runs the shell's controller without a page: tab changes and their announcement, the notification
 * prompt's conditions, start and stop, and the double Back press. Cases steer it through the
 * replaceable fields of shellDependencies, in-memory stores and the controller's own clock. Those
 * fields and the event bus are shared by the whole file. The prompt cases therefore renew stores,
 * container, navigator, dialog and update check before each run, while the notification status
 * stays as the last case left it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserModel } from '@/model/user_model';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure_storage';
import { appliedSystemUiStyles } from '@/platform/status_bar';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { ChangeAppBarEvent, OnAppBarChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';
import { resetSharePreferencesForTests, SharePreferencesUtils } from '@/utils/share_preferences_utils';

import { DoublePressBack } from './double_press_back_widget';
import { MainBarBloc, NOTIFICATION_PROMPT_KEY } from './main_bar_bloc';
import { type NotificationStatus, shellDependencies } from './shell_dependencies';

vi.mock('@/utils/share_utils', () => ({ vlToast: vi.fn() }));

/**
 * Kept at load time, because setStatus overwrites the field and the browser mapping below needs
 * the built-in function.
 */
const builtInStatus = shellDependencies.notificationStatus;
const flush = () => new Promise((r) => setTimeout(r, 0));
const DAY = 86_400_000;

describe('tab changes', () => {
  const events: number[] = [];
  // Subscribed once for the group, so the array is emptied in place after each case rather than
  // replaced.
  EventBusUtil._getInstance().on(OnAppBarChangeEvent, (e) => events.push(e.index));
  afterEach(() => {
    events.length = 0;
  });

  it('fires one event per real change and none for the shown tab', async () => {
    const bloc = new MainBarBloc();
    const jumps: number[] = [];
    bloc.stackController.attach((i) => jumps.push(i));
    // A new controller starts on tab 2, so this call returns early; the next one really changes
    // the tab, and the third asks for the tab it has just reached.
    expect(bloc.onAppBarChange(2)).toBe(true);
    expect(bloc.onAppBarChange(0)).toBe(true);
    expect(bloc.onAppBarChange(0)).toBe(true);
    // announced once the new tab's frame is painted (without frames, two tasks later)
    await flush();
    await flush();
    expect(events).toEqual([0]);
    expect(jumps).toEqual([0]);
    expect(bloc.barSelectIndex).toBe(0);
  });

  it('follows ChangeAppBarEvent for another tab only', async () => {
    vi.useFakeTimers();
    const bloc = new MainBarBloc();
    bloc.start();
    // Tab 2 is already shown, so the subscription drops this event; only the one for tab 4 reaches
    // onAppBarChange.
    EventBusUtil._getInstance().fire(new ChangeAppBarEvent(2));
    EventBusUtil._getInstance().fire(new ChangeAppBarEvent(4));
    // the announcement waits for the new tab's frame (without frames, two tasks)
    await vi.advanceTimersByTimeAsync(50);
    // Stopping cancels an announcement still waiting, so it has to come after the 50 ms. It also
    // comes before the 200 ms start checks are due.
    bloc.stop();
    vi.useRealTimers();
    await flush();
    expect(bloc.barSelectIndex).toBe(4);
    expect(events).toEqual([4]);
  });
});

describe('notification prompt', () => {
  let dialog: ReturnType<typeof vi.fn>;
  const setStatus = (s: NotificationStatus) => {
    shellDependencies.notificationStatus = () => Promise.resolve(s);
  };

  beforeEach(async () => {
    resetSharePreferencesForTests();
    await SharePreferencesUtils.init(new MemoryPreferences(), new MemorySecureStore());
    Container.reset();
    Nav.reset();
    // false is the answer of the decline button, so cases that only count dialogs never open the
    // settings page.
    dialog = vi.fn(() => Promise.resolve(false));
    shellDependencies.showConfirmDialog = dialog as typeof shellDependencies.showConfirmDialog;
    shellDependencies.checkAppUpdate = () => Promise.resolve(false);
  });

  // The controller looks the user up in the container, which is reset before each case; a case
  // that skips this helper runs signed out.
  const signIn = async (isNotify: string) => {
    const users = await Container.putAsync(() => new UserService().init());
    users.saveUserInfo(UserModel.fromJson({ id: 1, is_notify: isNotify }));
  };

  // Three days are 259,200,000 ms. An age of 259,199,000 is still within the wait and returns
  // early, 259,201,000 is past it. With the status denied and nobody signed in, the age alone
  // decides.
  it.each([
    ['stored 3 days minus 1 s ago', 3 * DAY - 1000, false],
    ['stored 3 days plus 1 s ago', 3 * DAY + 1000, true],
  ])('%s', async (_name, age, shown) => {
    setStatus('denied');
    const bloc = new MainBarBloc();
    bloc.now = () => 10 * DAY;
    await SharePreferencesUtils.putInt(NOTIFICATION_PROMPT_KEY, 10 * DAY - age);
    await bloc.checkNotificationPermission();
    expect(dialog).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  // No answer time is stored here, so the three-day wait does not apply. A signed-in user is
  // prompted unless is_notify is "1" and the status is not denied; a signed-out one is prompted
  // for denied alone.
  it.each([
    ['signed in, is_notify "0", granted', '0', 'granted', true],
    ['signed in, is_notify "1", granted', '1', 'granted', false],
    ['signed in, is_notify "1", denied', '1', 'denied', true],
    ['signed out, granted', undefined, 'granted', false],
    ['signed out, denied', undefined, 'denied', true],
    ['signed out, will not ask again', undefined, 'permanentlyDenied', false],
  ] as const)('%s', async (_name, isNotify, status, shown) => {
    if (isNotify !== undefined) await signIn(isNotify);
    setStatus(status);
    await new MainBarBloc().checkNotificationPermission();
    expect(dialog).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('stores the answer time; confirming opens the notification settings', async () => {
    Nav.animate = false;
    Nav.setRoutes([{ name: '/mine/setting/system', page: () => null }]);
    setStatus('denied');
    dialog.mockResolvedValue(true);
    const bloc = new MainBarBloc();
    bloc.now = () => 123_456;
    await bloc.checkNotificationPermission();
    expect(SharePreferencesUtils.getInt(NOTIFICATION_PROMPT_KEY)).toBe(123_456);
    expect(Nav.currentName).toBe('/mine/setting/system');
  });

  // Both buttons store the current time, but Back yields undefined and returns before the write,
  // leaving the 5. That old value is nonzero and almost ten days back, so the prompt is still due.
  it.each([
    ['"确认"', true, 10 * DAY],
    ['"暂不"', false, 10 * DAY],
    ['Back', undefined, 5],
  ] as const)('%s stores the answer time as it should', async (_name, answer, stored) => {
    Nav.animate = false;
    Nav.setRoutes([{ name: '/mine/setting/system', page: () => null }]);
    setStatus('denied');
    dialog.mockResolvedValue(answer);
    await SharePreferencesUtils.putInt(NOTIFICATION_PROMPT_KEY, 5);
    const bloc = new MainBarBloc();
    bloc.now = () => 10 * DAY;
    await bloc.checkNotificationPermission();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(SharePreferencesUtils.getInt(NOTIFICATION_PROMPT_KEY)).toBe(stored);
  });

  // A browser that has not been asked yet counts as denied, since asking can still help; its own
  // denied becomes permanentlyDenied, which the controller does not treat as denied.
  it.each([
    ['default', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['granted', 'granted'],
  ])('the built-in status reads the browser\'s "%s" as %s', async (browser, status) => {
    vi.stubGlobal('Notification', { permission: browser });
    await expect(builtInStatus()).resolves.toBe(status);
    vi.unstubAllGlobals();
  });

  it('a stopped shell started again runs its checks, follows tab requests and styles the bars', async () => {
    vi.useFakeTimers();
    const update = vi.fn(() => Promise.resolve(true));
    // Resolving to true means the update dialog was shown, so no notification prompt follows in
    // this case.
    shellDependencies.checkAppUpdate = update;
    const bloc = new MainBarBloc();
    bloc.start();
    bloc.stop();
    bloc.start();
    // Both starts happen at fake time 0, so a timer surviving the first one would fire here too
    // and make two update calls.
    await vi.advanceTimersByTimeAsync(200);
    EventBusUtil._getInstance().fire(new ChangeAppBarEvent(0));
    await vi.advanceTimersByTimeAsync(0);
    bloc.stop();
    vi.useRealTimers();
    expect(update).toHaveBeenCalledTimes(1);
    expect(bloc.barSelectIndex).toBe(0);
    expect(appliedSystemUiStyles.at(-1)).toEqual({
      statusBarColor: '#00000000',
      statusBarIcons: 'dark',
      navigationBarColor: '#00000000',
      navigationBarIcons: 'light',
    });
  });

  it('does not prompt once the shell has closed while its checks ran', async () => {
    setStatus('denied');
    let answerUpdate: (shown: boolean) => void = () => undefined;
    shellDependencies.checkAppUpdate = () => new Promise((r) => (answerUpdate = r));
    const bloc = new MainBarBloc();
    // Not awaited yet: afterStart runs up to the update check at once, so answerUpdate already
    // holds the resolver when it is called below. The answer false would allow a prompt, which
    // leaves the closed state as what prevents it.
    const running = bloc.afterStart();
    bloc.stop();
    answerUpdate(false);
    await running;
    expect(dialog).not.toHaveBeenCalled();
  });

  it('does not prompt in a start whose update check showed its dialog', async () => {
    setStatus('denied');
    shellDependencies.checkAppUpdate = () => Promise.resolve(true);
    await new MainBarBloc().afterStart();
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('double press to leave', () => {
  // Only a gap above 2 s asks again. In the third row 2.1 replaces 0 as the first press, and 2.2
  // confirms it 0.1 s later. In the last row the confirmation at 1 clears the stored press, so 1.5
  // asks anew.
  it.each([
    ['1.9 s apart closes', [0, 1.9], [false, true]],
    ['exactly 2 s apart closes', [0, 2], [false, true]],
    ['2.1 s apart asks again, a third press right after closes', [0, 2.1, 2.2], [false, false, true]],
    ['after closing, the window starts over', [0, 1, 1.5], [false, true, false]],
  ])('%s', (_name, seconds, expected) => {
    const d = new DoublePressBack();
    const results = seconds.map((s) => {
      // The clock counts in microseconds, hence the factor of a million.
      d.now = () => s * 1_000_000;
      return d.closeOnConfirm();
    });
    expect(results).toEqual(expected);
  });
});

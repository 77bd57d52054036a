import { bootSignedOut, requestsTo, stackNames } from '@tests/login_support';
import { FAKE_APP_TIMERS, settle, until } from '@tests/real_time';
import { signedInToken, withStandInServer } from '@tests/stand_in';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DialogX } from '@/common_widgets/dialog/dialog_x';
import { setAppSettings, StandInAppSettings } from '@/platform/app_settings';
import { StandInPermissions } from '@/platform/permissions';
import { setPermissionService } from '@/platform/permissions';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { OnAppLifecycleChangeEvent, OnUserChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';
import { Loading } from '@/utils/loading';
import { vlToast } from '@/utils/share_utils';

import { MyInfoBloc } from './my_info/my_info_bloc';
import { PrivilegeBloc } from './privilege/privilege_bloc';
import { SystemBloc } from './system/system_bloc';
import { UserSetBloc } from './user_set_bloc';

// Replaces only the toast and keeps the module's other exports, so messages can be read as calls.
vi.mock(import('@/utils/share_utils'), async (original) => ({ ...(await original()), vlToast: vi.fn() }));

const ctx = withStandInServer();
const toast = vi.mocked(vlToast);
/**
 * The routes need names but no content, since just the stack of names is looked at.
 */
const ROUTES = ['/mine/setting', '/mine/setting/my_info', '/mine/setting/privilege', '/mine/setting/system'];

let users: UserService;
// The order matters: the boot sets up the services that Container.find needs, and the token has to
// be saved before the user can be fetched with it.
beforeEach(async () => {
  toast.mockClear();
  await bootSignedOut(ctx.server, ['/index']);
  Nav.addRoutes(ROUTES.map((name) => ({ name, page: () => null })));
  users = Container.find(UserService);
  await users.saveToken(await signedInToken(ctx.server));
  await users.refreshUserInfo();
});
afterEach(() => {
  // Restored even when a test fails halfway, since fake timers left on would stall the waits of
  // the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  Loading.hide();
});

/**
 * Does by hand what a page does when it opens: pushes the route, builds the bloc, gives it that
 * route and then calls onInit. The route is set first, so that onInit can already rely on it.
 */
function open<B extends { route: unknown; onInit(): void }>(name: string, make: () => B): B {
  void Nav.toNamedFromText(name);
  const bloc = make();
  bloc.route = Nav.current;
  bloc.onInit();
  return bloc;
}

/** Answers every confirmation with its confirm button. */
function confirmAll(): string[] {
  const seen: string[] = [];
  // Spying on the prototype catches a dialog from any DialogX instance. The returned array goes on
  // filling after confirmAll has returned, so it is compared at the end of a test.
  vi.spyOn(DialogX.prototype, 'showConfirmDialog').mockImplementation((title, o) => {
    seen.push(`${title}/${o?.message ?? ''}`);
    o?.onConfirm?.();
    return Promise.resolve();
  });
  return seen;
}

describe('settings root', () => {
  // Both actions end in the same place; only the question in the dialog differs.
  it.each([
    ['退出登录', (b: UserSetBloc) => b.logout(), '提示/你确定退出登录吗？'],
    ['删除账户 only signs out', (b: UserSetBloc) => b.deleteAccount(), '提示/你确定要删除当前账户吗？'],
  ])('%s: lands on "/loginRoot", the account stays', async (_name, act, dialog) => {
    const seen = confirmAll();
    const bloc = open('/mine/setting', () => new UserSetBloc());
    await act(bloc);
    await until(() => expect(stackNames()).toEqual(['/loginRoot']));
    expect(seen).toEqual([dialog]);
    expect(users.user).toBeUndefined();
    // The account is still on the server, so the delete entry has ended the session and nothing
    // more.
    expect(ctx.server.state.users.some((u) => u.mobile === '13800000000')).toBe(true);
    // No toast may speak of a deletion, as none took place.
    expect(toast.mock.calls.flat().join()).not.toMatch(/删除/);
  });

  it('the scan icon only in the DEV environment', () => {
    const bloc = open('/mine/setting', () => new UserSetBloc());
    expect(bloc.showScan).toBe(false);
  });
});

describe('my info', () => {
  it.each([
    ['"0000-00-00"', '0000-00-00', ''],
    ['an empty birthday', '', ''],
    ['a day', '1995-06-01', '1995-06-01'],
  ])('%s shows as "%s"', (_name, birthday, shown) => {
    // Changed before the bloc opens, because onInit copies the user's values once.
    if (users.user) users.user.birthday = birthday;
    const bloc = open('/mine/setting/my_info', () => new MyInfoBloc());
    expect(bloc.birthday).toBe(shown);
    // An empty birthday makes the date sheet start today. Comparing the day alone leaves out the
    // milliseconds between the two Date calls.
    if (shown === '') expect(bloc.birthdayStart.toDateString()).toBe(new Date().toDateString());
  });

  it('a user without a gender starts on "女" (0)', () => {
    // Undefined is what the ?? 0 in the bloc's fill covers.
    if (users.user) users.user.gender = undefined;
    expect(open('/mine/setting/my_info', () => new MyInfoBloc()).gender).toBe(0);
  });

  it.each([
    ['no avatar', '', '小明', '请上传头像'],
    ['no nickname', 'https://x/a.png', '', '请输入昵称'],
  ])('%s: "%s" and no request', async (_name, avatar, nickname, message) => {
    const bloc = open('/mine/setting/my_info', () => new MyInfoBloc());
    bloc.setAvatar(avatar);
    bloc.nicknameController.setText(nickname);
    await bloc.profulePath();
    // The exact list shows that the first missing entry ends the save with one toast.
    expect(toast.mock.calls).toEqual([[message]]);
    expect(requestsTo(ctx.server, 'user/wxMiniProgramUpdate')).toHaveLength(0);
  });

  it('saves the region space-joined, keeps the chosen gender over the reply, tells every listener and closes', async () => {
    const seen: string[] = [];
    // Listens on the event bus, as other parts of the app do, to see that the saved user is
    // announced.
    EventBusUtil._getInstance().on(OnUserChangeEvent, (e) => seen.push(`${e.user.nickname ?? ''}|${e.user.avatar}`));
    if (users.user) users.user.address = '浙江省 杭州市 西湖区';
    const bloc = open('/mine/setting/my_info', () => new MyInfoBloc());
    expect(bloc.address?.split(' ')).toEqual(['浙江省', '杭州市', '西湖区']);
    bloc.setAvatar('https://x/new.png');
    bloc.nicknameController.setText('新名字');
    // The first two names are equal on purpose: a city that is its own province must keep both in
    // the saved text.
    bloc.setAddress(['上海市', '上海市', '黄浦区']);
    bloc.setGender(0);
    // the server answers with another gender: the page's choice wins
    ctx.server.inject('user/wxMiniProgramUpdate', {
      body: JSON.stringify({
        code: 1,
        msg: '',
        data: { id: 1, mobile: '13800000000', nickname: '新名字', avatar: 'https://x/new.png', gender: 1 },
      }),
    });
    await bloc.profulePath();
    const [sent] = requestsTo(ctx.server, 'user/wxMiniProgramUpdate');
    // The birthday and mobile were not touched here and still go along, since the request carries
    // the whole profile.
    expect(sent?.body).toEqual({
      avatar: 'https://x/new.png',
      nickname: '新名字',
      pet_number: '',
      mobile: '13800000000',
      address: '上海市 上海市 黄浦区',
      birthday: '1995-06-01',
      gender: 0,
    });
    // The reply said 1; the 0 chosen on the page is what the user holds.
    expect(users.user?.gender).toBe(0);
    // One entry means that a save announces the user once, already with the new name and avatar.
    expect(seen).toEqual(['新名字|https://x/new.png']);
    // The profile page has left the stack, so the save closed it.
    expect(stackNames()).toEqual(['/index']);
  });

  it('a refused save toasts the msg and keeps every entry', async () => {
    // Code 0 marks the refusal; its msg is the text expected in the toast.
    ctx.server.inject('user/wxMiniProgramUpdate', {
      body: JSON.stringify({ code: 0, msg: '昵称已被占用', data: null }),
    });
    const bloc = open('/mine/setting/my_info', () => new MyInfoBloc());
    bloc.nicknameController.setText('重名');
    bloc.setAvatar('https://x/a.png');
    await bloc.profulePath();
    expect(toast.mock.calls).toEqual([['昵称已被占用']]);
    // Name and avatar are as entered and the page is still on top, so the user can correct the
    // name and save again.
    expect([bloc.nicknameController.text, bloc.avatar, stackNames().at(-1)]).toEqual([
      '重名',
      'https://x/a.png',
      '/mine/setting/my_info',
    ]);
  });
});

describe('privacy switches', () => {
  it('three toggles within a second send one request with the final values', async () => {
    // Switched on before the first change, because a timer started on the real clock would not
    // follow advanceTimersByTime.
    vi.useFakeTimers(FAKE_APP_TIMERS);
    const bloc = open('/mine/setting/privilege', () => new PrivilegeBloc());
    expect([bloc.joinOnMap, bloc.updateSync]).toEqual([true, true]);
    bloc.subumit({ joinOnMap: false });
    vi.advanceTimersByTime(400);
    bloc.subumit({ updateSync: false });
    vi.advanceTimersByTime(400);
    bloc.subumit({ joinOnMap: true });
    // The changes come at 0, 400 and 800 ms, each restarting the wait, so the send is due at 1800.
    // This step reaches 1799.
    vi.advanceTimersByTime(999);
    // Lets work already under way finish, so that the zero below means "not sent" and not "not yet
    // arrived".
    await settle();
    expect(requestsTo(ctx.server, 'user/updateUserPrivacy')).toHaveLength(0);
    // The last millisecond, 1800, starts the one request.
    vi.advanceTimersByTime(1);
    await until(() => expect(users.user?.update_sync).toBe('0'));
    // The body holds the final state of both switches: joinOnMap went off and on again, updateSync
    // stayed off.
    expect(requestsTo(ctx.server, 'user/updateUserPrivacy').map((r) => r.body)).toEqual([
      { join_on_map: '1', update_sync: '0' },
    ]);
    expect(users.user?.join_on_map).toBe('1');
  });

  it('a change just before leaving is still sent; a refusal toasts and keeps the switch', async () => {
    ctx.server.inject('user/updateUserPrivacy', { body: JSON.stringify({ code: 0, msg: '稍后再试', data: null }) });
    const bloc = open('/mine/setting/privilege', () => new PrivilegeBloc());
    bloc.subumit({ joinOnMap: false });
    // Closing runs the flush that onInit registered through own, so the change leaves without the
    // one-second wait.
    bloc.onClose();
    await until(() => expect(toast.mock.calls).toEqual([['稍后再试']]));
    expect(requestsTo(ctx.server, 'user/updateUserPrivacy')).toHaveLength(1);
    // The switch stays off as chosen while the user keeps "1", since the flags are copied only
    // after an accepted reply.
    expect([bloc.joinOnMap, users.user?.join_on_map]).toEqual([false, '1']);
  });
});

describe('notification page', () => {
  // Sets up the permission as it stands now and, separately, the answer a later request for it
  // would get. Both services are global and have to be in place before the bloc opens.
  function withPermission(status: 'granted' | 'denied', answer: 'granted' | 'denied' = 'granted') {
    const perms = new StandInPermissions({ notification: status });
    perms.answers.set('notification', answer);
    setPermissionService(perms);
    const settings = new StandInAppSettings();
    setAppSettings(settings);
    return { perms, settings };
  }

  it('dimmed and inert until a resume finds the permission granted', async () => {
    const { perms } = withPermission('denied');
    const bloc = open('/mine/setting/system', () => new SystemBloc());
    await settle();
    expect(bloc.permissionGranted).toBe(false);
    // With the permission denied the call has no effect: the switch stays on and no save is
    // waiting.
    await bloc.submit(false);
    expect([bloc.notifyOn, bloc.debounce.isPending]).toEqual([true, false]);
    // Changing the status alone tells the bloc nothing; the resume event on the next line makes it
    // look again.
    perms.statuses.set('notification', 'granted');
    EventBusUtil._getInstance().fire(new OnAppLifecycleChangeEvent('resumed'));
    await until(() => expect(bloc.permissionGranted).toBe(true));
    bloc.onClose();
  });

  it('off sends "isNotify" 2 without asking, and the user then holds "0"', async () => {
    const { perms } = withPermission('granted');
    const bloc = open('/mine/setting/system', () => new SystemBloc());
    await until(() => expect(bloc.permissionGranted).toBe(true));
    // Switched on only after the permission check has finished on the real clock, and before the
    // change that starts the save timer.
    vi.useFakeTimers(FAKE_APP_TIMERS);
    await bloc.submit(false);
    vi.advanceTimersByTime(1000);
    await until(() => expect(users.user?.is_notify).toBe('0'));
    // Two codings meet here: the request says 2 for off, while the user's own field says "0".
    expect(requestsTo(ctx.server, 'user/updateNotifyConfig').map((r) => r.body)).toEqual([{ isNotify: 2 }]);
    // Switching off opens no permission dialog; that belongs to switching on.
    expect(perms.dialogs).toEqual([]);
  });

  it('on with the permission refused: the way to the settings, the switch unchanged', async () => {
    const seen = confirmAll();
    const { perms, settings } = withPermission('granted');
    if (users.user) users.user.is_notify = '0';
    const bloc = open('/mine/setting/system', () => new SystemBloc());
    await until(() => expect(bloc.permissionGranted).toBe(true));
    // The permission is taken away after the page has opened, as a user might do in the system
    // settings. The bloc still counts it as granted, so the refusal shows up in submit.
    perms.statuses.set('notification', 'denied');
    perms.answers.set('notification', 'denied');
    await bloc.submit(true);
    expect(seen).toEqual(['通知权限使用说明/您需要打开通知权限，以便及时收到通知。']);
    // The switch stays off, the app settings were opened once through the confirmed dialog, and no
    // save is waiting.
    expect([bloc.notifyOn, settings.opened, bloc.debounce.isPending]).toEqual([false, 1, false]);
  });

  it('a change just before leaving is still sent', async () => {
    withPermission('granted');
    const bloc = open('/mine/setting/system', () => new SystemBloc());
    await until(() => expect(bloc.permissionGranted).toBe(true));
    await bloc.submit(false);
    // Closed right after the change, on the real clock; the request is expected without a second
    // having been waited for.
    bloc.onClose();
    await until(() => expect(requestsTo(ctx.server, 'user/updateNotifyConfig')).toHaveLength(1));
  });
});

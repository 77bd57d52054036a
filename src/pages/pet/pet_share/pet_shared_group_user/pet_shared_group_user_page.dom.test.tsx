/*
 * Checks the members page of a share group: paging, removal, dissolving, inviting and renaming.
 * The API and the poster are mocked, with success as the default reply, so a case queues only the
 * reply it wants to differ. Most cases open the real page with `open` and reach its actions
 * through `menu` and `tap`. The paging case builds a bare bloc with `bloc` instead, to call the
 * loads itself and watch the refresh controller.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { clearPages, showPage } from '@tests/pages';
import { flush, startServices } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { REQUESTSTATE } from '@/common/base/request_state';
import { UserModel } from '@/model/user_model';
import { UserPetModel } from '@/model/user_pet_model';
import { shareLinkText } from '@/pages/pet/pet_share/invitation/share_invitation';
import { setClipboard, StandInClipboard } from '@/platform/clipboard';
import { config } from '@/resources/config';
import { Nav, type RouteEntry } from '@/toolkit/navigator';
import { OnPetShareSettingChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';

import { DISSOLVE_TEXT, PetSharedGroupUserBloc } from './pet_shared_group_user_bloc';
import { PetSharedGroupUserPage } from './pet_shared_group_user_page';

/**
 * Hoisted together with `vi.mock`, whose factory would otherwise run before this object exists.
 */
const api = vi.hoisted(() => ({
  getGroupMembersApi: vi.fn(),
  deleteMemberApi: vi.fn(),
  deleteGroupApi: vi.fn(),
  createShareCodeAppV2Api: vi.fn(),
}));
vi.mock('@/network/api/pet_share_api', () => api);
const poster = vi.hoisted(() => ({ saveQrImage: vi.fn() }));
vi.mock('@/pages/pet/pet_share/invitation/share_poster', () => poster);

const ROUTE = '/pet/pet_share/pet_shared_group_user';
const SETTINGS = '/pet/pet_share/pet_share_setting_update';
const settle = () =>
  act(async () => {
    // Lets replies, dialogs and renders that wait on promises finish before the next step.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
/**
 * `createtime` is in seconds.
 */
const member = (id: number) => ({
  id,
  user_info: { nickname: `用户${String(id)}`, avatar: 'https://x/u.png' },
  createtime: 1700000000,
});
/**
 * The bloc takes code 1 as success and reads the rest from `data`.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data });
const toasts = () => screen.queryAllByTestId('vlToast').map((t) => t.textContent);
let board: StandInClipboard;

beforeEach(async () => {
  const { pets, users } = await startServices('token-1');
  // the reload box retries only for a signed-in user
  users.saveUserInfo(UserModel.fromJson({ id: 1, nickname: '豆豆妈' }));
  pets.pets = [UserPetModel.fromJson({ id: 101, name: '豆豆', avatar: 'https://x/a.png' })];
  board = new StandInClipboard();
  setClipboard(board);
  // Two members are fewer than the page limit of 20, so the default first page also ends the list.
  api.getGroupMembersApi.mockReset().mockResolvedValue(ok([member(5), member(6)]));
  api.deleteMemberApi.mockReset().mockResolvedValue(ok(null));
  api.deleteGroupApi.mockReset().mockResolvedValue(ok(null));
  api.createShareCodeAppV2Api.mockReset().mockResolvedValue(ok('CODE9'));
  poster.saveQrImage.mockReset();
});
afterEach(() => {
  clearPages();
  // `tap` leaves Date faked; the next case needs the real clock again.
  vi.useRealTimers();
});

async function open(args: Record<string, unknown> = { id: 32, groupName: '家人', petId: 101 }) {
  // `SETTINGS` is passed along because one case moves on to that route.
  const result = showPage(ROUTE, PetSharedGroupUserPage, args, [SETTINGS]);
  await settle();
  // wrapped: an async function returning the promise would wait for the page to close
  return { result };
}

/** A tap past the tap window of the one before. */
async function tap(el: HTMLElement) {
  // With Date alone faked, the clock can jump 1500 ms without stopping timers or promises.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.now() + 1500);
  fireEvent.click(el);
  await settle();
}

async function menu(item: '设置' | '添加成员' | '解散群组') {
  // The items can be found only once the menu is open, hence the wait between the two clicks.
  fireEvent.click(screen.getByRole('button', { name: '群组菜单' }));
  await settle();
  fireEvent.click(screen.getByRole('menuitem', { name: item }));
  await settle();
}

/**
 * Runs `onInit` but not `onReady`, so no load starts by itself and the case controls each request.
 * `onInit` is needed first: it sets up the refresh controller and the group id in the query.
 */
function bloc(args: Record<string, unknown>) {
  const b = new PetSharedGroupUserBloc();
  // The arguments are read from the route, so it must be set before `onInit`.
  b.route = { args } as unknown as RouteEntry;
  b.onInit();
  return b;
}

describe('the members list', () => {
  // A full page cannot tell whether more follow: 20 is not below the limit of 20, so the result is
  // 'success' and page becomes 2. The next page has 0 rows, and 0 < 20 gives 'noMore'.
  it('exactly 20 members: the next pull-up asks for page 2, which ends the list', async () => {
    api.getGroupMembersApi
      .mockResolvedValueOnce(ok(Array.from({ length: 20 }, (_, i) => member(i + 1))))
      .mockResolvedValueOnce(ok([]));
    const b = bloc({ id: 32, groupName: '家人' });
    const finishLoad = vi.spyOn(b.refreshController, 'finishLoad');
    await b.onRefreshData();
    expect(finishLoad).toHaveBeenLastCalledWith('success');
    await b.onLoadData();
    // The first call still shows page 1 because the bloc sends a copy of its query; a shared
    // object would show the later page in both.
    expect(api.getGroupMembersApi.mock.calls).toEqual([
      [{ page: 1, limit: 20, groupId: 32 }],
      [{ page: 2, limit: 20, groupId: 32 }],
    ]);
    expect(finishLoad).toHaveBeenLastCalledWith('noMore');
    expect(b.members).toHaveLength(20);
    // The state follows the whole list, not the last page, so an empty second page does not make
    // it empty.
    expect(b.requestState).toBe(REQUESTSTATE.success);
    // No page owns this bloc, so the case closes it.
    b.onClose();
  });

  // Both replies end the same way, since `onLoadData` accepts only code 1 with an array.
  it.each([
    ['a refusal', { code: 0, msg: '分组不存在', data: null }],
    ['data that is no list', { code: 1, msg: '', data: { id: 1 } }],
  ])('%s shows the reload box and fails the pull; the box loads again', async (_, reply) => {
    // Used up by the first load; the reload gets the default members 5 and 6.
    api.getGroupMembersApi.mockResolvedValueOnce(reply);
    await open();
    expect(screen.getByTestId('ReloadBox')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('ReloadBox'));
    await settle();
    expect(screen.getByTestId('Member_5')).toHaveTextContent('用户5');
  });

  it('draws a member without nickname as "未命名", with the join date', async () => {
    // No `user_info` at all, so the nickname is missing along with the object around it.
    api.getGroupMembersApi.mockResolvedValueOnce(ok([{ id: 8, createtime: 1700000000 }]));
    await open();
    const row = screen.getByTestId('Member_8');
    expect(row).toHaveTextContent('未命名');
    // The timestamp is 22:13:20 UTC on the day before, so this expects a zone far enough ahead,
    // such as UTC+8, where it is already 06:13:20.
    expect(row).toHaveTextContent('2023-11-15');
  });
});

describe('the members page actions', () => {
  it('"确定移除？" removes the member locally; a refusal keeps it and shows the msg', async () => {
    await open();
    fireEvent.click(screen.getByTestId('RemoveMember_5'));
    await settle();
    expect(screen.getByText('确定移除？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(api.deleteMemberApi).toHaveBeenCalledWith(5, 32);
    expect(screen.queryByTestId('Member_5')).toBeNull();
    // Still the single request made on opening: a removal filters the list in memory and does not
    // reload it.
    expect(api.getGroupMembersApi).toHaveBeenCalledTimes(1);

    api.deleteMemberApi.mockResolvedValueOnce({ code: 0, msg: '成员不存在', data: null });
    // A plain click could fall within the tap window of the first removal and be ignored.
    await tap(screen.getByTestId('RemoveMember_6'));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(screen.getByTestId('LoadingOverlay')).toHaveTextContent('成员不存在');
    expect(screen.getByTestId('Member_6')).toBeInTheDocument();
  });

  it('removing the last member leaves the empty list, not the empty view', async () => {
    api.getGroupMembersApi.mockResolvedValueOnce(ok([member(5)]));
    await open();
    fireEvent.click(screen.getByTestId('RemoveMember_5'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(screen.queryByTestId('Member_5')).toBeNull();
    // Removal leaves the request state at success, and the empty view belongs to the empty state,
    // which only a load sets.
    expect(screen.queryByTestId('EmptyList')).toBeNull();
  });

  it('dissolving asks first, then closes the page with true', async () => {
    // Kept to read later what the page returns when it closes.
    const { result } = await open();
    await menu('解散群组');
    expect(screen.getByText(DISSOLVE_TEXT)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(api.deleteGroupApi).toHaveBeenCalledWith(32);
    // The value given to `Nav.back` is what the opener's promise resolves with.
    await expect(result).resolves.toBe(true);
    expect(Nav.current?.name).toBe('/index');
  });

  it('a refused dissolve shows the msg and the page stays; cancelling sends nothing', async () => {
    // Cancelling sends no request, so this refusal waits for the second, confirmed round.
    api.deleteGroupApi.mockResolvedValueOnce({ code: 0, msg: '无权操作', data: null });
    await open();
    await menu('解散群组');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(api.deleteGroupApi).not.toHaveBeenCalled();
    await tap(screen.getByRole('button', { name: '群组菜单' }));
    fireEvent.click(screen.getByRole('menuitem', { name: '解散群组' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(screen.getByTestId('LoadingOverlay')).toHaveTextContent('无权操作');
    expect(Nav.current?.name).toBe(ROUTE);
  });

  it('"设置" opens the edit page with the group id', async () => {
    await open();
    await menu('设置');
    expect(Nav.current?.name).toBe(SETTINGS);
    // Only the id is handed over; the edit page loads the name and flags itself.
    expect(Nav.current?.args).toEqual({ id: 32 });
  });

  it('"添加成员" twice fetches the code once and copies its link', async () => {
    await open();
    await menu('添加成员');
    await tap(screen.getByRole('button', { name: '链接' }));
    expect(board.text).toBe(shareLinkText('CODE9'));
    // The sheet is closed first, so the second invitation starts from the page's menu again.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    await tap(screen.getByRole('button', { name: '群组菜单' }));
    fireEvent.click(screen.getByRole('menuitem', { name: '添加成员' }));
    await settle();
    expect(screen.getByTestId('ShareSheet')).toBeInTheDocument();
    // The second invitation takes the code the bloc kept from the first.
    expect(api.createShareCodeAppV2Api).toHaveBeenCalledTimes(1);
    expect(api.createShareCodeAppV2Api).toHaveBeenCalledWith(32);
  });

  it('a refused code shows the msg and no sheet', async () => {
    // A refusal yields an empty code, and `showShareDialog` returns on that before opening the
    // sheet.
    api.createShareCodeAppV2Api.mockResolvedValueOnce({ code: 0, msg: '分组不存在', data: null });
    await open();
    await menu('添加成员');
    expect(screen.getByTestId('LoadingOverlay')).toHaveTextContent('分组不存在');
    expect(screen.queryByTestId('ShareSheet')).toBeNull();
  });

  it('without a pet the poster gets an empty name and the default avatar', async () => {
    // Pet 999 is not the user's, so `invitedPet` falls back to its default.
    await open({ id: 32, groupName: '家人', petId: 999 });
    await menu('添加成员');
    await tap(screen.getByRole('button', { name: '二维码' }));
    expect(poster.saveQrImage).toHaveBeenCalledWith('CODE9', { name: '', avatar: config.settings.defaultAvatar });
    // The missing pet must not make the share channel itself fail.
    expect(toasts()).not.toContain('操作失败');
  });

  it('takes the new name of its own group from the change event, not of another', async () => {
    await open();
    expect(screen.getByTestId('GroupTitle')).toHaveTextContent('家人');
    await act(async () => {
      // Group 33 differs from this page's 32, so the listener ignores it.
      EventBusUtil._getInstance().fire(new OnPetShareSettingChangeEvent(33, '别的'));
      await flush();
    });
    expect(screen.getByTestId('GroupTitle')).toHaveTextContent('家人');
    await act(async () => {
      // The matching id changes the title straight from the event, without a new request.
      EventBusUtil._getInstance().fire(new OnPetShareSettingChangeEvent(32, '亲友'));
      await flush();
    });
    expect(screen.getByTestId('GroupTitle')).toHaveTextContent('亲友');
  });
});

/*
 * Runs the group list page against a mocked API and checks what appears on screen, what the page
 * returns and how often the API is asked. Before each test the services are started, a user is
 * saved and the API gets a successful default reply, which single tests override. Each test opens
 * the page by route and lets pending promises settle before looking.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { clearPages, showPage } from '@tests/pages';
import { startServices } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserModel } from '@/model/user_model';
import { Nav } from '@/toolkit/navigator';
import { OnPetShareSettingChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';

import { PetSharedListPage } from './pet_shared_list_page';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be created
 * through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getGroupListApi: vi.fn() }));
vi.mock('@/network/api/pet_share_api', () => api);

const ROUTE = '/pet/pet_shared_list';
/**
 * The third group has no name on purpose, to bring out the fallback text.
 */
const groups = [
  { id: 32, name: '豆豆的家人', createtime: 1714521600 },
  { id: 40, name: '朋友', createtime: 1714608000 },
  { id: 41, createtime: 1714694400 },
];
/**
 * Ten microtask turns let the chained promises of a load finish, and `act` applies the resulting
 * React updates before the assertions.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

beforeEach(async () => {
  const { users } = await startServices('token-1');
  // the reload box retries only for a signed-in user
  users.saveUserInfo(UserModel.fromJson({ id: 1, nickname: '豆豆妈' }));
  vi.useRealTimers();
  api.getGroupListApi.mockReset().mockResolvedValue({ code: 1, msg: '', data: groups });
});
afterEach(clearPages);

describe('the group list', () => {
  it('shows the groups with their dates, "未命名" for a missing name', async () => {
    void showPage(ROUTE, PetSharedListPage, { petId: 101 });
    await settle();
    expect(api.getGroupListApi).toHaveBeenCalledWith(101);
    expect(screen.getByTestId('Group_32')).toHaveTextContent('豆豆的家人2024-05-01');
    expect(screen.getByTestId('Group_41')).toHaveTextContent('未命名');
  });

  it('closes at once without "petId"', async () => {
    void showPage(ROUTE, PetSharedListPage, {});
    await settle();
    // onReady goes back before it reaches getData, so the page underneath is current and no
    // request was made.
    expect(Nav.current?.name).toBe('/index');
    expect(api.getGroupListApi).not.toHaveBeenCalled();
  });

  it('renames a row on a saved group without a reload', async () => {
    void showPage(ROUTE, PetSharedListPage, { petId: 101 });
    await settle();
    act(() => {
      EventBusUtil._getInstance().fire(new OnPetShareSettingChangeEvent(40, '同事'));
      // No row has id 99, so this event must pass without effect.
      EventBusUtil._getInstance().fire(new OnPetShareSettingChangeEvent(99, '无'));
    });
    await settle();
    expect(screen.getByTestId('Group_40')).toHaveTextContent('同事');
    expect(api.getGroupListApi).toHaveBeenCalledTimes(1);
  });

  it('in selection mode returns the marked groups in list order, without unknown ids', async () => {
    // Id 7 matches no group. Marking 32 makes the selection [41, 7, 32], yet the result follows
    // the list: 32 first, then 41.
    const result = showPage(ROUTE, PetSharedListPage, { petId: 101, selecte: true, selectedList: [41, 7] });
    await settle();
    fireEvent.click(screen.getByTestId('GroupMark_32'));
    fireEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toEqual([groups[0], groups[2]]);
  });

  it.each([
    ['a refusal', { code: 0, msg: '出错了', data: null }],
    ['an unreadable reply', { code: 0, msg: '数据格式有误', data: null }],
    ['code 1 without a list', { code: 1, msg: '', data: { id: 1 } }],
  ])('%s shows the reload box, which retries', async (_case, reply) => {
    // Serves the first load only; the retry falls back to the default reply from beforeEach, which
    // is why two calls end with visible rows.
    api.getGroupListApi.mockResolvedValueOnce(reply);
    void showPage(ROUTE, PetSharedListPage, { petId: 101 });
    await settle();
    fireEvent.click(screen.getByTestId('ReloadBox'));
    await settle();
    expect(api.getGroupListApi).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('Group_32')).toBeInTheDocument();
  });
});

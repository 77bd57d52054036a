/*
 * Drives the edit page from its loaded detail to the saved config, with both API calls mocked.
 * `open` mounts the page for group 32 and lets the load finish, so a case that needs another
 * detail has to queue its reply first. The cases then edit the field, tap the update button and
 * check the request sent, the toasts and whether the page is still current.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { clearPages, showPage } from '@tests/pages';
import { flush, startServices } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserPetModel } from '@/model/user_pet_model';
import { Nav } from '@/toolkit/navigator';
import { OnPetShareSettingChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';

import { PetShareSettingUpdatePage } from './pet_share_setting_update_page';

/**
 * Created in `vi.hoisted` because the lifted `vi.mock` factory runs before ordinary constants are
 * set.
 */
const api = vi.hoisted(() => ({ getGroupDetailApi: vi.fn(), setGroupConfigApi: vi.fn() }));
vi.mock('@/network/api/pet_share_api', () => api);

const ROUTE = '/pet/pet_share/pet_share_setting_update';
const settle = () =>
  act(async () => {
    // Enough microtask turns for the mocked replies and the state changes that follow them.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
const toasts = () => screen.queryAllByTestId('vlToast').map((t) => t.textContent);
const input = () => {
  // The test id sits on the field's wrapper, so the input is looked up inside it.
  const el = screen.getByTestId('GroupNameField').querySelector('input');
  if (!el) throw new Error('no input');
  return el;
};
/** Flags read from the detail: only the number 1 is on. */
const detail = {
  pet_id: 101,
  name: '家人',
  positioning: 1,
  real_time: '1',
  trends_data: 2,
  message_push: 1,
};

beforeEach(async () => {
  const { pets } = await startServices();
  pets.pets = [UserPetModel.fromJson({ id: 101, name: '豆豆', avatar: 'https://x/a.png' })];
  // A full successful round by default; cases override single replies.
  api.getGroupDetailApi.mockReset().mockResolvedValue({ code: 1, msg: '', data: detail });
  api.setGroupConfigApi.mockReset().mockResolvedValue({ code: 1, msg: '设置成功', data: null });
});
afterEach(clearPages);

async function open() {
  // Left unawaited, as the promise does not settle while the page is open.
  void showPage(ROUTE, PetShareSettingUpdatePage, { id: 32 });
  await settle();
}

describe('the edit page', () => {
  it('shows the loaded group and saves it back unchanged: "操作成功", the event, the page closes', async () => {
    const events: OnPetShareSettingChangeEvent[] = [];
    // The bloc fires on this same bus instance, which outlives the page; hence the cancel at the
    // end of the case.
    const sub = EventBusUtil._getInstance().on(OnPetShareSettingChangeEvent, (e) => events.push(e));
    await open();
    expect(api.getGroupDetailApi).toHaveBeenCalledWith(32);
    expect(screen.getByTestId('PetBoxName')).toHaveTextContent('豆豆的领域');
    expect(input().value).toBe('家人');
    const on = ['positioning', 'realTime', 'trendsData', 'lookBack', 'messagePush'].map(
      (k) => screen.getByTestId(`Flag_${k}`).getAttribute('aria-checked') === 'true',
    );
    // In order: 1 is on; the string '1' is off; 2 is off; `lookBack` has no field in the detail
    // and is off; 1 is on.
    expect(on).toEqual([true, false, false, false, true]);
    fireEvent.click(screen.getByTestId('UpdateGroupButton'));
    await act(async () => {
      await settle();
      await flush();
    });
    // Flags go out as booleans, whatever form the detail had them in.
    expect(api.setGroupConfigApi).toHaveBeenCalledWith({
      groupId: 32,
      groupName: '家人',
      positioning: true,
      realTime: false,
      trendsData: false,
      lookBack: false,
      messagePush: true,
    });
    expect(toasts()).toContain('操作成功');
    expect(events.map((e) => [e.id, e.name])).toEqual([[32, '家人']]);
    expect(Nav.current?.name).toBe('/index');
    sub.cancel();
  });

  it('a failed detail toasts its msg and closes the page', async () => {
    // Any code other than 1 takes the failure path, which toasts before going back.
    api.getGroupDetailApi.mockResolvedValueOnce({ code: 0, msg: '分组不存在', data: null });
    await open();
    expect(toasts()).toContain('分组不存在');
    expect(Nav.current?.name).toBe('/index');
  });

  it('an empty name toasts "请输入群名称"; a refused save toasts and keeps the entered values', async () => {
    // Stays queued through the first tap, because the empty name stops that one before any
    // request; the second tap receives it.
    api.setGroupConfigApi.mockResolvedValueOnce({ code: 0, msg: '无权操作', data: null });
    await open();
    fireEvent.change(input(), { target: { value: '' } });
    fireEvent.click(screen.getByTestId('UpdateGroupButton'));
    await settle();
    expect(toasts()).toContain('请输入群名称');
    expect(api.setGroupConfigApi).not.toHaveBeenCalled();

    fireEvent.change(input(), { target: { value: '亲友' } });
    fireEvent.click(screen.getByTestId('UpdateGroupButton'));
    await settle();
    expect(toasts()).toContain('无权操作');
    // A refusal returns before `Nav.back`, so the page and its text remain.
    expect(Nav.current?.name).toBe(ROUTE);
    expect(input().value).toBe('亲友');
  });

  it('counts the name in characters: 20 emoji save; a stored name of 21 is refused on send', async () => {
    // The loaded name is set through the controller and is not cut, so all 21 characters reach the
    // name check, which refuses them.
    api.getGroupDetailApi.mockResolvedValueOnce({ code: 1, msg: '', data: { ...detail, name: '🐶'.repeat(21) } });
    await open();
    fireEvent.click(screen.getByTestId('UpdateGroupButton'));
    await settle();
    expect(toasts()).toContain('群名称不能超过20个字');
    expect(api.setGroupConfigApi).not.toHaveBeenCalled();

    fireEvent.change(input(), { target: { value: '🐱'.repeat(25) } });
    // Typing, unlike loading, is cut by the field: 25 emoji become 20, although those still
    // measure 40 UTF-16 units.
    expect(input().value).toBe('🐱'.repeat(20));
    fireEvent.click(screen.getByTestId('UpdateGroupButton'));
    await settle();
    expect(api.setGroupConfigApi.mock.calls[0]?.[0]).toMatchObject({ groupName: '🐱'.repeat(20) });
  });

  it('a group whose pet is not among the user’s shows an empty pet box and still saves', async () => {
    // Pet 999 is not in the user's list, so the lookup gives undefined.
    api.getGroupDetailApi.mockResolvedValueOnce({ code: 1, msg: '', data: { ...detail, pet_id: 999 } });
    await open();
    // An empty name plus the fixed suffix.
    expect(screen.getByTestId('PetBoxName').textContent).toBe('的领域');
    fireEvent.click(screen.getByTestId('UpdateGroupButton'));
    await settle();
    // The save sends the group id, name and flags, so it needs no pet.
    expect(api.setGroupConfigApi).toHaveBeenCalledTimes(1);
  });
});

/*
 * Drives the group creation page through its rendered controls and checks what reaches the create
 * call, the clipboard and the poster. The API and poster modules are mocked, and creation answers
 * 'CODE1' unless a case queues another reply. Cases that need a name go through `open`, which
 * types it and taps the share button; `choose` then taps a channel in the sheet. `settle` follows
 * these steps because the page carries on in promise callbacks.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { clearPages, showPage } from '@tests/pages';
import { startServices } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserPetModel } from '@/model/user_pet_model';
import { shareLinkText } from '@/pages/pet/pet_share/invitation/share_invitation';
import { setClipboard, StandInClipboard } from '@/platform/clipboard';
import { Nav } from '@/toolkit/navigator';

import { PetShareSettingPage } from './pet_share_setting_page';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory returns has to come from
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ createGroupApi: vi.fn() }));
vi.mock('@/network/api/pet_share_api', () => api);
const poster = vi.hoisted(() => ({ saveQrImage: vi.fn() }));
vi.mock('@/pages/pet/pet_share/invitation/share_poster', () => poster);

const ROUTE = '/pet/pet_share/pet_share_setting';
const settle = () =>
  act(async () => {
    // Ten microtask turns let a chain of settled promises run out inside `act`; no timer is waited
    // for.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
let board: StandInClipboard;

beforeEach(async () => {
  const { pets } = await startServices();
  pets.pets = [UserPetModel.fromJson({ id: 101, name: '豆豆', avatar: 'https://x/a.png' })];
  board = new StandInClipboard();
  setClipboard(board);
  // The reset also drops replies queued with `mockResolvedValueOnce`, so none leaks into the next
  // case.
  api.createGroupApi.mockReset().mockResolvedValue({ code: 1, msg: '创建成功', data: 'CODE1' });
  poster.saveQrImage.mockReset();
});
afterEach(() => {
  clearPages();
  vi.useRealTimers();
});

async function open(name: string) {
  // Not awaited: the promise lasts as long as the page stays open.
  void showPage(ROUTE, PetShareSettingPage, { petId: 101 });
  await settle();
  const input = screen.getByTestId('GroupNameField').querySelector('input');
  if (!input) throw new Error('no input');
  fireEvent.change(input, { target: { value: name } });
  fireEvent.click(screen.getByTestId('ShareGroupButton'));
  await settle();
}

/** A choice of the share sheet, past the tap window of the one before. */
async function choose(label: '链接' | '二维码' | '微信') {
  // Only Date is replaced, so timers stay real while the clock jumps.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.now() + 1500);
  fireEvent.click(screen.getByRole('button', { name: label }));
  await settle();
}

describe('the creation page', () => {
  it('closes at once without a pet', async () => {
    // The user's only pet is 101, so 999 finds none and `onReady` goes back.
    void showPage(ROUTE, PetShareSettingPage, { petId: 999 });
    await settle();
    expect(Nav.current?.name).toBe('/index');
  });

  it('an empty name toasts and shows no sheet', async () => {
    await open('');
    expect(screen.getAllByTestId('vlToast').map((t) => t.textContent)).toContain('请输入群名称');
    expect(screen.queryByTestId('ShareSheet')).toBeNull();
  });

  it('takes a name of 20 emoji whole and cuts a 21st', async () => {
    // One such emoji takes two UTF-16 units, so 20 of them have a length of 40; a limit counted in
    // units would keep just 10.
    await open('🐶'.repeat(21));
    await choose('链接');
    expect(api.createGroupApi.mock.calls[0]?.[0]).toMatchObject({ groupName: '🐶'.repeat(20) });
  });

  it('creates once for "链接" then "二维码", sending the five flags as booleans', async () => {
    // A single space passes the name check and is sent untrimmed.
    await open(' ');
    fireEvent.click(screen.getByTestId('Flag_realTime').querySelector('input') ?? screen.getByTestId('Flag_realTime'));
    await choose('链接');
    await choose('二维码');
    // One call for two choices: the second finds the code kept by the first. Only `realTime` was
    // switched, so the other four flags keep their default of true.
    expect(api.createGroupApi.mock.calls).toEqual([
      [
        {
          petId: 101,
          groupName: ' ',
          positioning: true,
          realTime: false,
          trendsData: true,
          lookBack: true,
          messagePush: true,
        },
      ],
    ]);
    expect(board.text).toBe(shareLinkText('CODE1'));
    expect(poster.saveQrImage).toHaveBeenCalledWith('CODE1', expect.objectContaining({ name: '豆豆' }));
  });

  it('closing the sheet closes the page and creates nothing', async () => {
    await open('家人');
    // Creation starts from a channel choice, not from opening the sheet.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    expect(Nav.current?.name).toBe('/index');
    expect(api.createGroupApi).not.toHaveBeenCalled();
  });

  it('a refused creation keeps no code: the next choice tries again', async () => {
    // Queued for one call only, so the second choice gets the default 'CODE1'.
    api.createGroupApi.mockResolvedValueOnce({ code: 0, msg: '宠物不存在', data: null });
    await open('家人');
    await choose('链接');
    expect(board.text).toBe('');
    await choose('链接');
    expect(api.createGroupApi).toHaveBeenCalledTimes(2);
    expect(board.text).toBe(shareLinkText('CODE1'));
  });

  it('keeps the name to 20 characters; a choice during "创建中..." waits for the same creation', async () => {
    // Keeps the resolver outside the promise, holding the creation open until the case answers it.
    let answer: (v: unknown) => void = () => undefined;
    api.createGroupApi.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await open('家'.repeat(21));
    expect(screen.getByTestId('GroupNameField').querySelector('input')?.value).toBe('家'.repeat(20));
    await choose('链接');
    expect(screen.getByTestId('LoadingOverlay')).toHaveTextContent('创建中...');
    // `creating` is still set here, so this choice awaits the same promise instead of sending a
    // second request.
    await choose('二维码');
    await act(async () => {
      answer({ code: 1, msg: '', data: 'CODE1' });
      await Promise.resolve();
    });
    await settle();
    expect(api.createGroupApi).toHaveBeenCalledTimes(1);
    expect(board.text).toBe(shareLinkText('CODE1'));
    expect(poster.saveQrImage).toHaveBeenCalledWith('CODE1', expect.objectContaining({ name: '豆豆' }));
  });
});

/*
 * Drives the privacy page through its real bloc, with faked replies and a fake clock, to pin down
 * when changes are sent and what is stored afterwards. Before a test, one pet with three of the
 * four settings is put into the pet service; the tests then click switches, move the clock and
 * compare the requests, the switch positions and the stored pet.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { fakeReplies, sentTo } from '@tests/fake_replies';
import { clearPages, showPage } from '@tests/pages';
import { startServices } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserPetModel } from '@/model/user_pet_model';
import type { PetService } from '@/service/pet_service';
import { Nav } from '@/toolkit/navigator';

import { SAVE_DELAY_MS } from './privacy_set_bloc';
import { PrivacySetPage } from './privacy_set_page';

const ROUTE = '/device/necklace/setting/privacy';
const SAVE = 'pet/updatePetPrivacy';
/**
 * Ten microtask turns let pending promises finish without moving the fake clock, so a waiting save
 * stays waiting.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
const KEYS = ['share_to_map', 'look_archives', 'nationwide_rank', 'friends_rank'];
const positions = () => KEYS.map((k) => screen.getByTestId(`Privacy_${k}`).getAttribute('aria-checked'));
let pets: PetService;

beforeEach(async () => {
  ({ pets } = await startServices('token-1'));
  // friends_rank is left out on purpose of the cases below: an absent value has to read as off.
  pets.selfPets = [
    UserPetModel.fromJson({ id: 101, name: '豆豆', share_to_map: '1', look_archives: '0', nationwide_rank: '1' }),
  ];
  pets.pets = pets.selfPets;
  // The fake clock starts after the services are up, so their start runs on real timers.
  vi.useFakeTimers();
});
afterEach(() => {
  clearPages();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function wait(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('the privacy page', () => {
  it('"1", "0", "1" and an absent value show on, off, on, off', async () => {
    fakeReplies(() => ({ code: 1 }));
    void showPage(ROUTE, PrivacySetPage, { petId: 101 });
    await settle();
    expect(positions()).toEqual(['true', 'false', 'true', 'false']);
  });

  it('two switches within 1 s make one request with both; the stored pet takes the sent texts', async () => {
    const { sent } = fakeReplies(() => ({ code: 1, msg: '设置成功' }));
    void showPage(ROUTE, PrivacySetPage, { petId: 101 });
    await settle();
    fireEvent.click(screen.getByTestId('Privacy_look_archives'));
    // The first click would send at 1000 ms. The second comes at 800 ms and restarts the pause, so
    // at 1799 ms nothing has gone out and at 1800 ms the one request does.
    await wait(SAVE_DELAY_MS - 200);
    fireEvent.click(screen.getByTestId('Privacy_friends_rank'));
    await wait(SAVE_DELAY_MS - 1);
    expect(sentTo(sent, SAVE)).toHaveLength(0);
    await wait(1);
    const sentAll = { pet_id: 101, share_to_map: '1', look_archives: '1', nationwide_rank: '1', friends_rank: '1' };
    expect(sentTo(sent, SAVE).map((r) => r.params)).toEqual([sentAll]);
    expect(pets.getPetModelByPetId(101)?.friends_rank).toBe('1');
  });

  it('a refusal toasts its msg and leaves the stored pet as it was', async () => {
    fakeReplies(() => ({ code: 0, msg: '设置失败' }));
    void showPage(ROUTE, PrivacySetPage, { petId: 101 });
    await settle();
    fireEvent.click(screen.getByTestId('Privacy_share_to_map'));
    await wait(SAVE_DELAY_MS);
    expect(screen.getByText('设置失败')).toBeInTheDocument();
    // The switch stays where the user put it, off, although the stored pet still says '1': a
    // refusal does not move it back.
    expect(positions()[0]).toBe('false');
    expect(pets.getPetModelByPetId(101)?.share_to_map).toBe('1');
  });

  it('a change still waiting when the page closes is sent at once, and no timer is left', async () => {
    const { sent } = fakeReplies(() => ({ code: 1 }));
    void showPage(ROUTE, PrivacySetPage, { petId: 101 });
    await settle();
    fireEvent.click(screen.getByTestId('Privacy_nationwide_rank'));
    // The clock is not advanced between the click and the request check, so the request can only
    // come from the bloc's closing step, not from the timer.
    act(() => {
      Nav.back();
    });
    await settle();
    expect(sentTo(sent, SAVE).map((r) => r.params['nationwide_rank'])).toEqual(['0']);
    // the page below is told it is uncovered after the next frame
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(vi.getTimerCount()).toBe(0);
    expect(pets.getPetModelByPetId(101)?.nationwide_rank).toBe('0');
  });
});

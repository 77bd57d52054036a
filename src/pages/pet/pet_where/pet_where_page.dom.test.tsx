/*
 * Drives the route page in a DOM with canned server replies and hand-driven timers. Each test puts
 * a pet list into the live pet service, opens the page through the navigator, settles the pending
 * work and then reads texts by test id or the navigator's current route. Two tests also look into
 * the container, since the page behaves differently when a shared controller is registered before
 * it opens. The order matters: services start first, then timers are faked, then replies are
 * installed, and only then is a page shown.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { fakeReplies, sentTo } from '@tests/fake_replies';
import { clearPages, showPage } from '@tests/pages';
import { startServices } from '@tests/services';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserPetModel } from '@/model/user_pet_model';
import type { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { Logger } from '@/utils/logger';

import { PetWhereBloc } from './pet_where_bloc';
import { PetWherePage, RoutePetWhereBloc } from './pet_where_page';

const ROUTE = '/pet/pet_where';
let pets: PetService;
let sent: ReturnType<typeof fakeReplies>['sent'];

/**
 * Two rounds are used because a reply handled in the first may schedule another zero-delay timer,
 * which the second then runs. The wrapping act lets React apply the resulting updates before the
 * test reads the DOM.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(0);
  });

/**
 * Writes the three fields in one action, so observers see one consistent change. The first pet
 * becomes the default; an empty list gives id 0.
 */
function setPets(list: UserPetModel[]) {
  runInAction(() => {
    pets.pets = list;
    pets.selfPets = list;
    pets.defaultPetId = list[0]?.id ?? 0;
  });
}

/**
 * With collar false the device key is left out altogether, which is what the page tests for an
 * unbound pet.
 */
const doudou = (collar = true) =>
  UserPetModel.fromJson({ id: 101, name: '豆豆', ...(collar ? { device: { id: 5, necklace_code: 'NK1' } } : {}) });

beforeEach(async () => {
  ({ pets } = await startServices());
  // Only these timer functions and Date are replaced; promises stay real, so awaited replies still
  // resolve.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  vi.spyOn(Logger, 'e').mockResolvedValue(undefined);
  ({ sent } = fakeReplies((path) => {
    // Neither running nor charging: the tests below that expect the away state rely on this reply.
    if (path === 'necklaceapi/getNecklaceStatus') return { code: 1, data: { running: false, charging_status: 0 } };
    return { code: 1, data: [] };
  }));
});

afterEach(() => {
  clearPages();
  Container.remove(PetWhereBloc);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const text = () => screen.getByTestId('PetWherePage').textContent;
const statusPolls = () => sentTo(sent, 'necklaceapi/getNecklaceStatus').length;

describe('the where-is-it route page', () => {
  it('without a pet: the logo card, "您还没有添加宠物" and "添加宠物"', async () => {
    setPets([]);
    void showPage(ROUTE, PetWherePage, {}, ['/pet/pet_add']);
    await settle();
    expect(text()).toContain('请先添加宠物开始使用');
    expect(text()).toContain('您还没有添加宠物');
    act(() => {
      fireEvent.click(screen.getByTestId('PetWhereRouteMain'));
    });
    expect(screen.getByTestId('PetWhereRouteMain').textContent).toBe('添加宠物');
    await settle();
    expect(Nav.current?.name).toBe('/pet/pet_add');
  });

  it('away: the name with "离家出走" in the error colour, both tools and the loss mode', async () => {
    setPets([doudou()]);
    void showPage(ROUTE, PetWherePage, {}, ['/pet/pet_location_list_map']);
    await settle();
    const state = screen.getByTestId('PetWhereRouteState');
    expect(state.textContent).toBe('豆豆离家出走');
    expect(state).toHaveStyle({ color: 'rgb(255, 82, 82)' });
    expect(screen.getByTestId('PetWhereRouteRing').textContent).toBe('响铃寻宠');
    expect(screen.getByTestId('PetWhereRouteMain').textContent).toBe('开启丢失模式');
    act(() => {
      fireEvent.click(screen.getByTestId('PetWhereRouteHistory'));
    });
    await settle();
    expect([Nav.current?.name, Nav.current?.args]).toEqual(['/pet/pet_location_list_map', { petId: 101 }]);
  });

  it('shown from elsewhere: no clock tick or poll; its own controller closes with it', async () => {
    setPets([doudou()]);
    void showPage(ROUTE, PetWherePage);
    await settle();
    // Fetched while the page is open, so the instance can still be asked about isClosed after
    // Nav.back().
    const b = Container.find(RoutePetWhereBloc);
    expect(Container.tryFind(PetWhereBloc)).toBeUndefined();
    const clock = screen.getByTestId('PetWhereRouteClock').textContent;
    // The baseline is taken after settling, so requests made on opening are already counted and
    // only later ones would change it.
    const polls = statusPolls();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(16_000);
    });
    expect(screen.getByTestId('PetWhereRouteClock').textContent).toBe(clock);
    expect(statusPolls()).toBe(polls);
    await act(async () => {
      Nav.back();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(b.isClosed).toBe(true);
  });

  it("uses the tab's controller when the tab built one, and leaves it running when it closes", async () => {
    setPets([doudou()]);
    // Must be registered before showPage, because the page looks for a shared controller only on
    // its first render.
    const tab = Container.put(new PetWhereBloc());
    void showPage(ROUTE, PetWherePage);
    await settle();
    expect(screen.getByTestId('PetWhereRouteState').textContent).toBe('豆豆离家出走');
    await act(async () => {
      Nav.back();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(tab.isClosed).toBe(false);
    expect(Container.tryFind(PetWhereBloc)).toBe(tab);
  });
});

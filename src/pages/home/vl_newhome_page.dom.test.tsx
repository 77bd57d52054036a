/*
 * Checks which content the home tab shows as the pet list and the pet view's code arrive in
 * different orders. The pet view's module is mocked behind a gate promise that the first case
 * opens, and it stays open for the cases after it. Pets are put straight into the service, and the
 * bus event makes a mounted page read them again.
 */
import { act, render, screen } from '@testing-library/react';
import { startServices } from '@tests/services';
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';

import { UserPetModel } from '@/model/user_pet_model';
import type { PetService } from '@/service/pet_service';
import { OnDefaultPetChangeEvent } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';

import { petView, VlNewhomePage } from './vl_newhome_page';

// the pet view's code arrives when the test opens the gate
const gate = vi.hoisted(() => {
  // vi.mock factories run before ordinary module code, so the gate they wait on must come from
  // vi.hoisted. The Promise callback runs at once, so open already holds the real resolve when the
  // object is returned.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open: () => open() };
});
vi.mock('./widgets/home_pet', async () => {
  await gate.opened;
  return { HomePetWidget: () => <div data-testid="HomePetWidget" /> };
});
vi.mock('./widgets/home_nopet', () => ({ homeNoPetWidget: () => <div data-testid="HomeNoPet" /> }));
vi.mock('./widgets/weather_bg', () => ({ WeatherBg: () => null }));

/**
 * Gives pending promises and zero-delay timers four turns inside act, so a view that is about to
 * appear has its chance before a test asserts that it is absent.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
  });

const cat = () => Object.assign(new UserPetModel(), { id: 101, name: '豆豆', pet_type: '0' });

/**
 * The list is replaced before the event fires, because the home's listener reads the service's
 * list and ignores the event's pet. For an empty list the event simply carries undefined.
 */
async function withPets(pets: PetService, list: UserPetModel[]) {
  runInAction(() => {
    pets.pets = list;
  });
  await act(async () => {
    eventBus().fire(new OnDefaultPetChangeEvent(list[0]));
    await Promise.resolve();
  });
}

describe('home content', () => {
  // the three cases run in order: the code is missing in the first two and there in the third
  it('shows only the background to a user with pets until the pet view code arrives, never the empty home', async () => {
    const { pets } = await startServices('tok');
    runInAction(() => {
      pets.pets = [cat()];
    });
    const view = render(<VlNewhomePage />);
    await settle();
    expect(screen.queryByTestId('HomeNoPet')).toBeNull();
    expect(screen.queryByTestId('HomePetWidget')).toBeNull();
    expect(screen.getByTestId('VlNewhomePage')).toBeTruthy();
    gate.open();
    expect(await screen.findByTestId('HomePetWidget')).toBeTruthy();
    expect(screen.queryByTestId('HomeNoPet')).toBeNull();
    view.unmount();
  });

  it('keeps the empty home on screen when pets arrive, until the pet view replaces it; back when none are left', async () => {
    const { pets } = await startServices('tok');
    const view = render(<VlNewhomePage />);
    await settle();
    expect(screen.getByTestId('HomeNoPet')).toBeTruthy();
    await withPets(pets, [cat()]);
    expect(await screen.findByTestId('HomePetWidget')).toBeTruthy();
    expect(screen.queryByTestId('HomeNoPet')).toBeNull();
    await withPets(pets, []);
    expect(await screen.findByTestId('HomeNoPet')).toBeTruthy();
    expect(screen.queryByTestId('HomePetWidget')).toBeNull();
    view.unmount();
  });

  it('draws the pet view in the first frame once its code is there', async () => {
    // Holds because an earlier case loaded the code through the same module-level petView; run
    // alone, this case would stop here.
    expect(petView.ready()).toBe(true);
    const { pets } = await startServices('tok');
    runInAction(() => {
      pets.pets = [cat()];
    });
    render(<VlNewhomePage />);
    // Queried without settling first: the page must pick the pet view in its initial state, not in
    // a later effect.
    expect(screen.getByTestId('HomePetWidget')).toBeTruthy();
  });
});

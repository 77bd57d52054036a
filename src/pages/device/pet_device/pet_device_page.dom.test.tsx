/*
 * Renders single cards through `getColum` with a real `PetDeviceBloc` and records built from JSON,
 * then reads the DOM. The bloc is constructed but `onInit` is not called, so nothing is loaded and
 * the cards use just its lookup methods. A card draws the gateway row before the collar row, and
 * the expected arrays follow that order.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Nav } from '@/toolkit/navigator';

import { PetCombinesDeviceModel } from './model/pet_combines_device_model';
import { PetDeviceBloc } from './pet_device_bloc';
import { getColum } from './pet_device_page';

describe('a device card', () => {
  it("shows both rows' states and opens the device information of the card's pet", () => {
    Nav.reset();
    Nav.animate = false;
    Nav.setRoutes(['/', '/device/necklace/device_info'].map((name) => ({ name, page: () => null })));
    void Nav.toNamed('/');
    // The gateway matches 'running' exactly, so 'Running' with a capital reads 离线, while the
    // collar is online for a present status other than 'break'.
    const record = PetCombinesDeviceModel.fromJson({
      pet_id: 12,
      repeater_code: 'RP01',
      necklace_code: 'NK01',
      repeaterStatusData: { status: 'Running' },
      petNecklaceStatusData: { status: 'running' },
      pet: { id: 12, name: '豆豆' },
    });
    render(getColum(new PetDeviceBloc(), record));
    expect(screen.getAllByTestId('LineStatus').map((e) => e.textContent)).toEqual(['离线', '在线']);
    expect(screen.getByText('RP01')).toBeTruthy();
    fireEvent.click(screen.getByTestId('DeviceCard'));
    expect([Nav.current?.name, Nav.current?.args]).toEqual(['/device/necklace/device_info', { petId: 12 }]);
  });

  it('draws the pet in the ringed avatar and each state word and icon in its colour', () => {
    const record = PetCombinesDeviceModel.fromJson({
      pet_id: 3,
      repeaterStatusData: { status: 'running' },
      pet: { id: 3, name: '豆豆', avatar: 'https://cdn.example/p.png' },
    });
    render(getColum(new PetDeviceBloc(), record));
    const avatar = screen.getByTestId('DeviceCardAvatar');
    expect(avatar.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/p.png');
    const states = screen.getAllByTestId('LineStatus');
    // Without `petNecklaceStatusData` the collar row is offline. The DOM reports colours as rgb,
    // so #62BF5C reads back as 98, 191, 92.
    expect(states.map((e) => [e.textContent, e.style.color])).toEqual([
      ['在线', 'rgb(98, 191, 92)'],
      ['离线', 'rgb(128, 128, 128)'],
    ]);
    const icons = screen.getAllByTestId('LineState').map((e) => e.querySelector('[data-src]'));
    expect(icons.map((i) => (i as HTMLElement | null)?.style.backgroundColor)).toEqual([
      'rgb(98, 191, 92)',
      'rgb(128, 128, 128)',
    ]);
  });
});

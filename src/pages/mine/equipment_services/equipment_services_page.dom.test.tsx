import { act, fireEvent, screen, within } from '@testing-library/react';
import { clearPages, showPage } from '@tests/pages';
import { startServices } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { setBuildEnv } from '@/resources/config';
import { Nav } from '@/toolkit/navigator';
import { sp } from '@/toolkit/screen_util';

import { EquipmentServicesPage } from './equipment_services_page';

const ROUTE = '/mine/equipment_services';

beforeEach(async () => {
  setBuildEnv({ releaseHost: 'https://web.example.com' });
  await startServices();
});

afterEach(clearPages);

const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;
const subtitle = (id: number) => within(screen.getByTestId(`item_${id}`)).getByTestId('item-subtitle');

describe('the devices and services page', () => {
  it.each<[string, Record<string, unknown>, string, number[]]>([
    ['{i: 2}', { i: 2 }, '医疗', [10, 11, 12, 13]],
    ['{i: 1}', { i: 1 }, '社区', [6, 7, 8, 9]],
    ['no argument', {}, '家庭', [1, 2, 3, 4, 5]],
    ['an "i" out of range', { i: 7 }, '家庭', [1, 2, 3, 4, 5]],
    ['the "i" of a jump link', { i: '2' }, '医疗', [10, 11, 12, 13]],
    ['an "i" of other text', { i: '2x' }, '家庭', [1, 2, 3, 4, 5]],
  ])('opened with %s starts on %s', async (_case, args, tab, ids) => {
    void showPage(ROUTE, EquipmentServicesPage, args);
    await screen.findByTestId(`item_${String(ids[0])}`);
    expect(selectedTab()).toBe(tab);
    const shown = [...screen.getByRole('tabpanel').querySelectorAll('[data-testid^="item_"]')];
    expect(shown.map((e) => e.getAttribute('data-testid'))).toEqual(ids.map((id) => `item_${String(id)}`));
  });

  it('draws "去绑定" in orange at 14.5 units and the camera pitch in blue at 11.5; the collar opens the binding flow', async () => {
    void showPage(ROUTE, EquipmentServicesPage, {}, ['/device/necklace/connect_wifi/device_root']);
    await screen.findByTestId('item_1');
    expect(subtitle(1)).toHaveTextContent('去绑定');
    expect([subtitle(1).style.color, subtitle(1).style.fontSize]).toEqual(['rgb(255, 87, 51)', `${sp(14.5)}px`]);
    expect([subtitle(5).style.color, subtitle(5).style.fontSize]).toEqual(['rgb(42, 130, 228)', `${sp(11.5)}px`]);
    await act(async () => {
      fireEvent.click(within(screen.getByTestId('item_1')).getByText('项圈'));
      await Promise.resolve();
    });
    expect(Nav.current?.name).toBe('/device/necklace/connect_wifi/device_root');
  });

  it('switches the grid with the tab bar', async () => {
    void showPage(ROUTE, EquipmentServicesPage);
    await screen.findByTestId('item_1');
    fireEvent.click(screen.getByRole('tab', { name: '社区' }));
    expect(await screen.findByTestId('item_6')).toBeInTheDocument();
    expect(screen.queryByTestId('item_1')).toBeNull();
  });
});

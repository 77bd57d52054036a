/*
 * Renders the gateway search page and the Wi-Fi page in a DOM and drives them by clicks and a
 * faked clock. Services start afresh before each test, and network lists are pushed straight into
 * the Bleservice stream in place of a gateway. Time moves only through advance, so each wait in a
 * test is an exact number of milliseconds.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { clearPages, showPage } from '@tests/pages';
import { startServices } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setPermissionService, StandInPermissions } from '@/platform/permissions';
import { Bleservice } from '@/service/ble_service/ble_service';
import { Loading } from '@/utils/loading';

import { DeviceResult } from './ble_list/device_result';
import { ConnectWifiPage } from './wifi_list/connect_wifi_page';

/**
 * The async variant also lets promise callbacks run between timers, and act applies the resulting
 * React updates before the next expectation.
 */
const advance = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

beforeEach(async () => {
  await startServices();
  setPermissionService(
    new StandInPermissions({
      bluetooth: 'granted',
      bluetoothScan: 'granted',
      bluetoothConnect: 'granted',
      location: 'granted',
    }),
  );
  // Comes after startServices, which therefore runs on real timers. Only the timeout and interval
  // functions are faked; Date and the rest stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  // Hiding the loading overlay and clearing the pages happen while the timers are still faked; the
  // real ones return last.
  act(() => {
    Loading.hide();
  });
  clearPages();
  vi.useRealTimers();
});

describe('the search page', () => {
  it('without gateways: the animation, then the help line whose dialog lists the tips and closes with "确认"', async () => {
    void showPage('/device/necklace/connect_wifi/ble_list', DeviceResult, { petId: 102 });
    await advance(1000);
    expect(screen.getByTestId('DeviceScan')).toBeInTheDocument();
    expect(screen.queryByTestId('DeviceHelpLine')).toBeNull();
    // 5500 ms in total: the help line must be missing at 1000 ms and present by now.
    await advance(4500);
    const help = screen.getByTestId('DeviceHelpLine');
    expect(help.textContent).toBe('未找到要连接的设备?查看解决方法');
    fireEvent.click(within(help).getByText('查看解决方法'));
    const dialog = screen.getByTestId('GradientDialog');
    expect(within(dialog).getByText('1. 请打开手机定位和蓝牙')).toBeInTheDocument();
    expect(within(dialog).getByText('2. 长按网关充电口旁的重启键复位重试')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByText('确认'));
    await advance(300);
    expect(screen.queryByTestId('GradientDialog')).toBeNull();
    expect(screen.getByTestId('DeviceResult')).toBeInTheDocument();
  });
});

describe('the Wi-Fi page', () => {
  const entry = (ssid: string) => ({ totalnum: 2, isend: 0, ssid, pwd: '', encipher: 4, signal: 60, mac: 'a1' });

  it('lists named networks; a row opens the password dialog whose eye shows the text and whose cross closes it', async () => {
    void showPage('/device/necklace/connect_wifi/wifi_list', ConnectWifiPage, { repeaterCode: 'a4:c1:38:5e:1a:2b' });
    await advance(100);
    // The page must be up first, because the bloc ignores lists until getWifiList has opened the
    // wait. Of the three entries the one with the empty SSID is dropped, while the two equal names
    // both stay as rows.
    act(() => {
      Bleservice.instance.wifiListStream.add([entry('豆豆的家'), entry(''), entry('豆豆的家')]);
    });
    expect(screen.getAllByTestId('WifiRow').map((r) => r.textContent)).toEqual(['豆豆的家', '豆豆的家']);
    fireEvent.click(screen.getAllByTestId('WifiRow')[0]!);
    await advance(50);
    const dialog = screen.getByTestId('WifiPasswordDialog');
    expect(within(dialog).getByText('请输入WiFi密码')).toBeInTheDocument();
    expect(within(dialog).getByText('连接：豆豆的家')).toBeInTheDocument();
    const field = within(dialog).getByPlaceholderText<HTMLInputElement>('请输入wifi密码');
    expect(field.type).toBe('password');
    fireEvent.click(within(dialog).getByRole('button', { name: '显示密码' }));
    expect(field.type).toBe('text');
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    await advance(300);
    expect(screen.queryByTestId('WifiPasswordDialog')).toBeNull();
  });

  it('no named network within 15 s: the empty view', async () => {
    void showPage('/device/necklace/connect_wifi/wifi_list', ConnectWifiPage, { repeaterCode: 'a4:c1:38:5e:1a:2b' });
    // The wait is 15 000 ms: at 14 000 the loading view still stands, and 1500 more pass the
    // limit.
    await advance(14_000);
    expect(screen.queryByTestId('WifiRow')).toBeNull();
    // A function, so each check looks up the area as it is at that moment.
    const area = () => within(screen.getByTestId('WifiArea'));
    expect(area().getByTestId('LoadingView')).toBeInTheDocument();
    await advance(1500);
    expect(area().getByTestId('EmptyView')).toBeInTheDocument();
  });
});

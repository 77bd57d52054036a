import { act, fireEvent, screen, within } from '@testing-library/react';
import { clearPages, showPage } from '@tests/pages';
import { until } from '@tests/real_time';
import { startServices } from '@tests/services';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserPetModel } from '@/model/user_pet_model';
import { appSettings, setAppSettings, StandInAppSettings } from '@/platform/app_settings';
import { type BleAdapterState, bleCentral, SimulatedBleCentral } from '@/platform/ble';
import {
  type PermissionAnswers,
  permissionService,
  setPermissionService,
  StandInPermissions,
} from '@/platform/permissions';
import type { PetService } from '@/service/pet_service';
import { Nav } from '@/toolkit/navigator';
import { Loading } from '@/utils/loading';

import { DeviceRoot } from './device_root';
import { BLE_LIST_ROUTE, CONNECT_NECKLACE_ROUTE } from './device_root_bloc';

const ROUTE = '/device/necklace/connect_wifi/device_root';
const GRANTED: PermissionAnswers = { bluetoothScan: 'granted', location: 'granted' };
/**
 * Narrows the central to the simulated one, whose adapter state can be set; another implementation
 * fails here with a plain message.
 */
function radio(): SimulatedBleCentral {
  const central = bleCentral();
  if (!(central instanceof SimulatedBleCentral)) throw new Error('the browser build runs on the simulated radio');
  return central;
}

let pets: PetService;
let permissions: StandInPermissions;
/**
 * One instance serves the whole file, so `opened` may carry over between tests; they compare it
 * with a value read just before the tap.
 */
const settings = new StandInAppSettings();
const before = appSettings();

/**
 * Replaces the whole list, inside a MobX action, rather than adding to it.
 */
function givePets(...list: Record<string, unknown>[]) {
  runInAction(() => {
    pets.pets = list.map((p) => UserPetModel.fromJson(p));
  });
}

const device = (repeaterCode: string) => ({
  id: 601,
  necklace_code: 'NK01',
  repeater_code: repeaterCode,
  info: { device_type: '0' },
});

/**
 * `statuses` is what is already decided when the page opens; a kind left out counts as not
 * granted. Pass `wait` as false for a page that closes itself, since its root may never be found.
 */
async function open(petId: number, statuses: PermissionAnswers = GRANTED, wait = true) {
  permissions = new StandInPermissions(statuses);
  setPermissionService(permissions);
  void showPage(ROUTE, DeviceRoot, { petId }, [BLE_LIST_ROUTE, CONNECT_NECKLACE_ROUTE]);
  if (wait) await screen.findByTestId('DeviceRoot');
}

const mark = (testId: string) => screen.getByTestId(testId);
/**
 * Only the check carries `data-ready`, so the link reads as false; a mark that is not rendered at
 * all throws in `mark` instead.
 */
const ready = (testId: string) => mark(testId).dataset['ready'] === 'true';

beforeEach(async () => {
  ({ pets } = await startServices());
  givePets(
    { id: 101, name: '豆豆', device: device('a4:c1:38:5e:1a:2b') },
    { id: 102, name: '旺财' },
    { id: 103, name: '空码', device: device('') },
    { id: 201, name: '咪咪', isShare: true },
  );
  // Some tests leave the adapter off or unauthorized, so each one begins from "on".
  radio().setAdapterState('on');
  setAppSettings(settings);
});
afterEach(() => {
  act(() => {
    Loading.hide();
  });
  clearPages();
  setAppSettings(before);
});

describe('readiness', () => {
  it('a shared pet: "分享宠物无法操作" and the page closes', async () => {
    // The spy has to exist before the page opens, as the error is raised while it starts.
    const error = vi.spyOn(Loading, 'error');
    await open(201, GRANTED, false);
    await until(() => expect(Nav.current?.name).toBe('/index'));
    expect(error).toHaveBeenCalledWith('分享宠物无法操作');
    // `start` returns for a shared pet before the permission checks, so no request may be
    // recorded.
    expect(permissions.dialogs).toEqual([]);
  });

  it('both granted: no dialog, and step 02 follows the adapter while the page is open', async () => {
    await open(102);
    // Location matters here as well: the bloc marks Bluetooth ready before it listens to the
    // adapter, but asks for location in the same run that adds the listener. Once both are ready,
    // later adapter changes reach the page.
    await until(() => expect(ready('BluetoothMark') && ready('LocationMark')).toBe(true));
    expect(screen.queryByTestId('ConfirmDialog')).toBeNull();
    for (const [state, shown] of [
      ['off', false],
      ['turningOn', false],
      ['on', true],
      ['unauthorized', false],
    ] as [BleAdapterState, boolean][]) {
      act(() => {
        radio().setAdapterState(state);
      });
      // Comparing pairs puts the adapter state into the failure message.
      expect([state, ready('BluetoothMark')]).toEqual([state, shown]);
      if (!shown) expect(within(mark('BluetoothMark')).getByText('去打开')).toBeInTheDocument();
    }
  });

  it('an adapter that is off when the page opens shows "去打开"', async () => {
    radio().setAdapterState('off');
    await open(102);
    // Shows that the permission checks are over; without this wait the false below could be just
    // the initial value.
    await until(() => expect(ready('LocationMark')).toBe(true));
    expect(ready('BluetoothMark')).toBe(false);
  });

  it.each([
    ['the scan permission refused: step 02 stays not ready', 'permanentlyDenied', false],
    ['the scan permission given: step 02 ready', 'granted', true],
  ] as const)('missing permissions: the explanation with only "确定", then %s', async (_name, answer, shown) => {
    await open(102, { location: 'granted' });
    // Still in time although the page is open, because the scan request waits for the dialog to be
    // confirmed.
    permissions.answers.set('bluetoothScan', answer);
    const dialog = await screen.findByTestId('ConfirmDialog');
    expect(within(dialog).getByText('蓝牙和定位权限使用说明')).toBeInTheDocument();
    expect(dialog.textContent).toContain('用于设备配网等服务。');
    expect(dialog.textContent).toContain('为了保证设备正常工作，请允许权限。');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['确定']);
    // The explanation comes first: nothing is asked of the system until "确定".
    expect(permissions.dialogs).toEqual([]);
    fireEvent.click(within(dialog).getByText('确定'));
    await until(() => expect(permissions.dialogs[0]).toEqual(['bluetoothScan']));
    // Location is asked after the scan answer, even a refusal, so once it is ready a false
    // Bluetooth mark is final.
    await until(() => expect(ready('LocationMark')).toBe(true));
    if (!shown) expect(ready('BluetoothMark')).toBe(false);
    else await until(() => expect(ready('BluetoothMark')).toBe(true));
  });

  it('the location mark follows a later location answer, also one asked elsewhere', async () => {
    await open(102, { bluetoothScan: 'granted', location: 'permanentlyDenied' });
    fireEvent.click(within(await screen.findByTestId('ConfirmDialog')).getByText('确定'));
    await until(() => expect(ready('BluetoothMark')).toBe(true));
    expect(ready('LocationMark')).toBe(false);
    // "denied" can be asked again. The request below bypasses the page, so only its
    // `onPermissionOutcome` listener can turn the mark.
    permissions.statuses.set('location', 'denied');
    await act(async () => {
      await permissionService().request(['location']);
    });
    expect(ready('LocationMark')).toBe(true);
  });

  it('"去打开" opens the app system settings page', async () => {
    radio().setAdapterState('off');
    await open(102);
    await until(() => expect(screen.getByText('去打开')).toBeInTheDocument());
    const opened = settings.opened;
    fireEvent.click(screen.getByText('去打开'));
    await until(() => expect(settings.opened).toBe(opened + 1));
  });

  it.each([
    ['still askable: asked again, and a yes marks it ready', 'denied', 'granted', 1, true, 0],
    ['asked again and refused again: stays "去打开"', 'denied', 'denied', 1, false, 0],
    ['refused for good: the system settings', 'permanentlyDenied', 'granted', 0, false, 1],
  ] as const)('location "去打开", %s', async (_name, status, answer, asked, isReady, toSettings) => {
    await open(102, { bluetoothScan: 'granted', location: status });
    // Keeps the mark not ready through the request made on opening; the answer set further down
    // decides the tap.
    permissions.answers.set('location', 'denied');
    fireEvent.click(within(await screen.findByTestId('ConfirmDialog')).getByText('确定'));
    await until(() => expect(ready('BluetoothMark')).toBe(true));
    expect(ready('LocationMark')).toBe(false);
    permissions.answers.set('location', answer);
    const dialogs = permissions.dialogs.length;
    const opened = settings.opened;
    fireEvent.click(within(mark('LocationMark')).getByText('去打开'));
    // Each row expects one action in total, either a request or a visit to the settings: for
    // "permanentlyDenied" that is 0 + 1. The last check tells which of the two it was.
    await until(() => expect(permissions.dialogs.length - dialogs + settings.opened - opened).toBe(asked + toSettings));
    await until(() => expect(ready('LocationMark')).toBe(isReady));
    expect(settings.opened - opened).toBe(toSettings);
  });
});

describe('the way on', () => {
  it.each([
    ['no device: "去连接", no collar row', 102, '去连接', { petId: 102 }, false],
    [
      'a device: "重新配网" with its gateway code',
      101,
      '重新配网',
      { petId: 101, repeaterCode: 'a4:c1:38:5e:1a:2b' },
      true,
    ],
    ['a device without a gateway code: a first binding', 103, '重新配网', { petId: 103 }, true],
  ])('%s', async (_name, petId, text, args, collar) => {
    await open(petId);
    const button = screen.getByTestId('DeviceRootConnect');
    expect(button.textContent).toBe(text);
    // `queryByText` gives null where `getByText` would throw, as the row without a device needs.
    expect(screen.queryByText('查看项圈状态') !== null).toBe(collar);
    fireEvent.click(button);
    await until(() => expect(Nav.current?.name).toBe(BLE_LIST_ROUTE));
    expect({ ...Nav.current?.args }).toEqual(args);
  });

  it('"查看项圈状态" opens the collar binding page of the pet', async () => {
    await open(101);
    fireEvent.click(screen.getByText('查看项圈状态'));
    await until(() => expect(Nav.current?.name).toBe(CONNECT_NECKLACE_ROUTE));
    expect({ ...Nav.current?.args }).toEqual({ petId: 101 });
  });
});

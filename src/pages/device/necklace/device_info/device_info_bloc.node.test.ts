import { startServices } from '@tests/services';
import { signedInToken, withStandInServer } from '@tests/stand_in';
import * as v from 'valibot';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { REQUESTSTATE } from '@/common/base/request_state';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import * as deviceApi from '@/network/api/device_api';
import { BaseModel } from '@/network/base_model';
import type { PetService } from '@/service/pet_service';
import { Nav, type RouteArgs } from '@/toolkit/navigator';
import * as shareUtils from '@/utils/share_utils';

import { DeviceInfobloc, hasUpdate } from './device_info_bloc';

const holder = withStandInServer();
let pets: PetService;

beforeEach(async () => {
  // The reset comes before the sign-in, because the token is obtained from this same server.
  holder.server.reset();
  ({ pets } = await startServices(await signedInToken(holder.server)));
  // The pets must be there before a bloc opens: it looks up its pet by id or falls back to the
  // default one.
  await pets.requestPetListAsync();
  Nav.setRoutes(['/', '/index', '/device/necklace/device_info'].map((name) => ({ name, page: () => null })));
  void Nav.toNamed('/index');
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function open(args: RouteArgs = { petId: 101 }): Promise<DeviceInfobloc> {
  void Nav.toNamedFromText('/device/necklace/device_info', args);
  const b = new DeviceInfobloc();
  // The route is set before onInit, which works out the pet from the page's arguments.
  b.route = Nav.current;
  b.onInit();
  // onInit starts the load without waiting for it. Loading is set before the request goes out, so
  // leaving that state means the first load has ended, well or badly.
  await vi.waitFor(() => {
    expect(b.requestState).not.toBe(REQUESTSTATE.loading);
  });
  return b;
}

/**
 * Replaces the versions request with a successful reply around the given data; call it before
 * open, since the load starts there.
 */
const versions = (data: unknown) =>
  vi.spyOn(deviceApi, 'getDevicesVerionByPetIdApi').mockResolvedValue(new BaseModel({ code: 1, data }) as never);

describe('versions', () => {
  it("loads the pet's versions from the stand-in, the collar offered a newer one", async () => {
    const b = await open();
    expect(b.requestState).toBe(REQUESTSTATE.success);
    expect([b.necklaceVersion, b.repeaterVersion, b.bluetoothVersion]).toEqual(['1.2.0', '1.1.0', '5.0']);
    expect([b.necklaceOtaVersion, b.repeaterOtaVersion]).toEqual(['1.2.1', '1.1.0']);
    expect(hasUpdate(b.necklaceVersion, b.necklaceOtaVersion)).toBe(true);
    expect(hasUpdate(b.repeaterVersion, b.repeaterOtaVersion)).toBe(false);
  });

  it('shows the default pet without arguments', async () => {
    const b = await open({});
    expect(b.pet?.id).toBe(pets.defaultPet?.id);
  });

  it.each([
    ['absent', {}, undefined],
    ['empty', { version: '' }, undefined],
    ['null', { version: null }, undefined],
    ['given', { version: '2.0' }, '2.0'],
  ])('takes an %s offered version as %j', async (_name, ota, expected) => {
    // The collar is at 1.0, so only the row offering 2.0 counts as an update. The null repeaterOta
    // covers a missing block as opposed to a missing version.
    versions({ petNecklace: { necklace_version: '1.0' }, necklaceOta: ota, repeaterOta: null });
    const b = await open();
    expect([b.necklaceOtaVersion, b.repeaterOtaVersion]).toEqual([expected, undefined]);
    expect(hasUpdate(b.necklaceVersion, b.necklaceOtaVersion)).toBe(expected !== undefined);
  });

  // A number as version and a text in place of the petNecklace object are both refused by the
  // schema.
  it('reads a reply of the wrong shape as a failed one', () => {
    expect(v.safeParse(deviceApi.devicesVersionSchema, { necklaceOta: { version: 3 } }).success).toBe(false);
    expect(v.safeParse(deviceApi.devicesVersionSchema, { petNecklace: 'x' }).success).toBe(false);
  });

  it('shows the reload box after a failed load, never "已是最新版", and its retry loads again', async () => {
    const api = vi.spyOn(deviceApi, 'getDevicesVerionByPetIdApi');
    api.mockResolvedValueOnce(new BaseModel({ code: 0, msg: '数据格式有误' }) as never);
    const toast = vi.spyOn(shareUtils, 'vlToast');
    const b = await open();
    expect(b.requestState).toBe(REQUESTSTATE.error);
    expect(toast).not.toHaveBeenCalled();
    api.mockRestore();
    await b.getData();
    expect(b.requestState).toBe(REQUESTSTATE.success);
  });
});

describe('update requests', () => {
  // Method, dialog title, request path and the body field that carries the device code. The
  // Bluetooth update is addressed by the gateway's code, as the gateway's own is.
  const cases = [
    ['updateNecklace', '项圈升级', 'device/updateNecklaceByNecklaceCode', 'necklaceCode'],
    ['updateRepeater', '网关升级', 'device/updateNecklaceByRepeaterCode', 'repeaterCode'],
    ['updateBluetooth', '蓝牙升级', 'device/updateBluetoothByRepeaterCode', 'repeaterCode'],
  ] as const;

  it.each(cases)('%s asks "%s" and posts to %s with %s', async (op, title, path, key) => {
    // The offered 1.0.2 is lower than the current 1.0.3 and is still proposed: hasUpdate compares
    // for difference, not for order.
    versions({
      petNecklace: { necklace_version: '1.0.3', repeater_version: '1.0.3', bluetooth_version: '1.0.3' },
      necklaceOta: { version: '1.0.2' },
      repeaterOta: { version: '1.0.2' },
      bluetoothOta: { version: '1.0.2' },
    });
    // Answers the dialog at once with a confirmation, so the update runs on to its request.
    const confirm = vi.spyOn(DialogX.prototype, 'showConfirmDialog').mockImplementation((_t, o = {}) => {
      o.onConfirm?.();
      return Promise.resolve();
    });
    const notice = vi.spyOn(DialogX.prototype, 'showNoticeDialog').mockImplementation(() => undefined);
    const b = await open();
    await b[op]();
    expect(confirm).toHaveBeenCalledWith(
      title,
      expect.objectContaining({ message: '当前版本为 v1.0.3，将升级为 v1.0.2，是否升级？' }),
    );
    const sent = holder.server.requests.filter((r) => r.path === path);
    const device = pets.getPetModelByPetId(101)?.device;
    // Comparing with a one-element array also proves that exactly one request was sent.
    expect(sent.map((r) => (r.body as Record<string, unknown>)[key])).toEqual([
      key === 'necklaceCode' ? device?.necklace_code : device?.repeater_code,
    ]);
    expect(notice).toHaveBeenCalledWith('已发送更新指令，等待升级。', '版本升级');
  });

  it('shows "已是最新版" for equal versions and sends nothing on "取消"', async () => {
    const toast = vi.spyOn(shareUtils, 'vlToast').mockImplementation(() => undefined);
    vi.spyOn(DialogX.prototype, 'showConfirmDialog').mockImplementation((_t, o = {}) => {
      o.onCancel?.();
      return Promise.resolve();
    });
    const b = await open();
    await b.updateRepeater();
    expect(toast).toHaveBeenCalledWith('已是最新版');
    await b.updateNecklace();
    expect(holder.server.requests.some((r) => r.path.startsWith('device/update'))).toBe(false);
  });

  it("shows the server's message when the update is refused", async () => {
    vi.spyOn(DialogX.prototype, 'showConfirmDialog').mockImplementation((_t, o = {}) => {
      o.onConfirm?.();
      return Promise.resolve();
    });
    // The collar still has a newer version on offer, so only the request itself is mocked to fail;
    // the server's msg must then replace the success text.
    vi.spyOn(deviceApi, 'updateNecklaceByNecklaceCodeApi').mockResolvedValue(
      new BaseModel({ code: 0, msg: '设备不存在' }),
    );
    const notice = vi.spyOn(DialogX.prototype, 'showNoticeDialog').mockImplementation(() => undefined);
    const b = await open();
    await b.updateNecklace();
    expect(notice).toHaveBeenCalledWith('设备不存在', '版本升级');
  });
});

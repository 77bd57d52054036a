import { startServices } from '@tests/services';
import { signedInToken, withStandInServer } from '@tests/stand_in';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DialogX } from '@/common_widgets/dialog/dialog_x';
import * as deviceApi from '@/network/api/device_api';
import { BaseModel } from '@/network/base_model';
import { config } from '@/resources/config';
import type { PetService } from '@/service/pet_service';
import { Nav, type RouteArgs } from '@/toolkit/navigator';
import { OnDefaultPetChangeEvent } from '@/utils/app_events';
import { Loading } from '@/utils/loading';
import * as shareUtils from '@/utils/share_utils';

import { bus, SettingBloc } from './setting_bloc';
import { SETTING_ROWS } from './setting_page';

const holder = withStandInServer();
let pets: PetService;
/**
 * The order matters: entry 0 is the settings page, entry 1 the manual's web page, and the entries
 * from 2 on match the menu rows after the manual one by one.
 */
const ROUTES = [
  '/device/necklace/setting',
  '/webview',
  '/device/pet_device',
  '/pet/pet_location_list_map',
  '/device/necklace/device_info',
  '/device/necklace/setting/privacy',
  '/pet/pet_setting/message_frequency',
];

beforeEach(async () => {
  holder.server.reset();
  ({ pets } = await startServices(await signedInToken(holder.server)));
  // The tests rely on this list: pet 101 has a device in it and pet 102 has none.
  await pets.requestPetListAsync();
  Nav.setRoutes(['/', '/index', ...ROUTES].map((name) => ({ name, page: () => null })));
  void Nav.toNamed('/index');
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Opens the settings page as its route does and answers the confirmation with `confirm`. */
function open(args: RouteArgs, confirm = true): SettingBloc {
  void Nav.toNamedFromText('/device/necklace/setting', args);
  // The callback runs inside the call itself, so the confirmation is answered without a rendered
  // dialog.
  vi.spyOn(DialogX.prototype, 'showConfirmDialog').mockImplementation((_title, o = {}) => {
    if (confirm) o.onConfirm?.();
    else o.onCancel?.();
    return Promise.resolve();
  });
  const b = new SettingBloc();
  // `close()` goes back only while the bloc's route is the current one; without this line it would
  // do nothing and the closing tests would fail.
  b.route = Nav.current;
  // `onInit` finds the pet that `onReady` then checks for a device, so the two can't be swapped.
  b.onInit();
  b.onReady();
  return b;
}

/**
 * A function, so the requests are read when a test asks and not when the file loads.
 */
const unbindRequests = () => holder.server.requests.filter((r) => r.path === 'device/unbindingRepeater');

describe('the menu', () => {
  it('lists its rows in order; the manual opens the web page, the others the pet', async () => {
    expect(SETTING_ROWS.map((r) => r.title)).toEqual([
      '使用说明',
      '关联设备',
      '寻宠记录',
      '设备管理',
      '隐私设置',
      '短信提醒',
    ]);
    const opened: unknown[] = [];
    for (const row of SETTING_ROWS) {
      void row.open(102);
      // Read right after the unawaited call: the navigator must switch its current route
      // synchronously.
      opened.push([Nav.current?.name, Nav.current?.args]);
    }
    expect(opened[0]).toEqual(['/webview', { url: config.serverApiHost + '/cms/p/shiyongshuoming_app.html' }]);
    // `slice(1)` drops the manual's row and `slice(2)` the settings and web pages, which leaves
    // five pairs.
    expect(opened.slice(1)).toEqual(ROUTES.slice(2).map((name) => [name, { petId: 102 }]));
    await Promise.resolve();
  });
});

describe('unbinding', () => {
  it('clears the device, awaits the pet reload, announces the pet, shows the message and closes, in that order', async () => {
    const order: string[] = [];
    // Bound before the spy replaces the method; otherwise the mock would call itself without end.
    const refresh = pets.refreshPet.bind(pets);
    vi.spyOn(pets, 'refreshPet').mockImplementation(async (id) => {
      // Notes the device as the reload starts, so "device false" proves it was cleared beforehand.
      order.push(`refresh ${String(id)} device ${String(pets.getPetModelByPetId(id)?.device !== undefined)}`);
      await refresh(id);
      // Pushed only after the real reload ends; a bloc that did not await it would put the event
      // ahead of this entry.
      order.push('refreshed');
    });
    const fire = bus().fire.bind(bus());
    vi.spyOn(bus(), 'fire').mockImplementation((e) => {
      // Other events still pass through to the real bus, unrecorded.
      if (e instanceof OnDefaultPetChangeEvent) order.push(`event ${String(e.pet?.id)}`);
      fire(e);
    });
    vi.spyOn(shareUtils, 'vlToast').mockImplementation((msg) => order.push(`toast ${msg}`));
    const b = open({ petId: 101 });
    await b.deleteDivece();
    expect(order).toEqual(['refresh 101 device false', 'refreshed', 'event 101', 'toast 解绑成功']);
    expect(Nav.current?.name).toBe('/index');
    expect(unbindRequests().map((r) => r.query['petId'])).toEqual(['101']);
  });

  it("sends the default pet's id when the page was opened without arguments", async () => {
    vi.spyOn(shareUtils, 'vlToast').mockImplementation(() => undefined);
    const b = open({});
    await b.deleteDivece();
    expect(unbindRequests().map((r) => r.query['petId'])).toEqual([String(pets.defaultPet?.id ?? '')]);
  });

  it('sends nothing on "取消"', async () => {
    const b = open({ petId: 101 }, false);
    await b.deleteDivece();
    expect(unbindRequests()).toEqual([]);
    expect(Nav.current?.name).toBe('/device/necklace/setting');
  });

  it("keeps the page and the pet's device on a refusal, with the server's message", async () => {
    const error = vi.spyOn(Loading, 'error').mockImplementation(() => undefined);
    // Any code but 1 counts as a refusal, and the bloc then returns before it clears the device,
    // fires the event or closes.
    vi.spyOn(deviceApi, 'unbindingRepeaterApi').mockResolvedValue(new BaseModel({ code: 0, msg: '网关离线' }));
    const b = open({ petId: 101 });
    await b.deleteDivece();
    expect(error).toHaveBeenCalledWith('网关离线');
    expect(pets.getPetModelByPetId(101)?.device).toBeDefined();
    expect(Nav.current?.name).toBe('/device/necklace/setting');
  });

  it('closes at once with "没有绑定设备" for a pet without a device', () => {
    // Set before `open`, because the toast already comes from `onReady` inside it.
    const toast = vi.spyOn(shareUtils, 'vlToast').mockImplementation(() => undefined);
    open({ petId: 102 });
    expect(toast).toHaveBeenCalledWith('没有绑定设备');
    expect(Nav.current?.name).toBe('/index');
  });
});

import { startServices } from '@tests/services';
import { signedInToken, withStandInServer } from '@tests/stand_in';
import { beforeEach, describe, expect, it } from 'vitest';

import type { PetService } from '@/service/pet_service';
import { Nav } from '@/toolkit/navigator';

import { EquipmentServicesBloc } from './equipment_services_bloc';
import { ONLINE_COLOR, subtitleSize, WARN_COLOR } from './equipment_services_model';

const holder = withStandInServer();
let pets: PetService;
let bloc: EquipmentServicesBloc;

const TARGETS = ['/device/pet_device', '/device/necklace/connect_wifi/device_root', '/webview'];

beforeEach(async () => {
  holder.server.reset();
  ({ pets } = await startServices(await signedInToken(holder.server)));
  await pets.requestPetListAsync();
  Nav.setRoutes(['/', '/index', ...TARGETS].map((name) => ({ name, page: () => null })));
  void Nav.toNamed('/index');
  bloc = new EquipmentServicesBloc();
  bloc.onInit();
});

const collar = () => {
  const item = bloc.home[0];
  return [item?.subtitle, item?.colour ?? ONLINE_COLOR];
};

/** Taps the collar item and tells where it went. */
function tapCollar() {
  bloc.home[0]?.onTap?.();
  const top = Nav.current;
  return [top?.name, top?.args];
}

const petOf = (id: number) => pets.getPetModelByPetId(id);

describe('the collar item', () => {
  it("waits for the default pet's collar without a state, then shows it", async () => {
    bloc.getData();
    expect(collar()).toEqual(['', ONLINE_COLOR]);
    expect([bloc.home.length, bloc.community.length, bloc.medical.length]).toEqual([5, 4, 4]);
    await expect.poll(() => collar()).toEqual(['在线', ONLINE_COLOR]);
    expect(tapCollar()).toEqual(['/device/pet_device', {}]);
  });

  it.each<[string, number | undefined, string, string, string, Record<string, unknown>]>([
    ['an online collar', 101, '在线', ONLINE_COLOR, '/device/pet_device', {}],
    ['an offline collar of a shared pet', 201, '离线', WARN_COLOR, '/device/pet_device', {}],
    ['a pet without a collar', 102, '去绑定', WARN_COLOR, '/device/necklace/connect_wifi/device_root', { petId: 102 }],
  ])('%s', async (_case, id, subtitle, colour, route, args) => {
    bloc.getData();
    await bloc.getNecklaceData(id === undefined ? undefined : petOf(id));
    expect(collar()).toEqual([subtitle, colour]);
    expect(tapCollar()).toEqual([route, args]);
  });

  it('with no pet at all: "去绑定" opening the binding flow without arguments', async () => {
    pets.selfPets = [];
    pets.sharePets = [];
    pets.pets = [];
    bloc.getData();
    await bloc.getNecklaceData();
    expect(collar()).toEqual(['去绑定', WARN_COLOR]);
    expect(tapCollar()).toEqual(['/device/necklace/connect_wifi/device_root', {}]);
  });

  it.each<[string, { status?: number; body?: string }]>([
    ['a failed request', { status: 500 }],
    ['a reply without a true or false running', { body: '{"code":1,"msg":"","data":{"running":"yes"}}' }],
    ['a reply whose data is not a record', { body: '{"code":1,"msg":"","data":[1]}' }],
  ])('%s keeps the pending form: no state, never "去绑定"', async (_case, fault) => {
    bloc.getData();
    await expect.poll(() => collar()).toEqual(['在线', ONLINE_COLOR]);
    holder.server.inject('necklaceapi/getNecklaceStatus', fault);
    await bloc.getNecklaceData(petOf(201));
    expect(collar()).toEqual(['', ONLINE_COLOR]);
    expect(tapCollar()).toEqual(['/device/pet_device', {}]);
  });

  it('a delayed reply for a pet the carousel has left changes nothing', async () => {
    holder.server.inject('necklaceapi/getNecklaceStatus', { delayMs: 300, times: 1 });
    const slow = bloc.getNecklaceData(petOf(101));
    expect(collar()).toEqual(['', ONLINE_COLOR]);
    await bloc.getNecklaceData(petOf(201));
    expect(collar()).toEqual(['离线', WARN_COLOR]);
    await slow;
    expect(collar()).toEqual(['离线', WARN_COLOR]);
  });
});

describe('the catalogue', () => {
  it('opens the device pages of items 2 to 5 and 12; the other services react to no tap', () => {
    bloc.getData();
    const all = [...bloc.home.slice(1), ...bloc.community, ...bloc.medical];
    const opened = all.map((item) => {
      const before = Nav.stack.length;
      item.onTap?.();
      const url = Nav.stack.length > before ? String(Nav.current?.args['url']) : undefined;
      return [item.id, url?.replace(holder.server.url, '')];
    });
    const page = (type: string) => `/consultation/#/equipmentServices/index?type=${type}`;
    expect(opened).toEqual([
      [2, page('catbox')],
      [3, page('waterDispenser')],
      [4, page('foodDispenser')],
      [5, page('camera')],
      [6, undefined],
      [7, undefined],
      [8, undefined],
      [9, undefined],
      [10, undefined],
      [11, undefined],
      [12, page('zoonosis')],
      [13, undefined],
    ]);
  });

  it.each([
    ['去绑定', 14.5],
    ['远程陪伴+AI识别', 11.5],
    ['在线', 15],
    ['', 16],
  ])('the subtitle "%s" is drawn at %d units', (subtitle, size) => {
    expect(subtitleSize(subtitle)).toBe(size);
  });
});

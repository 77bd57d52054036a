/** What the wizard's page tests share: a signed-in demo user, granted permissions and scripted gateways. */
import type { StandInServer } from '@stand_in_server/server';
import { settle } from '@tests/real_time';
import { startServices } from '@tests/services';
import { signedInToken } from '@tests/stand_in';
import { vi } from 'vitest';

import type { BaseBloc } from '@/common/base/base_bloc';
import { type GatewayScript, SimulatedBleCentral } from '@/platform/ble';
import { type PermissionAnswers, setPermissionService, StandInPermissions } from '@/platform/permissions';
import { Blemanager } from '@/service/ble_service/ble_manager';
import { Bleservice } from '@/service/ble_service/ble_service';
import { Nav, type RouteArgs } from '@/toolkit/navigator';

export const DEMO_CODE = 'a4:c1:38:5e:1a:2b';
export const FREE_CODE = '3c:a5:51:0b:7e:5f';
export const WIFI_PASSWORD = 'miaomiao2024';

/** Gateways of the tests: the demo pet's, one the server does not know, one whose MAC misfits its name, a free one. */
export const gateway = (name: string, mac: string, extra: Partial<GatewayScript> = {}): GatewayScript => ({
  name,
  mac,
  password: WIFI_PASSWORD,
  networks: [
    { ssid: '豆豆的家', encipher: 4, signal: 70, mac: '5c02140a91e2' },
    { ssid: '', encipher: 0, signal: 20, mac: '0a0b0c0d0e0f' },
    { ssid: 'TP-LINK_8A3C', encipher: 4, signal: 60, mac: 'ec172f8a3c01' },
    { ssid: 'TP-LINK_8A3C', encipher: 4, signal: 40, mac: 'ec172f8a3c02' },
  ],
  ...extra,
});

export const GATEWAYS = {
  demo: gateway('BLE-GATEWAY-1a2b', DEMO_CODE),
  unknown: gateway('BLE-GATEWAY-3d4e', 'c8:47:8c:09:3d:4e'),
  misfit: gateway('BLE-GATEWAY-6c9a', 'd0:b5:c2:77:08:f1'),
  free: gateway('BLE-GATEWAY-7e5f', FREE_CODE),
};

/** A Bluetooth service of its own over a simulated radio with these gateways. */
export function simulatedLink(gateways: readonly GatewayScript[]): { radio: SimulatedBleCentral; ble: Bleservice } {
  const radio = new SimulatedBleCentral();
  radio.setGateways(gateways);
  return { radio, ble: Bleservice._internal(new Blemanager(radio)) };
}

const WIZARD_ROUTES = [
  '/device/necklace/connect_wifi/device_root',
  '/device/necklace/connect_wifi/ble_list',
  '/device/necklace/connect_wifi/wifi_list',
  '/device/necklace/connect_wifi/connect_necklace',
];

/** Opens a wizard route over "/index" and starts its controller the way the page would. */
export function openBloc<B extends BaseBloc>(name: string, args: RouteArgs, make: () => B): B {
  Nav.addRoutes(WIZARD_ROUTES.map((n) => ({ name: n, page: () => null })));
  void Nav.toNamedFromText(name, args);
  const bloc = make();
  bloc.route = Nav.current;
  bloc.onInit();
  bloc.onReady();
  return bloc;
}

/** A signed-in demo user with the pet list loaded and the given permission states (all granted when none). */
export async function signedIn(server: StandInServer, permissions?: PermissionAnswers) {
  server.reset();
  const services = await startServices(await signedInToken(server));
  await services.pets.requestPetListAsync();
  const standIn = new StandInPermissions(
    permissions ?? { bluetooth: 'granted', bluetoothScan: 'granted', bluetoothConnect: 'granted', location: 'granted' },
  );
  setPermissionService(standIn);
  return { ...services, permissions: standIn };
}

/** Moves the faked app timers on, letting replies and renders settle in between. */
export async function advance(ms: number, step = 100): Promise<void> {
  for (let left = ms; left > 0; left -= step) {
    await vi.advanceTimersByTimeAsync(Math.min(step, left));
    await settle(1);
  }
}

/** The requests the server got for one path, as their queries. */
export const requestsTo = (server: StandInServer, path: string) =>
  server.requests.filter((r) => r.path === path).map((r) => r.query);

/** Moves the faked timers on in small steps until `check` passes; its last failure is thrown after `maxMs`. */
export async function eventually(check: () => void, maxMs = 10_000): Promise<void> {
  for (let spent = 0; ; spent += 50) {
    try {
      check();
      return;
    } catch (error) {
      if (spent > maxMs) throw error;
      await advance(50, 50);
    }
  }
}

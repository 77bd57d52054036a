import { FAKE_APP_TIMERS } from '@tests/real_time';
import { withStandInServer } from '@tests/stand_in';
import {
  advance,
  DEMO_CODE,
  eventually,
  FREE_CODE,
  gateway,
  GATEWAYS,
  openBloc,
  requestsTo,
  signedIn,
  simulatedLink,
} from '@tests/wizard_support';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { GatewayScript } from '@/platform/ble';
import { Nav } from '@/toolkit/navigator';
import { Loading } from '@/utils/loading';
import { vlToast } from '@/utils/share_utils';

import { DeviceResultBloc, GATEWAY_MISMATCH, WIFI_LIST_ROUTE } from './device_result_bloc';

// Only vlToast is replaced; the module's other exports stay real.
vi.mock(import('@/utils/share_utils'), async (original) => ({ ...(await original()), vlToast: vi.fn() }));

const toast = vi.mocked(vlToast);
/**
 * The message of each toast so far, oldest first, so a comparison checks order and number as well
 * as text.
 */
const toasts = () => toast.mock.calls.map((c) => c[0]);
const ctx = withStandInServer();
const ROUTE = '/device/necklace/connect_wifi/ble_list';
/**
 * The order matters: the wrong-MAC test expects the list in this sequence.
 */
const ALL = [GATEWAYS.demo, GATEWAYS.unknown, GATEWAYS.misfit, GATEWAYS.free];

let link: ReturnType<typeof simulatedLink>;
let bloc: DeviceResultBloc | undefined;

/**
 * The link is made before the bloc, whose factory reads it. The 1000 ms let the permission checks
 * finish and the first scan results arrive, and they count towards the times in the tests below.
 */
async function open(args: Record<string, unknown>, gateways: readonly GatewayScript[] = ALL) {
  link = simulatedLink(gateways);
  bloc = openBloc(ROUTE, args, () => new DeviceResultBloc(link.ble));
  await advance(1000);
  return bloc;
}

const names = (b: DeviceResultBloc) => b.scanList.map((r) => r.name);
/**
 * Throws when the name is not listed, so a test cannot go on as if it had tapped. The connection
 * is not awaited, since the caller has to move the clock for it to proceed.
 */
const tap = (b: DeviceResultBloc, name: string) => {
  const row = b.scanList.find((r) => r.name === name);
  if (!row) throw new Error(`${name} not listed`);
  void b.connectAction(row);
};
/**
 * The Wi-Fi page's arguments once it is the current route, and undefined before that, so it can be
 * polled.
 */
const replacedWith = () => (Nav.current?.name === WIFI_LIST_ROUTE ? { ...Nav.current.args } : undefined);

// Signing in comes before the fake clock is installed, so it runs in real time. The toast mock is
// shared by the whole file and would otherwise carry calls over from the test before.
beforeEach(async () => {
  toast.mockClear();
  await signedIn(ctx.server);
  vi.useFakeTimers(FAKE_APP_TIMERS);
});
// The bloc is closed while the fake clock is still in place, so that its timers are cleared on the
// clock that made them.
afterEach(() => {
  bloc?.onClose();
  bloc = undefined;
  Loading.hide();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the help line', () => {
  // A list arriving before 5 s cancels the help timer. One arriving at 7 s finds the line already
  // shown, and showing the list stops the timer but does not hide the line.
  it.each([
    ['gateways found within 5 s: never', 100, false],
    ['gateways found later: shown, and kept with the list', 7000, true],
  ])('%s', async (_name, advertiseMs, shown) => {
    const b = await open({ petId: 102 }, [gateway('BLE-GATEWAY-7e5f', FREE_CODE, { delays: { advertiseMs } })]);
    await advance(9000, 250);
    expect([names(b), b.isScanning, b.showHelp]).toEqual([['BLE-GATEWAY-7e5f'], false, shown]);
  });

  // With the second spent in open, the checks fall at 4.5 s and 5.5 s, either side of the 5 s
  // delay.
  it('without any gateway the animation stays and the help line shows from 5 s', async () => {
    const b = await open({ petId: 102 }, []);
    await advance(3500);
    expect([b.isScanning, b.showHelp]).toEqual([true, false]);
    await advance(1000);
    expect([b.isScanning, b.showHelp]).toEqual([true, true]);
  });
});

describe('permissions', () => {
  const granted = {
    bluetooth: 'granted',
    bluetoothScan: 'granted',
    bluetoothConnect: 'granted',
    location: 'granted',
  } as const;

  // Bluetooth is asked first, so its toast comes first. When both are refused, the location
  // refusal returns early and is the message that stays, hence the last expected toast.
  it.each([
    ['Bluetooth scan refused', { bluetoothScan: 'permanentlyDenied' }, ['请打开蓝牙，并授权权限后再试']],
    ['location refused', { location: 'permanentlyDenied' }, ['请打开定位，并授权权限后再试']],
    [
      'both refused',
      { bluetooth: 'permanentlyDenied', location: 'permanentlyDenied' },
      ['请打开蓝牙，并授权权限后再试', '请打开定位，并授权权限后再试'],
    ],
  ] as const)('%s: the toasts and a lasting message, nothing scanned', async (_name, refused, expected) => {
    await signedIn(ctx.server, { ...granted, ...refused });
    const b = await open({ petId: 102 });
    // 7 s in all, past the help delay: the help timer is started only after the permissions pass.
    await advance(6000);
    expect(toasts()).toEqual(expected);
    expect([b.showHelp, link.radio.scanning, b.scanList.length]).toEqual([false, false, 0]);
    expect(b.refusal).toBe(expected.at(-1));
  });

  it('a retry once the permission is given scans, and the message goes', async () => {
    const { permissions } = await signedIn(ctx.server, { ...granted, location: 'denied' });
    // The bloc requests a location that is not granted and then reads its status again, so the
    // answer to that request must be a refusal too.
    permissions.answers.set('location', 'denied');
    const b = await open({ petId: 102 });
    expect(b.refusal).toBe('请打开定位，并授权权限后再试');
    permissions.answers.set('location', 'granted');
    await b.startScan();
    expect(b.refusal).toBeUndefined();
    await eventually(() => expect(names(b).length).toBe(4));
  });

  it('asks Bluetooth, scan and connect in one request', async () => {
    // Location is already granted and needs no request, which leaves the Bluetooth one as the only
    // dialog.
    const { permissions } = await signedIn(ctx.server, { location: 'granted' });
    await open({ petId: 102 });
    expect(permissions.dialogs).toEqual([['bluetooth', 'bluetoothScan', 'bluetoothConnect']]);
  });
});

describe('re-provisioning connects the pet gateway untapped', () => {
  // The code's last four characters pick the gateway by name, then the address it reports must
  // equal the whole code. The stack shows that the search page was replaced, so going back leads
  // to the index.
  it('its MAC equal to the code: the Wi-Fi page in this page place, without asking the server', async () => {
    await open({ petId: 101, repeaterCode: DEMO_CODE });
    await eventually(() => expect(replacedWith()).toEqual({ repeaterCode: DEMO_CODE, petId: 101, isBind: false }));
    expect(link.radio.connectCalls).toEqual([DEMO_CODE.toUpperCase()]);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/index', WIFI_LIST_ROUTE]);
    expect(requestsTo(ctx.server, 'repeaterapi/getRepeaterByCode')).toEqual([]);
  });

  // The code ends in 1a:2b, so the key '1a2b' picks the demo gateway, whose reported address then
  // differs from the full code. That refusal turns automatic connecting off; otherwise the next
  // scan list would connect the same gateway again.
  it('a wrong MAC: "请连接正确的设备", then the list, and no more connecting untapped for the visit', async () => {
    const b = await open({ petId: 101, repeaterCode: 'aa:bb:cc:dd:1a:2b' });
    await advance(500);
    expect(link.radio.connectCalls).toEqual([DEMO_CODE.toUpperCase()]);
    expect(toasts()).toEqual(['请连接正确的设备']);
    expect(names(b)).toEqual(['BLE-GATEWAY-1a2b', 'BLE-GATEWAY-3d4e', 'BLE-GATEWAY-6c9a', 'BLE-GATEWAY-7e5f']);
    await advance(3000);
    expect(link.radio.connectCalls).toHaveLength(1);
    expect(b.isConnecting).toBe(false);
  });

  // The key is 'eeff', which none of the names contains, so onResults falls through to the plain
  // list.
  it('no gateway holds the code ending: the list, nothing connected', async () => {
    const b = await open({ petId: 101, repeaterCode: 'aa:bb:cc:dd:ee:ff' });
    expect([link.radio.connectCalls, names(b).length]).toEqual([[], 4]);
  });

  // A connection that fails outright, unlike a wrong address, leaves automatic connecting on and
  // the animation showing.
  it('a failed untapped connection tries again with the next scan list', async () => {
    const refusing = gateway('BLE-GATEWAY-1a2b', DEMO_CODE, { refuseConnection: true });
    link = simulatedLink([refusing, GATEWAYS.free]);
    bloc = openBloc(ROUTE, { petId: 101, repeaterCode: DEMO_CODE }, () => new DeviceResultBloc(link.ble));
    await advance(1500);
    expect(toasts()).toContain('连接失败');
    expect(bloc.isScanning).toBe(true);
    link.radio.setGateways([GATEWAYS.demo, GATEWAYS.free]);
    // Emitting the results again runs onResults, which now finds a gateway that accepts the
    // connection.
    link.ble.scanResults.add([...link.ble.scanResults.value]);
    await eventually(() => expect(replacedWith()).toBeDefined());
  });
});

describe('a first binding asks the server', () => {
  it('a gateway the server knows: the Wi-Fi page with isBind true', async () => {
    const b = await open({ petId: 102 });
    tap(b, 'BLE-GATEWAY-7e5f');
    await eventually(() => expect(replacedWith()).toEqual({ repeaterCode: FREE_CODE, petId: 102, isBind: true }));
    expect(requestsTo(ctx.server, 'repeaterapi/getRepeaterByCode')).toEqual([{ repeaterCode: FREE_CODE }]);
  });

  // The first gateway's address contains its name's key '3d4e', so it passes the local check and
  // the server is asked once. The second fails that check, so no request is made.
  it.each([
    ['unknown to the server: its msg, ":" and the code', 'BLE-GATEWAY-3d4e', ['未找到该网关:c8:47:8c:09:3d:4e'], 1],
    ['a MAC that does not fit the name: said so, nothing asked', 'BLE-GATEWAY-6c9a', [GATEWAY_MISMATCH], 0],
  ])('%s; another gateway can then be tapped', async (_name, name, expected, asked) => {
    const b = await open({ petId: 102 });
    tap(b, name);
    await eventually(() => expect(b.isConnecting).toBe(false));
    expect(toasts()).toEqual(expected);
    expect(requestsTo(ctx.server, 'repeaterapi/getRepeaterByCode')).toHaveLength(asked);
    expect(Nav.current?.name).toBe(ROUTE);
    tap(b, 'BLE-GATEWAY-7e5f');
    await eventually(() => expect(replacedWith()).toBeDefined());
  });

  // A failed request is treated like a refusal: its reply has a msg but not code 1, so the page
  // stays and the gateway is released for another try.
  it('a transport failure of the check refuses the gateway with the client msg', async () => {
    ctx.server.inject('repeaterapi/getRepeaterByCode', { status: 500 });
    const b = await open({ petId: 102 });
    tap(b, 'BLE-GATEWAY-7e5f');
    await eventually(() => expect(b.isConnecting).toBe(false));
    expect(toasts()).toEqual([`加载出错:${FREE_CODE}`]);
    expect(Nav.current?.name).toBe(ROUTE);
  });
});

describe('connecting', () => {
  // Both taps happen before the clock moves. The second is ignored because connectAction sets
  // isConnecting before its first await, so one overlay and one radio connection result.
  it('"连接中... " is shown undismissable, a second tap is ignored, and a refused connection says "连接失败"', async () => {
    const show = vi.spyOn(Loading, 'show');
    const b = await open({ petId: 102 }, [
      gateway('BLE-GATEWAY-7e5f', FREE_CODE, { refuseConnection: true, delays: { connectMs: 1000 } }),
      GATEWAYS.unknown,
    ]);
    tap(b, 'BLE-GATEWAY-7e5f');
    tap(b, 'BLE-GATEWAY-3d4e');
    expect(show.mock.calls).toEqual([['连接中... ', false]]);
    await advance(1500);
    expect(link.radio.connectCalls).toEqual([FREE_CODE.toUpperCase()]);
    expect(toasts()).toEqual(['连接失败']);
    expect([b.isConnecting, Loading.isShowing]).toEqual([false, false]);
  });

  // The 5 s run from the connection, not from the tap: at 4.5 s the bloc still waits, and by 5.2 s
  // it has given up. The timeout also withdraws the reply callback, which is why the late answer
  // changes nothing.
  it('no basic-info reply: "连接失败" after 5 s, another gateway can be tapped, and a late reply is ignored', async () => {
    const b = await open({ petId: 102 }, [gateway('BLE-GATEWAY-7e5f', FREE_CODE, { silent: true }), GATEWAYS.unknown]);
    tap(b, 'BLE-GATEWAY-7e5f');
    await advance(4500);
    expect([toasts(), b.isConnecting]).toEqual([[], true]);
    await advance(700);
    expect([toasts(), b.isConnecting, link.ble.basicInfoCallback]).toEqual([['连接失败'], false, undefined]);
    // the gateway answers at last: nothing happens
    link.ble.basicInfoBack({ ret: 0, cmd: 3, data: new Uint8Array(18) } as never);
    await advance(500);
    expect([Nav.current?.name, toasts()]).toEqual([ROUTE, ['连接失败']]);
    tap(b, 'BLE-GATEWAY-3d4e');
    await eventually(() => expect(link.radio.connectCalls).toEqual([FREE_CODE.toUpperCase(), 'C8:47:8C:09:3D:4E']));
  });

  // The server refuses this gateway, but neither the refusal nor closing the page disconnects it.
  // The second bloc shares the same link, so it finds the connection still open and the earlier
  // results still held, and drops the connection as it starts.
  it('a second visit disconnects the gateway of the first, shows the earlier gateways at once, and leaving stops the scan', async () => {
    const b = await open({ petId: 102 });
    tap(b, 'BLE-GATEWAY-3d4e');
    await eventually(() => expect(b.isConnecting).toBe(false));
    expect(link.radio.isConnected('C8:47:8C:09:3D:4E')).toBe(true);
    b.onClose();
    Nav.back();
    expect(link.radio.scanning).toBe(false);
    const again = openBloc(ROUTE, { petId: 102 }, () => new DeviceResultBloc(link.ble));
    bloc = again;
    await advance(50, 10);
    expect(names(again)).toHaveLength(4);
    await eventually(() => expect(link.radio.isConnected('C8:47:8C:09:3D:4E')).toBe(false));
  });
});

/*
 * Runs the service and its manager against a simulated central, from scanning and connecting to
 * requests, replies and logging. link builds a separate central and service for a test, connect
 * drives the connection, and ready adds the gateway's own side so that a test can read what
 * reached it. Time is faked, so nothing scheduled happens until a test advances the clock. Printed
 * and logged lines are gathered in lines, which several tests search for failures or for text that
 * must not appear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type BleScanResult, type GatewayScript, SimulatedBleCentral } from '@/platform/ble';
import { setBuildEnv } from '@/resources/config';
import { Logger } from '@/utils/logger';

import { WifiCredentialError, type WifiEntry } from './ble_cmd';
import { bleLog } from './ble_log';
import { Blemanager } from './ble_manager';
import { Bleservice } from './ble_service';

/**
 * The last network has an empty name on purpose: it still has to show up as an entry of its own in
 * the Wi-Fi list.
 */
const networks = [
  { ssid: 'TP-LINK_8A3C', encipher: 4, signal: 78, mac: 'ec172f8a3c01' },
  { ssid: '豆豆的家', encipher: 4, signal: 65, mac: '5c02140a91e2' },
  { ssid: '', encipher: 0, signal: 40, mac: '0a0b0c0d0e0f' },
];
const gateway = (over: Partial<GatewayScript> = {}): GatewayScript => ({
  name: 'BLE-GATEWAY-1a2b',
  mac: 'a4:c1:38:5e:1a:2b',
  networks,
  password: 'miaomiao2024',
  ...over,
});
/**
 * The upper-case form of the gateway's mac, used as device id when connecting and when looking up
 * the gateway. The basic-info reply gives the same address in lower case.
 */
const ID = 'A4:C1:38:5E:1A:2B';

let lines: string[];
beforeEach(() => {
  // Must precede the creation of the central and the manager's time-outs, so that all their timers
  // run on the fake clock.
  vi.useFakeTimers();
  lines = [];
  // bleLog.error calls bleLog.print and then Logger.e, and both are replaced here, so one error
  // adds two entries to lines while a plain trace line adds one.
  vi.spyOn(bleLog, 'print').mockImplementation((line) => lines.push(line));
  vi.spyOn(Logger, 'e').mockImplementation((e) => {
    lines.push(String(e));
    return Promise.resolve();
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setBuildEnv({});
});

/**
 * Without arguments there is one default gateway. The manager is built directly, not taken from
 * the shared instance, so no connection or subscription carries over between tests.
 */
function link(...scripts: GatewayScript[]) {
  const central = new SimulatedBleCentral();
  central.setGateways(scripts.length ? scripts : [gateway()]);
  const service = Bleservice._internal(new Blemanager(central));
  return { central, service, manager: service.manager };
}

/**
 * Starts the connection, moves the clock and only then awaits it. Awaiting first would hang,
 * because the simulated delays pass only while the clock is advanced. The result holds one boolean
 * for each call of the callback, so a double report would be visible as well.
 */
async function connect(service: Bleservice, deviceId = ID, waitMs = 200): Promise<boolean[]> {
  const outcomes: boolean[] = [];
  const done = service.connectDevice({ deviceId }, (_d, ok) => outcomes.push(ok));
  await vi.advanceTimersByTimeAsync(waitMs);
  await done;
  return outcomes;
}

const names = (list: readonly BleScanResult[]) => list.map((r) => r.name);

describe('scan results', () => {
  it('a fresh run replays [] at once; gateways found earlier are replayed with no scan running', async () => {
    const { central, service } = link();
    let first: readonly BleScanResult[] | undefined;
    // The replay arrives during listen itself, so first is already set when the subscription is
    // cancelled on the same line.
    service.scanResults.listen((l) => (first ??= l)).cancel();
    expect(first).toEqual([]);

    service.scanDevice();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(central.scanning).toBe(false);
    const replayed: string[][] = [];
    service.scanResults.listen((l) => replayed.push(names(l)));
    expect(replayed).toEqual([['BLE-GATEWAY-1a2b']]);
  });

  it('keeps names holding "BLE-GATEWAY-" in the central order; an update without gateways changes nothing', async () => {
    const { service } = link(
      gateway({ name: 'Mi Band 7', mac: '00:00:00:00:00:01', delays: { advertiseMs: 100 } }),
      gateway({ name: 'BLE-GATEWAY-1A2B', mac: '00:00:00:00:00:02', delays: { advertiseMs: 300 } }),
      gateway({ name: '', mac: '00:00:00:00:00:03', delays: { advertiseMs: 400 } }),
      gateway({ name: 'xBLE-GATEWAY-1A2B', mac: '00:00:00:00:00:04', delays: { advertiseMs: 500 } }),
    );
    const updates: string[][] = [];
    service.scanResults.listen((l) => updates.push(names(l)));
    service.scanDevice();
    await vi.advanceTimersByTimeAsync(200);
    // At 200 ms only the band has advertised. The single empty list is the replay on listening, so
    // that advertisement caused no broadcast.
    expect(updates).toEqual([[]]);
    await vi.advanceTimersByTimeAsync(400);
    // The advertisements at 300, 400 and 500 ms give three updates. The nameless device at 400 ms
    // adds nothing, but the unchanged list is broadcast again because it already holds a gateway.
    expect(updates.slice(1)).toEqual([
      ['BLE-GATEWAY-1A2B'],
      ['BLE-GATEWAY-1A2B'],
      ['BLE-GATEWAY-1A2B', 'xBLE-GATEWAY-1A2B'],
    ]);
  });

  it('the scan lasts 20 s: a gateway advertising later is never listed', async () => {
    const { central, service } = link(gateway({ delays: { advertiseMs: 20_500 } }));
    service.scanDevice();
    // One millisecond before the limit the scan still runs. The next step ends at 20,999 ms, past
    // the advertisement planned for 20,500 ms, so the empty list shows that it was missed.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(central.scanning).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(central.scanning).toBe(false);
    expect(service.scanResults.value).toEqual([]);
  });

  it('a scan that cannot start is logged and leaves the list as it was; the adapter state is broadcast', async () => {
    const { central, service } = link();
    const states: string[] = [];
    service.adapterStateSubscription.listen((s) => states.push(s));
    central.setAdapterState('off');
    service.scanDevice();
    await vi.advanceTimersByTimeAsync(1000);
    expect(states).toEqual(['off']);
    expect(service.scanResults.value).toEqual([]);
    // The prefix comes from the manager's deviceScan, which catches the rejection; without that
    // the failure would surface as an unhandled rejection.
    expect(lines.some((l) => l.startsWith('Start Scan. Error: '))).toBe(true);
  });
});

describe('connecting', () => {
  it('connects, discovers and subscribes once; an already connected gateway reports success without discovering again', async () => {
    const { central, service, manager } = link();
    expect(await connect(service)).toEqual([true]);
    expect(manager.connectedDevice?.deviceId).toBe(ID);
    // No time has to pass here, since the manager reports success straight away when the central
    // says the device is connected.
    expect(await connect(service, ID, 0)).toEqual([true]);
    expect(central.connectCalls).toEqual([ID]);
    expect(central.discoverCalls).toEqual([ID]);
  });

  it.each<[string, Partial<GatewayScript>, number]>([
    ['refused', { refuseConnection: true }, 200],
    ['not made within 5 s', { delays: { connectMs: 6000 } }, 5000],
  ])('a connection %s reports failure', async (_name, over, waitMs) => {
    const { service, manager } = link(gateway(over));
    const outcomes: boolean[] = [];
    void service.connectDevice({ deviceId: ID }, (_d, ok) => outcomes.push(ok));
    await vi.advanceTimersByTimeAsync(waitMs - 1);
    // A refusal has been reported before waitMs is reached, whereas the slow connection must still
    // be undecided at 4,999 ms and fail exactly at 5,000 ms.
    expect(outcomes).toEqual(over.refuseConnection === true ? [false] : []);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcomes).toEqual([false]);
    expect(manager.connectedDevice).toBeUndefined();
    expect(lines.some((l) => l.startsWith('连接失败'))).toBe(true);
  });

  it('a connection made in 4.9 s counts', async () => {
    const { service } = link(gateway({ delays: { connectMs: 4900 } }));
    // 100 ms under the limit, so together with the 5 s case above this pins the time-out from both
    // sides.
    expect(await connect(service, ID, 4900)).toEqual([true]);
  });

  it('a second connection in one run still hands each frame to the parser once', async () => {
    const { service, manager } = link();
    await connect(service);
    await manager.disconnectDevice();
    await connect(service);
    const codes: string[] = [];
    service.acceptMacAdress((code) => codes.push(code));
    await vi.advanceTimersByTimeAsync(100);
    // Connecting again subscribes again. If both subscriptions passed values on, the code would
    // appear twice.
    expect(codes).toEqual(['a4:c1:38:5e:1a:2b']);
  });

  it('values of an earlier subscription are dropped even when the platform keeps its listener', async () => {
    // A central that never forgets a listener: each incoming value goes to every callback
    // registered so far, also those of subscriptions already replaced.
    class KeepsListeners extends SimulatedBleCentral {
      private readonly all: ((value: Uint8Array) => void)[] = [];
      override startNotifications(d: string, s: string, c: string, onValue: (value: Uint8Array) => void) {
        this.all.push(onValue);
        return super.startNotifications(d, s, c, (value) => {
          for (const l of this.all) l(value);
        });
      }
    }
    const central = new KeepsListeners();
    central.setGateways([gateway()]);
    const service = Bleservice._internal(new Blemanager(central));
    await connect(service);
    await service.manager.disconnectDevice();
    await connect(service);
    const parsed = vi.spyOn(service, 'parsingBleValue');
    service.acceptMacAdress(vi.fn());
    await vi.advanceTimersByTimeAsync(100);
    // After two connections one reply reaches two callbacks. The older one holds subscription
    // number 1 while the manager is at 2, so only the newer one hands the value on.
    expect(parsed).toHaveBeenCalledTimes(1);
  });

  it('a gateway without the service counts as connected; nothing is written to it', async () => {
    const { central, service } = link(gateway({ withoutService: true }));
    expect(await connect(service)).toEqual([true]);
    // With no matching service the manager skips the subscription and writeData returns early, so
    // the request ends without an error and without a write.
    service.acceptWifiList();
    await vi.advanceTimersByTimeAsync(100);
    expect(central.gateway(ID)?.received).toEqual([]);
  });
});

describe('the protocol over the link', () => {
  // Connects first and then returns the link together with peer, the simulated gateway whose
  // received array holds the frames written to it.
  async function ready(over: Partial<GatewayScript> = {}) {
    const l = link(gateway(over));
    await connect(l.service);
    return { ...l, peer: l.central.gateway(ID)! };
  }

  it('reads the basic information; a ret ≠ 0 reply gives an empty code', async () => {
    const { service } = await ready();
    const got: unknown[] = [];
    service.acceptMacAdress((...args) => got.push(args));
    await vi.advanceTimersByTimeAsync(100);
    // The callback receives the code, the second address and the numeric value as three separate
    // arguments.
    expect(got).toEqual([['a4:c1:38:5e:1a:2b', 'a4:c1:38:5e:1a:2b', 1]]);

    const refused = await ready({ ret: 1 });
    const empty: unknown[] = [];
    refused.service.acceptMacAdress((...args) => empty.push(args));
    await vi.advanceTimersByTimeAsync(100);
    expect(empty).toEqual([['', '', 0]]);
  });

  it('a repeated reply calls the pending callback again; a withdrawn one is not called', async () => {
    const { service } = await ready({ repeat: 2 });
    const codes: string[] = [];
    service.acceptMacAdress((code) => codes.push(code));
    await vi.advanceTimersByTimeAsync(100);
    // The callback stays registered after the first reply, so the gateway's duplicate calls it
    // once more.
    expect(codes).toHaveLength(2);
    // The request returns a function that withdraws its callback. It is called before the clock
    // moves, so the reply comes when nobody waits for it, and the length stays 2.
    const withdraw = service.acceptMacAdress((code) => codes.push(code));
    withdraw();
    await vi.advanceTimersByTimeAsync(100);
    expect(codes).toHaveLength(2);
  });

  it('broadcasts the whole list after each entry; a new request empties it before the gateway answers', async () => {
    const { service } = await ready();
    const lists: string[][] = [];
    service.wifiListStream.listen((l) => lists.push(l.map((e) => e.ssid)));
    service.acceptWifiList();
    await vi.advanceTimersByTimeAsync(100);
    // Each network comes in a reply of its own, so the list grows by one entry per broadcast, and
    // the nameless network counts like the others.
    expect(lists).toEqual([['TP-LINK_8A3C'], ['TP-LINK_8A3C', '豆豆的家'], ['TP-LINK_8A3C', '豆豆的家', '']]);
    service.acceptWifiList();
    expect(service.wifiList).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(lists.at(-1)).toEqual(['TP-LINK_8A3C', '豆豆的家', '']);
    // Three broadcasts per request make six. Emptying the list is not broadcast, otherwise there
    // would be a seventh.
    expect(lists).toHaveLength(6);
  });

  // Columns are the case name, the gateway's script, the password sent and the expected status.
  // The last two rows have the gateway answer with another command byte, which must lead to the
  // same handling.
  it.each([
    ['the right password', {}, 'miaomiao2024', 1],
    ['a wrong password', {}, 'wrong', 3],
    ['a scripted failure', { status: 7 }, 'miaomiao2024', 7],
    ['a 0x11 reply', { statusCmd: 0x11 as const }, 'wrong', 3],
    ['a 0x12 reply', { statusCmd: 0x12 as const }, 'miaomiao2024', 1],
  ])('%s reaches the stream and then the callback', async (_name, over, password, status) => {
    const { service } = await ready(over);
    const seen: string[] = [];
    service.wifiStatusStream.listen((s) => seen.push(`stream ${s}`));
    service.connectWifi({ ssid: 'TP-LINK_8A3C', pwd: password }, (s) => seen.push(`callback ${s}`));
    await vi.advanceTimersByTimeAsync(100);
    // The order matters here: stream listeners have already seen the status when the callback of
    // the request runs.
    expect(seen).toEqual([`stream ${status}`, `callback ${status}`]);
  });

  it.each([
    ['a silent gateway', { silent: true }],
    ['bad sums', { badSum: true }],
    ['ret ≠ 0', { ret: 2 }],
  ])('%s reaches no list and no callback', async (_name, over) => {
    const { service } = await ready(over);
    const seen: unknown[] = [];
    service.wifiListStream.listen((l) => seen.push(l));
    service.wifiStatusStream.listen((s) => seen.push(s));
    service.acceptWifiList();
    service.connectWifi({ ssid: 'TP-LINK_8A3C', pwd: 'miaomiao2024' }, (s) => seen.push(s));
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([]);
    // The request itself empties the list, and without a usable reply it has to stay that way.
    expect(service.wifiList).toEqual([]);
  });

  it('refuses credentials that do not fit before any write and keeps the earlier callback', async () => {
    const { service, peer } = await ready();
    const earlier = vi.fn();
    service.connectWifi({ ssid: 'TP-LINK_8A3C', pwd: 'miaomiao2024' }, earlier);
    const written = peer.received.length;
    // The characters of this password lie above U+00FF and don't fit one byte each. The error must
    // be thrown before the new callback is stored, or the reply to the earlier request would go to
    // the wrong one.
    expect(() => service.connectWifi({ ssid: 'TP-LINK_8A3C', pwd: '密码' }, vi.fn())).toThrow(WifiCredentialError);
    expect(peer.received).toHaveLength(written);
    expect(service.connectWifiCallback).toBe(earlier);
  });

  it('keeps no copy of the entry it sends', async () => {
    const { service } = await ready();
    const entry: WifiEntry = {
      totalnum: 1,
      isend: 1,
      ssid: 'TP-LINK_8A3C',
      pwd: 'miaomiao2024',
      encipher: 4,
      signal: 1,
      mac: '',
    };
    service.connectWifi(entry, vi.fn());
    // Serialising walks the service's enumerable fields and the objects they refer to, TypeScript
    // private ones included, so a stored entry would show up in the text.
    expect(JSON.stringify(service)).not.toContain('miaomiao2024');
  });

  it('sends the "DEV" payload under the test environment', async () => {
    setBuildEnv({ env: 'DEV' });
    const { service, peer } = await ready();
    service.connectWifi({ ssid: 'ab', pwd: 'cd' }, vi.fn());
    // The payload is 67 bytes instead of 66, and the 7 header bytes and the checksum bring it to
    // 75. The frame is recorded as soon as it is written, so the clock needn't move.
    expect(peer.received.at(-1)).toHaveLength(75);
  });

  it('a write longer than MTU − 3 is refused by the central and logged without its bytes', async () => {
    const { service, peer } = await ready({ mtu: 23 });
    service.acceptMacAdress(vi.fn());
    service.connectWifi({ ssid: 'ab', pwd: 'cd' }, vi.fn());
    await vi.advanceTimersByTimeAsync(100);
    // An MTU of 23 leaves 20 bytes for a write. The 8-byte basic-info request fits and the 74-byte
    // Wi-Fi request doesn't.
    expect(peer.received.map((f) => f.length)).toEqual([8]);
    const failure = lines.find((l) => l.includes('write of 74 bytes failed'));
    expect(failure).toContain('exceeds the MTU of 23');
  });

  it('a throwing callback or listener is caught and logged; later frames are still handled', async () => {
    const { service } = await ready();
    service.wifiStatusStream.listen(() => {
      throw new Error('listener broke');
    });
    const statuses: number[] = [];
    service.wifiStatusStream.listen((s) => statuses.push(s));
    service.connectWifi({ ssid: 'TP-LINK_8A3C', pwd: 'wrong' }, () => {
      throw new Error('callback broke');
    });
    await vi.advanceTimersByTimeAsync(100);
    service.connectWifi({ ssid: 'TP-LINK_8A3C', pwd: 'miaomiao2024' }, (s) => statuses.push(s * 10));
    await vi.advanceTimersByTimeAsync(100);
    // The first request gives 3 through the second listener, after the first listener threw. The
    // second gives 1 through that listener and 10 through the callback. Three throws happened in
    // all, two in the listener and one in the first callback, and each leaves two lines.
    expect(statuses).toEqual([3, 1, 10]);
    // each failure is printed and written to the day's log
    expect(lines.filter((l) => l.includes('broke'))).toHaveLength(6);
  });

  it('a known password reaches no log line, console line, error text or frame log', async () => {
    const secret = 'Zq-9!secret';
    const consoleLines: string[] = [];
    // The console is captured as well, so that output bypassing bleLog and Logger would also be
    // found.
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) =>
        consoleLines.push(args.map(String).join(' ')),
      );
    const { service, central } = await ready({ password: secret, repeat: 2 });
    const errors: string[] = [];
    service.connectWifi({ ssid: 'TP-LINK_8A3C', pwd: secret }, () => {
      throw new Error('page failed');
    });
    // Sends a wrong password that contains the real one, so a leak of either would match the
    // search below.
    service.connectWifi({ ssid: 'TP-LINK_8A3C', pwd: secret + 'x' }, vi.fn());
    // The first variant has 44 characters and is too long, the second has a character above
    // U+00FF. Both end in an error whose text is kept for the search.
    for (const pwd of [secret.repeat(4), secret + '密'])
      try {
        service.connectWifi({ ssid: 'TP-LINK_8A3C', pwd }, vi.fn());
      } catch (error) {
        errors.push(String(error));
      }
    await vi.advanceTimersByTimeAsync(200);
    // A second link whose MTU is too small, so that the path logging a failed write is searched
    // too.
    const small = await ready({ mtu: 23, password: secret });
    small.service.connectWifi({ ssid: 'TP-LINK_8A3C', pwd: secret }, vi.fn());
    await vi.advanceTimersByTimeAsync(200);

    const output = [...lines, ...consoleLines, ...errors, JSON.stringify(central.frameLog)];
    // Guards the loop below, which would pass without checking anything if no lines had been
    // captured.
    expect(lines.length).toBeGreaterThan(5);
    expect(errors).toHaveLength(2);
    for (const text of output) expect(text).not.toContain(secret);
  });
});

/*
 * Drives CapacitorBleCentral against a mocked plugin and fake timers. The tests play the radio
 * themselves: they take the callbacks that the central handed to the plugin out of the mocks' call
 * records and invoke them as scan reports, disconnections, notifications or adapter changes. Call
 * records are cleared after each test, so call 0 is the first one of the running test.
 */
import type { ScanResult } from '@capacitor-community/bluetooth-le';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted with it.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(() => Promise.resolve()),
  isEnabled: vi.fn(() => Promise.resolve(true)),
  startEnabledNotifications: vi.fn((_cb: (enabled: boolean) => void) => Promise.resolve()),
  requestLEScan: vi.fn((_options: unknown, _cb: (r: ScanResult) => void) => Promise.resolve()),
  stopLEScan: vi.fn(() => Promise.resolve()),
  connect: vi.fn((_id: string, _onDisconnect?: (id: string) => void, _options?: unknown) => Promise.resolve()),
  disconnect: vi.fn(() => Promise.resolve()),
  write: vi.fn((_d: string, _s: string, _c: string, _v: DataView) => Promise.resolve()),
  startNotifications: vi.fn((_d: string, _s: string, _c: string, _cb: (v: DataView) => void) => Promise.resolve()),
  getMtu: vi.fn(() => Promise.resolve(247)),
}));
vi.mock('@capacitor-community/bluetooth-le', () => ({ BleClient: plugin }));

const { CapacitorBleCentral } = await import('./capacitor_ble_central');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

/**
 * Builds a scan report in which a name that was not given is absent, as for a device that
 * advertises none.
 */
const seen = (id: string, localName?: string, name?: string): ScanResult => ({
  device: { deviceId: id, ...(name === undefined ? {} : { name }) },
  ...(localName === undefined ? {} : { localName }),
});

describe('the Android central', () => {
  it('turns device-by-device reports into whole lists, each device in its first place with its last name', async () => {
    const central = new CapacitorBleCentral();
    const lists: string[][] = [];
    central.onScanResults((l) => lists.push(l.map((r) => `${r.device.deviceId}=${r.name}`)));
    await central.startScan({ timeoutMs: 20_000 });
    const report = plugin.requestLEScan.mock.calls[0]?.[1];
    report?.(seen('A', undefined, 'BLE-GATEWAY-1a2b'));
    report?.(seen('B'));
    report?.(seen('A', 'BLE-GATEWAY-1a2c'));
    // The third report renames A but leaves it ahead of B; B, which never gave a name, is listed
    // with ''.
    expect(lists).toEqual([['A=BLE-GATEWAY-1a2b'], ['A=BLE-GATEWAY-1a2b', 'B='], ['A=BLE-GATEWAY-1a2c', 'B=']]);

    // A new scan starts from an empty list, so A is gone until it is reported again.
    await central.startScan({ timeoutMs: 20_000 });
    plugin.requestLEScan.mock.calls[1]?.[1](seen('B', 'BLE-GATEWAY-0001'));
    expect(lists.at(-1)).toEqual(['B=BLE-GATEWAY-0001']);
  });

  it('stops the scan by itself after its time-out', async () => {
    const central = new CapacitorBleCentral();
    await central.startScan({ timeoutMs: 20_000 });
    // startScan itself calls stopLEScan once before it scans, so the time-out is measured against
    // this count and not against zero.
    const stopsBefore = plugin.stopLEScan.mock.calls.length;
    await vi.advanceTimersByTimeAsync(19_999);
    expect(plugin.stopLEScan).toHaveBeenCalledTimes(stopsBefore);
    await vi.advanceTimersByTimeAsync(1);
    expect(plugin.stopLEScan).toHaveBeenCalledTimes(stopsBefore + 1);
  });

  it('connects with the time-out, follows disconnection, reads the MTU and writes the exact bytes', async () => {
    const central = new CapacitorBleCentral();
    await central.connect('A', { timeoutMs: 5000 });
    expect(plugin.connect.mock.calls[0]?.[2]).toEqual({ timeout: 5000 });
    expect(central.isConnected('A')).toBe(true);
    expect(await central.mtu('A')).toBe(247);

    const frame = Uint8Array.from([0xaa, 0x55, 0x01, 0x13, 0x03, 0x00, 0x00, 0x16]);
    await central.write('A', 's', 'c', frame.subarray(0));
    const view = plugin.write.mock.calls[0]?.[3];
    expect(view && [...new Uint8Array(view.buffer, view.byteOffset, view.byteLength)]).toEqual([...frame]);

    // Invokes the disconnect callback given to connect, as when the link drops without a call to
    // disconnect().
    plugin.connect.mock.calls[0]?.[1]?.('A');
    expect(central.isConnected('A')).toBe(false);
  });

  it('hands each notification over as its own bytes', async () => {
    const central = new CapacitorBleCentral();
    const values: number[][] = [];
    await central.startNotifications('A', 's', 'n', (v) => values.push([...v]));
    const backing = Uint8Array.from([9, 9, 1, 2, 3, 9]);
    // The view covers three bytes from offset 2 of a six-byte buffer, so only 1, 2, 3 may arrive
    // and the surrounding 9s must not.
    plugin.startNotifications.mock.calls[0]?.[3](new DataView(backing.buffer, 2, 3));
    backing.fill(0);
    expect(values).toEqual([[1, 2, 3]]);
  });

  it('follows the adapter; a plugin that cannot start leaves it unauthorized', async () => {
    const central = new CapacitorBleCentral();
    const states: string[] = [];
    central.onAdapterState((s) => states.push(s));
    // onAdapterState starts the initialisation without waiting for it; advancing by 0 ms lets the
    // pending promises settle, so 'on' is reported and the plugin's callback is registered before
    // the next line uses it.
    await vi.advanceTimersByTimeAsync(0);
    plugin.startEnabledNotifications.mock.calls[0]?.[0](false);
    expect(states).toEqual(['on', 'off']);

    plugin.initialize.mockRejectedValueOnce(new Error('permission denied'));
    // A fresh central is needed, since the first one keeps its finished initialisation and would
    // not call initialize again.
    const refused = new CapacitorBleCentral();
    await expect(refused.startScan({ timeoutMs: 20_000 })).rejects.toThrow('permission denied');
    expect(refused.adapterState).toBe('unauthorized');
  });
});

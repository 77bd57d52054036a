/*
 * Feeds generated byte arrays to the service's receive path and checks that only well-formed
 * frames get through. One property uses arbitrary bytes, one damages a valid frame and one sends
 * valid frames with free header bytes. Each run starts with arrange, which resets the state shared
 * by all runs of a test, and rejected input must leave that state as expectUntouched describes it.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { SimulatedBleCentral } from '@/platform/ble';

import type { WifiEntry } from './ble_cmd';
import { type BleReplyRecord, Praise } from './ble_data_praise';
import { bleLog } from './ble_log';
import { Blemanager } from './ble_manager';
import { Bleservice } from './ble_service';

/**
 * Adds the bytes before end and keeps the low 8 bits, so a sum of 260 gives 4.
 */
const lowSum = (bytes: Uint8Array, end: number) => {
  let s = 0;
  for (let i = 0; i < end; i++) s += bytes[i] ?? 0;
  return s % 256;
};
/** Size and sum checked apart from the app's reader. */
const holds = (b: Uint8Array) =>
  b.length >= 8 && b.length === (b[6] ?? -1) + 8 && lowSum(b, b.length - 1) === b[b.length - 1];

const cmds = fc.constantFrom(0x03, 0x0f, 0x10, 0x11, 0x12);
/**
 * Builds frames that are valid by construction: four free head bytes, cmd, ret, the data length,
 * the data and the checksum. With 3 data bytes the frame has 11 bytes and byte 6 holds 3.
 */
const frameArb = fc
  .record({
    head: fc.uint8Array({ minLength: 4, maxLength: 4 }),
    cmd: cmds,
    ret: fc.integer({ min: 0, max: 255 }),
    data: fc.uint8Array({ maxLength: 80 }),
  })
  .map(({ head, cmd, ret, data }) => {
    const frame = new Uint8Array(data.length + 8);
    frame.set(head);
    frame.set([cmd, ret, data.length], 4);
    frame.set(data, 7);
    // Has to come last, since the sum covers every byte before it.
    frame[frame.length - 1] = lowSum(frame, frame.length - 1);
    return frame;
  });

const entry: WifiEntry = { totalnum: 1, isend: 1, ssid: 'kept', pwd: '', encipher: 4, signal: 1, mac: 'aff' };

let service: Bleservice;
let dispatched: MockInstance<(record: BleReplyRecord) => void>;
const basicInfo = vi.fn();
const connectWifi = vi.fn();
beforeEach(() => {
  vi.spyOn(bleLog, 'print').mockImplementation(() => undefined);
  vi.spyOn(bleLog, 'error').mockImplementation(() => undefined);
  service = Bleservice._internal(new Blemanager(new SimulatedBleCentral()));
  // A spy without a replacement still runs the real method, so the handlers behind it are
  // exercised too.
  dispatched = vi.spyOn(service, 'dealNotifyData');
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Runs inside the property, not in beforeEach, because one test makes up to 2000 runs on the same
 * service and a dispatched frame may change its list.
 */
function arrange(): void {
  dispatched.mockClear();
  basicInfo.mockClear();
  connectWifi.mockClear();
  service.wifiList = [{ ...entry }];
  service.basicInfoCallback = basicInfo;
  service.connectWifiCallback = connectWifi;
}

function expectUntouched(): void {
  expect(dispatched).not.toHaveBeenCalled();
  expect(service.wifiList).toEqual([entry]);
  expect(service.basicInfoCallback).toBe(basicInfo);
  expect(service.connectWifiCallback).toBe(connectWifi);
  expect(basicInfo).not.toHaveBeenCalled();
  expect(connectWifi).not.toHaveBeenCalled();
}

describe('received bytes, fuzzed', () => {
  it('random bytes are dispatched only when size and sum hold, and never throw', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 120 }), (bytes) => {
        arrange();
        expect(() => {
          service.parsingBleValue(bytes);
        }).not.toThrow();
        if (holds(bytes)) expect(dispatched).toHaveBeenCalledTimes(1);
        else expectUntouched();
      }),
      { numRuns: 2000 },
    );
  });

  it('a valid frame with one byte changed is never dispatched and changes nothing', () => {
    fc.assert(
      fc.property(frameArb, fc.nat(), fc.integer({ min: 1, max: 255 }), (frame, at, delta) => {
        arrange();
        const changed = Uint8Array.from(frame);
        // Maps any natural number onto an index of this frame: 25 on an 11-byte frame changes byte
        // 3.
        const i = at % changed.length;
        // A delta of 1 to 255 can't bring the byte back to its old value: 250 plus 10 becomes 4. A
        // changed byte 6 breaks the size rule and any other byte breaks the sum.
        changed[i] = ((changed[i] ?? 0) + delta) % 256;
        expect(Praise.parsingBleValue(changed)).toBeUndefined();
        service.parsingBleValue(changed);
        expectUntouched();
      }),
      { numRuns: 2000 },
    );
  });

  it('a valid frame is dispatched whatever its head, msgId and version, without throwing', () => {
    fc.assert(
      fc.property(frameArb, (frame) => {
        arrange();
        expect(() => {
          service.parsingBleValue(frame);
        }).not.toThrow();
        expect(dispatched).toHaveBeenCalledTimes(1);
        const record = dispatched.mock.calls[0]?.[0];
        expect(record?.cmd).toBe(frame[4]);
        // The payload lies between the 7-byte header and the final checksum byte.
        expect([...(record?.data ?? [])]).toEqual([...frame.slice(7, -1)]);
      }),
      { numRuns: 1000 },
    );
  });
});

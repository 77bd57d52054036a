/*
 * Checks the byte layout of requests and replies without any link. Requests are compared with
 * written-out bytes or a separately computed sum. Replies are assembled by reply, read into a
 * record by Praise and then passed to the CMDHandle decoders, so the decoding tests also depend on
 * the frame reader accepting the frame. The cases lie mostly at the limits: field lengths, minimum
 * payload sizes, missing terminators and non-zero ret values.
 */
import { describe, expect, it } from 'vitest';

import { CMDHandle, WifiCredentialError } from './ble_cmd';
import { type BleReplyRecord, Praise } from './ble_data_praise';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
/**
 * Low 8 bits of the total, computed apart from the code under test.
 */
const sum = (bytes: number[]) => bytes.reduce((a, b) => a + b, 0) & 0xff;
/** A reply frame written by hand. */
function reply(cmd: number, data: number[], ret = 0, head = [0xaa, 0x55, 0x01, 0x12]): Uint8Array {
  // Bytes 0 to 3 are the head, then come cmd, ret and the data length, so the payload starts at
  // byte 7. The checksum added below covers all of these.
  const body = [...head, cmd, ret, data.length, ...data];
  return Uint8Array.from([...body, sum(body)]);
}
/**
 * Fails loudly when a frame is rejected, so a mistake in a hand-made frame isn't taken for a
 * decoder returning undefined.
 */
const record = (frame: Uint8Array): BleReplyRecord => {
  const r = Praise.parsingBleValue(frame);
  if (!r) throw new Error('frame not read');
  return r;
};

describe('request frames', () => {
  // The last byte can be checked by hand: AA + 55 + 01 is 0x100, which leaves 0, and 13 + 03 gives
  // 16. In the second frame 12 + 0F gives 21.
  it.each([
    ['basic info', CMDHandle.basicInfoRequest(), 'AA 55 01 13 03 00 00 16'],
    ['Wi-Fi list', CMDHandle.wifiListRequest(), 'AA 55 01 12 0F 00 00 21'],
  ])('%s', (_name, frame, expected) => {
    expect(hex(frame)).toBe(expected);
  });

  it('connect "ab" / "cd": 74 bytes, SSID and password each in a 33-byte zero-padded field', () => {
    const frame = CMDHandle.connectWifiRequest('ab', 'cd', 'REL');
    // 7 header bytes, two fields of 33 and the checksum make 74; the length byte 0x42 is the 66
    // payload bytes.
    expect(frame).toHaveLength(74);
    expect(hex(frame.slice(0, 7))).toBe('AA 55 01 12 10 00 42');
    const payload = [...frame.slice(7, 73)];
    expect(payload).toEqual([0x61, 0x62, ...Array<number>(31).fill(0), 0x63, 0x64, ...Array<number>(31).fill(0)]);
    expect(frame[73]).toBe(sum([...frame.slice(0, 73)]));
  });

  it('under "DEV" the payload has a 67th byte 0x30 and the length byte is 0x43', () => {
    const frame = CMDHandle.connectWifiRequest('ab', 'cd', 'DEV');
    expect(frame).toHaveLength(75);
    expect(frame[6]).toBe(0x43);
    // The extra byte follows both fields, at payload offset 66, which moves the checksum from
    // index 73 to 74.
    expect(frame[7 + 66]).toBe(0x30);
    expect(frame[74]).toBe(sum([...frame.slice(0, 74)]));
  });

  it('an empty password leaves its field all zero; a 32-byte Chinese name and a 33-character password fit', () => {
    expect([...CMDHandle.connectWifiRequest('家', '', 'REL').slice(7 + 33, 7 + 66)]).toEqual(Array<number>(33).fill(0));
    // Ten characters of 3 UTF-8 bytes plus two letters make 32 bytes, so the last letter sits at
    // offset 31 and one zero remains. The password is encoded with one byte per character, é being
    // 0xE9, and may fill all 33 bytes without a closing zero.
    const frame = CMDHandle.connectWifiRequest('豆'.repeat(10) + 'ab', 'é'.repeat(33), 'REL');
    expect(frame[7 + 31]).toBe(0x62);
    expect(frame[7 + 32]).toBe(0);
    expect([...frame.slice(7 + 33, 7 + 66)]).toEqual(Array<number>(33).fill(0xe9));
  });

  // The two limits are measured differently. The SSID counts UTF-8 bytes, so 11 characters of 3
  // bytes make 33, one over the limit of 32. The password counts characters, up to 33, each of
  // which must fit in one byte.
  it.each([
    ['an SSID of 33 UTF-8 bytes', 'a'.repeat(33), 'pw', 'ssidTooLong'],
    ['an SSID of 11 Chinese characters', '豆'.repeat(11), 'pw', 'ssidTooLong'],
    ['a password of 34 characters', 'home', 'p'.repeat(34), 'passwordTooLong'],
    ['a password with a character above U+00FF', 'home', 'mima密码', 'passwordCharacter'],
    ['a password with an emoji', 'home', 'pw🐱', 'passwordCharacter'],
  ])('refuses %s without cutting it', (_name, ssid, password, problem) => {
    let caught: unknown;
    try {
      CMDHandle.connectWifiRequest(ssid, password, 'REL');
    } catch (error) {
      caught = error;
    }
    // Also fails when nothing was thrown, since caught is then still undefined.
    expect(caught).toBeInstanceOf(WifiCredentialError);
    expect((caught as WifiCredentialError).problem).toBe(problem);
    expect((caught as Error).message).not.toContain(password);
  });
});

describe('reading frames', () => {
  it('builds the record by its keys; head is 0xAA55 whatever the frame holds', () => {
    // The frame starts with two zero bytes, yet head is expected as 43605, which is 0xAA55. Byte 2
    // is read as msgId and byte 3 as version.
    const r = record(reply(0x10, [1], 0, [0x00, 0x00, 0x07, 0x99]));
    // The payload is spread into a plain array so that it can be compared with the literal below.
    expect({ ...r, data: [...r.data] }).toEqual({
      error: false,
      version: 0x99,
      head: 43605,
      msgId: 0x07,
      cmd: 0x10,
      ret: 0,
      dataLength: 1,
      data: [1],
      checkSum: sum([0, 0, 7, 0x99, 0x10, 0, 1, 1]),
    });
  });

  // Each row breaks one rule. For the length rows the frame size must equal the length byte plus
  // 8: 9 bytes with a length of 5 would need 13, and 10 bytes with a length of 1 would need 9.
  it.each([
    [
      'a sum one off',
      Uint8Array.from([...reply(0x10, [1]).slice(0, 8), (sum([0xaa, 0x55, 1, 0x12, 0x10, 0, 1, 1]) + 1) & 0xff]),
    ],
    ['under 8 bytes', Uint8Array.from([0xaa, 0x55, 0x01, 0x12, 0x10, 0x00, 0xd3])],
    ['a length byte past the checksum', Uint8Array.from([0xaa, 0x55, 0x01, 0x12, 0x10, 0x00, 0x05, 0x01, 0x00])],
    ['a length byte short of the checksum', Uint8Array.from([...reply(0x10, [1, 2]).slice(0, 6), 1, 1, 2, 0])],
    ['nothing', new Uint8Array(0)],
  ])('drops %s', (_name, frame) => {
    expect(Praise.parsingBleValue(frame)).toBeUndefined();
  });

  it('dispatches by cmd: 0x03 basic info, 0x0F list, 0x10/0x11/0x12 status; 0x06 and others are dropped', () => {
    const seen: string[] = [];
    const handlers = {
      basicInfoBack: () => seen.push('info'),
      dealWifiData: () => seen.push('wifi'),
      dealConnectWifi: () => seen.push('status'),
    };
    // Eight commands go in and five calls come out; the payloads are empty because only the
    // routing is tested.
    for (const cmd of [0x03, 0x0f, 0x10, 0x11, 0x12, 0x06, 0x01, 0xff])
      Praise.dealNotifyData(record(reply(cmd, [])), handlers);
    expect(seen).toEqual(['info', 'wifi', 'status', 'status', 'status']);
  });
});

describe('reply payloads', () => {
  // Builds a basic-info payload with the MAC at bytes 1 to 6, the second address at 10 to 15 and
  // the value at 17. Reading byte 17 is why 18 bytes are the minimum.
  const info = (mac: number[], length = 18) => {
    const data = Array<number>(length).fill(0);
    mac.forEach((b, i) => (data[1 + i] = b));
    [0xa1, 0xb2, 0xc3, 0x04, 0x05, 0x06].forEach((b, i) => (data[10 + i] = b));
    data[17] = 7;
    // Writing index 17 stretches a 17-byte array to 18, so it is cut back to the length asked for.
    return data.slice(0, length);
  };

  // The MAC is sent last byte first: 66 55 44 33 22 11 reads as 11:22:33:44:55:66. The second
  // address is not reversed.
  it.each([
    [[0x66, 0x55, 0x44, 0x33, 0x22, 0x11], '11:22:33:44:55:66'],
    [[0x06, 0x05, 0x04, 0x03, 0x02, 0x01], '01:02:03:04:05:06'],
    [[0x2b, 0x1a, 0x5e, 0x38, 0xc1, 0xa4], 'a4:c1:38:5e:1a:2b'],
  ])('the MAC %j reads as the code %s, with the second address in order and byte 17', (mac, code) => {
    expect(CMDHandle.basicInfoBack(record(reply(0x03, info(mac))))).toEqual({
      code,
      second: 'a1:b2:c3:04:05:06',
      value: 7,
    });
  });

  it('a basic-info reply with ret ≠ 0 gives an empty code; one under 18 bytes is dropped', () => {
    // A refused reply still yields a result, with empty values, and so can be reported to a
    // waiting caller; a payload that is too short yields undefined.
    expect(CMDHandle.basicInfoBack(record(reply(0x03, [], 1)))).toEqual({ code: '', second: '', value: 0 });
    expect(CMDHandle.basicInfoBack(record(reply(0x03, info([1, 2, 3, 4, 5, 6], 17))))).toBeUndefined();
  });

  // Builds a list entry: total, end flag, the 33-byte name field, encipher, signal and then the
  // address. Up to the signal that is 2 + 33 + 2 = 37 bytes, the minimum length tested below.
  const entry = (name: number[], mac: number[] = [0x0a, 0xff], ret = 0) => {
    const field = Array<number>(33).fill(0);
    name.forEach((b, i) => (field[i] = b));
    return record(reply(0x0f, [5, 0, ...field, 4, 66, ...mac], ret));
  };

  it('reads a Wi-Fi entry under its keys, "pwd" empty and the address without leading zeros', () => {
    expect(CMDHandle.dealWifiData(entry([...new TextEncoder().encode('豆豆的家')]))).toEqual({
      totalnum: 5,
      isend: 0,
      ssid: '豆豆的家',
      pwd: '',
      encipher: 4,
      signal: 66,
      mac: 'aff',
    });
    // Each address byte is turned into hex without padding and the pieces are joined: 0a, 1b, 00
    // become "a", "1b", "0".
    expect(CMDHandle.dealWifiData(entry([0x41], [0x0a, 0x1b, 0x00]))?.mac).toBe('a1b0');
  });

  // The name ends at the first zero and never uses the field's last byte. In the third row 0xFF is
  // invalid and 0xE8 starts a sequence that the next letter breaks off, which gives one
  // replacement character each.
  it.each([
    ['33 non-zero bytes give the first 32', Array<number>(33).fill(0x61), 'a'.repeat(32)],
    ['a leading zero gives ""', [0, 0x61, 0x62], ''],
    ['bytes that are not UTF-8 decode with replacement characters', [0x61, 0xff, 0xe8, 0x62], 'a\uFFFD\uFFFDb'],
  ])('the SSID field: %s', (_name, field, ssid) => {
    expect(CMDHandle.dealWifiData(entry(field))?.ssid).toBe(ssid);
  });

  it('a Wi-Fi entry with ret ≠ 0 or under 37 bytes is ignored', () => {
    expect(CMDHandle.dealWifiData(entry([0x41], [], 1))).toBeUndefined();
    // 36 bytes is one short of the smallest entry, with ret left at 0 so that only the length can
    // be the cause.
    expect(CMDHandle.dealWifiData(record(reply(0x0f, Array<number>(36).fill(1))))).toBeUndefined();
  });

  it('a status reply gives byte 0 unless ret ≠ 0 or it has no payload', () => {
    // Only the first payload byte counts as the status, so the 9 after it is ignored.
    expect(CMDHandle.dealConnectWifi(record(reply(0x12, [3, 9])))).toBe(3);
    expect(CMDHandle.dealConnectWifi(record(reply(0x12, [1], 2)))).toBeUndefined();
    expect(CMDHandle.dealConnectWifi(record(reply(0x12, [])))).toBeUndefined();
  });

  it('splitUnit8Arr looks at no more than length - 1 bytes', () => {
    // Copying stops at the zero. Without one, as in the next case, the last byte is left out, so
    // 1, 2, 3 gives 1, 2; empty input gives an empty result and no error.
    expect([...CMDHandle.splitUnit8Arr(Uint8Array.from([1, 2, 0, 3]))]).toEqual([1, 2]);
    expect([...CMDHandle.splitUnit8Arr(Uint8Array.from([1, 2, 3]))]).toEqual([1, 2]);
    expect([...CMDHandle.splitUnit8Arr(new Uint8Array(0))]).toEqual([]);
  });
});

/** The gateway's three commands: their request frames and what their replies carry. Pure byte handling. */
import { type BleReplyRecord, Praise } from './ble_data_praise';

export const CMD_BASIC_INFO = 0x03;
export const CMD_WIFI_LIST = 0x0f;
export const CMD_CONNECT_WIFI = 0x10;
const VERSION_BASIC_INFO = 0x13;
const VERSION_WIFI = 0x12;

const SSID_FIELD = 33;
const PASSWORD_FIELD = 33;
/** The longest name that leaves the SSID field a terminating zero byte. */
export const MAX_SSID_BYTES = 32;
export const MAX_PASSWORD_CHARS = 33;
const BASIC_INFO_MIN = 18;
const WIFI_ENTRY_MIN = 37;

/** One access point of the gateway's list, under the keys the pages read. */
export interface WifiEntry {
  totalnum: number;
  isend: number;
  ssid: string;
  /** Empty as received; the page fills it in before connecting. */
  pwd: string;
  encipher: number;
  signal: number;
  mac: string;
}

/** What a basic-info reply carries: the gateway code, the second address and byte 17. */
export interface BasicInfo {
  code: string;
  second: string;
  value: number;
}

export type WifiCredentialProblem = 'ssidTooLong' | 'passwordTooLong' | 'passwordCharacter';

const problemText: Record<WifiCredentialProblem, string> = {
  ssidTooLong: 'Wi-Fi名称过长，网关无法连接',
  passwordTooLong: 'Wi-Fi密码不能超过33位',
  passwordCharacter: 'Wi-Fi密码含有网关不支持的字符',
};

/** Credentials that do not fit the connect payload; its message names the problem, never the values. */
export class WifiCredentialError extends Error {
  override readonly name = 'WifiCredentialError';
  readonly problem: WifiCredentialProblem;

  constructor(problem: WifiCredentialProblem) {
    super(problemText[problem]);
    this.problem = problem;
  }
}

const hexPair = (b: number) => b.toString(16).padStart(2, '0');

export const CMDHandle = {
  basicInfoRequest(): Uint8Array {
    return Praise.assembleWriteDataBuffer(CMD_BASIC_INFO, VERSION_BASIC_INFO);
  },

  wifiListRequest(): Uint8Array {
    return Praise.assembleWriteDataBuffer(CMD_WIFI_LIST, VERSION_WIFI);
  },

  /**
   * The connect frame: the SSID's UTF-8 bytes in a 33-byte field, the password one byte per character in
   * a 33-byte field, and under "DEV" a last byte 0x30. Throws `WifiCredentialError` for what does not fit.
   */
  connectWifiRequest(ssid: string, password: string, env: string): Uint8Array {
    const name = new TextEncoder().encode(ssid);
    if (name.length > MAX_SSID_BYTES) throw new WifiCredentialError('ssidTooLong');
    if (password.length > MAX_PASSWORD_CHARS) throw new WifiCredentialError('passwordTooLong');
    for (let i = 0; i < password.length; i++)
      if (password.charCodeAt(i) > 0xff) throw new WifiCredentialError('passwordCharacter');
    const dev = env === 'DEV';
    const payload = new Uint8Array(SSID_FIELD + PASSWORD_FIELD + (dev ? 1 : 0));
    payload.set(name, 0);
    for (let i = 0; i < password.length; i++) payload[SSID_FIELD + i] = password.charCodeAt(i);
    if (dev) payload[SSID_FIELD + PASSWORD_FIELD] = 0x30;
    const frame = Praise.assembleWriteDataBuffer(CMD_CONNECT_WIFI, VERSION_WIFI, payload);
    payload.fill(0);
    return frame;
  },

  /** The bytes of a field before its first zero byte, looking at no more than its first length - 1 bytes. */
  splitUnit8Arr(field: Uint8Array): Uint8Array {
    const limit = Math.max(0, field.length - 1);
    let end = 0;
    while (end < limit && field[end] !== 0) end++;
    return field.slice(0, end);
  },

  /** Six octets as lower-case hexadecimal pairs joined by ":". */
  formatMac(octets: Uint8Array): string {
    return Array.from(octets, hexPair).join(':');
  },

  /**
   * The basic information of a reply: ("", "", 0) for a ret other than 0; undefined (dropped) for a
   * payload under 18 bytes.
   */
  basicInfoBack(record: BleReplyRecord): BasicInfo | undefined {
    if (record.ret !== 0) return { code: '', second: '', value: 0 };
    if (record.data.length < BASIC_INFO_MIN) return undefined;
    const d = record.data;
    return {
      code: CMDHandle.formatMac(d.slice(1, 7).reverse()),
      second: CMDHandle.formatMac(d.slice(10, 16)),
      value: d[17] ?? 0,
    };
  },

  /** The entry of a list reply; undefined for a ret other than 0 or a payload too short for an entry. */
  dealWifiData(record: BleReplyRecord): WifiEntry | undefined {
    if (record.ret !== 0 || record.data.length < WIFI_ENTRY_MIN) return undefined;
    const d = record.data;
    const name = CMDHandle.splitUnit8Arr(d.slice(2, 2 + SSID_FIELD));
    return {
      totalnum: d[0] ?? 0,
      isend: d[1] ?? 0,
      ssid: new TextDecoder('utf-8', { fatal: false }).decode(name),
      pwd: '',
      encipher: d[35] ?? 0,
      signal: d[36] ?? 0,
      mac: Array.from(d.slice(WIFI_ENTRY_MIN), (b) => b.toString(16)).join(''),
    };
  },

  /** The status byte of a connect reply; undefined for a ret other than 0 or an empty payload. */
  dealConnectWifi(record: BleReplyRecord): number | undefined {
    if (record.ret !== 0 || record.data.length === 0) return undefined;
    return record.data[0];
  },
};

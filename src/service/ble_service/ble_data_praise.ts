/** The gateway's frame: writing, reading and dispatch by command. Pure byte handling. */

/** A frame read from the gateway, under the keys the handlers read. */
export interface BleReplyRecord {
  readonly error: false;
  readonly version: number;
  /** Always 0xAA55, whatever the frame holds. */
  readonly head: 43605;
  readonly msgId: number;
  readonly cmd: number;
  readonly ret: number;
  readonly dataLength: number;
  readonly data: Uint8Array;
  readonly checkSum: number;
}

/** A frame is 8 bytes around its payload. */
export const FRAME_OVERHEAD = 8;

function sumOf(bytes: Uint8Array, end: number): number {
  let sum = 0;
  for (let i = 0; i < end; i++) sum += bytes[i] ?? 0;
  return sum & 0xff;
}

/** The handlers `dealNotifyData` calls, one per command family. */
export interface ReplyHandlers {
  basicInfoBack(record: BleReplyRecord): void;
  dealWifiData(record: BleReplyRecord): void;
  dealConnectWifi(record: BleReplyRecord): void;
}

export const Praise = {
  /** AA 55 01, version, cmd, 0, N, the payload, then the low 8 bits of the sum of every byte before. */
  assembleWriteDataBuffer(cmd: number, version: number, payload?: Uint8Array): Uint8Array {
    const n = payload?.length ?? 0;
    if (n > 0xff) throw new RangeError(`payload of ${n} bytes does not fit a frame`);
    const frame = new Uint8Array(n + FRAME_OVERHEAD);
    frame.set([0xaa, 0x55, 0x01, version & 0xff, cmd & 0xff, 0, n]);
    if (payload) frame.set(payload, 7);
    frame[n + 7] = sumOf(frame, n + 7);
    return frame;
  },

  /**
   * The record of one notification, or undefined when it is not a frame: under 8 bytes, a length byte that
   * does not give exactly its size, or a sum that does not hold. Head, msgId and version are not checked.
   */
  parsingBleValue(value: Uint8Array): BleReplyRecord | undefined {
    if (value.length < FRAME_OVERHEAD) return undefined;
    const dataLength = value[6] ?? 0;
    if (value.length !== dataLength + FRAME_OVERHEAD) return undefined;
    const checkSum = value[value.length - 1] ?? 0;
    if (sumOf(value, value.length - 1) !== checkSum) return undefined;
    return {
      error: false,
      version: value[3] ?? 0,
      head: 43605,
      msgId: value[2] ?? 0,
      cmd: value[4] ?? 0,
      ret: value[5] ?? 0,
      dataLength,
      data: value.slice(7, 7 + dataLength),
      checkSum,
    };
  },

  /** Hands a record to the handler of its command; 0x06 and unknown commands are dropped (false). */
  dealNotifyData(record: BleReplyRecord, handlers: ReplyHandlers): boolean {
    switch (record.cmd) {
      case 0x03:
        handlers.basicInfoBack(record);
        return true;
      case 0x10:
      case 0x11:
      case 0x12:
        handlers.dealConnectWifi(record);
        return true;
      case 0x0f:
        handlers.dealWifiData(record);
        return true;
      default:
        return false;
    }
  },
};

/**
 * A simulated home gateway: answers the gateway's frame protocol with an encoder and reader of its own,
 * written apart from the app's so that one mistake cannot pass both sides. What it does is scripted.
 */
import { z } from 'zod';

const byte = z.number().int().min(0).max(255);
const macText = z.string().regex(/^([0-9a-fA-F]{2}:){5}[0-9a-fA-F]{2}$/, 'a MAC like a4:c1:38:5e:1a:2b');

export const simulatedNetworkSchema = z.object({
  ssid: z.string(),
  encipher: byte,
  signal: byte,
  /** The access point's address as hexadecimal digits, two per byte. */
  mac: z.string().regex(/^([0-9a-fA-F]{2}){1,16}$/),
});

export const gatewayScriptSchema = z.object({
  /** The advertised name; '' advertises none. */
  name: z.string(),
  mac: macText,
  networks: z.array(simulatedNetworkSchema),
  /** The password it accepts for every listed network. */
  password: z.string(),
  /** A connect status to report whatever the credentials (1 joined, 3 wrong password, other failure). */
  status: byte.optional(),
  /** The command of the connect status reply: 0x10 (default), 0x11 or 0x12. */
  statusCmd: z.union([z.literal(0x10), z.literal(0x11), z.literal(0x12)]).optional(),
  delays: z
    .object({ advertiseMs: z.number().min(0), connectMs: z.number().min(0), replyMs: z.number().min(0) })
    .partial()
    .optional(),
  /** Receives frames but never answers. */
  silent: z.boolean().optional(),
  /** Answers every request with this ret and no payload. */
  ret: byte.optional(),
  /** Answers with a checksum one off. */
  badSum: z.boolean().optional(),
  /** Sends every reply this many times. */
  repeat: z.number().int().min(1).max(10).optional(),
  refuseConnection: z.boolean().optional(),
  mtu: z.number().int().min(23).max(517).optional(),
  /** Offers no gateway service. */
  withoutService: z.boolean().optional(),
});

export type GatewayScript = z.infer<typeof gatewayScriptSchema>;
export type SimulatedNetwork = z.infer<typeof simulatedNetworkSchema>;

/** One frame as the logs keep it: never its payload. */
export interface FrameLogEntry {
  readonly at: number;
  readonly device: string;
  readonly dir: 'in' | 'out';
  readonly cmd: number;
  readonly ret: number;
  readonly length: number;
  readonly valid: boolean;
}

const CONNECT_STATUS_JOINED = 1;
const CONNECT_STATUS_WRONG_PASSWORD = 3;
const CONNECT_STATUS_NOT_FOUND = 2;

/** A frame: AA 55, msgId 1, version, cmd, ret, length, data, then the low byte of the sum of all before it. */
function encodeFrame(version: number, cmd: number, ret: number, data: readonly number[], badSum: boolean): Uint8Array {
  const bytes = [0xaa, 0x55, 0x01, version, cmd, ret, data.length, ...data];
  let sum = 0;
  for (const b of bytes) sum = (sum + b) % 256;
  bytes.push(badSum ? (sum + 1) % 256 : sum);
  return Uint8Array.from(bytes);
}

interface ReadFrame {
  version: number;
  cmd: number;
  ret: number;
  data: Uint8Array;
  valid: boolean;
}

function readFrame(frame: Uint8Array): ReadFrame {
  const length = frame.length >= 7 ? (frame[6] ?? 0) : 0;
  let sum = 0;
  for (let i = 0; i < frame.length - 1; i++) sum = (sum + (frame[i] ?? 0)) % 256;
  const valid = frame.length >= 8 && frame.length === length + 8 && sum === frame[frame.length - 1];
  return {
    version: frame[3] ?? 0,
    cmd: frame[4] ?? 0,
    ret: frame[5] ?? 0,
    data: frame.subarray(7, 7 + length),
    valid,
  };
}

const octets = (mac: string): number[] => mac.split(':').map((h) => parseInt(h, 16));
const hexBytes = (hex: string): number[] => (hex.match(/../g) ?? []).map((h) => parseInt(h, 16));

/** Text up to the first zero byte of a field. */
function untilZero(field: Uint8Array): Uint8Array {
  const end = field.indexOf(0);
  return end < 0 ? field : field.subarray(0, end);
}

export class SimulatedGateway {
  script: GatewayScript;
  /** Every frame received, as received. */
  readonly received: Uint8Array[] = [];
  /** The network joined by the last accepted credentials. */
  joinedSsid: string | undefined;
  private readonly log: (entry: Omit<FrameLogEntry, 'device'>) => void;
  private readonly now: () => number;

  private readonly notify: (frame: Uint8Array) => void;

  constructor(
    script: GatewayScript,
    notify: (frame: Uint8Array) => void,
    options: { log?: (entry: Omit<FrameLogEntry, 'device'>) => void; now?: () => number } = {},
  ) {
    this.script = script;
    this.notify = notify;
    this.log = options.log ?? (() => undefined);
    this.now = options.now ?? (() => Date.now());
  }

  get deviceId(): string {
    return this.script.mac.toUpperCase();
  }

  /** Handles one written frame; answers after the scripted delay. */
  receive(frame: Uint8Array): void {
    this.received.push(Uint8Array.from(frame));
    const read = readFrame(frame);
    this.log({ at: this.now(), dir: 'in', cmd: read.cmd, ret: read.ret, length: read.data.length, valid: read.valid });
    if (!read.valid || this.script.silent) return;
    const replies = this.answer(read);
    const delay = this.script.delays?.replyMs ?? 30;
    const repeat = this.script.repeat ?? 1;
    replies.forEach((reply, i) => {
      for (let r = 0; r < repeat; r++) {
        setTimeout(
          () => {
            const sent = readFrame(reply);
            this.log({
              at: this.now(),
              dir: 'out',
              cmd: sent.cmd,
              ret: sent.ret,
              length: sent.data.length,
              valid: sent.valid,
            });
            this.notify(reply);
          },
          delay + (i * repeat + r) * 5,
        );
      }
    });
  }

  private answer(request: ReadFrame): Uint8Array[] {
    const s = this.script;
    const reply = (cmd: number, data: readonly number[]) =>
      s.ret !== undefined && s.ret !== 0
        ? encodeFrame(request.version, cmd, s.ret, [], s.badSum === true)
        : encodeFrame(request.version, cmd, 0, data, s.badSum === true);
    switch (request.cmd) {
      case 0x03:
        return [reply(0x03, this.basicInfo())];
      case 0x0f:
        return s.networks.map((n, i) => reply(0x0f, this.networkEntry(n, i)));
      case 0x10:
        return [reply(s.statusCmd ?? 0x10, [this.join(request.data)])];
      default:
        return [encodeFrame(request.version, 0x06, 0, [], s.badSum === true)];
    }
  }

  private basicInfo(): number[] {
    const mac = octets(this.script.mac);
    // the MAC goes last octet first; the radio module's address follows in its own order
    return [0x01, ...[...mac].reverse(), 0x00, 0x00, 0x00, ...mac, 0x00, 0x01];
  }

  private networkEntry(n: SimulatedNetwork, index: number): number[] {
    const name = new TextEncoder().encode(n.ssid).subarray(0, 32);
    const field = new Array<number>(33).fill(0);
    name.forEach((b, i) => (field[i] = b));
    const total = this.script.networks.length;
    return [total, index === total - 1 ? 1 : 0, ...field, n.encipher, n.signal, ...hexBytes(n.mac)];
  }

  private join(data: Uint8Array): number {
    const ssid = new TextDecoder().decode(untilZero(data.subarray(0, 33)));
    const password = String.fromCharCode(...untilZero(data.subarray(33, 66)));
    const known = this.script.networks.some((n) => n.ssid === ssid);
    const status =
      this.script.status ??
      (!known
        ? CONNECT_STATUS_NOT_FOUND
        : password === this.script.password
          ? CONNECT_STATUS_JOINED
          : CONNECT_STATUS_WRONG_PASSWORD);
    if (status === CONNECT_STATUS_JOINED) this.joinedSsid = ssid;
    return status;
  }
}

/** A Bluetooth LE radio of simulated gateways, for the browser build and the tests. */
import {
  type BleAdapterState,
  type BleCentral,
  type BleGattService,
  type BleScanResult,
  longUuid,
  shortUuid,
  type Unsubscribe,
} from './ble_central';
import { type FrameLogEntry, type GatewayScript, SimulatedGateway } from './simulated_gateway';

export const GATEWAY_SERVICE = 'FFF0';
export const GATEWAY_WRITE = 'FFF5';
/**
 * Held in upper case because startNotifications compares it directly with what shortUuid returns;
 * discoverServices lists it in lower case.
 */
export const GATEWAY_NOTIFY = '18424398-7CBC-11E9-8F9E-2A86E4085A59';

/**
 * Applies when a script sets no mtu; write then takes at most 509 bytes.
 */
const DEFAULT_MTU = 512;

export interface SimulatedCentralOptions {
  /** Where the peers come from; asked again at every scan start. */
  load?: () => Promise<readonly GatewayScript[]>;
  now?: () => number;
}

export class SimulatedBleCentral implements BleCentral {
  /**
   * Keyed by upper-case MAC. The methods that take a device id upper-case it before looking here,
   * so callers may pass either case.
   */
  private peers = new Map<string, SimulatedGateway>();
  private state: BleAdapterState = 'on';
  private readonly adapterListeners = new Set<(state: BleAdapterState) => void>();
  private readonly scanListeners = new Set<(results: readonly BleScanResult[]) => void>();
  /**
   * One timer per peer plus the one that ends the scan. Timers that have fired stay in the list,
   * so scanning remains true until endScan empties it.
   */
  private scanTimers: ReturnType<typeof setTimeout>[] = [];
  private seen: BleScanResult[] = [];
  private readonly connected = new Set<string>();
  private readonly notifiers = new Map<string, (value: Uint8Array) => void>();
  private readonly log: FrameLogEntry[] = [];
  private readonly load: (() => Promise<readonly GatewayScript[]>) | undefined;
  private readonly now: () => number;
  /** Every connect call, by device id. */
  readonly connectCalls: string[] = [];
  /** Every discovery, by device id. */
  readonly discoverCalls: string[] = [];

  constructor(options: SimulatedCentralOptions = {}) {
    this.load = options.load;
    this.now = options.now ?? (() => Date.now());
  }

  /** Replaces the peers; a peer whose MAC stays keeps its connection and takes the new script. */
  setGateways(scripts: readonly GatewayScript[]): void {
    const next = new Map<string, SimulatedGateway>();
    for (const script of scripts) {
      const id = script.mac.toUpperCase();
      const peer = this.peers.get(id);
      if (peer) {
        // The peer object survives, and with it its received frames and joinedSsid. Replies
        // already scheduled still carry what the old script gave.
        peer.script = script;
        next.set(id, peer);
      } else {
        next.set(
          id,
          new SimulatedGateway(script, (frame) => this.deliver(id, frame), {
            log: (entry) => this.log.push({ ...entry, device: id }),
            now: this.now,
          }),
        );
      }
    }
    // Must run before the map is swapped: it compares the old ids with the new ones and cuts the
    // connection and notifier of each peer that is gone.
    for (const id of this.peers.keys()) if (!next.has(id)) this.drop(id);
    this.peers = next;
  }

  gateway(deviceId: string): SimulatedGateway | undefined {
    return this.peers.get(deviceId.toUpperCase());
  }

  get gateways(): SimulatedGateway[] {
    return [...this.peers.values()];
  }

  /** Frames in and out of every peer: command, ret and length only. */
  get frameLog(): readonly FrameLogEntry[] {
    return this.log;
  }

  get scanning(): boolean {
    return this.scanTimers.length > 0;
  }

  get adapterState(): BleAdapterState {
    return this.state;
  }

  setAdapterState(state: BleAdapterState): void {
    if (state === this.state) return;
    this.state = state;
    // Any state but 'on' ends the scan and drops the connections before the listeners run, so a
    // listener that asks isConnected already gets false.
    if (state !== 'on') {
      this.endScan();
      for (const id of [...this.connected]) this.drop(id);
    }
    for (const l of [...this.adapterListeners]) l(state);
  }

  onAdapterState(listener: (state: BleAdapterState) => void): Unsubscribe {
    this.adapterListeners.add(listener);
    return () => this.adapterListeners.delete(listener);
  }

  onScanResults(listener: (results: readonly BleScanResult[]) => void): Unsubscribe {
    this.scanListeners.add(listener);
    return () => this.scanListeners.delete(listener);
  }

  /**
   * Resolves once the timers are set, not when the scan ends. The peers are loaded before the
   * running scan is ended, so a failed load rejects and leaves that scan and its peers as they
   * were.
   */
  async startScan({ timeoutMs }: { timeoutMs: number }): Promise<void> {
    if (this.state !== 'on') throw new Error(`Bluetooth adapter is ${this.state}`);
    if (this.load) this.setGateways(await this.load());
    this.endScan();
    this.seen = [];
    for (const peer of this.peers.values()) {
      // Each peer advertises once per scan, after its own delay. With timeoutMs 100 and the
      // default delay of 200, the timeout clears this timer first and the peer is never found.
      const timer = setTimeout(() => {
        // Builds a new array instead of pushing, so a list a listener kept from an earlier update
        // does not change. Listeners get all results so far, not just the new one.
        this.seen = [...this.seen, { device: { deviceId: peer.deviceId }, name: peer.script.name }];
        const update = this.seen;
        for (const l of [...this.scanListeners]) l(update);
      }, peer.script.delays?.advertiseMs ?? 200);
      this.scanTimers.push(timer);
    }
    this.scanTimers.push(
      setTimeout(() => {
        this.endScan();
      }, timeoutMs),
    );
  }

  stopScan(): Promise<void> {
    this.endScan();
    return Promise.resolve();
  }

  isConnected(deviceId: string): boolean {
    return this.connected.has(deviceId.toUpperCase());
  }

  connect(deviceId: string, { timeoutMs }: { timeoutMs: number }): Promise<void> {
    const id = deviceId.toUpperCase();
    // Recorded before the checks, so refused and failed attempts count too.
    this.connectCalls.push(id);
    const peer = this.peers.get(id);
    if (!peer) return Promise.reject(new Error('no such device'));
    if (this.state !== 'on') return Promise.reject(new Error(`Bluetooth adapter is ${this.state}`));
    const delay = peer.script.delays?.connectMs ?? 100;
    return new Promise((resolve, reject) => {
      // A delay equal to the limit already times out: the default 100 ms fails with timeoutMs 100
      // and connects with 101.
      if (delay >= timeoutMs) {
        setTimeout(() => {
          reject(new Error('connection timed out'));
        }, timeoutMs);
        return;
      }
      setTimeout(() => {
        // Read when the delay is over, so a script replaced in the meantime decides, although the
        // delay came from the earlier one.
        if (peer.script.refuseConnection) {
          reject(new Error('connection refused'));
          return;
        }
        this.connected.add(id);
        resolve();
      }, delay);
    });
  }

  discoverServices(deviceId: string): Promise<readonly BleGattService[]> {
    const id = deviceId.toUpperCase();
    const peer = this.peers.get(id);
    if (!peer || !this.connected.has(id)) return Promise.reject(new Error('not connected'));
    this.discoverCalls.push(id);
    const generic: BleGattService = { uuid: longUuid('1800'), characteristics: [{ uuid: longUuid('2a00') }] };
    if (peer.script.withoutService) return Promise.resolve([generic]);
    return Promise.resolve([
      generic,
      {
        uuid: longUuid(GATEWAY_SERVICE),
        characteristics: [{ uuid: longUuid(GATEWAY_WRITE) }, { uuid: GATEWAY_NOTIFY.toLowerCase() }],
      },
    ]);
  }

  mtu(deviceId: string): Promise<number> {
    const peer = this.peers.get(deviceId.toUpperCase());
    return peer ? Promise.resolve(peer.script.mtu ?? DEFAULT_MTU) : Promise.reject(new Error('no such device'));
  }

  startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    onValue: (value: Uint8Array) => void,
  ): Promise<void> {
    const id = deviceId.toUpperCase();
    if (!this.connected.has(id)) return Promise.reject(new Error('not connected'));
    if (shortUuid(service) !== GATEWAY_SERVICE || shortUuid(characteristic) !== GATEWAY_NOTIFY)
      return Promise.reject(new Error('characteristic does not notify'));
    // One handler per device: a second call replaces the first.
    this.notifiers.set(id, onValue);
    return Promise.resolve();
  }

  stopNotifications(deviceId: string): Promise<void> {
    this.notifiers.delete(deviceId.toUpperCase());
    return Promise.resolve();
  }

  write(deviceId: string, service: string, characteristic: string, value: Uint8Array): Promise<void> {
    const id = deviceId.toUpperCase();
    const peer = this.peers.get(id);
    if (!peer || !this.connected.has(id)) return Promise.reject(new Error('not connected'));
    if (shortUuid(service) !== GATEWAY_SERVICE || shortUuid(characteristic) !== GATEWAY_WRITE)
      return Promise.reject(new Error('characteristic is not writable'));
    const mtu = peer.script.mtu ?? DEFAULT_MTU;
    // An ATT write spends three bytes of the MTU on its opcode and handle, so an MTU of 23 leaves
    // 20 bytes for the value.
    if (value.length > mtu - 3)
      return Promise.reject(new Error(`write of ${value.length} bytes exceeds the MTU of ${mtu}`));
    // The gateway answers from timers, so this write resolves before any reply reaches the
    // notifier.
    peer.receive(Uint8Array.from(value));
    return Promise.resolve();
  }

  disconnect(deviceId: string): Promise<void> {
    this.drop(deviceId.toUpperCase());
    return Promise.resolve();
  }

  private deliver(id: string, frame: Uint8Array): void {
    // Reply timers keep running after a disconnect; their frames end here. A frame for a connected
    // device without a notifier is lost too, though the gateway has logged it as sent.
    if (!this.connected.has(id)) return;
    // Repeated replies share one array in the gateway, so the copy keeps a handler that changes
    // its bytes from altering the next repeat.
    this.notifiers.get(id)?.(Uint8Array.from(frame));
  }

  private drop(id: string): void {
    this.connected.delete(id);
    this.notifiers.delete(id);
  }

  private endScan(): void {
    for (const t of this.scanTimers) clearTimeout(t);
    this.scanTimers = [];
  }
}

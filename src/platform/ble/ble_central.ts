/**
 * The Bluetooth LE central as the gateway link uses it. Implementations: the Capacitor plugin on a phone,
 * a simulated radio with simulated gateways in the browser and in tests.
 */

export type BleAdapterState = 'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';

export interface BleDevice {
  /** The platform's id of the device (its address on Android). */
  readonly deviceId: string;
}

/** One device seen by the running scan, with the last name it advertised ('' when none). */
export interface BleScanResult {
  readonly device: BleDevice;
  readonly name: string;
}

export interface BleCharacteristic {
  /** The UUID as the platform gives it (16-bit ones may come in their 128-bit form). */
  readonly uuid: string;
}

export interface BleGattService {
  readonly uuid: string;
  readonly characteristics: readonly BleCharacteristic[];
}

export type Unsubscribe = () => void;

export interface BleCentral {
  readonly adapterState: BleAdapterState;
  /** Every change of the adapter's state. */
  onAdapterState(listener: (state: BleAdapterState) => void): Unsubscribe;
  /** Each update is the whole list of devices the running scan has seen, in the order first seen. */
  onScanResults(listener: (results: readonly BleScanResult[]) => void): Unsubscribe;
  /** Scans for every device (no filter); the scan stops by itself after `timeoutMs`. Rejects when it cannot start. */
  startScan(options: { timeoutMs: number }): Promise<void>;
  stopScan(): Promise<void>;
  isConnected(deviceId: string): boolean;
  /** Connects without automatic reconnection; rejects on failure or when `timeoutMs` passes. */
  connect(deviceId: string, options: { timeoutMs: number }): Promise<void>;
  discoverServices(deviceId: string): Promise<readonly BleGattService[]>;
  /** The connection's MTU; the longest write is 3 bytes less. */
  mtu(deviceId: string): Promise<number>;
  /** Enables notifications of a characteristic; each value arrives as its own bytes. One listener per characteristic. */
  startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    onValue: (value: Uint8Array) => void,
  ): Promise<void>;
  stopNotifications(deviceId: string, service: string, characteristic: string): Promise<void>;
  /** One write with response. */
  write(deviceId: string, service: string, characteristic: string, value: Uint8Array): Promise<void>;
  /** Resolves once the device is disconnected. */
  disconnect(deviceId: string): Promise<void>;
}

const BASE_UUID = /^0000([0-9a-f]{4})-0000-1000-8000-00805f9b34fb$/i;

/** A UUID in upper case, a 16-bit one of the Bluetooth base UUID in its four-digit short form. */
export function shortUuid(uuid: string): string {
  const base = BASE_UUID.exec(uuid);
  return (base?.[1] ?? uuid).toUpperCase();
}

/** The 128-bit form of a 16-bit UUID, as platforms report it. */
export function longUuid(short: string): string {
  return /^[0-9a-f]{4}$/i.test(short) ? `0000${short.toLowerCase()}-0000-1000-8000-00805f9b34fb` : short.toLowerCase();
}

/** The Android central over @capacitor-community/bluetooth-le. */
import { BleClient, type ScanResult } from '@capacitor-community/bluetooth-le';

import type { BleAdapterState, BleCentral, BleGattService, BleScanResult, Unsubscribe } from './ble_central';

/** The plugin reports scan results device by device; this keeps the whole list of the running scan. */
export class ScanList {
  /**
   * A Map iterates in insertion order, and setting an existing key keeps its place, which gives
   * the first-seen order.
   */
  private byId = new Map<string, BleScanResult>();

  clear(): void {
    this.byId = new Map();
  }

  /** Adds or updates one device (keeping its first position) and returns the whole list. */
  add(result: ScanResult): readonly BleScanResult[] {
    const id = result.device.deviceId;
    // The advertised name wins, then the device's own, then the one already listed. A device
    // listed as 'X' therefore keeps 'X' when a later report carries no name.
    const name = result.localName ?? result.device.name ?? this.byId.get(id)?.name ?? '';
    this.byId.set(id, { device: { deviceId: id }, name });
    return [...this.byId.values()];
  }
}

/**
 * Passes on the offset and length, so a subarray of a larger buffer sends only its own bytes.
 */
const toView = (bytes: Uint8Array): DataView => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/**
 * Adapts the plugin's calls and callbacks to BleCentral. It keeps the adapter state, the running
 * scan's list and timer, and the ids of connected devices itself, so adapterState and isConnected
 * answer without asking the plugin. startScan and connect wait for ready(); the calls on a device
 * go straight to the plugin and rely on an earlier connect.
 */
export class CapacitorBleCentral implements BleCentral {
  private state: BleAdapterState = 'unknown';
  private initialised: Promise<void> | undefined;
  private readonly adapterListeners = new Set<(state: BleAdapterState) => void>();
  private readonly scanListeners = new Set<(results: readonly BleScanResult[]) => void>();
  private readonly scanList = new ScanList();
  private scanTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly connected = new Set<string>();

  get adapterState(): BleAdapterState {
    return this.state;
  }

  private setState(state: BleAdapterState): void {
    if (state === this.state) return;
    this.state = state;
    // Loops over a copy, so listeners can subscribe or unsubscribe while being called without
    // changing this round.
    for (const l of [...this.adapterListeners]) l(state);
  }

  /** Initialises the plugin once and follows the adapter; a refusal leaves the state unauthorized. */
  private ready(): Promise<void> {
    // Callers that arrive during the initialisation share its promise, so the plugin is
    // initialised and the adapter callback registered once.
    this.initialised ??= (async () => {
      try {
        await BleClient.initialize();
      } catch (error) {
        this.setState('unauthorized');
        // Forgets the refused attempt, so the next call asks again instead of getting the old
        // rejection.
        this.initialised = undefined;
        throw error;
      }
      this.setState((await BleClient.isEnabled()) ? 'on' : 'off');
      await BleClient.startEnabledNotifications((enabled) => {
        this.setState(enabled ? 'on' : 'off');
      });
    })();
    return this.initialised;
  }

  onAdapterState(listener: (state: BleAdapterState) => void): Unsubscribe {
    this.adapterListeners.add(listener);
    // The listener hears changes only, not the current state. A refusal shows in the adapter
    // state, so the rejection is dropped here.
    this.ready().catch(() => undefined);
    return () => this.adapterListeners.delete(listener);
  }

  onScanResults(listener: (results: readonly BleScanResult[]) => void): Unsubscribe {
    this.scanListeners.add(listener);
    return () => this.scanListeners.delete(listener);
  }

  async startScan({ timeoutMs }: { timeoutMs: number }): Promise<void> {
    await this.ready();
    // Also cancels the previous scan's timer, which would otherwise cut the new scan short.
    await this.stopScan();
    this.scanList.clear();
    // With duplicates allowed a device is reported repeatedly, which lets a changed name reach the
    // list.
    await BleClient.requestLEScan({ allowDuplicates: true }, (result) => {
      const all = this.scanList.add(result);
      for (const l of [...this.scanListeners]) l(all);
    });
    // Armed only after the scan has started, so a rejected start leaves no timer behind.
    this.scanTimer = setTimeout(() => {
      void this.stopScan().catch(() => undefined);
    }, timeoutMs);
  }

  async stopScan(): Promise<void> {
    if (this.scanTimer !== undefined) clearTimeout(this.scanTimer);
    this.scanTimer = undefined;
    await BleClient.stopLEScan();
  }

  isConnected(deviceId: string): boolean {
    return this.connected.has(deviceId);
  }

  async connect(deviceId: string, { timeoutMs }: { timeoutMs: number }): Promise<void> {
    await this.ready();
    // the plugin asks Android for an MTU of 512 as part of every connection
    await BleClient.connect(
      deviceId,
      (id) => {
        // Covers links that end without disconnect(), so isConnected turns false then too.
        this.connected.delete(id);
      },
      { timeout: timeoutMs },
    );
    // Reached only when the plugin has connected; a failure or time-out rejects above and adds
    // nothing.
    this.connected.add(deviceId);
  }

  async discoverServices(deviceId: string): Promise<readonly BleGattService[]> {
    await BleClient.discoverServices(deviceId);
    const services = await BleClient.getServices(deviceId);
    return services.map((s) => ({ uuid: s.uuid, characteristics: s.characteristics.map((c) => ({ uuid: c.uuid })) }));
  }

  mtu(deviceId: string): Promise<number> {
    return BleClient.getMtu(deviceId);
  }

  startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    onValue: (value: Uint8Array) => void,
  ): Promise<void> {
    return BleClient.startNotifications(deviceId, service, characteristic, (value) => {
      // Copies just the view's range into a buffer of its own: offset 2 and length 3 give bytes 2
      // to 4. The listener may keep the value even if the source buffer is reused.
      onValue(new Uint8Array(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength)));
    });
  }

  stopNotifications(deviceId: string, service: string, characteristic: string): Promise<void> {
    return BleClient.stopNotifications(deviceId, service, characteristic);
  }

  write(deviceId: string, service: string, characteristic: string, value: Uint8Array): Promise<void> {
    return BleClient.write(deviceId, service, characteristic, toView(value));
  }

  async disconnect(deviceId: string): Promise<void> {
    await BleClient.disconnect(deviceId);
    // Runs only after the plugin's disconnect succeeds; if that rejects, the id stays marked as
    // connected until the disconnect callback removes it.
    this.connected.delete(deviceId);
  }
}

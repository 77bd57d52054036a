/** The radio work of the gateway link: scan, connect, discovery, the notification subscription, write. */
import {
  type BleCentral,
  bleCentral,
  type BleCharacteristic,
  type BleDevice,
  type BleGattService,
  shortUuid,
} from '@/platform/ble';

import { bleLog, errorText } from './ble_log';

/**
 * Handed to the central, which ends the scan itself; the manager runs no timer for it.
 */
export const SCAN_TIMEOUT_MS = 20_000;
/**
 * Used twice: passed to the central and applied again by a timer in deviceConnect, so a central
 * that ignores the limit can't keep the caller waiting.
 */
export const CONNECT_TIMEOUT_MS = 5_000;
const SERVICE_UUID = 'FFF0';
const WRITE_UUID = 'FFF5';
const NOTIFY_UUID = '18424398-7CBC-11E9-8F9E-2A86E4085A59';

export type ConnectCallback = (device: BleDevice, success: boolean) => void;

/**
 * Keeps an exception thrown by the caller's callback out of the connection flow, where it would
 * reject deviceConnect after the outcome was already decided.
 */
function call(callback: ConnectCallback, device: BleDevice, success: boolean): void {
  try {
    callback(device, success);
  } catch (error) {
    bleLog.error('ble connect callback failed: ' + errorText(error));
  }
}

/**
 * Holds one gateway connection at a time on top of a BleCentral. deviceConnect leads to discovery,
 * discovery stores the services and subscribes, and from then on values flow to notifyHandler and
 * writeData can send. Failures of the central are logged here and not thrown to the caller; only
 * the success flag of the connect callback reports them.
 */
export class Blemanager {
  private static shared: Blemanager | undefined;
  /**
   * Undefined until a discovery has succeeded. writeData checks this before it looks for the
   * service, because the serviceList getter throws.
   */
  private services: readonly BleGattService[] | undefined;
  /** The gateway of the last successful connection. */
  connectedDevice: BleDevice | undefined;
  /** Where received values go: the protocol's parser. */
  notifyHandler: (value: Uint8Array) => void = () => undefined;
  // the current subscription; values of an older one are dropped so each frame is handled once
  private subscription = 0;
  /**
   * What stopNotifications needs to end the current subscription once a new one replaces it.
   */
  private subscribed: { deviceId: string; service: string; characteristic: string } | undefined;

  readonly central: BleCentral;

  constructor(central: BleCentral) {
    this.central = central;
  }

  /**
   * Creates the shared manager on first use, so bleCentral() isn't called merely by importing the
   * module.
   */
  static get instance(): Blemanager {
    return (Blemanager.shared ??= new Blemanager(bleCentral()));
  }

  /** The services of the last discovery; reading it before one is an error. */
  get serviceList(): readonly BleGattService[] {
    if (!this.services) throw new Error('services read before discovery');
    return this.services;
  }

  /** Scans every device for 20 s; the central stops by itself. */
  async deviceScan(): Promise<void> {
    try {
      await this.central.startScan({ timeoutMs: SCAN_TIMEOUT_MS });
    } catch (error) {
      bleLog.error('Start Scan. Error: ' + errorText(error));
    }
  }

  async stopScanDevice(): Promise<void> {
    try {
      await this.central.stopScan();
    } catch (error) {
      bleLog.error('Stop Scan. Error: ' + errorText(error));
    }
  }

  /**
   * Reports through the callback and not by rejecting: success at once if already connected,
   * failure if the attempt fails or takes too long, otherwise the result of discovery. The promise
   * resolves after the callback has run.
   */
  async deviceConnect(device: BleDevice, callback: ConnectCallback): Promise<void> {
    if (this.central.isConnected(device.deviceId)) {
      call(callback, device, true);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Kept in a variable because the catch branch needs the same promise again, to undo a
    // connection that is made too late.
    const attempt = this.central.connect(device.deviceId, { timeoutMs: CONNECT_TIMEOUT_MS });
    try {
      await Promise.race([
        attempt,
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => {
            reject(new Error('connection timed out'));
          }, CONNECT_TIMEOUT_MS);
        }),
      ]);
    } catch (error) {
      bleLog.print('连接失败 ' + errorText(error));
      // a connection that completes after the time-out must not count as one made here
      void attempt.then(
        () => this.central.disconnect(device.deviceId),
        () => undefined,
      );
    } finally {
      // Without this the timer would stay pending for the rest of the 5 s after a quick
      // connection.
      clearTimeout(timer);
    }
    // The central's own state decides, whichever way the race ended, so a connect call that
    // resolves without a connection still counts as a failure.
    if (!this.central.isConnected(device.deviceId)) {
      call(callback, device, false);
      return;
    }
    bleLog.print('设备已连接');
    // Must be set before discovery, because notifyData reads it and returns without subscribing
    // when it is missing.
    this.connectedDevice = device;
    // Asked for the log only and not awaited, so a slow or failing answer neither delays discovery
    // nor changes the outcome.
    void this.central.mtu(device.deviceId).then(
      (mtu) => bleLog.print(`ble MTU ${mtu}`),
      (error: unknown) => bleLog.print('ble MTU unknown: ' + errorText(error)),
    );
    await this.deviceDiscoverServices(device, callback);
  }

  async deviceDiscoverServices(device: BleDevice, callback: ConnectCallback): Promise<void> {
    // Becomes true once the services are known and notifyData has returned. Enabling notifications
    // goes on in the background, and a failure there is logged without turning the result into
    // false.
    let ok = false;
    try {
      this.services = await this.central.discoverServices(device.deviceId);
      this.notifyData();
      ok = true;
    } catch (error) {
      bleLog.error('ble discovery failed: ' + errorText(error));
    }
    call(callback, device, ok);
  }

  /**
   * Matches by short UUID. Undefined means the gateway lacks the service, while a call before any
   * discovery throws through serviceList.
   */
  getDeviceService(): BleGattService | undefined {
    return this.serviceList.find((s) => shortUuid(s.uuid) === SERVICE_UUID);
  }

  getDeviceServiceCharachers(service: BleGattService, uuid: string): BleCharacteristic | undefined {
    const wanted = uuid.toUpperCase();
    return service.characteristics.find((c) => shortUuid(c.uuid) === wanted);
  }

  /** Subscribes to the notify characteristic, replacing the previous subscription. */
  notifyData(): void {
    const device = this.connectedDevice;
    const service = this.getDeviceService();
    const characteristic = service && this.getDeviceServiceCharachers(service, NOTIFY_UUID);
    if (!device || !service || !characteristic) return;
    const previous = this.subscribed;
    if (previous)
      void this.central
        .stopNotifications(previous.deviceId, previous.service, previous.characteristic)
        .catch(() => undefined);
    // Raised before subscribing, so callbacks of older subscriptions stop matching at once, even
    // if stopping them is slow or fails. With the counter at 2, a value arriving for subscription
    // 1 is ignored.
    const id = ++this.subscription;
    this.subscribed = { deviceId: device.deviceId, service: service.uuid, characteristic: characteristic.uuid };
    this.central
      .startNotifications(device.deviceId, service.uuid, characteristic.uuid, (value) => {
        // The handler gets its own copy of the bytes. It is looked up when a value arrives, so a
        // handler assigned after subscribing is used as well.
        if (id === this.subscription) this.notifyHandler(Uint8Array.from(value));
      })
      .catch((error: unknown) => {
        bleLog.error('ble notifications not enabled: ' + errorText(error));
      });
  }

  /** One write with response to FFF5, not waited for; nothing is written without the service. */
  writeData(frame: Uint8Array): void {
    const device = this.connectedDevice;
    if (!device || !this.services) return;
    const service = this.getDeviceService();
    const characteristic = service && this.getDeviceServiceCharachers(service, WRITE_UUID);
    if (!service || !characteristic) return;
    this.central.write(device.deviceId, service.uuid, characteristic.uuid, frame).catch((error: unknown) => {
      bleLog.error(`ble write of ${frame.length} bytes failed: ` + errorText(error));
    });
  }

  /**
   * Does nothing without a live connection. connectedDevice keeps its value afterwards, so whether
   * the link is up has to be asked of the central.
   */
  async disconnectDevice(): Promise<void> {
    const device = this.connectedDevice;
    if (!device || !this.central.isConnected(device.deviceId)) return;
    try {
      await this.central.disconnect(device.deviceId);
    } catch (error) {
      bleLog.error('ble disconnect failed: ' + errorText(error));
    }
  }
}

/**
 * The gateway protocol object the pages talk to: filtered scan results with their replay, connect and
 * write, the adapter state, and the protocol's lists, streams and pending callbacks.
 */
import type { BleAdapterState, BleDevice, BleScanResult } from '@/platform/ble';
import { config } from '@/resources/config';

import { CMDHandle, type WifiEntry } from './ble_cmd';
import { type BleReplyRecord, Praise } from './ble_data_praise';
import { bleLog, errorText, hex2 } from './ble_log';
import { Blemanager, type ConnectCallback } from './ble_manager';

export const GATEWAY_NAME_FILTER = 'BLE-GATEWAY-';

export interface StreamSubscription {
  cancel(): void;
}

/** A broadcast to the listeners present at each `add`, in order; a throwing listener is logged and skipped. */
export class BroadcastStream<T> {
  private listeners: ((value: T) => void)[] = [];

  add(value: T): void {
    for (const listener of [...this.listeners]) {
      if (!this.listeners.includes(listener)) continue;
      try {
        listener(value);
      } catch (error) {
        bleLog.error('ble stream listener failed: ' + errorText(error));
      }
    }
  }

  listen(onData: (value: T) => void): StreamSubscription {
    const listener = (value: T) => {
      onData(value);
    };
    this.listeners.push(listener);
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }
}

/** A broadcast that keeps its latest value and hands it to each new listener before returning. */
export class _StreamControllerReEmit<T> {
  private latest: T;
  private readonly stream = new BroadcastStream<T>();

  constructor(initial: T) {
    this.latest = initial;
  }

  get value(): T {
    return this.latest;
  }

  add(value: T): void {
    this.latest = value;
    this.stream.add(value);
  }

  listen(onData: (value: T) => void): StreamSubscription {
    try {
      onData(this.latest);
    } catch (error) {
      bleLog.error('ble stream listener failed: ' + errorText(error));
    }
    return this.stream.listen(onData);
  }
}

export type BasicInfoCallback = (code: string, second: string, value: number) => void;
export type ConnectWifiCallback = (status: number) => void;
/** Takes a pending callback back; does nothing once a newer request has replaced it. */
export type Withdraw = () => void;

export class Bleservice {
  private static shared: Bleservice | undefined;
  readonly scanResults = new _StreamControllerReEmit<readonly BleScanResult[]>([]);
  nameFilter = '';
  readonly adapterStateSubscription = new BroadcastStream<BleAdapterState>();
  /** The entries collected since the last list request. */
  wifiList: WifiEntry[] = [];
  /** The whole list after each entry, as a copy. */
  readonly wifiListStream = new BroadcastStream<readonly WifiEntry[]>();
  readonly wifiStatusStream = new BroadcastStream<number>();
  basicInfoCallback: BasicInfoCallback | undefined;
  connectWifiCallback: ConnectWifiCallback | undefined;

  readonly manager: Blemanager;

  private constructor(manager: Blemanager) {
    this.manager = manager;
  }

  /** Builds the service over a radio manager and starts following its scan results and adapter. */
  static _internal(manager: Blemanager): Bleservice {
    const service = new Bleservice(manager);
    service.initSet();
    return service;
  }

  static get instance(): Bleservice {
    return (Bleservice.shared ??= Bleservice._internal(Blemanager.instance));
  }

  private initSet(): void {
    this.manager.notifyHandler = (value) => {
      this.parsingBleValue(value);
    };
    this.manager.central.onScanResults((results) => {
      const kept = results.filter((r) => r.name.includes(this.nameFilter));
      if (kept.length > 0) this.scanResults.add(kept);
    });
    this.manager.central.onAdapterState((state) => {
      this.adapterStateSubscription.add(state);
    });
  }

  get adapterState(): BleAdapterState {
    return this.manager.central.adapterState;
  }

  scanDevice(): boolean {
    this.nameFilter = GATEWAY_NAME_FILTER;
    void this.manager.deviceScan();
    return true;
  }

  stopScanDevice(): void {
    void this.manager.stopScanDevice();
  }

  connectDevice(device: BleDevice, callback: ConnectCallback): Promise<void> {
    return this.manager.deviceConnect(device, callback);
  }

  writeData(frame: Uint8Array): void {
    bleLog.print(`ble → cmd ${hex2(frame[4] ?? 0)} ret ${frame[5] ?? 0} len ${Math.max(0, frame.length - 8)}`);
    this.manager.writeData(frame);
  }

  // ---- the protocol: reading and dispatch

  /** Reads one notification and dispatches it; anything that is not a whole frame is dropped. */
  parsingBleValue(value: Uint8Array): void {
    const record = Praise.parsingBleValue(value);
    if (!record) {
      bleLog.print(`ble ← dropped ${value.length} bytes`);
      return;
    }
    bleLog.print(`ble ← cmd ${hex2(record.cmd)} ret ${record.ret} len ${record.dataLength}`);
    this.dealNotifyData(record);
  }

  dealNotifyData(record: BleReplyRecord): void {
    Praise.dealNotifyData(record, this);
  }

  basicInfoBack(record: BleReplyRecord): void {
    const info = CMDHandle.basicInfoBack(record);
    if (!info) {
      bleLog.print(`ble ← basic info of ${record.dataLength} bytes dropped`);
      return;
    }
    const callback = this.basicInfoCallback;
    if (!callback) return;
    try {
      callback(info.code, info.second, info.value);
    } catch (error) {
      bleLog.error('ble basic-info callback failed: ' + errorText(error));
    }
  }

  dealWifiData(record: BleReplyRecord): void {
    const entry = CMDHandle.dealWifiData(record);
    if (!entry) return;
    this.wifiList.push(entry);
    this.wifiListStream.add([...this.wifiList]);
  }

  dealConnectWifi(record: BleReplyRecord): void {
    const status = CMDHandle.dealConnectWifi(record);
    if (status === undefined) return;
    this.wifiStatusStream.add(status);
    const callback = this.connectWifiCallback;
    if (!callback) return;
    try {
      callback(status);
    } catch (error) {
      bleLog.error('ble connect callback failed: ' + errorText(error));
    }
  }

  // ---- the commands

  /** Asks for the gateway's basic information; the callback stays until the next request replaces it. */
  acceptMacAdress(callback: BasicInfoCallback): Withdraw {
    this.basicInfoCallback = callback;
    this.writeData(CMDHandle.basicInfoRequest());
    return () => {
      if (this.basicInfoCallback === callback) this.basicInfoCallback = undefined;
    };
  }

  /** Empties the collected list and asks for it again; the entries arrive on `wifiListStream`. */
  acceptWifiList(): void {
    this.wifiList = [];
    this.writeData(CMDHandle.wifiListRequest());
  }

  /**
   * Hands SSID and password to the gateway. Throws `WifiCredentialError` before anything is sent or
   * stored when they do not fit; keeps nothing of the entry.
   */
  connectWifi(entry: Pick<WifiEntry, 'ssid' | 'pwd'>, callback: ConnectWifiCallback): Withdraw {
    const frame = CMDHandle.connectWifiRequest(entry.ssid, entry.pwd, config.env);
    this.connectWifiCallback = callback;
    this.writeData(frame);
    return () => {
      if (this.connectWifiCallback === callback) this.connectWifiCallback = undefined;
    };
  }
}

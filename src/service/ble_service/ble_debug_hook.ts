/**
 * A handle on the gateway link for browser tests, installed in debug builds only: it drives the same
 * Bleservice the pages use. It returns no password, and the frame log holds commands and lengths only.
 */
import { type FrameLogEntry, SimulatedBleCentral } from '@/platform/ble';

import { WifiCredentialError, type WifiEntry } from './ble_cmd';
import { Bleservice } from './ble_service';

export interface BleDebugHook {
  scan(): void;
  stopScan(): void;
  results(): { deviceId: string; name: string }[];
  connect(deviceId: string): Promise<boolean>;
  basicInfo(timeoutMs?: number): Promise<{ code: string; second: string; value: number } | 'no reply'>;
  /** The list as it stands when an entry marked last arrives, or when the wait ends. */
  wifiList(timeoutMs?: number): Promise<Omit<WifiEntry, 'pwd'>[]>;
  /** The gateway's status byte, 'no reply', or the text of a refusal. */
  connectWifi(ssid: string, password: string, timeoutMs?: number): Promise<number | string>;
  disconnect(): Promise<void>;
  frameLog(): FrameLogEntry[];
}

declare global {
  interface Window {
    __bleDebug?: BleDebugHook;
  }
}

function waitFor<T>(timeoutMs: number, start: (done: (value: T) => void) => () => void, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    let stop: () => void = () => undefined;
    const timer = setTimeout(() => {
      stop();
      resolve(fallback);
    }, timeoutMs);
    stop = start((value) => {
      clearTimeout(timer);
      stop();
      resolve(value);
    });
  });
}

export function createBleDebugHook(service: Bleservice = Bleservice.instance): BleDebugHook {
  return {
    scan: () => {
      service.scanDevice();
    },
    stopScan: () => {
      service.stopScanDevice();
    },
    results: () => service.scanResults.value.map((r) => ({ deviceId: r.device.deviceId, name: r.name })),
    connect: (deviceId) =>
      new Promise((resolve) => {
        void service.connectDevice({ deviceId }, (_device, ok) => {
          resolve(ok);
        });
      }),
    basicInfo: (timeoutMs = 3000) =>
      waitFor<{ code: string; second: string; value: number } | 'no reply'>(
        timeoutMs,
        (done) => service.acceptMacAdress((code, second, value) => done({ code, second, value })),
        'no reply',
      ),
    wifiList: (timeoutMs = 3000) => {
      let latest: readonly WifiEntry[] = [];
      const strip = (list: readonly WifiEntry[]) => list.map(({ pwd: _pwd, ...rest }) => rest);
      return waitFor<Omit<WifiEntry, 'pwd'>[]>(
        timeoutMs,
        (done) => {
          const sub = service.wifiListStream.listen((list) => {
            latest = list;
            if (list.at(-1)?.isend === 1) done(strip(list));
          });
          service.acceptWifiList();
          return () => {
            sub.cancel();
          };
        },
        [],
      ).then((list) => (list.length ? list : strip(latest)));
    },
    connectWifi: (ssid, password, timeoutMs = 3000) =>
      waitFor<number | string>(
        timeoutMs,
        (done) => {
          try {
            return service.connectWifi({ ssid, pwd: password }, done);
          } catch (error) {
            done(error instanceof WifiCredentialError ? error.message : 'refused');
            return () => undefined;
          }
        },
        'no reply',
      ),
    disconnect: () => service.manager.disconnectDevice(),
    frameLog: () => {
      const central = service.manager.central;
      return central instanceof SimulatedBleCentral ? [...central.frameLog] : [];
    },
  };
}

export function installBleDebugHook(): void {
  window.__bleDebug = createBleDebugHook();
}

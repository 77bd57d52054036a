import { BleClient } from '@capacitor-community/bluetooth-le';

import type { PermissionKind, PermissionStatus } from './types';

export const isBluetoothKind = (kind: PermissionKind): boolean =>
  kind === 'bluetooth' || kind === 'bluetoothScan' || kind === 'bluetoothConnect';

/** The Bluetooth permissions of a phone, all three answered together. */
export interface BluetoothPermissions {
  status(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}

/**
 * The BLE plugin's `initialize` raises Android 12's scan and connect request (location before it) and
 * rejects when they are refused; it cannot be asked without asking, so the status is that of the last
 * request of this run, "denied" (not asked) before one.
 */
export class NativeBluetoothPermissions implements BluetoothPermissions {
  private last: PermissionStatus = 'denied';

  status(): Promise<PermissionStatus> {
    return Promise.resolve(this.last);
  }

  async request(): Promise<PermissionStatus> {
    try {
      await BleClient.initialize({ androidNeverForLocation: false });
      this.last = 'granted';
    } catch {
      this.last = 'denied';
    }
    return this.last;
  }
}

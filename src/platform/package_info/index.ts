import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { DeviceWeb } from '@capacitor/device/dist/esm/web';

import { isNative } from '@/platform/native';
import { config } from '@/resources/config';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export const APP_ID = 'com.lundermoor.app';

/** The app's package information: from the platform on Android, from the build in a browser. */
export async function getPackageInfo(): Promise<PackageInfo> {
  if (isNative()) {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
  return { appName: '伦德摩', packageName: APP_ID, version: __APP_VERSION__, buildNumber: config.settings.buildNumber };
}

export interface DeviceInfo {
  operatingSystem: string;
  osVersion: string;
}

// in a browser the device's web code is in the entry: the plugin would fetch it on its first call, and the
// start waits on that call
let device: typeof Device | undefined;

export async function getDeviceInfo(): Promise<DeviceInfo> {
  try {
    const info = await (device ??= isNative() ? Device : new DeviceWeb()).getInfo();
    return { operatingSystem: info.operatingSystem, osVersion: info.osVersion };
  } catch {
    return { operatingSystem: 'unknown', osVersion: '' };
  }
}

import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';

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

/**
 * The system and its version in a browser, from the user agent's platform part, e.g.
 * "(Linux; Android 14; Pixel 7)": "android", "Android 14". Read here: the plugin's browser code would be
 * fetched on its first call, and the start waits on that call.
 */
export function browserDeviceInfo(ua: string): DeviceInfo {
  const platform = /\(([^)]*)\)/.exec(ua)?.[1] ?? '';
  const parts = platform.split('; ');
  if (/android/i.test(ua))
    return { operatingSystem: 'android', osVersion: parts.find((p) => /^android/i.test(p)) ?? '' };
  const appleVersion = (/OS (?:X )?(\d+(?:[._]\d+)*)/.exec(platform)?.[1] ?? '').replace(/_/g, '.');
  if (/iPad|iPhone|iPod/.test(ua)) return { operatingSystem: 'ios', osVersion: appleVersion };
  if (ua.includes('Win')) return { operatingSystem: 'windows', osVersion: platform };
  if (/Mac/i.test(ua)) return { operatingSystem: 'mac', osVersion: appleVersion };
  return { operatingSystem: 'unknown', osVersion: parts[parts.length - 1] ?? '' };
}

export async function getDeviceInfo(): Promise<DeviceInfo> {
  try {
    if (!isNative()) return browserDeviceInfo(navigator.userAgent);
    const info = await Device.getInfo();
    return { operatingSystem: info.operatingSystem, osVersion: info.osVersion };
  } catch {
    return { operatingSystem: 'unknown', osVersion: '' };
  }
}

import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

import { isNative } from '@/platform/native';

/** Opens the system settings page of this app. */
export interface AppSettings {
  open(): Promise<void>;
}

/** The browser build has no system settings: it counts the requests (tests and the demo read them). */
export class StandInAppSettings implements AppSettings {
  opened = 0;

  open(): Promise<void> {
    this.opened++;
    if (typeof window !== 'undefined') window.dispatchEvent(new Event('app-settings-opened'));
    return Promise.resolve();
  }
}

class NativeAppSettings implements AppSettings {
  async open(): Promise<void> {
    try {
      await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
    } catch {
      // no settings page to show: the request is over
    }
  }
}

let service: AppSettings = isNative() ? new NativeAppSettings() : new StandInAppSettings();

export const appSettings = (): AppSettings => service;

export function setAppSettings(next: AppSettings): void {
  service = next;
}

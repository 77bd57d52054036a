import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

import { isNative } from '@/platform/native';

/** The platform's key-value store; values are kept as texts. */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// in a browser the store's web code is in the entry: the plugin would fetch it on its first call, and the
// start waits on that call
let plugin: typeof Preferences | undefined;
const store = (): typeof Preferences => (plugin ??= isNative() ? Preferences : new PreferencesWeb());

export const capacitorPreferences: PreferenceBackend = {
  async loadAll() {
    const out = new Map<string, string>();
    const { keys } = await store().keys();
    const values = await Promise.all(keys.map((key) => store().get({ key })));
    keys.forEach((key, i) => {
      const value = values[i]?.value;
      if (value !== null && value !== undefined) out.set(key, value);
    });
    return out;
  },
  async set(key, value) {
    await store().set({ key, value });
  },
  async remove(key) {
    await store().remove({ key });
  },
};

/** A store in memory (tests). */
export class MemoryPreferences implements PreferenceBackend {
  readonly values = new Map<string, string>();
  loadAll(): Promise<Map<string, string>> {
    return Promise.resolve(new Map(this.values));
  }
  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

let backend: PreferenceBackend = typeof localStorage !== 'undefined' ? capacitorPreferences : new MemoryPreferences();

export const preferenceBackend = (): PreferenceBackend => backend;
export function setPreferenceBackend(next: PreferenceBackend): void {
  backend = next;
}

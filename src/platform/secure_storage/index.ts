import { isNative } from '@/platform/native';

/** Protected storage for secrets (the login token, Wi-Fi passwords). */
export interface SecureStore {
  /** False where the store is a plain one (the browser build). */
  readonly isProtected: boolean;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<boolean>;
}

// the plugin is loaded only in the Android shell: the browser build keeps it off its start
const plugin = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

const native: SecureStore = {
  isProtected: true,
  async get(key) {
    const v = await (await plugin()).get(key);
    return typeof v === 'string' ? v : null;
  },
  async set(key, value) {
    await (await plugin()).set(key, value);
  },
  async remove(key) {
    return (await plugin()).remove(key);
  },
};

const PREFIX = 'unprotected-secure.';

/** The browser has no protected store: this one says so and keeps values in localStorage. */
const browser: SecureStore = {
  isProtected: false,
  get(key) {
    return Promise.resolve(localStorage.getItem(PREFIX + key));
  },
  set(key, value) {
    localStorage.setItem(PREFIX + key, value);
    return Promise.resolve();
  },
  remove(key) {
    const had = localStorage.getItem(PREFIX + key) !== null;
    localStorage.removeItem(PREFIX + key);
    return Promise.resolve(had);
  },
};

export class MemorySecureStore implements SecureStore {
  readonly isProtected = false;
  readonly values = new Map<string, string>();
  get(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }
  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<boolean> {
    return Promise.resolve(this.values.delete(key));
  }
}

let store: SecureStore = isNative() ? native : typeof localStorage !== 'undefined' ? browser : new MemorySecureStore();

export const secureStore = (): SecureStore => store;
export function setSecureStore(next: SecureStore): void {
  store = next;
}

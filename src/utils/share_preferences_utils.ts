import { preferenceBackend, type PreferenceBackend } from '../platform/preferences';
import { secureStore, type SecureStore } from '../platform/secure_storage';
import { Logger } from '../common/logger';

/** Keys whose values live in the protected storage instead of the preference store. */
const PROTECTED_KEYS = new Set(['userToken']);

type Stored = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'l'; v: string[] };

interface Store {
  backend: PreferenceBackend;
  secure: SecureStore;
  values: Map<string, Stored>;
  secrets: Map<string, string>;
}

let store: Store | undefined;

function opened(): Store {
  if (!store) throw new Error('SharePreferencesUtils used before init');
  return store;
}

function decode(raw: string): Stored | undefined {
  try {
    const v = JSON.parse(raw) as unknown;
    if (typeof v !== 'object' || v === null) return undefined;
    const { t, v: value } = v as { t?: unknown; v?: unknown };
    if (t === 's' && typeof value === 'string') return { t, v: value };
    if (t === 'i' && typeof value === 'number' && Number.isInteger(value)) return { t, v: value };
    if (t === 'l' && Array.isArray(value) && value.every((x) => typeof x === 'string')) return { t, v: value };
  } catch {
    // a value another writer left in the store: not ours
  }
  return undefined;
}

function write(key: string, value: Stored): Promise<void> {
  const s = opened();
  s.values.set(key, value);
  return s.backend.set(key, JSON.stringify(value));
}

/** Typed access to the preference store, with fixed fallbacks; reads come from the copy loaded by `init`. */
export const SharePreferencesUtils = {
  async init(backend: PreferenceBackend = preferenceBackend(), secure: SecureStore = secureStore()): Promise<void> {
    const raw = await backend.loadAll();
    const values = new Map<string, Stored>();
    for (const [key, text] of raw) {
      const v = decode(text);
      if (v) values.set(key, v);
    }
    const secrets = new Map<string, string>();
    for (const key of PROTECTED_KEYS) {
      // a protected store that cannot be read (a broken keystore) reads as empty: the user signs in again
      const v = await secure.get(key).catch((error: unknown) => {
        Logger.error(`protected store unreadable for ${key}`, error instanceof Error ? error.message : '');
        return null;
      });
      if (v !== null) secrets.set(key, v);
    }
    store = { backend, secure, values, secrets };
  },

  get isReady(): boolean {
    return store !== undefined;
  },

  getString(key: string): string {
    const s = opened();
    if (PROTECTED_KEYS.has(key)) return s.secrets.get(key) ?? '';
    const v = s.values.get(key);
    return v?.t === 's' ? v.v : '';
  },
  setString(key: string, value: string): void {
    void SharePreferencesUtils.putString(key, value).catch(() => undefined);
  },
  async putString(key: string, value: string): Promise<void> {
    const s = opened();
    if (PROTECTED_KEYS.has(key)) {
      s.secrets.set(key, value);
      await s.secure.set(key, value);
      return;
    }
    await write(key, { t: 's', v: value });
  },

  getInt(key: string): number {
    const v = opened().values.get(key);
    return v?.t === 'i' ? v.v : 0;
  },
  setInt(key: string, value: number): void {
    void SharePreferencesUtils.putInt(key, value).catch(() => undefined);
  },
  putInt(key: string, value: number): Promise<void> {
    return write(key, { t: 'i', v: Math.trunc(value) });
  },

  getStringList(key: string): string[] {
    const v = opened().values.get(key);
    return v?.t === 'l' ? [...v.v] : [];
  },
  setStringList(key: string, value: readonly string[]): void {
    void write(key, { t: 'l', v: [...value] }).catch(() => undefined);
  },

  /** The stored JSON object; {} when missing or empty. Throws when the text is not a JSON object. */
  getObject(key: string): Record<string, unknown> {
    const text = SharePreferencesUtils.getString(key);
    if (text === '') return {};
    const value = JSON.parse(text) as unknown;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new SyntaxError(`preference ${key} does not hold a JSON object`);
    }
    return value as Record<string, unknown>;
  },
  putObject(key: string, value: Readonly<Record<string, unknown>>): Promise<void> {
    return SharePreferencesUtils.putString(key, JSON.stringify(value));
  },

  async removeKey(key: string): Promise<boolean> {
    const s = opened();
    if (PROTECTED_KEYS.has(key)) {
      s.secrets.delete(key);
      return s.secure.remove(key);
    }
    const had = s.values.delete(key);
    await s.backend.remove(key);
    return had;
  },
};

/** Forgets the opened store (tests). */
export function resetSharePreferencesForTests(): void {
  store = undefined;
}

import { isJsonMap } from '@/model/json_fields';
import { type PreferenceBackend, preferenceBackend } from '@/platform/preferences';
import { type SecureStore, secureStore } from '@/platform/secure_storage';
import { Logger } from '@/utils/logger';

/** The kinds of stored values; an object is kept as its JSON text. */
export type PrefKind = 'text' | 'int' | 'textList' | 'object';

declare const fromTable: unique symbol;

/** A key of the store and the kind of its value; made only by the table below. */
export interface PrefKey<K extends PrefKind = PrefKind> {
  readonly name: string;
  readonly kind: K;
  /** Kept in the protected storage instead of the preference store. */
  readonly protected: boolean;
  readonly [fromTable]: true;
}

function prefKey<K extends PrefKind>(name: string, kind: K, isProtected = false): PrefKey<K> {
  return { name, kind, protected: isProtected } as PrefKey<K>;
}

/** Every key the app stores, with the kind of its value. The misspelt keys are the keys as stored. */
export const PrefKeys = {
  /** The login token, in the protected storage. */
  userToken: prefKey('userToken', 'text', true),
  /** Written by no part of the app; removed at sign-out. */
  zozivOzivaKey: prefKey('zozivOzivaKey', 'text'),
  /** Id of the default pet; 0 for none. */
  defaultPetId: prefKey('defaultPetId', 'int'),
  /** The cached pet list of a user (a JSON array); "pet_null" while nobody is signed in. */
  petList: (userId: number | undefined) => prefKey('pet_' + String(userId ?? null), 'text'),
  /** Pet id + "|" + the day ("yyyy-MM-dd") its daily visit was last reported. */
  loginPet: prefKey('loginPet', 'textList'),
  /** 1 once the privacy agreement was accepted. */
  isShowPrivacyAgreementKey: prefKey('isShowPrivacyAgreementKey', 'int'),
  /** "PRO" or "DEV", chosen in the debug sheet. */
  env: prefKey('env', 'text'),
  /** The cached conversion of a WGS-84 point: converted latitude + "," + longitude. */
  wgs84ToBd09ll: (latitude: number, longitude: number) =>
    prefKey('wgs84ToBd09llApi_' + String(latitude) + ',' + String(longitude), 'text'),
  /** The user's last position {"latitude", "longitude"}. */
  lastLoaction: prefKey('lastLoaction', 'object'),
  /** Milliseconds since the epoch of the last answer to the notification prompt. */
  checkNotificationPermissionTime: prefKey('checkNotificationPermissionTime', 'int'),
  /** The remembered gateway Wi-Fi passwords, a JSON object from SSID to password; protected storage only. */
  wifiSsid: prefKey('wifi_ssid', 'object', true),
  /** The ids a bubble source showed today for a pet: {"date": "2024-12-5", "value": [ids]}. */
  isShowIds: (source: string, petId: number) => prefKey('isShowIds_' + source + '_' + String(petId), 'object'),
  /** Milliseconds since the epoch of the last greeting of the home bubble. */
  lastLogin: prefKey('lastLogin', 'int'),
  /** The composer's draft, a JSON object of its text, media, pet, flags, visibility and share groups. */
  momentCaches: prefKey('momentCaches', 'text'),
  /** Ids of the server pictures removed while editing a moment, a JSON array of integers. */
  deleteCacheImages: prefKey('deleteCacheImages', 'text'),
  /** A pet's suggested questions of the assistant: {"time": ms since the epoch when stored, "data": the text}. */
  hotQuestionList: (petId: number) => prefKey('hotQuestionList_' + String(petId), 'object'),
  /** A user's media upload queue, a JSON array of items (draft keys, quality, state); never the bytes. */
  momentUploadQueue: (userId: number) => prefKey('momentUploadQueue_' + String(userId), 'text'),
} as const;

/** Keys whose values live in the protected storage, read when the store opens. */
const PROTECTED_KEYS = [PrefKeys.userToken];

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
    // the plain store and the protected entries are read side by side
    const [raw, protectedValues] = await Promise.all([
      backend.loadAll(),
      Promise.all(
        PROTECTED_KEYS.map(({ name }) =>
          // a protected store that cannot be read (a broken keystore) reads as empty: the user signs in again
          secure.get(name).catch((error: unknown) => {
            Logger.error(`protected store unreadable for ${name}`, error instanceof Error ? error.message : '');
            return null;
          }),
        ),
      ),
    ]);
    const values = new Map<string, Stored>();
    for (const [key, text] of raw) {
      const v = decode(text);
      if (v) values.set(key, v);
    }
    const secrets = new Map<string, string>();
    PROTECTED_KEYS.forEach(({ name }, i) => {
      const v = protectedValues[i] ?? null;
      if (v !== null) secrets.set(name, v);
    });
    store = { backend, secure, values, secrets };
  },

  get isReady(): boolean {
    return store !== undefined;
  },

  getString(key: PrefKey<'text'>): string {
    return readText(key);
  },
  setString(key: PrefKey<'text'>, value: string): void {
    void SharePreferencesUtils.putString(key, value).catch(() => undefined);
  },
  putString(key: PrefKey<'text'>, value: string): Promise<void> {
    return writeText(key, value);
  },

  getInt(key: PrefKey<'int'>): number {
    const v = opened().values.get(key.name);
    return v?.t === 'i' ? v.v : 0;
  },
  setInt(key: PrefKey<'int'>, value: number): void {
    void SharePreferencesUtils.putInt(key, value).catch(() => undefined);
  },
  putInt(key: PrefKey<'int'>, value: number): Promise<void> {
    return write(key.name, { t: 'i', v: Math.trunc(value) });
  },

  getStringList(key: PrefKey<'textList'>): string[] {
    const v = opened().values.get(key.name);
    return v?.t === 'l' ? [...v.v] : [];
  },
  setStringList(key: PrefKey<'textList'>, value: readonly string[]): void {
    void write(key.name, { t: 'l', v: [...value] }).catch(() => undefined);
  },

  /** The stored JSON object; {} when missing or empty. Throws when the text is not a JSON object. */
  getObject(key: PrefKey<'object'>): Record<string, unknown> {
    const text = readText(key);
    if (text === '') return {};
    const value = JSON.parse(text) as unknown;
    if (!isJsonMap(value)) throw new SyntaxError(`preference ${key.name} does not hold a JSON object`);
    return value;
  },
  putObject(key: PrefKey<'object'>, value: Readonly<Record<string, unknown>>): Promise<void> {
    return writeText(key, JSON.stringify(value));
  },

  async removeKey(key: PrefKey): Promise<boolean> {
    const s = opened();
    if (key.protected) {
      s.secrets.delete(key.name);
      return s.secure.remove(key.name);
    }
    const had = s.values.delete(key.name);
    await s.backend.remove(key.name);
    return had;
  },
};

/** Text and JSON objects are both kept as text. */
function readText(key: PrefKey<'text' | 'object'>): string {
  const s = opened();
  if (key.protected) return s.secrets.get(key.name) ?? '';
  const v = s.values.get(key.name);
  return v?.t === 's' ? v.v : '';
}

async function writeText(key: PrefKey<'text' | 'object'>, value: string): Promise<void> {
  const s = opened();
  if (key.protected) {
    s.secrets.set(key.name, value);
    await s.secure.set(key.name, value);
    return;
  }
  await write(key.name, { t: 's', v: value });
}

/** A key outside the table, for tests of values other writers left in the store. */
export function prefKeyForTests<K extends PrefKind>(name: string, kind: K): PrefKey<K> {
  return prefKey(name, kind);
}

/** Forgets the opened store (tests). */
export function resetSharePreferencesForTests(): void {
  store = undefined;
}

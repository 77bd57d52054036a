/**
 * The remembered Wi-Fi passwords, SSID to password. They live only in a protected store; where the store
 * is not protected (the browser build) they are kept in memory for the run.
 */
import { z } from 'zod';

import { type SecureStore, secureStore } from '@/platform/secure_storage';
import { Logger } from '@/utils/logger';
import { PrefKeys } from '@/utils/share_preferences_utils';

export type SavedWifi = Readonly<Record<string, string>>;

const savedWifiSchema = z.record(z.string(), z.string());
const KEY = PrefKeys.wifiSsid.name;
let inMemory: SavedWifi = {};

/** An absent, empty or unreadable entry reads as {}. */
export async function readSavedWifi(store: SecureStore = secureStore()): Promise<SavedWifi> {
  if (!store.isProtected) return { ...inMemory };
  let raw: string | null;
  try {
    raw = await store.get(KEY);
  } catch (error) {
    Logger.error('remembered Wi-Fi unreadable:', error instanceof Error ? error.name : 'error');
    return {};
  }
  if (!raw) return {};
  try {
    const parsed = savedWifiSchema.safeParse(JSON.parse(raw));
    if (parsed.success) return parsed.data;
  } catch {
    // not JSON
  }
  Logger.error('remembered Wi-Fi unreadable: not a map of texts');
  return {};
}

/** Writes the whole map; a failed write is logged (never with its values) and the passwords stay usable. */
export async function writeSavedWifi(saved: SavedWifi, store: SecureStore = secureStore()): Promise<void> {
  if (!store.isProtected) {
    inMemory = { ...saved };
    return;
  }
  try {
    await store.set(KEY, JSON.stringify(saved));
  } catch (error) {
    Logger.error('remembered Wi-Fi not written:', error instanceof Error ? error.name : 'error');
  }
}

export function resetSavedWifiForTests(): void {
  inMemory = {};
}

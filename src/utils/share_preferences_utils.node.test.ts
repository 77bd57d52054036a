/*
 * Tests the typed preference store on in-memory backends, and the table of its keys. Each test
 * opens the store afresh; resetting and calling init again with the same backends imitates an app
 * restart, so values must survive the trip through their stored text. Because the opened store is
 * module state, a test that needs another start resets it first. The last group guards the table
 * itself and scans the source tree for keys written as plain text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { sourceFiles } from '@tests/source_files';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure_storage';

import {
  prefKeyForTests,
  PrefKeys,
  resetSharePreferencesForTests,
  SharePreferencesUtils as P,
} from './share_preferences_utils';

describe('preference store', () => {
  let backend: MemoryPreferences;
  let secure: MemorySecureStore;

  beforeEach(async () => {
    resetSharePreferencesForTests();
    backend = new MemoryPreferences();
    secure = new MemorySecureStore();
    await P.init(backend, secure);
  });

  it('fails when used before init', () => {
    resetSharePreferencesForTests();
    expect(() => P.getInt(PrefKeys.defaultPetId)).toThrow(/before init/);
  });

  it('gives the fixed fallbacks for missing keys', () => {
    expect(P.getString(prefKeyForTests('nothing', 'text'))).toBe('');
    expect(P.getInt(PrefKeys.defaultPetId)).toBe(0);
    expect(P.getObject(PrefKeys.lastLoaction)).toEqual({});
    const list = P.getStringList(PrefKeys.loginPet);
    // Changing the returned list must not reach the store: the next read has to be empty again.
    list.push('1|2026-12-31');
    expect(P.getStringList(PrefKeys.loginPet)).toEqual([]);
  });

  it('keeps kinds apart and survives a reopen', async () => {
    await P.putInt(PrefKeys.defaultPetId, 12);
    await P.putString(PrefKeys.env, 'DEV');
    P.setStringList(PrefKeys.loginPet, ['3|2026-12-30']);
    await P.putObject(PrefKeys.lastLoaction, { latitude: 31.2, longitude: 121.5 });
    // The same name read as another kind gives that kind's fallback, because the stored tag "i"
    // does not match "s".
    expect(P.getString(prefKeyForTests('defaultPetId', 'text'))).toBe('');
    resetSharePreferencesForTests();
    await P.init(backend, secure);
    expect(P.getInt(PrefKeys.defaultPetId)).toBe(12);
    expect(P.getString(PrefKeys.env)).toBe('DEV');
    expect(P.getStringList(PrefKeys.loginPet)).toEqual(['3|2026-12-30']);
    expect(P.getObject(PrefKeys.lastLoaction)).toEqual({ latitude: 31.2, longitude: 121.5 });
  });

  // Objects are kept as text under the same tag as strings, so a text key of the same name can
  // plant a broken value. The list and the number parse as JSON and are refused only by the check
  // for an object.
  it.each([
    ['not JSON', '{lat: 1'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '3'],
  ])('getObject of %s is an error of the caller', async (_name, text) => {
    await P.putString(prefKeyForTests('lastLoaction', 'text'), text);
    expect(() => P.getObject(PrefKeys.lastLoaction)).toThrow(SyntaxError);
  });

  // Empty text is caught before JSON.parse, which would throw on it.
  it('an empty text reads as an empty object', async () => {
    await P.putString(prefKeyForTests('lastLoaction', 'text'), '');
    expect(P.getObject(PrefKeys.lastLoaction)).toEqual({});
  });

  it('keeps the login token in the protected store only', async () => {
    await P.putString(PrefKeys.userToken, 'secret-token');
    expect(P.getString(PrefKeys.userToken)).toBe('secret-token');
    expect(secure.values.get('userToken')).toBe('secret-token');
    expect([...backend.values.values()].join()).not.toContain('secret-token');
    expect(await P.removeKey(PrefKeys.userToken)).toBe(true);
    expect(P.getString(PrefKeys.userToken)).toBe('');
    expect(secure.values.has('userToken')).toBe(false);
  });

  it('opens with no token when the protected store cannot be read', async () => {
    resetSharePreferencesForTests();
    const broken = new MemorySecureStore();
    // init turns this rejection into a missing token, so opening still succeeds and the plain
    // values stay readable.
    broken.get = () => Promise.reject(new Error('keystore unavailable'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await P.init(backend, broken);
    error.mockRestore();
    expect(P.getString(PrefKeys.userToken)).toBe('');
    expect(P.getInt(PrefKeys.defaultPetId)).toBe(0);
  });

  it('reads the plain store and the protected store side by side', async () => {
    await P.putString(PrefKeys.userToken, 'T0KEN');
    resetSharePreferencesForTests();
    const order: string[] = [];
    let release: () => void = () => undefined;
    const slow = new MemoryPreferences();
    // This load stays open until release is called. Were the two stores read one after the other,
    // "protected store asked" would come after "plain store answered" and the order check would
    // fail.
    slow.loadAll = () => {
      order.push('plain store asked');
      return new Promise((resolve) => {
        release = () => {
          order.push('plain store answered');
          resolve(new Map(backend.values));
        };
      });
    };
    // The original method is bound before it is replaced, so the wrapper can call it without
    // calling itself.
    const get = secure.get.bind(secure);
    secure.get = (key) => {
      order.push('protected store asked');
      return get(key);
    };
    const opened = P.init(slow, secure);
    await Promise.resolve();
    // By now release is the real function: init calls loadAll synchronously, and a promise runs
    // its executor at once.
    release();
    await opened;
    expect(order).toEqual(['plain store asked', 'protected store asked', 'plain store answered']);
    expect(P.getString(PrefKeys.userToken)).toBe('T0KEN');
  });

  it('ignores values that another writer left in the store', async () => {
    // This text is not JSON, so decoding gives undefined and init leaves the entry out of its
    // copy.
    backend.values.set('foreign', 'plain text');
    resetSharePreferencesForTests();
    await P.init(backend, secure);
    expect(P.getString(prefKeyForTests('foreign', 'text'))).toBe('');
  });
});

describe('the table of keys', () => {
  // "env" is also a word of the build configuration: the type of the store's operations keeps it in the table
  const written = [
    ...Object.values(PrefKeys).flatMap((k) =>
      typeof k === 'function' || k.name === 'env' ? [] : [new RegExp(`['"\x60]${k.name}['"\x60]`)],
    ),
    /['"`]pet_['"`]\s*\+/,
    /['"`]wgs84ToBd09llApi_/,
  ];
  it('gives each key its kind; the token and the remembered Wi-Fi passwords alone are protected', () => {
    expect(PrefKeys.petList(7)).toMatchObject({ name: 'pet_7', kind: 'text' });
    // Without a user id the name is built from null, so the signed-out list has a key of its own.
    expect(PrefKeys.petList(undefined).name).toBe('pet_null');
    expect(PrefKeys.wgs84ToBd09ll(31.2, 121.5).name).toBe('wgs84ToBd09llApi_31.2,121.5');
    expect(PrefKeys.lastLoaction.kind).toBe('object');
    const protectedKeys = Object.values(PrefKeys).filter((k) => typeof k !== 'function' && k.protected);
    expect(protectedKeys).toEqual([PrefKeys.userToken, PrefKeys.wifiSsid]);
  });

  it('no other source file writes a key as text', () => {
    const src = join(import.meta.dirname, '..');
    const writers = sourceFiles(src)
      .filter((file) => !file.endsWith('share_preferences_utils.ts'))
      .filter((file) => {
        // Comments are removed first, so a key name mentioned in one does not count as a use.
        const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
        // The patterns carry no g flag, so test keeps no position between files and they can be
        // reused.
        return written.some((pattern) => pattern.test(text));
      });
    // Comparing the list itself, not its length, makes a failure name the offending files.
    expect(writers).toEqual([]);
  });
});

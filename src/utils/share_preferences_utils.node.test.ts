import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secure_storage';
import { resetSharePreferencesForTests, SharePreferencesUtils as P } from './share_preferences_utils';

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
    expect(() => P.getInt('defaultPetId')).toThrow(/before init/);
  });

  it('gives the fixed fallbacks for missing keys', () => {
    expect(P.getString('nothing')).toBe('');
    expect(P.getInt('defaultPetId')).toBe(0);
    expect(P.getObject('lastLoaction')).toEqual({});
    const list = P.getStringList('loginPet');
    list.push('1|2026-12-31');
    expect(P.getStringList('loginPet')).toEqual([]);
  });

  it('keeps kinds apart and survives a reopen', async () => {
    await P.putInt('defaultPetId', 12);
    await P.putString('env', 'DEV');
    P.setStringList('loginPet', ['3|2026-12-30']);
    await P.putObject('lastLoaction', { latitude: 31.2, longitude: 121.5 });
    expect(P.getString('defaultPetId')).toBe('');
    resetSharePreferencesForTests();
    await P.init(backend, secure);
    expect(P.getInt('defaultPetId')).toBe(12);
    expect(P.getString('env')).toBe('DEV');
    expect(P.getStringList('loginPet')).toEqual(['3|2026-12-30']);
    expect(P.getObject('lastLoaction')).toEqual({ latitude: 31.2, longitude: 121.5 });
  });

  it.each([
    ['not JSON', '{lat: 1'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '3'],
  ])('getObject of %s is an error of the caller', async (_name, text) => {
    await P.putString('lastLoaction', text);
    expect(() => P.getObject('lastLoaction')).toThrow(SyntaxError);
  });

  it('an empty text reads as an empty object', async () => {
    await P.putString('lastLoaction', '');
    expect(P.getObject('lastLoaction')).toEqual({});
  });

  it('keeps the login token in the protected store only', async () => {
    await P.putString('userToken', 'secret-token');
    expect(P.getString('userToken')).toBe('secret-token');
    expect(secure.values.get('userToken')).toBe('secret-token');
    expect([...backend.values.values()].join()).not.toContain('secret-token');
    expect(await P.removeKey('userToken')).toBe(true);
    expect(P.getString('userToken')).toBe('');
    expect(secure.values.has('userToken')).toBe(false);
  });

  it('opens with no token when the protected store cannot be read', async () => {
    resetSharePreferencesForTests();
    const broken = new MemorySecureStore();
    broken.get = () => Promise.reject(new Error('keystore unavailable'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await P.init(backend, broken);
    error.mockRestore();
    expect(P.getString('userToken')).toBe('');
    expect(P.getInt('defaultPetId')).toBe(0);
  });

  it('ignores values that another writer left in the store', async () => {
    backend.values.set('foreign', 'plain text');
    resetSharePreferencesForTests();
    await P.init(backend, secure);
    expect(P.getString('foreign')).toBe('');
  });
});

/*
 * Checks that the app's preference backend and Capacitor's own plugin share one localStorage
 * layout, by writing through one side and reading through the other.
 */
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';

import { capacitorPreferences } from '.';

beforeEach(() => {
  localStorage.clear();
});

describe("the browser's preference store", () => {
  it("reads what Capacitor's plugin stored and writes where the plugin reads", async () => {
    await Preferences.set({ key: 'userToken', value: 'abc' });
    // Written raw under the plugin's key prefix: `loadAll` must return it with the prefix cut off,
    // and must leave out `unrelated`, which has none.
    localStorage.setItem('CapacitorStorage.isShowPrivacyAgreementKey', '1');
    localStorage.setItem('unrelated', 'x');
    expect(await capacitorPreferences.loadAll()).toEqual(
      new Map([
        ['userToken', 'abc'],
        ['isShowPrivacyAgreementKey', '1'],
      ]),
    );
    await capacitorPreferences.set('defaultPetId', '101');
    await capacitorPreferences.remove('userToken');
    expect((await Preferences.get({ key: 'defaultPetId' })).value).toBe('101');
    expect((await Preferences.get({ key: 'userToken' })).value).toBeNull();
  });
});

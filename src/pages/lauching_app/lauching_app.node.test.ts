import { signedInToken, withStandInServer } from '@tests/stand_in';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { setPrivacyAgreementDialog } from '@/common/privacy_agreement';
import { initService, startRenewalAhead } from '@/common/start_up';
import { appExited } from '@/platform/app_control';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure_storage';
import { statisticsSdk } from '@/platform/statistics';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { resetSharePreferencesForTests, SharePreferencesUtils } from '@/utils/share_preferences_utils';

import { linkToJumpPath, onLazyLoad, PRIVACY_KEY } from './lauching_app';

vi.mock('@/platform/app_control', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/platform/app_control')>();
  let exited = false;
  return { ...original, exitApp: () => (exited = true), appExited: () => exited };
});

const ctx = withStandInServer();

async function boot(secure = new MemorySecureStore(), prefs = new MemoryPreferences()) {
  Container.reset();
  resetSharePreferencesForTests();
  await SharePreferencesUtils.init(prefs, secure);
  await initService();
  Nav.reset();
  Nav.animate = false;
  const placeholder = () => null;
  Nav.setRoutes(['/', '/index', '/loginRoot'].map((name) => ({ name, page: placeholder })));
  void Nav.toNamed('/');
}

const callsOf = (path: string) => ctx.server.requests.filter((r) => r.path === path).length;

describe('launch sequence', () => {
  beforeEach(() => {
    ctx.server.requests.length = 0;
  });

  it('refusing the agreement ends the start before statistics and the login refresh', async () => {
    const prefs = new MemoryPreferences();
    await boot(new MemorySecureStore(), prefs);
    setPrivacyAgreementDialog(() => Promise.resolve(false));
    const statsBefore = statisticsSdk.calls.length;
    await onLazyLoad(() => true);
    expect(appExited()).toBe(true);
    expect(statisticsSdk.calls.length).toBe(statsBefore);
    expect(callsOf('token/refresh')).toBe(0);
    expect(SharePreferencesUtils.getInt(PRIVACY_KEY)).toBe(0);
    expect(Nav.currentName).toBe('/');
  });

  it('accepting stores 1; a signed-out start makes no refresh call and lands on /index', async () => {
    await boot();
    const dialog = vi.fn(() => Promise.resolve(true));
    setPrivacyAgreementDialog(dialog);
    await onLazyLoad(() => true);
    expect(SharePreferencesUtils.getInt(PRIVACY_KEY)).toBe(1);
    expect(callsOf('token/refresh')).toBe(0);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/index']);
    await onLazyLoad(() => true);
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it('a stored token the server accepts: refresh, user, device token; the stack becomes /index', async () => {
    const secure = new MemorySecureStore();
    secure.values.set('userToken', await signedInToken(ctx.server));
    const prefs = new MemoryPreferences();
    prefs.values.set(PRIVACY_KEY.name, JSON.stringify({ t: 'i', v: 1 }));
    await boot(secure, prefs);
    await onLazyLoad(() => true);
    const users = Container.find(UserService);
    expect(users.user?.mobile).toBe('13800000000');
    const session = ctx.server.requests.map((r) => r.path).filter((p) => p === 'token/refresh' || p === 'user/getUser');
    expect(session).toEqual(['token/refresh', 'user/getUser']);
    await vi.waitFor(() => expect(callsOf('appapi/addDeviceToken')).toBe(1));
    expect(secure.values.get('userToken')).toBe(users.token);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/index']);
  });

  it('a launch page closed before the refresh returns does not navigate', async () => {
    const secure = new MemorySecureStore();
    secure.values.set('userToken', await signedInToken(ctx.server));
    const prefs = new MemoryPreferences();
    prefs.values.set(PRIVACY_KEY.name, JSON.stringify({ t: 'i', v: 1 }));
    await boot(secure, prefs);
    await onLazyLoad(() => false);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/']);
  });

  it('a start past the agreement sends the renewal ahead; the sequence applies it once, after statistics', async () => {
    const secure = new MemorySecureStore();
    secure.values.set('userToken', await signedInToken(ctx.server));
    const prefs = new MemoryPreferences();
    prefs.values.set(PRIVACY_KEY.name, JSON.stringify({ t: 'i', v: 1 }));
    await boot(secure, prefs);
    const order: string[] = [];
    vi.spyOn(statisticsSdk, 'init').mockImplementation(() => order.push('statistics'));
    vi.spyOn(statisticsSdk, 'onProfileSignIn').mockImplementation(() => order.push('signed in'));
    startRenewalAhead();
    await vi.waitFor(() => expect(callsOf('user/getUser')).toBe(1));
    expect(Container.find(UserService).user).toBeUndefined();
    await onLazyLoad(() => true);
    // the user is known at the refresh step; the per-user starts come once the shell is on its way
    expect(Container.find(UserService).user?.mobile).toBe('13800000000');
    expect(Nav.stack.map((e) => e.name)).toEqual(['/index']);
    expect(order).toEqual(['statistics']);
    await vi.waitFor(() => expect(order).toEqual(['statistics', 'signed in']));
    expect([callsOf('token/refresh'), callsOf('user/getUser')]).toEqual([1, 1]);
    vi.restoreAllMocks();
  });

  it('a start that asks for the agreement sends no renewal before it is answered', async () => {
    const secure = new MemorySecureStore();
    secure.values.set('userToken', await signedInToken(ctx.server));
    await boot(secure);
    startRenewalAhead();
    setPrivacyAgreementDialog(() => Promise.resolve(false));
    await onLazyLoad(() => true);
    await new Promise((r) => setTimeout(r, 50));
    expect(callsOf('token/refresh')).toBe(0);
  });

  it.each([
    ['lundermoor://petShare?a=1', '/petShare?a=1'],
    ['lundermoor://petShare', '/petShare?'],
  ])('link %s jumps to %s', (link, path) => {
    expect(linkToJumpPath(new URL(link))).toBe(path);
  });
});

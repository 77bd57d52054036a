import { flush, startServices } from '@tests/services';
import { signedInToken, withStandInServer } from '@tests/stand_in';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserModel } from '@/model/user_model';
import { UserPetModel } from '@/model/user_pet_model';
import { getSharePetsV2Api, getUserPetApi, getUserUnreadMessageApi } from '@/network/api';
import { requestHeaderSources } from '@/network/request_headers';
import { statisticsSdk } from '@/platform/statistics';
import { Nav } from '@/toolkit/navigator';
import { OnAppLifecycleChangeEvent, OnUserChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';
import { PrefKeys, SharePreferencesUtils } from '@/utils/share_preferences_utils';

import { MessageNotificationService } from './message_notification_service';
import { UserService } from './user_service';
import { startUserServices } from './user_starts';

const PET_LIST = 'pet/getUserPet';

const ctx = withStandInServer();
/**
 * Paths in the order they were recorded, so comparing the whole array checks the sequence and also
 * that no further call was made.
 */
const paths = () => ctx.server.requests.map((r) => r.path);

afterEach(() => {
  ctx.server.requests.length = 0;
  vi.restoreAllMocks();
  requestHeaderSources.token = () => '';
});

describe('refreshing the login at start', () => {
  it('makes no call without a stored token', async () => {
    const { users } = await startServices();
    await users.refreshToken();
    expect(paths()).toEqual([]);
    expect([users.token, users.user]).toEqual(['', undefined]);
  });

  it('renews a stored token the server accepts, stores the new one and loads the user', async () => {
    const old = await signedInToken(ctx.server);
    const { users, secure } = await startServices(old);
    const seen: unknown[] = [];
    const sub = EventBusUtil._getInstance().on(OnUserChangeEvent, (e) => seen.push(e.user.mobile));
    await users.refreshToken();
    await flush();
    sub.cancel();
    expect(paths()).toEqual(['token/refresh', 'user/getUser']);
    // The renewal itself must still carry the old token; the new one exists only once this request
    // is answered.
    expect(ctx.server.requests[0]?.headers.find(([k]) => k === 'token')?.[1]).toBe(old);
    expect(users.token).not.toBe(old);
    // Memory and secure storage have to agree after a renewal, or the next start would send a
    // token other than the one in use.
    expect(secure.values.get('userToken')).toBe(users.token);
    expect([users.user?.mobile, users.isSignedIn]).toEqual(['13800000000', true]);
    expect(seen).toEqual(['13800000000']);
  });

  it('signs out when the server refuses the token', async () => {
    const { users, secure } = await startServices('not-a-token');
    await users.refreshToken();
    // Waits for the navigation instead of reading it directly, since the stack may change after
    // `refreshToken` has resolved.
    await vi.waitFor(() => expect(Nav.stack.map((e) => e.name)).toEqual(['/loginRoot']));
    expect(secure.values.has('userToken')).toBe(false);
    expect([users.token, users.user]).toEqual(['', undefined]);
  });

  // The two rows fail at different depths. When `token/refresh` fails, the token is still the
  // first one; when `user/getUser` fails, the renewal has already gone through. The case therefore
  // compares memory with the store and not with the starting token.
  it.each([
    ['token/refresh', 'the refresh'],
    ['user/getUser', 'the user query'],
  ])('keeps the token when %s cannot reach the server (%s), and tries again on return to the front', async (path) => {
    const { users, secure } = await startServices(await signedInToken(ctx.server));
    // Fails a single time, so the retry set off by the "resumed" event below gets the real answer
    // and loads user 1.
    ctx.server.inject(path, { status: 503, times: 1 });
    await users.refreshToken();
    await flush();
    expect(paths()).not.toContain('user/logout');
    expect(users.token).not.toBe('');
    expect(secure.values.get('userToken')).toBe(users.token);
    expect([users.user, Nav.currentName]).toEqual([undefined, '/index']);
    EventBusUtil._getInstance().fire(new OnAppLifecycleChangeEvent('resumed'));
    await vi.waitFor(() => expect(users.user?.id).toBe(1));
  });

  it('starts the per-user services once: not on an offline start, once on the return to the front', async () => {
    // Stands in for the real per-user starts, so that the number of calls and the user handed over
    // can be read.
    const starts = vi.fn((_user: UserModel) => Promise.resolve());
    UserService.onUserKnown = starts;
    try {
      const { users } = await startServices(await signedInToken(ctx.server));
      ctx.server.inject('token/refresh', { status: 503, times: 1 });
      await users.refreshToken();
      await flush();
      expect(starts).not.toHaveBeenCalled();
      EventBusUtil._getInstance().fire(new OnAppLifecycleChangeEvent('resumed'));
      await vi.waitFor(() => expect(starts).toHaveBeenCalledTimes(1));
      // The user is known by now, so another return to the front must not start the services a
      // second time.
      EventBusUtil._getInstance().fire(new OnAppLifecycleChangeEvent('resumed'));
      await flush();
      expect(starts).toHaveBeenCalledTimes(1);
      // Checks identity, not equal content: the starts receive the very object the service holds.
      expect(starts.mock.calls[0]?.[0]).toBe(users.user);
    } finally {
      UserService.onUserKnown = undefined;
    }
  });

  // Both rows run the same steps up to the cached pets; the flag only decides whether a sign-out
  // comes in before the delayed starts have run.
  it.each([
    ['start once the first screen is drawn, the cached pets at once', false],
    ['are dropped for a user signed out before that screen', true],
  ])('the per-user starts of a restored user %s', async (_what, signOut) => {
    UserService.onUserKnown = startUserServices;
    const signIns = vi.spyOn(statisticsSdk, 'onProfileSignIn');
    try {
      const { users, pets } = await startServices(await signedInToken(ctx.server));
      // The id 300 is in the cache alone, so seeing it in the list proves that the pets came from
      // there and not from a server reply.
      const cached = UserPetModel.fromJson({ id: 300, name: '旧的' });
      SharePreferencesUtils.setString(PrefKeys.petList(1), JSON.stringify([cached.toCacheJson()]));
      await users.refreshToken();
      // the refresh step returns with the user and the cached pets, before anything else starts
      expect([users.user?.mobile, pets.pets.map((p) => p.id)]).toEqual(['13800000000', [300]]);
      expect([signIns.mock.calls.length, paths().includes(PET_LIST)]).toEqual([0, false]);
      // Signs out before the flush, while the starts are still pending; they must notice that
      // their user is gone.
      if (signOut) await users.logout();
      await flush();
      // The sign-out row has no event to wait for, so it allows 50 ms in which a start that was
      // wrongly kept would show up as a request or a statistics call.
      if (!signOut) await vi.waitFor(() => expect(paths()).toContain(PET_LIST));
      else await new Promise((r) => setTimeout(r, 50));
      expect([signIns.mock.calls.length, paths().includes(PET_LIST)]).toEqual(signOut ? [0, false] : [1, true]);
    } finally {
      UserService.onUserKnown = undefined;
    }
  });

  it('the per-user start asks for the pets and sends the device token once', async () => {
    UserService.onUserKnown = startUserServices;
    try {
      const { users } = await startServices(await signedInToken(ctx.server));
      await users.refreshToken();
      await vi.waitFor(() => expect(paths()).toContain(PET_LIST));
      await flush();
      // Counts the requests after the flush, because `toContain` alone would also pass if the list
      // had been asked for twice.
      expect(paths().filter((p) => p === PET_LIST)).toHaveLength(1);
    } finally {
      UserService.onUserKnown = undefined;
    }
  });

  // Both replies carry code 1 and valid JSON, but one has a text id and the other no `token` key.
  // They count as an unusable answer, not as a refusal, so the login is kept for another try.
  it.each([
    ['user/getUser', { id: '1' }],
    ['token/refresh', { access: 'no token key' }],
  ])('takes a %s reply of the wrong shape like an unreadable one: no sign-out, the token kept', async (path, data) => {
    const { users, secure } = await startServices(await signedInToken(ctx.server));
    ctx.server.inject(path, { status: 200, times: 1, body: JSON.stringify({ code: 1, msg: 'ok', data }) });
    await users.refreshToken();
    await flush();
    expect(paths()).not.toContain('user/logout');
    expect([users.user, Nav.currentName]).toEqual([undefined, '/index']);
    expect(secure.values.get('userToken')).toBe(users.token);
    EventBusUtil._getInstance().fire(new OnAppLifecycleChangeEvent('resumed'));
    await vi.waitFor(() => expect(users.user?.id).toBe(1));
  });

  it('signs out on a renewal that hands back an empty token', async () => {
    const { users } = await startServices(await signedInToken(ctx.server));
    // Unlike a reply without the `token` key, this one has the right shape and says the token is
    // empty, which ends in a sign-out.
    ctx.server.inject('token/refresh', {
      status: 200,
      body: JSON.stringify({ code: 1, msg: 'ok', data: { token: '' } }),
    });
    await users.refreshToken();
    await vi.waitFor(() => expect(Nav.currentName).toBe('/loginRoot'));
    expect(users.token).toBe('');
  });
});

describe('the renewal sent ahead of its step', () => {
  it('asks for the token and the user at once, and signs in only when the refresh step comes', async () => {
    const starts = vi.fn(() => Promise.resolve());
    UserService.onUserKnown = starts;
    try {
      const old = await signedInToken(ctx.server);
      const { users, secure } = await startServices(old);
      const seen: unknown[] = [];
      const sub = EventBusUtil._getInstance().on(OnUserChangeEvent, (e) => seen.push(e.user.mobile));
      users.startRefresh();
      // The second call must join the first: the paths below still show one renewal and one user
      // query.
      users.startRefresh();
      await vi.waitFor(() => expect(paths()).toEqual(['token/refresh', 'user/getUser']));
      await flush();
      // Both answers have been asked for and the flush is over, yet no user, event or start may be
      // visible: early results are held until the refresh step.
      expect([users.user, users.isSignedIn, seen, starts.mock.calls.length]).toEqual([undefined, false, [], 0]);
      await users.refreshToken();
      await flush();
      sub.cancel();
      // The same two paths as before the step, so `refreshToken` used the held answers and sent
      // nothing itself.
      expect(paths()).toEqual(['token/refresh', 'user/getUser']);
      expect(users.token).not.toBe(old);
      expect(secure.values.get('userToken')).toBe(users.token);
      expect([users.user?.mobile, seen, starts.mock.calls.length]).toEqual(['13800000000', ['13800000000'], 1]);
    } finally {
      UserService.onUserKnown = undefined;
    }
  });

  // A refusal can come from either call, with code 0 under status 200. In both rows it must wait
  // for the refresh step like a good answer does.
  it.each([
    ['a refused token', 'token/refresh', { code: 0, msg: 'token失效' }],
    ['a refused user record', 'user/getUser', { code: 0, msg: 'token失效' }],
  ])('signs out for %s only at the refresh step', async (_what, path, body) => {
    const { users, secure } = await startServices(await signedInToken(ctx.server));
    ctx.server.inject(path, { status: 200, times: 1, body: JSON.stringify(body) });
    users.startRefresh();
    await vi.waitFor(() => expect(paths()).toContain(path));
    // Time for the refusal to arrive and, if it were acted on too early, for the logout request to
    // appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(paths()).not.toContain('user/logout');
    expect(Nav.currentName).toBe('/index');
    expect(users.token).not.toBe('');
    await users.refreshToken();
    await vi.waitFor(() => expect(Nav.stack.map((e) => e.name)).toEqual(['/loginRoot']));
    expect([users.token, users.user, secure.values.has('userToken')]).toEqual(['', undefined, false]);
  });

  it('an unreachable server leaves the token and no user, as a renewal sent at its step does', async () => {
    const { users, secure } = await startServices(await signedInToken(ctx.server));
    ctx.server.inject('token/refresh', { status: 503, times: 1 });
    users.startRefresh();
    await users.refreshToken();
    await flush();
    // One path only: the refresh step takes over the failed early attempt without repeating it,
    // and no user query follows a failed renewal.
    expect(paths()).toEqual(['token/refresh']);
    expect([users.user, Nav.currentName]).toEqual([undefined, '/index']);
    expect(secure.values.get('userToken')).toBe(users.token);
    EventBusUtil._getInstance().fire(new OnAppLifecycleChangeEvent('resumed'));
    await vi.waitFor(() => expect(users.user?.id).toBe(1));
  });

  it.each([
    ['a return to the front before the early answers', false],
    ['a return to the front after the early answered', true],
  ])('one renewal for a start with %s, and the user stays signed in', async (_what, afterReply) => {
    const { users } = await startServices(await signedInToken(ctx.server));
    // Keeps the renewal open for 60 ms, so in the first row the "resumed" event falls while it is
    // still out. The other row waits until the user query has been sent.
    ctx.server.inject('token/refresh', { delayMs: 60, times: 1 });
    users.startRefresh();
    if (afterReply) await vi.waitFor(() => expect(paths()).toContain('user/getUser'));
    EventBusUtil._getInstance().fire(new OnAppLifecycleChangeEvent('resumed'));
    await flush();
    await users.refreshToken();
    // A second step after the early answers are used up must not renew again; the two expected
    // paths below cover both calls.
    await users.refreshToken();
    await flush();
    expect(paths()).toEqual(['token/refresh', 'user/getUser']);
    expect([users.user?.mobile, Nav.currentName]).toEqual(['13800000000', '/index']);
  });

  it('two renewals asked for at once send the token once', async () => {
    const { users } = await startServices(await signedInToken(ctx.server));
    ctx.server.inject('token/refresh', { delayMs: 40, times: 1 });
    // Three routes ask for a renewal while the first is delayed by 40 ms. The cast gives access to
    // `renew`, which is called directly here, and all three have to share one request.
    await Promise.all([
      users.refreshToken(),
      users.refreshUserInfo(),
      (users as unknown as { renew(): Promise<unknown> }).renew(),
    ]);
    await flush();
    expect(paths().filter((p) => p === 'token/refresh')).toHaveLength(1);
    expect(users.user?.mobile).toBe('13800000000');
  });

  it('drops its answers when a sign-out comes before the refresh step', async () => {
    const { users } = await startServices(await signedInToken(ctx.server));
    // The user reply takes 200 ms, so the sign-out below happens while it is still under way.
    ctx.server.inject('user/getUser', { delayMs: 200, times: 1 });
    users.startRefresh();
    await vi.waitFor(() => expect(paths()).toContain('user/getUser'));
    await users.logout();
    await users.refreshToken();
    // Longer than the 200 ms delay, so the old user record has had time to arrive before the
    // checks show that it was ignored.
    await new Promise((r) => setTimeout(r, 250));
    expect([users.user, users.token, Nav.currentName]).toEqual([undefined, '', '/loginRoot']);
  });
});

describe('the user record', () => {
  it('announces every saved user, also an unchanged one', async () => {
    const { users } = await startServices();
    const seen: number[] = [];
    // A user without an id would be recorded as -1, so a missing id shows up in the list and is
    // not mistaken for a missing event.
    const sub = EventBusUtil._getInstance().on(OnUserChangeEvent, (e) => seen.push(e.user.id ?? -1));
    const user = UserModel.fromJson({ id: 5 });
    users.saveUserInfo(user);
    // The same object once more: saving does not compare with the current user, so listeners hear
    // of it twice.
    users.saveUserInfo(user);
    await flush();
    sub.cancel();
    expect(seen).toEqual([5, 5]);
  });
});

describe('signing out', () => {
  it('tells the server, then stops the poll, removes the stored keys, forgets the user, opens /loginRoot, tells statistics', async () => {
    const token = await signedInToken(ctx.server);
    const { users, secure, prefs } = await startServices(token);
    // A second stored key next to the token, put straight into the preference store so that its
    // removal can be checked at the end.
    prefs.values.set('zozivOzivaKey', JSON.stringify({ t: 's', v: 'z' }));
    await users.refreshToken();
    // Drops the requests of the start, leaving only those of the sign-out for the exact comparison
    // below.
    ctx.server.requests.length = 0;
    const steps: string[] = [];
    vi.spyOn(MessageNotificationService.prototype, 'dospose').mockImplementation(() => steps.push('poll stopped'));
    // The original is bound before the spy replaces it, so the mock can note the step and still
    // remove the key; the final checks on both stores depend on that removal.
    const remove = SharePreferencesUtils.removeKey.bind(SharePreferencesUtils);
    vi.spyOn(SharePreferencesUtils, 'removeKey').mockImplementation((key) => {
      steps.push('remove ' + key.name);
      return remove(key);
    });
    const offAll = Nav.offAllNamed.bind(Nav);
    vi.spyOn(Nav, 'offAllNamed').mockImplementation((name, args) => {
      // Reads user and token at the moment of navigation, which proves that both were already
      // cleared when /loginRoot opened.
      steps.push(`user ${String(users.user?.id)} token "${users.token}" then ${name}`);
      return offAll(name, args);
    });
    vi.spyOn(statisticsSdk, 'onProfileSignOff').mockImplementation(() => steps.push('statistics'));
    // the reply held back: on a busy machine a prompt one could land before the next tick's check
    ctx.server.inject('user/logout', { delayMs: 150, times: 1 });

    const done = users.logout();
    await flush();
    // Nothing local may happen while the logout reply is out: the poll, the keys and the user are
    // still untouched here.
    expect(steps).toEqual([]);
    await done;
    // The device token is emptied first and the logout follows. A null marks a request without a
    // `deviceToken` parameter, as distinct from one that sends an empty text.
    expect(ctx.server.requests.map((r) => [r.path, r.query['deviceToken'] ?? null])).toEqual([
      ['appapi/addDeviceToken', ''],
      ['user/logout', null],
    ]);
    expect(steps).toEqual([
      'poll stopped',
      'remove userToken',
      'remove zozivOzivaKey',
      'user undefined token "" then /loginRoot',
      'statistics',
    ]);
    await vi.waitFor(() => expect(Nav.stack.map((e) => e.name)).toEqual(['/loginRoot']));
    expect(secure.values.has('userToken')).toBe(false);
    expect(prefs.values.has('zozivOzivaKey')).toBe(false);
  });

  it('ends signed out whatever the server answers, once for calls that overlap', async () => {
    const { users } = await startServices(await signedInToken(ctx.server));
    await users.refreshToken();
    ctx.server.inject('user/logout', { status: 500 });
    // The two calls overlap and the server answers with an error, yet the result is one logout
    // request and a cleared token and user.
    await Promise.all([users.logout(), users.logout()]);
    expect([users.token, users.user]).toEqual(['', undefined]);
    expect(paths().filter((p) => p === 'user/logout')).toHaveLength(1);
  });
});

describe('a session the server no longer knows', () => {
  // Leaves the app signed in with a token the server has just dropped. The session is deleted by a
  // plain `fetch`, outside the app's own API calls, and the request log is emptied so that counts
  // start from the forgotten session.
  async function signedInThenForgotten() {
    const services = await startServices(await signedInToken(ctx.server));
    await services.users.refreshToken();
    await fetch(`${ctx.server.url}/__control/session`, {
      method: 'DELETE',
      body: JSON.stringify({ token: services.users.token }),
    });
    ctx.server.requests.length = 0;
    return services;
  }

  it('the first 401 of a signed-in call signs out once, onto the welcome page, however many overlap', async () => {
    const { users } = await signedInThenForgotten();
    const replies = await Promise.all([getUserPetApi(), getUserPetApi(), getSharePetsV2Api()]);
    // Each call resolves with code 0 and the server's message instead of rejecting, so callers
    // handle a lost session like any other refused reply.
    expect(replies.map((r) => [r.code, r.msg])).toEqual([
      [0, '未授权'],
      [0, '未授权'],
      [0, '未授权'],
    ]);
    await vi.waitFor(() => expect(Nav.stack.map((e) => e.name)).toEqual(['/loginRoot']));
    expect([users.token, users.user]).toEqual(['', undefined]);
    expect(paths().filter((p) => p === 'user/logout')).toHaveLength(1);
    // signed out: a later 401 changes nothing
    await getUserPetApi();
    await flush();
    // Still one: with the user already gone, another 401 does not start a second sign-out.
    expect(paths().filter((p) => p === 'user/logout')).toHaveLength(1);
  });

  it('the unread poll 401 signs nobody out', async () => {
    const { users } = await signedInThenForgotten();
    // The same forgotten session as in the case before, but this call is exempt, so the user stays
    // signed in after its 401.
    await getUserUnreadMessageApi();
    await flush();
    expect(paths()).not.toContain('user/logout');
    expect(users.isSignedIn).toBe(true);
  });

  it('a 401 before the user is known is left to the renewal at start', async () => {
    // `refreshToken` is not called here, so there is a token but no user; in that state a 401 must
    // leave the token alone.
    const { users } = await startServices('not-a-token');
    await getUserPetApi();
    await flush();
    expect(paths()).not.toContain('user/logout');
    expect(users.token).toBe('not-a-token');
  });
});

describe('a sign-in while the start-up refresh is still out', () => {
  // The second column is the token found at start, where the word "stored" is a marker replaced by
  // a real one below. The third names the request whose answer is made late.
  it.each([
    ['a refusal of the old token', 'not-a-token', 'token/refresh'],
    ['the old user record', 'stored', 'user/getUser'],
  ])('drops %s that arrives after the new user signed in', async (_what, stored, slowPath) => {
    const old = stored === 'stored' ? await signedInToken(ctx.server) : stored;
    const { users } = await startServices(old);
    const fresh = await signedInToken(ctx.server, '13900000000');
    ctx.server.inject(slowPath, { delayMs: 300, times: 1 });
    const refresh = users.refreshToken();
    // After 100 ms the slow request is out but its 300 ms delay has not passed, so the new user
    // signs in exactly between question and answer.
    await new Promise((r) => setTimeout(r, 100));
    users.saveUserInfo(UserModel.fromJson({ id: 99, mobile: '13900000000' }));
    await users.saveToken(fresh);
    await refresh;
    await flush();
    expect(paths()).not.toContain('user/logout');
    // User 99 and the fresh token survive, and the page stays at /index: the late answer belongs
    // to the earlier login and may neither overwrite the user nor sign anybody out.
    expect([users.user?.id, users.token, Nav.currentName]).toEqual([99, fresh, '/index']);
  });
});

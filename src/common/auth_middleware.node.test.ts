/*
 * Checks the login guard at two levels: first by calling `redirect` directly, then by navigating
 * with the app's route table and looking at the page that opens. One user service, registered once
 * in the container, is shared by both parts, and signing in or out changes that same object. Each
 * group signs out before each test, so a test that needs a user must sign in itself.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserModel } from '@/model/user_model';
import { Routers } from '@/router/routers';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { Nav, type RouteName } from '@/toolkit/navigator';

import { AuthMiddleware } from './auth_middleware';

const userService = new UserService();

/**
 * Sets user and token in one MobX action, so observers see both change together. The guard looks
 * at the user; the token is there to make the state complete.
 */
function signIn(): void {
  runInAction(() => {
    userService.user = UserModel.fromJson({ id: 7, nickname: '小明' });
    userService.token = 'token-of-7';
  });
}

function signOut(): void {
  runInAction(() => {
    userService.user = undefined;
    userService.token = '';
  });
}

/**
 * Can be shared between tests because a signed-out check lets go of the service it held, and the
 * next check looks it up again.
 */
const guard = new AuthMiddleware();
/**
 * Undefined means the route may open; otherwise the result is the route to open instead.
 */
const open = (name: string) => guard.redirect({ name });
/**
 * The expected redirect keeps the wanted name whole, query included, so that the sign-in page
 * knows where the user was heading.
 */
const toLogin = (name: string) => ({ name: '/login', args: { redirectUrl: name } });

beforeAll(() => {
  Container.reset();
  // Registered once for the whole file; a test that replaces it must put it back.
  Container.put(userService, { permanent: true });
});

describe('the guard', () => {
  beforeEach(signOut);

  it('lets a signed-in user open every route of the table, the sign-in pages included', () => {
    signIn();
    const names = Routers.getPages().map((p) => p.name);
    // Shows that the table is really filled; with an empty list the next check would pass without
    // testing anything.
    expect(names).toContain('/login');
    expect(names.filter((name) => open(name) !== undefined)).toEqual([]);
  });

  it('white-lists exactly seven names, in order', () => {
    expect(AuthMiddleware.authList).toEqual([
      '/index',
      '/login',
      '/loginRoot',
      '/imageView',
      '/webviewn_no_login',
      '/mine/setting/change_mobile',
      '/',
    ]);
  });

  // `it.each` spreads an array row into arguments, so every name is wrapped in an array of its
  // own.
  it.each(AuthMiddleware.authList.map((name) => [name]))('lets a signed-out user open %s', (name) => {
    expect(open(name)).toBeUndefined();
  });

  // The guard cuts the name at the first question mark: in "/index?" it stands at position 6,
  // which leaves "/index" even though no query follows.
  it.each([['/imageView?model=1'], ['/webviewn_no_login?url=https%3A%2F%2Fexample.test%2Fa'], ['/index?']])(
    'lets a signed-out user open the white-listed name of %s, its query aside',
    (name) => {
      expect(open(name)).toBeUndefined();
    },
  );

  // The match is exact and on the path alone. "/webview?next=/index" is cut to "/webview", so a
  // white-listed name inside the query opens nothing, and a trailing slash or other letter case
  // makes a different name.
  it.each([
    ['a guarded page', '/pet/pet_archives'],
    ['a guarded page with a query', '/pet/pet_archives?petId=3'],
    ['a guarded page whose query names a white-listed one', '/webview?next=/index'],
    ['the browser that needs a login', '/webview'],
    ['a white-listed name with a trailing slash', '/index/'],
    ['a white-listed name in another case', '/Login'],
    ['an empty name', ''],
  ])('sends a signed-out user asking for %s to "/login" with the name', (_what, name) => {
    expect(open(name)).toEqual(toLogin(name));
  });

  it('counts a stored token without a user as signed out', () => {
    runInAction(() => {
      userService.token = 'stored-token';
    });
    expect(open('/mine/setting')).toEqual(toLogin('/mine/setting'));
  });

  it('after a sign-out asks the container again: a service put since then is the one read', () => {
    // A fresh guard, so that what it holds depends on this test alone.
    const own = new AuthMiddleware();
    signIn();
    // This call makes the guard hold the first service.
    expect(own.redirect({ name: '/mine/setting' })).toBeUndefined();
    signOut();
    // The refused call is the step that drops the held service. Without it the guard would go on
    // reading the old, signed-out one after the replacement below.
    expect(own.redirect({ name: '/mine/setting' })).toEqual(toLogin('/mine/setting'));
    const next = new UserService();
    Container.put(next, { permanent: true });
    runInAction(() => {
      next.user = UserModel.fromJson({ id: 8 });
    });
    try {
      expect(own.redirect({ name: '/mine/setting' })).toBeUndefined();
      expect(own.userService).toBe(next);
    } finally {
      // The later tests sign in through the shared service, so it goes back into the container
      // even when an expectation fails.
      Container.put(userService, { permanent: true });
    }
  });
});

describe('navigating through the guard', () => {
  beforeEach(() => {
    signOut();
    Nav.reset();
    Nav.animate = false;
    Nav.setRoutes([Routers.launch, ...Routers.getPages()]);
    // A white-listed page, so it opens signed out and gives every test a stack of one known entry.
    void Nav.toNamed('/index');
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('opens the sign-in page in place of a guarded page, with "redirectUrl"', () => {
    void Nav.toNamed('/pet/pet_archives', { petId: 3 });
    expect(Nav.current?.name).toBe('/login');
    // The arguments given to the guarded page are not passed on: `petId` is gone and only the name
    // remains.
    expect(Nav.current?.args).toEqual({ redirectUrl: '/pet/pet_archives' });
  });

  it('opens "/webviewn_no_login" signed out, while "/webview" leads to the sign-in page', () => {
    void Nav.toNamed('/webviewn_no_login', { url: 'https://example.test/a' });
    expect(Nav.current?.name).toBe('/webviewn_no_login');
    void Nav.toNamed('/webview', { url: 'https://example.test/a' });
    expect(Nav.current?.name).toBe('/login');
  });

  it('reads the user at the moment of navigation', () => {
    void Nav.toNamed('/mine/address');
    expect(Nav.current?.name).toBe('/login');
    signIn();
    void Nav.toNamed('/mine/address', { isChoose: true });
    expect(Nav.current?.name).toBe('/mine/address');
    expect(Nav.current?.args).toEqual({ isChoose: true });
  });

  it('logs a name without a route and opens nothing, not even the launch page', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const before = Nav.stack;
    void Nav.toNamedFromText('/no/such/page');
    void Nav.offAllNamed('/no/such/page?x=1' as RouteName);
    // Compares identity, not content: a failed navigation must leave the very same stack in place,
    // not an equal copy.
    expect(Nav.stack).toBe(before);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/index']);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('/no/such/page'),
      expect.stringContaining('/no/such/page?x=1'),
    ]);
  });

  // Arguments read from a query are texts, so `petId=3` arrives as '3', and percent-encoded values
  // arrive decoded. When the guard steps in, the query stays inside `redirectUrl` and is not split
  // into arguments.
  it.each([
    [
      'a guarded name, signed out',
      '/pet/pet_archives?petId=3',
      false,
      '/login',
      { redirectUrl: '/pet/pet_archives?petId=3' },
    ],
    ['a guarded name, signed in', '/pet/pet_archives?petId=3', true, '/pet/pet_archives', { petId: '3' }],
    ['a white-listed name, signed in', '/index?x=1', true, '/index', { x: '1' }],
    // the white list compares the name without its query
    ['a white-listed name with a query, signed out', '/imageView?x=1', false, '/imageView', { x: '1' }],
    [
      'the open browser with its address, signed out',
      '/webviewn_no_login?url=https%3A%2F%2Fexample.test%2Fa',
      false,
      '/webviewn_no_login',
      { url: 'https://example.test/a' },
    ],
  ])('a name with a query: %s', (_case, name, signedIn, opened, args) => {
    if (signedIn) signIn();
    void Nav.toNamedFromText(name);
    expect(Nav.current?.name).toBe(opened);
    expect(Nav.current?.args).toEqual(args);
  });
});

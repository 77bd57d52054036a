/*
 * Drives the Wubo manager against a mounted host and reads its decision from the host's data
 * attributes, since no button is drawn. The first groups call routeGuard directly; the navigator
 * and dialog groups install the guard and let route and overlay changes call it. A new manager
 * starts hidden, so a test that expects a visible button has to call setShowWubo(true) first. The
 * last group covers the current page controller, which the manager shares with BaseBloc.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { BaseBloc } from '@/common/base/base_bloc';
import { type DialogHandle, openDialog } from '@/common_widgets/dialog/dialog_host';
import { UserModel } from '@/model/user_model';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';

import { installWuboRouteGuard, Wubo, type WuboRouting } from '.';

let wubo: Wubo;

/**
 * routeGuard looks the user service up on each call, so replacing the container's service is
 * enough to change the sign-in state in the middle of a test.
 */
function signIn(on: boolean) {
  Container.reset();
  const users = Container.put(new UserService(), { permanent: true });
  if (on) users.saveUserInfo(UserModel.fromJson({ id: 1 }));
}

const host = () => screen.getByTestId('WuboFloatButton');
/**
 * Dataset values are strings, so the pair compares with 'true' and 'false', visible first and
 * index second.
 */
const decision = () => [host().dataset['visible'], host().dataset['index']];

function guard(routing: WuboRouting | undefined) {
  act(() => {
    wubo.routeGuard(routing);
  });
}

// The reset comes before _getInstance, or the manager of the previous test would be reused with
// its hidden flag. The render mounts the host, whose effect fills buttonKey.current; without it
// every decision would be dropped.
beforeEach(() => {
  Wubo.resetForTests();
  wubo = Wubo._getInstance();
  signIn(true);
  render(wubo.init(<p>page</p>));
});

describe('the float-button host', () => {
  it('draws the page it holds', () => {
    expect(host().textContent).toBe('page');
    expect(getComputedStyle(host()).display).toBe('contents');
  });
});

describe('route rules', () => {
  // While hidden is true routeGuard returns before it reads the route, so even '/index' leaves the
  // index flag at its initial false.
  it('until the app configuration allows it, route changes change nothing', () => {
    guard({ current: '/index' });
    expect(decision()).toEqual(['false', 'false']);
  });

  describe('once allowed', () => {
    // setShowWubo(true) already shows the button without touching the index flag, so each case
    // below starts from ['true', 'false'].
    beforeEach(() => {
      act(() => {
        wubo.setShowWubo(true);
      });
    });

    // The index flag depends on the name alone, so a dialog over '/index' gives ['false', 'true'].
    // With no name the guard passes no index, and the initial false stays.
    it.each<[string, WuboRouting | undefined, string[]]>([
      ['the shell', { current: '/index' }, ['true', 'true']],
      ['an ordinary page', { current: '/mine/setting' }, ['true', 'false']],
      ['a page with a query (not a listed name)', { current: '/chatbot?x=1' }, ['true', 'false']],
      ...[
        '/chatbot',
        '/chatbot/tree_hole',
        '/login',
        '/loginRoot',
        '/chatbot/group_chat/room',
        '/video_view',
        '/imageView',
      ].map((name): [string, WuboRouting, string[]] => [`listed ${name}`, { current: name }, ['false', 'false']]),
      ['a dialog over the shell', { current: '/index', isDialog: true }, ['false', 'true']],
      ['a bottom sheet', { current: '/mine', isBottomSheet: true }, ['false', 'false']],
      ['no routing data', undefined, ['false', 'false']],
      ['an empty name', { current: '' }, ['false', 'false']],
    ])('%s', (_name, routing, expected) => {
      guard(routing);
      expect(decision()).toEqual(expected);
    });

    it('the launch page keeps the previous decision', () => {
      guard({ current: '/mine' });
      guard({ current: '/' });
      expect(decision()).toEqual(['true', 'false']);
    });

    // The signed-out branch hides without passing an index, which is why '/index' does not give
    // 'true' in second place here.
    it('signed out: hidden on every route', () => {
      signIn(false);
      guard({ current: '/index' });
      expect(decision()).toEqual(['false', 'false']);
    });

    it('a configuration that stops allowing it hides it, and later routes stay hidden', () => {
      guard({ current: '/mine' });
      act(() => {
        wubo.setShowWubo(false);
      });
      expect(decision()[0]).toBe('false');
      // This call returns at the hidden check, so the decision made by setShowWubo(false) stands.
      guard({ current: '/mine' });
      expect(decision()[0]).toBe('false');
    });
  });
});

describe('the route guard on the navigator', () => {
  it('follows pushes and the sign-out to /loginRoot', () => {
    Nav.reset();
    Nav.animate = false;
    const page = () => null;
    Nav.setRoutes(['/', '/index', '/mine/setting', '/loginRoot'].map((name) => ({ name, page })));
    const remove = installWuboRouteGuard();
    act(() => {
      wubo.setShowWubo(true);
      void Nav.toNamed('/index');
    });
    expect(decision()).toEqual(['true', 'true']);
    act(() => void Nav.toNamed('/mine/setting'));
    expect(decision()).toEqual(['true', 'false']);
    // The user goes before the route changes, so the guard that runs on the push already sees a
    // signed-out state; '/loginRoot' is a listed path as well.
    act(() => {
      signIn(false);
      void Nav.offAllNamed('/loginRoot');
    });
    expect(decision()[0]).toBe('false');
    remove();
  });
});

describe('dialogs and sheets', () => {
  it("hide the button while one is up; the page's own decision comes back when the last goes", () => {
    Nav.reset();
    Nav.animate = false;
    Nav.setRoutes(['/index', '/mine/setting'].map((name) => ({ name, page: () => null })));
    const remove = installWuboRouteGuard();
    act(() => {
      wubo.setShowWubo(true);
      void Nav.toNamed('/mine/setting');
    });
    expect(decision()).toEqual(['true', 'false']);
    let sheet = undefined as unknown as DialogHandle<undefined>;
    let dialog = sheet;
    act(() => {
      sheet = openDialog(() => <p>sheet</p>, { placement: 'bottom' });
    });
    expect(decision()[0]).toBe('false');
    // The guard looks at the last open entry only. With the sheet closed first, the dialog is
    // still last and keeps the button hidden; once the list is empty both flags are false and
    // '/mine/setting' decides again.
    act(() => {
      dialog = openDialog(() => <p>dialog</p>);
    });
    act(() => {
      sheet.close();
    });
    expect(decision()[0]).toBe('false');
    act(() => {
      dialog.close();
    });
    expect(decision()).toEqual(['true', 'false']);
    remove();
  });
});

describe('the current page controller', () => {
  it('is the controller that last gave its page meta, until a page closes', () => {
    const first = new BaseBloc();
    const second = new BaseBloc();
    first.setPageMeta({ name: '我的' });
    expect(wubo.currentBloc).toBe(first);
    second.setPageMeta({ name: '设置' });
    expect(wubo.currentBloc).toBe(second);
    // This controller never gave its page meta, yet closing it clears the value: a close does not
    // check whose controller is current.
    new BaseBloc().onClose();
    expect(wubo.currentBloc).toBeUndefined();
  });

  it('is one value for the manager and the page base', () => {
    const bloc = new BaseBloc();
    wubo.currentBloc = bloc;
    expect(Wubo._getInstance().currentBloc).toBe(bloc);
    bloc.onClose();
    expect(wubo.currentBloc).toBeUndefined();
  });
});

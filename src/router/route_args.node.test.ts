import './route_args';

import { beforeEach, describe, expect, it } from 'vitest';

import { LoginBloc } from '@/pages/mine/login/login_bloc';
import { type ArgsIn, Nav } from '@/toolkit/navigator';

/**
 * Compiled, never run: each `@ts-expect-error` fails the type-check once the route check it stands for
 * is gone.
 */
function typeChecks(login: LoginBloc, args: ArgsIn<'/mine/setting/change_mobile'>): void {
  void Nav.toNamed('/webview', { url: 'https://example.com/' });
  void Nav.toNamed('/webview', { url: 'https://example.com/', extendBodyBehindAppBar: true });
  void Nav.toNamed('/mine/setting');
  void Nav.toNamed('/mine/setting', {});
  void Nav.toNamed('/login');
  void Nav.offAllNamed('/index');
  void Nav.toNamedFromText('/any/text?from=outside', { anything: 1 });

  // @ts-expect-error an unknown route
  void Nav.toNamed('/no/such/page');
  // @ts-expect-error a route name with a query goes through toNamedFromText
  void Nav.toNamed('/imageView?x=1');
  // @ts-expect-error a required argument missing
  void Nav.toNamed('/webview');
  // @ts-expect-error an argument of the wrong type
  void Nav.toNamed('/webview', { url: 42 });
  // @ts-expect-error a misspelled argument
  void Nav.toNamed('/login', { redirectURL: '/pet/pet_archives' });
  // @ts-expect-error arguments for a route that takes none
  void Nav.toNamed('/mine/setting/account', { phone: '13800000000' });
  // @ts-expect-error replacing the stack checks the same way
  void Nav.offAllNamed('/door_to_door/go_comment', { orderId: '7' });

  const reads: unknown[] = [login.arguments.redirectUrl, args.phone];
  // @ts-expect-error a page reads only the keys its route declares
  reads.push(login.arguments.redirectURL);
  // @ts-expect-error an unknown key of the change-number page
  reads.push(args.mobile);
}

describe('typed pushes', () => {
  beforeEach(() => {
    Nav.reset();
    Nav.animate = false;
    Nav.setRoutes([
      { name: '/mine/setting/change_mobile', page: () => null },
      { name: '/login', page: () => null },
    ]);
  });

  it('carry their arguments to the page, which reads them by their declared keys', () => {
    void Nav.toNamed('/mine/setting/change_mobile', { phone: '13800000000' });
    expect(Nav.current?.args).toEqual({ phone: '13800000000' });
    void Nav.toNamed('/login');
    expect(Nav.current?.args).toEqual({});
    expect(typeof typeChecks).toBe('function');
  });
});

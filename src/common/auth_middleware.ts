import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import type { RouteMiddleware, RouteSettings } from '@/toolkit/navigator';

/**
 * The login guard of every route: a signed-in user (a user model is held; a stored token alone does not
 * count) goes anywhere; a signed-out user only to the white-listed names, compared whole without a query
 * ("/webviewn_no_login?url=…" is "/webviewn_no_login"), and else to "/login" with the wanted name, its query
 * kept, as "redirectUrl".
 */
export class AuthMiddleware implements RouteMiddleware {
  static #authList: readonly string[] | undefined;
  #userService: UserService | undefined;

  static get authList(): readonly string[] {
    return (AuthMiddleware.#authList ??= Object.freeze([
      '/index',
      '/login',
      '/loginRoot',
      '/imageView',
      '/webviewn_no_login',
      '/mine/setting/change_mobile',
      '/',
    ]));
  }

  /** The user service, once registered; kept while it holds a user, looked up again after a sign-out. */
  get userService(): UserService | undefined {
    return (this.#userService ??= Container.tryFind(UserService));
  }

  redirect(route: RouteSettings): RouteSettings | undefined {
    if (this.userService?.isSignedIn) return undefined;
    this.#userService = undefined;
    const at = route.name.indexOf('?');
    const plain = at < 0 ? route.name : route.name.slice(0, at);
    if (AuthMiddleware.authList.includes(plain)) return undefined;
    return { name: '/login', args: { redirectUrl: route.name } };
  }
}

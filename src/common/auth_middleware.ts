import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import type { RouteMiddleware, RouteSettings } from '@/toolkit/navigator';

/**
 * The login guard of every route: a signed-in user (a user model is held; a stored token alone does not
 * count) goes anywhere; a signed-out user only to the white-listed names, compared whole, and else to
 * "/login" with the wanted name as "redirectUrl".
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
    if (AuthMiddleware.authList.includes(route.name)) return undefined;
    return { name: '/login', args: { redirectUrl: route.name } };
  }
}

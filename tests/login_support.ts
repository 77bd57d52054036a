import { expect, vi } from 'vitest';
import type { StandInServer } from '../stand_in_server/server';
import { registerAccount } from '../stand_in_server/api/account';
import { initService } from '../src/common/start_up';
import { MemoryPreferences } from '../src/platform/preferences';
import { MemorySecureStore } from '../src/platform/secure_storage';
import { standInWeChat } from '../src/platform/wechat';
import { Container } from '../src/toolkit/container';
import type { BaseBloc } from '../src/common/base/base_bloc';
import type { FocusNode } from '../src/common_widgets/vl_text_field/text_editing_controller';
import { Nav, RouteEntry, type RouteArgs } from '../src/toolkit/navigator';
import { resetSharePreferencesForTests, SharePreferencesUtils } from '../src/utils/share_preferences_utils';

/** Test helpers of the sign-in controllers: a fresh app state against the stand-in server. */
export const ACCOUNT_ROUTES = [
  '/',
  '/index',
  '/login',
  '/loginRoot',
  '/mine/setting/change_mobile',
  '/webviewn_no_login',
];

export function ensureAccountApi(server: StandInServer): void {
  if (!server.api.routes.some((r) => r.path === 'sms/send')) registerAccount(server.api);
}

export async function bootSignedOut(server: StandInServer, stack: string[] = ['/login']): Promise<MemorySecureStore> {
  ensureAccountApi(server);
  server.reset();
  server.logLines.length = 0;
  standInWeChat.reset();
  Container.reset();
  resetSharePreferencesForTests();
  const secure = new MemorySecureStore();
  await SharePreferencesUtils.init(new MemoryPreferences(), secure);
  await initService();
  Nav.reset();
  Nav.animate = false;
  const page = () => null;
  Nav.setRoutes(ACCOUNT_ROUTES.map((name) => ({ name, page })));
  for (const name of stack) void Nav.toNamedFromText(name);
  return secure;
}

export const requestsTo = (server: StandInServer, path: string) => server.requests.filter((r) => r.path === path);

/** The SMS code the stand-in server printed last for a number. */
export function printedCode(server: StandInServer, mobile: string): string {
  const line = [...server.logLines].reverse().find((l) => l.includes(`to ${mobile} `));
  const code = line ? /code (\d{4})$/.exec(line)?.[1] : undefined;
  expect(code, `a code printed for ${mobile}`).toBeDefined();
  return code ?? '';
}

export const stackNames = () => Nav.stack.map((e) => e.name);

/** Gives a controller the route entry its page would hand it: the route's name and arguments. */
export function onRoute<B extends BaseBloc>(bloc: B, name: string, args: RouteArgs = {}): B {
  bloc.route = new RouteEntry({ name, page: () => null }, name, args, false);
  return bloc;
}

/** Counts the times a field's focus is asked for (no element is attached in node tests). */
export function focusRequests(node: FocusNode): () => number {
  const spy = vi.spyOn(node, 'requestFocus');
  return () => spy.mock.calls.length;
}

import { registerAccount } from '@stand_in_server/api/account';
import type { StandInServer } from '@stand_in_server/server';
import { expect, vi } from 'vitest';

import type { BaseBloc } from '@/common/base/base_bloc';
import { initService } from '@/common/start_up';
import type { FocusNode } from '@/common_widgets/vl_text_field/text_editing_controller';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure_storage';
import { standInWeChat } from '@/platform/wechat';
import { Container } from '@/toolkit/container';
import { Nav, type RouteArgs, RouteEntry } from '@/toolkit/navigator';
import { resetSharePreferencesForTests, SharePreferencesUtils } from '@/utils/share_preferences_utils';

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

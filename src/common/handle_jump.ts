/**
 * Jump paths from outside the app (app links, opened push notices, banners, server data) turned into a route
 * with arguments or an in-app web page.
 */
import { MessageNotification } from '@/model/message_notification';
import { appNotifyReadApi } from '@/network/api/foundation_api';
import { externalBrowser, isWebAddress } from '@/platform/external_browser';
import { config } from '@/resources/config';
import { PetService } from '@/service/pet_service';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { Logger } from '@/utils/logger';
import { type JumpQuery, parseQueryParameters } from '@/utils/share_utils';

import { JUMP_ROUTES as ROUTES, JUMP_WEBVIEW } from './jump_routes';
import { UmengEvents } from './statistics';

const WEBVIEW = JUMP_WEBVIEW;

/** A jump path's path, with every backslash removed, and its query items. */
export function parseJumpPath(text: string): JumpQuery {
  const { path, query } = parseQueryParameters(text);
  return { path: path.replace(/\\/g, ''), query };
}

/** Shown in the log: outside text, cut short. */
const shown = (text: string): string => JSON.stringify(text.length > 120 ? text.slice(0, 120) + '…' : text);

/** The pet of a health report: the link's "pid", else the default pet's; undefined when it is not digits. */
function reportPetId(query: Readonly<Record<string, string>>): string | undefined {
  const given = query['pid'];
  const pid =
    given === undefined || given === '' || given === '{pid}'
      ? String(Container.tryFind(PetService)?.defaultPet?.id ?? null)
      : given;
  return /^\d{1,18}$/.test(pid) ? pid : undefined;
}

/** The address of one of the maker's pages under the configured host; undefined when it would leave that host. */
export function makerPage(pathAndQuery: string): string | undefined {
  const host = config.serverApiHost;
  const address = host + pathAndQuery;
  try {
    const origin = new URL(host).origin;
    if (origin === 'null' || new URL(address).origin !== origin || !isWebAddress(address)) return undefined;
  } catch {
    return undefined;
  }
  return address;
}

const token = (): string => encodeURIComponent(Container.tryFind(UserService)?.token ?? '');

/** The health report of a pet; the page reads the login token from its address. */
export function healthReportAddress(query: Readonly<Record<string, string>>): string | undefined {
  const pid = reportPetId(query);
  if (pid === undefined) return undefined;
  const date = encodeURIComponent(query['date'] ?? '');
  return makerPage(`/consultation/#/healthReport?form=app&token=${token()}&pid=${pid}&date=${date}`);
}

/** The live chat of the signed-in user; the page reads the login token from its address. */
export function liveChatAddress(): string | undefined {
  const uid = encodeURIComponent(String(Container.tryFind(UserService)?.user?.id ?? null));
  return makerPage(`/consultation/#/liveChat/sessions?form=app&token=${token()}&uid=${uid}`);
}

/** The AI consultation of the signed-in user; the page reads the login token from its address. */
export function aiConsultationAddress(): string | undefined {
  const uid = encodeURIComponent(String(Container.tryFind(UserService)?.user?.id ?? null));
  return makerPage(`/consultation/#/aiConsultation?token=${token()}&uid=${uid}`);
}

function open(name: string, args?: Readonly<Record<string, unknown>>): boolean {
  if (!Nav.hasRoute(name)) {
    void Logger.e(`jump: no route named ${shown(name)}`);
    return false;
  }
  void Nav.toNamedFromText(name, args);
  return true;
}

/** An address that carries the login token: only in the in-app browser, and never written to the log. */
function openWithToken(address: string | undefined, what: string): boolean {
  if (address === undefined) {
    void Logger.e(`jump: ${what} not opened, its address is not on the configured host or its pet id is not digits`);
    return false;
  }
  return open(WEBVIEW, { url: address });
}

/** Opens the page a jump path names; true when a page was opened, false for none or a path not in the table. */
export function handleJump(text: string | null | undefined): boolean {
  if (text === null || text === undefined) return false;
  const { path, query } = parseJumpPath(text);
  const route = Object.hasOwn(ROUTES, path) ? ROUTES[path] : undefined;
  if (route !== undefined) return open(route, query);
  switch (path) {
    case '':
    case '/pagesA/healthReport/healthReport':
      return openWithToken(healthReportAddress(query), 'health report');
    case '/social_circle/moment_message':
      return open('/social_circle/moment_message');
    case '/liveChat/sessions':
      return openWithToken(liveChatAddress(), 'live chat');
    default:
      void Logger.e(`jump: path not in the table ${shown(path)}`);
      return false;
  }
}

/** Follows a banner link "app|route?query" or "browser|address"; a link without "|" does nothing. */
export function handleBannerJump(link: string): void {
  const bar = link.indexOf('|');
  if (bar < 0) return;
  const kind = link.slice(0, bar);
  const target = link.slice(bar + 1);
  UmengEvents.onEvent('tjk_ad_click');
  if (kind === 'app') {
    const { path, query } = parseJumpPath(target);
    open(path, query);
  } else if (kind === 'browser') {
    if (!isWebAddress(target)) {
      void Logger.e(`banner: not an http or https address ${shown(link)}`);
      return;
    }
    void externalBrowser.open(target);
  }
}

/** An opened push notice: reported read without waiting, and its jump followed. */
export function handleMessageNotification(payload: string): void {
  // the payload may carry personal data: only what happened is written
  void Logger.e('push notice opened');
  let notice: MessageNotification;
  try {
    notice = MessageNotification.fromJson(JSON.parse(payload));
  } catch (error) {
    void Logger.e(
      `push notice ignored: its payload is not a notice (${error instanceof SyntaxError ? 'not JSON' : 'wrong shape'})`,
    );
    return;
  }
  void appNotifyReadApi(notice.msg_id).catch((error: unknown) => Logger.e(error));
  if (notice.type === 'jump') handleJump(notice.param);
}

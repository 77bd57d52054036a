import { startTransition, useEffect, useReducer } from 'react';

import { JUMP_PAGES } from '@/common/jump_routes';
import { preloadPrivacyAgreement, privacyAgreementDialog } from '@/common/privacy_agreement';
import { registerUmeng } from '@/common/start_up';
import { exitApp } from '@/platform/app_control';
import { listenAppLinks } from '@/platform/app_links';
import { splashScreen } from '@/platform/splash_screen';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { Nav, whenIdle } from '@/toolkit/navigator';
import { useRouteEntry } from '@/toolkit/route_context';
import { Logger } from '@/utils/logger';
import { PrefKeys, SharePreferencesUtils } from '@/utils/share_preferences_utils';

export const PRIVACY_KEY = PrefKeys.isShowPrivacyAgreementKey;
/** The pages' code is fetched in idle time from this long after the first screen, clear of its own work. */
const PRELOAD_AFTER_MS = 1000;
/**
 * Lays out, hidden, the kinds of text the tab shell's first frame and home's draw (the tab bar's labels, home's
 * cloud): the first text of a size and weight costs the engine a font lookup, which would come in those frames.
 * They stay, and so do the fonts they looked up, until the result takes them away. Not `warmText`: it lays out
 * one sample an idle period, and no idle period comes before the shell here; its module would also join the entry.
 */
function layOutFirstScreenText(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;visibility:hidden;contain:strict';
  host.innerHTML =
    '<span style="font-weight:800;font-size:calc(12*var(--sp))">它健康它在哪zez它与我</span>' +
    '<span style="font-size:calc(22*var(--sp))">添加我的宠物</span>';
  document.body.append(host);
  host.getBoundingClientRect();
  return () => {
    host.remove();
  };
}

type Jumps = typeof import('@/common/handle_jump');
let jumpsLoaded: Jumps | undefined;
const loadJumps = (): Promise<Jumps> =>
  import('@/common/handle_jump').then((m) => {
    jumpsLoaded = m;
    return m;
  });

/** The jump code is fetched with the first link or opened notice (or when idle); once there, a link opens at once. */
function withJumps(follow: (jumps: Jumps) => void): void {
  if (jumpsLoaded) {
    follow(jumpsLoaded);
    return;
  }
  loadJumps()
    .then(follow)
    .catch((error: unknown) => {
      void Logger.e(error);
    });
}

let linksInstalled = false;
/** Set by the first launch page of the process; a later visit to "/" runs nothing of the sequence. */
let launched = false;

/** The jump path of an incoming link: "/" + host + "?" + query. */
export function linkToJumpPath(url: URL): string {
  return '/' + url.host + '?' + url.search.replace(/^\?/, '');
}

/** The launch sequence after the first frame; `isMounted` tells whether the launch page is still shown. */
export async function onLazyLoad(isMounted: () => boolean): Promise<void> {
  Nav.preloadFirst(JUMP_PAGES);
  const asked = SharePreferencesUtils.getInt(PRIVACY_KEY) !== 1;
  if (asked) {
    splashScreen.remove();
    const answer = privacyAgreementDialog();
    // the dialog is the first screen: the pages' code is fetched while the user reads it
    Nav.preloadAll(whenIdle, PRELOAD_AFTER_MS);
    const accepted = await answer;
    if (!accepted) {
      exitApp();
      return;
    }
    await SharePreferencesUtils.putInt(PRIVACY_KEY, 1);
  }
  registerUmeng((payload) => {
    withJumps((jumps) => {
      jumps.handleMessageNotification(payload);
    });
  });
  // a user brought back by the stored token gets the per-user starts from the user service
  const users = Container.find(UserService);
  // a start with a stored token waits here for the renewal's two replies, the thread idle: the text is laid out
  // in that wait (a start without one goes on at once)
  const removeText = users.token && !users.user ? layOutFirstScreenText() : undefined;
  await users.refreshToken();
  if (isMounted()) {
    // after 同意 the tab shell is drawn in React's slices (in one task it made that tap's frame a long one);
    // a start whose first screen it is draws it at once
    if (asked)
      startTransition(() => {
        void Nav.offAllNamed('/index');
      });
    else void Nav.offAllNamed('/index');
  }
  splashScreen.remove();
  if (removeText) whenIdle(removeText);
  Nav.preloadAll(whenIdle, PRELOAD_AFTER_MS);
  if (!linksInstalled) {
    linksInstalled = true;
    // the first screen does not draw the jump code: it comes when the main thread is idle, before a link needs it
    setTimeout(() => {
      whenIdle(() => {
        loadJumps().catch(() => undefined);
      });
    }, PRELOAD_AFTER_MS);
    listenAppLinks((url) => {
      const path = linkToJumpPath(url);
      withJumps((jumps) => {
        jumps.handleJump(path);
      });
    });
  }
}

/** Lets the next launch page run the sequence again (tests). */
export function resetLaunchForTests(): void {
  launched = false;
}

/** The page of "/": white; the splash covers it until the launch sequence removes it. */
export function LauchingApp() {
  const entry = useRouteEntry();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (launched) {
      // a jump or link to "/" after the start: leave the page the user was on, or go to the shell
      if (Nav.current === entry && Nav.stack.length > 1) Nav.back();
      else void Nav.offAllNamed('/index');
      return;
    }
    launched = true;
    // a start that will ask for the agreement fetches the card while the first frame is drawn
    if (SharePreferencesUtils.getInt(PRIVACY_KEY) !== 1) void preloadPrivacyAgreement();
    let mounted = true;
    const timer = setTimeout(rebuild, 100);
    const frame = requestAnimationFrame(() => {
      entry.afterAnimation(() => {
        void onLazyLoad(() => mounted && Nav.stack.includes(entry));
      });
    });
    return () => {
      mounted = false;
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [entry]);
  return <div data-testid="LauchingApp" style={{ width: '100%', height: '100%', background: '#fff' }} />;
}

import type { ReactElement, ReactNode } from 'react';

import { currentPageBloc } from '@/common/base/current_page_bloc';
import { onDialogsChange } from '@/common_widgets/dialog/dialog_kinds';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { Nav, type Navigator } from '@/toolkit/navigator';

import { WuboButtonKey, WuboFloatButton } from './wubo_float_button';

/** Routes on which the assistant's button never shows. */
export const hideWuboPath: readonly string[] = [
  '/chatbot',
  '/chatbot/tree_hole',
  '/login',
  '/loginRoot',
  '/chatbot/group_chat/room',
  '/video_view',
  '/imageView',
];

/** What the manager learns of a route change. */
export interface WuboRouting {
  /** The new route's name. */
  current: string | undefined;
  /** The new route is a bottom sheet or a dialog drawn over the page named by `current`. */
  isBottomSheet?: boolean;
  isDialog?: boolean;
}

function signedIn(): boolean {
  return Container.tryFind(UserService)?.isSignedIn ?? false;
}

/** Decides on every route change whether the assistant's float button may show; keeps the current page's controller. */
export class Wubo {
  private static instance: Wubo | undefined;
  readonly buttonKey = new WuboButtonKey();
  /** The page controller that last gave its page meta; none after a page closed. Kept by the page base. */
  get currentBloc(): object | undefined {
    return currentPageBloc.current;
  }

  set currentBloc(bloc: object | undefined) {
    if (bloc === undefined) currentPageBloc.clear();
    else currentPageBloc.set(bloc);
  }

  /** True until the app configuration allows the button. */
  hidden = true;

  static _getInstance(): Wubo {
    return (Wubo.instance ??= new Wubo());
  }

  /** The float-button host around the app's content. */
  init(child: ReactNode): ReactElement {
    return <WuboFloatButton buttonKey={this.buttonKey}>{child}</WuboFloatButton>;
  }

  setShowWubo(show: boolean): void {
    this.hidden = !show;
    this.buttonState(show);
  }

  routeGuard(routing: WuboRouting | undefined): void {
    if (this.hidden) return;
    const name = routing?.current;
    if (name === '/') return;
    if (!signedIn() || !name) {
      this.buttonState(false);
      return;
    }
    const visible = !hideWuboPath.includes(name) && !routing.isBottomSheet && !routing.isDialog;
    this.buttonState(visible, name === '/index');
  }

  buttonState(visible: boolean, isIndex?: boolean): void {
    this.buttonKey.current?.buttonState(this.hidden ? false : visible, isIndex);
  }

  /** Forgets the instance and the current page controller (tests). */
  static resetForTests(): void {
    Wubo.instance = undefined;
    currentPageBloc.clear();
  }
}

/**
 * Runs the manager's route guard on every route change and whenever a dialog or sheet comes up or goes
 * (the route name stays the page's); install it before the page statistics listener.
 */
export function installWuboRouteGuard(nav: Navigator = Nav): () => void {
  const stopRouting = nav.onRouting(({ current }) => {
    Wubo._getInstance().routeGuard(current ? { current: current.name } : undefined);
  });
  const stopDialogs = onDialogsChange((open) => {
    const name = nav.currentName;
    const top = open[open.length - 1];
    Wubo._getInstance().routeGuard(
      name === undefined
        ? undefined
        : { current: name, isDialog: top === 'dialog', isBottomSheet: top === 'bottomSheet' },
    );
  });
  return () => {
    stopRouting();
    stopDialogs();
  };
}

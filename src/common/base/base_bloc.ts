import { action, makeObservable, observable } from 'mobx';

import type { RouteArgs, RouteEntry } from '@/toolkit/navigator';

import { currentPageBloc } from './current_page_bloc';
import { REQUESTSTATE } from './request_state';

export interface PageMeta {
  name?: string;
  description?: string;
}

const noArgs: RouteArgs = Object.freeze({});

/**
 * The base of every page controller. The container calls the hooks in this order: `onInit` (which runs
 * `onShow`) when the page registers it, `onReady` after the page's first paint, `onShow` / `onHide` as the
 * page is uncovered or covered (pages with visibility hooks, tabs), and `onClose` (which runs `onHide`)
 * when the page's route leaves the stack. Derived controllers call the base hook first. `Args` is what
 * the page reads from its route's arguments (`ArgsIn<'/route'>`).
 */
export class BaseBloc<Args extends object = RouteArgs> {
  requestState: REQUESTSTATE = REQUESTSTATE.loading;
  /** Whether the page counts as shown. */
  isShow = true;
  pageName: string | undefined = undefined;
  pageDescription: string | undefined = undefined;
  /** The route entry whose page registered this controller; set before `onInit`. */
  route: RouteEntry | undefined = undefined;
  #closed = false;
  #disposers: (() => void)[] = [];

  constructor() {
    makeObservable(this, {
      requestState: observable,
      isShow: observable,
      onShow: action,
      onHide: action,
      setRequestState: action,
    });
  }

  /** The arguments of the page's route (empty without a route). */
  get arguments(): Args {
    return (this.route?.args ?? noArgs) as Args;
  }

  /** True once `onClose` has run: later visibility reports are ignored. */
  get isClosed(): boolean {
    return this.#closed;
  }

  /** Also opens a controller closed before (the tab shell, started again). */
  onInit(): void {
    this.#closed = false;
    this.onShow();
  }

  onReady(): void {
    // for controllers that start work after the first paint
  }

  onShow(): void {
    this.isShow = true;
  }

  onHide(): void {
    this.isShow = false;
  }

  onClose(): void {
    this.#closed = true;
    this.onHide();
    currentPageBloc.clear();
    const disposers = this.#disposers.splice(0).reverse();
    for (const stop of disposers) {
      try {
        stop();
      } catch {
        // one failing undo must not keep the others running
      }
    }
  }

  /**
   * Keeps what undoes something this controller started (a timer, a listener, a reaction, a subscription);
   * `onClose` runs them all, newest first. Given after the close, it runs at once. Returns `stop`.
   */
  own<T extends () => void>(stop: T): T {
    if (this.#closed) stop();
    else this.#disposers.push(stop);
    return stop;
  }

  /** A timeout that ends with the controller. */
  ownTimeout(run: () => void, ms: number): ReturnType<typeof setTimeout> {
    const id = setTimeout(run, ms);
    this.own(() => clearTimeout(id));
    return id;
  }

  /** An interval that ends with the controller. */
  ownInterval(run: () => void, ms: number): ReturnType<typeof setInterval> {
    const id = setInterval(run, ms);
    this.own(() => clearInterval(id));
    return id;
  }

  setRequestState(state: REQUESTSTATE): void {
    this.requestState = state;
  }

  /** Keeps the first name and description given and makes this the assistant's current controller. */
  setPageMeta({ name, description }: PageMeta): void {
    this.pageName ??= name;
    this.pageDescription ??= description;
    currentPageBloc.set(this);
  }
}

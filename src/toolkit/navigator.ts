import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ComponentType, LazyExoticComponent } from 'react';

import { toolkitLog } from '@/toolkit/toolkit_log';

import { Container } from './container';

/**
 * The named-route navigator: a stack of route entries. Every push goes through the route's middleware;
 * `toNamed` resolves with the result the page closes with; pages under the top stay mounted (hidden).
 * An entry that leaves the stack has its controllers removed from the container.
 */
export type RouteArgs = Readonly<Record<string, unknown>>;

/**
 * Route name -> the arguments its page takes. Empty here: the route tables fill it in by declaration
 * merging, so a push names a known route with the arguments it takes.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgsMap {}

/** The name of a route of the table. */
export type RouteName = Extract<keyof RouteArgsMap, string>;

/** The arguments of a route that takes none. */
export type NoArgs = Readonly<Record<string, never>>;

/** The argument list of a push: optional when the route requires no argument. */
export type PushArgs<N extends RouteName> =
  Record<string, never> extends RouteArgsMap[N] ? [args?: RouteArgsMap[N]] : [args: RouteArgsMap[N]];

/**
 * What a page finds in its arguments: the keys its route declares, each value still to be checked,
 * since a jump path, an app link or a web page may have opened the route with anything.
 */
export type ArgsIn<N extends RouteName> = { readonly [K in keyof RouteArgsMap[N]]?: unknown };

export type Transition = 'rightToLeft' | 'downToUp' | 'fade' | 'none';

export interface RouteSettings {
  name: string;
  args?: RouteArgs;
}

export interface RouteMiddleware {
  /** Another route to open in place of the requested one, or undefined to let it through. */
  redirect(route: RouteSettings): RouteSettings | undefined;
}

/** A page component, or one loaded on first use (`React.lazy`). */
export type PageComponent = ComponentType | LazyExoticComponent<ComponentType>;

export interface GetPage {
  name: string;
  page: PageComponent;
  /** The class name of the page the route builds (several routes may build the same page). */
  pageClass?: string;
  /** Opened as a full-screen dialog. */
  fullscreenDialog?: boolean;
  middlewares?: readonly RouteMiddleware[];
  transition?: Transition;
  /** Milliseconds of the entry animation; 300 by default. */
  transitionDuration?: number;
  /**
   * The page's first drawing is light enough for the frame of the tap that opens it: drawn at once, as a page
   * drawn before is, rather than in slices between frames.
   */
  light?: boolean;
  /** Fetches the code of a page loaded on first use. */
  preload?: () => Promise<unknown>;
  /** False while the code of a page loaded on first use has not arrived. */
  ready?: () => boolean;
}

/** Runs fn when the main thread is next idle; the result cancels it. */
export type IdleScheduler = (fn: () => void) => () => void;

export const whenIdle: IdleScheduler = (fn) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn);
    return () => {
      cancelIdleCallback(id);
    };
  }
  const id = setTimeout(fn, 50);
  return () => {
    clearTimeout(id);
  };
};

/**
 * How long after a touch ends the idle preloading waits before it goes on: longer than the pause between
 * the taps of a run of taps, so that no chunk arrives and runs inside the next one.
 */
const PRELOAD_QUIET_MS = 2000;
/** The same for the `preloadFirst` pages, while some are still to come: they are few, and a link needs them. */
const PRELOAD_FIRST_QUIET_MS = 500;
/** The longest a touch that never ends holds the idle preloading back. */
const PRELOAD_TOUCH_MAX_MS = 10_000;
/**
 * How long after its start the idle preloading waits for the rest of the table (the pages after the
 * `preloadFirst` ones) while no touch has come yet: just after the start is when the first taps come, and a
 * chunk that arrives then runs in the tap's frames. After a touch the rest waits the quiet time instead.
 */
const PRELOAD_REST_AFTER_MS = 8000;

let nextKey = 1;

export class RouteEntry {
  readonly key: string;
  readonly name: string;
  readonly args: RouteArgs;
  readonly page: GetPage;
  readonly result: Promise<unknown>;
  /** True while the entry animation runs. */
  animating: boolean;
  /** True while the entry is the top of the stack (of the drawn stack, while a view draws it). */
  isTop = false;
  private resolveResult: (value: unknown) => void = () => undefined;
  private readonly animationWaiters: (() => void)[] = [];

  constructor(page: GetPage, name: string, args: RouteArgs, animate: boolean) {
    this.key = `route-${nextKey++}`;
    this.page = page;
    this.name = name;
    this.args = args;
    this.animating = animate && (page.transition ?? 'rightToLeft') !== 'none';
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
    makeObservable(this, {
      animating: observable,
      isTop: observable,
      finishAnimation: action,
    });
  }

  /** Runs `fn` once the entry animation is over (at once when there is none); the result cancels the wait. */
  afterAnimation(fn: () => void): () => void {
    if (!this.animating) {
      fn();
      return () => undefined;
    }
    this.animationWaiters.push(fn);
    return () => {
      const i = this.animationWaiters.indexOf(fn);
      if (i >= 0) this.animationWaiters.splice(i, 1);
    };
  }

  finishAnimation(): void {
    if (!this.animating) return;
    this.animating = false;
    for (const fn of this.animationWaiters.splice(0)) fn();
  }

  /** @internal */
  complete(value: unknown): void {
    this.resolveResult(value);
  }
}

export interface RoutingChange {
  current: RouteEntry | undefined;
  previous: RouteEntry | undefined;
}

export class Navigator {
  stack: readonly RouteEntry[] = [];
  private pages = new Map<string, GetPage>();
  private routingListeners = new Set<(change: RoutingChange) => void>();
  private backInterceptors = new Map<string, (() => boolean)[]>();
  /** Handlers of dialogs and sheets: asked before the page's own. */
  private overlayBackInterceptors = new Map<string, (() => boolean)[]>();
  /** False in tests so that entries are ready at once. */
  animate = true;
  private preloading: (() => void) | undefined;
  /** Route names whose pages the idle preloading fetches before the rest of the table. */
  private preloadPriority: readonly string[] = [];
  /** Set while a view draws the stack: the view then says which entry is on top, once it is on screen. */
  private drawnBy: object | undefined;
  /**
   * True while a view prepares a change of the stack between frames (a page's first drawing, or one whose
   * code is on its way): what plays on the page below can stand still meanwhile, leaving the frames to it.
   */
  preparing = false;

  constructor() {
    makeObservable<Navigator, 'setStack'>(this, {
      stack: observable.shallow,
      preparing: observable,
      setStack: action,
      drawn: action,
      setPreparing: action,
    });
  }

  setRoutes(pages: readonly GetPage[]): void {
    this.pages = new Map(pages.map((p) => [p.name, p]));
  }

  addRoutes(pages: readonly GetPage[]): void {
    for (const p of pages) this.pages.set(p.name, p);
  }

  hasRoute(name: string): boolean {
    return this.pages.has(splitQuery({ name }).name);
  }

  /**
   * Fetches the code of the page that a name would open (after the guard), so that opening it finds it
   * ready; a name that opens nothing, or a page that fails to load, is only logged.
   */
  preload(name: string): Promise<void> {
    const resolved = this.resolve({ name });
    const load = resolved?.page.preload;
    if (!load) return Promise.resolve();
    return load().then(
      () => undefined,
      (error: unknown) => {
        toolkitLog.warn(`page of ${name} did not load`, error);
      },
    );
  }

  /**
   * Names routes whose pages `preloadAll` fetches first, in the given order (pages that open with no touch
   * that would start their fetch, such as the targets of app links); set before `preloadAll` starts.
   */
  preloadFirst(names: readonly string[]): void {
    this.preloadPriority = names;
  }

  /**
   * Fetches the code of every page of the table, one page each time the main thread is idle, in table
   * order (the `preloadFirst` names before the others), starting after `delayMs`; a second call does
   * nothing. The result stops it. While a finger or pointer is down on `input` nothing new starts, and the
   * loading goes on `quietMs` after it is lifted (`firstQuietMs` while `preloadFirst` pages are still to
   * come), so a page's code never runs in the middle of a tap. Before the first touch, the rest of the table
   * waits until `restAfterMs` after the start.
   */
  preloadAll(
    idle: IdleScheduler = whenIdle,
    delayMs = 0,
    input: EventTarget | undefined = typeof document === 'undefined' ? undefined : document,
    quietMs = PRELOAD_QUIET_MS,
    firstQuietMs = PRELOAD_FIRST_QUIET_MS,
    restAfterMs = PRELOAD_REST_AFTER_MS,
  ): () => void {
    if (this.preloading) return this.preloading;
    const first = this.preloadPriority.flatMap((name) => this.pages.get(name) ?? []);
    const queue = [...new Set([...first, ...this.pages.values()].flatMap((p) => (p.preload ? [p.preload] : [])))];
    // the loads after these are the rest of the table
    const rest = queue.length - new Set(first.flatMap((p) => (p.preload ? [p.preload] : []))).size;
    let cancel: (() => void) | undefined;
    let started = false;
    let stopped = false;
    let touching = false;
    let touched = false;
    let restFrom = 0;
    let loading = false;
    let resume: ReturnType<typeof setTimeout> | undefined;
    const goOn = () => {
      touching = false;
      next();
    };
    const onDown = () => {
      touching = true;
      touched = true;
      clearTimeout(resume);
      cancel?.();
      cancel = undefined;
      // a lift that never arrives (the pointer left the web view) holds the loading back only so long
      resume = setTimeout(goOn, PRELOAD_TOUCH_MAX_MS);
    };
    const onUp = () => {
      clearTimeout(resume);
      resume = setTimeout(goOn, queue.length > rest ? firstQuietMs : quietMs);
    };
    const listen = { capture: true, passive: true } as const;
    const unlisten = () => {
      input?.removeEventListener('pointerdown', onDown, listen);
      input?.removeEventListener('pointerup', onUp, listen);
      input?.removeEventListener('pointercancel', onUp, listen);
      clearTimeout(resume);
    };
    const next = () => {
      if (!started || stopped || touching || loading || cancel) return;
      if (queue.length === 0) {
        unlisten();
        return;
      }
      const wait = restFrom - Date.now();
      if (queue.length <= rest && !touched && wait > 0) {
        clearTimeout(resume);
        resume = setTimeout(next, wait);
        return;
      }
      cancel = idle(() => {
        cancel = undefined;
        if (stopped || touching) return;
        const load = queue.shift();
        if (!load) return;
        loading = true;
        // a page that fails here is tried again when it is opened
        void load()
          .catch(() => undefined)
          .then(() => {
            loading = false;
            next();
          });
      });
    };
    input?.addEventListener('pointerdown', onDown, listen);
    input?.addEventListener('pointerup', onUp, listen);
    input?.addEventListener('pointercancel', onUp, listen);
    const lead = setTimeout(() => {
      started = true;
      restFrom = Date.now() + restAfterMs;
      next();
    }, delayMs);
    this.preloading = () => {
      clearTimeout(lead);
      stopped = true;
      cancel?.();
      unlisten();
      this.preloading = undefined;
    };
    return this.preloading;
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentName(): string | undefined {
    return this.current?.name;
  }

  onRouting(listener: (change: RoutingChange) => void): () => void {
    this.routingListeners.add(listener);
    return () => this.routingListeners.delete(listener);
  }

  /**
   * Resolves the middleware of a route; undefined when no route has the name. The table is searched by
   * the name before any query; the middleware sees the name as the caller gave it.
   */
  private resolve(route: RouteSettings): { page: GetPage; settings: RouteSettings } | undefined {
    let settings = route;
    for (let hops = 0; hops < 8; hops++) {
      const plain = splitQuery(settings);
      const page = this.pages.get(plain.name);
      if (!page) return undefined;
      let redirected: RouteSettings | undefined;
      for (const m of page.middlewares ?? []) {
        redirected = m.redirect(settings);
        if (redirected) break;
      }
      if (!redirected || redirected.name === settings.name) return { page, settings: plain };
      settings = redirected;
    }
    return undefined;
  }

  private make(route: RouteSettings): RouteEntry | undefined {
    const resolved = this.resolve(route);
    if (!resolved) {
      // a name that matches no route opens nothing; it is only logged
      toolkitLog.warn(`no route named ${route.name}`);
      return undefined;
    }
    return new RouteEntry(resolved.page, resolved.settings.name, resolved.settings.args ?? {}, this.animate);
  }

  private setStack(next: readonly RouteEntry[], removed: readonly RouteEntry[]): void {
    const previous = this.current;
    this.stack = next;
    if (!this.drawnBy) markTop(next);
    for (const e of removed) {
      this.backInterceptors.delete(e.key);
      this.overlayBackInterceptors.delete(e.key);
      Container.removeScope(e.key);
      e.complete(undefined);
    }
    const current = this.current;
    if (current !== previous) for (const l of [...this.routingListeners]) l({ current, previous });
  }

  toNamed<N extends RouteName>(name: N, ...[args]: PushArgs<N>): Promise<unknown> {
    const entry = this.make({ name, args: args ?? {} });
    if (!entry) return Promise.resolve(undefined);
    this.setStack([...this.stack, entry], []);
    return entry.result;
  }

  /** Opens a page that is not in the route table (the photo picker, its viewer); no middleware runs. */
  push<T = unknown>(page: GetPage, args?: RouteArgs): Promise<T | undefined> {
    const entry = new RouteEntry(page, page.name, args ?? {}, this.animate);
    this.setStack([...this.stack, entry], []);
    return entry.result as Promise<T | undefined>;
  }

  /**
   * A push by a name and arguments built from outside text (jump paths, app links, the browser bridge):
   * checked at run time only; a name that matches no route opens nothing.
   */
  toNamedFromText(name: string, args?: RouteArgs): Promise<unknown> {
    return this.toNamed(name as RouteName, args as never);
  }

  offNamed<N extends RouteName>(name: N, ...[args]: PushArgs<N>): Promise<unknown> {
    const entry = this.make({ name, args: args ?? {} });
    if (!entry) return Promise.resolve(undefined);
    const top = this.current;
    this.setStack([...this.stack.slice(0, -1), entry], top ? [top] : []);
    return entry.result;
  }

  offAllNamed<N extends RouteName>(name: N, ...[args]: PushArgs<N>): Promise<unknown> {
    const entry = this.make({ name, args: args ?? {} });
    if (!entry) return Promise.resolve(undefined);
    this.setStack([entry], [...this.stack]);
    return entry.result;
  }

  /** Closes the top page with a result; the last page is never closed this way. */
  back(result?: unknown): boolean {
    const top = this.current;
    if (!top || this.stack.length < 2) return false;
    this.setStack(this.stack.slice(0, -1), []);
    this.backInterceptors.delete(top.key);
    this.overlayBackInterceptors.delete(top.key);
    Container.removeScope(top.key);
    top.complete(result);
    return true;
  }

  /** Closes pages from the top until `keep` holds for the top one. */
  until(keep: (entry: RouteEntry) => boolean): void {
    let i = this.stack.length - 1;
    for (; i > 0; i--) {
      const entry = this.stack[i];
      if (entry && keep(entry)) break;
    }
    const removed = this.stack.slice(i + 1);
    if (removed.length) this.setStack(this.stack.slice(0, i + 1), removed);
  }

  /**
   * A page's handler of the Back key: true when it handled it. The newest handler of the top page runs;
   * handlers of dialogs and sheets (`overlay`) run before every handler of the page itself.
   */
  addBackInterceptor(entryKey: string, fn: () => boolean, options: { overlay?: boolean } = {}): () => void {
    const map = options.overlay ? this.overlayBackInterceptors : this.backInterceptors;
    const list = map.get(entryKey) ?? [];
    list.push(fn);
    map.set(entryKey, list);
    return () => {
      const l = map.get(entryKey);
      if (l)
        map.set(
          entryKey,
          l.filter((f) => f !== fn),
        );
    };
  }

  /** The Back key: the top page's handlers first, then closing the page; false when nothing took it. */
  handleBack(): boolean {
    const top = this.current;
    if (!top) return false;
    const handlers = [
      ...(this.backInterceptors.get(top.key) ?? []),
      ...(this.overlayBackInterceptors.get(top.key) ?? []),
    ];
    for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]?.()) return true;
    return this.back();
  }

  /**
   * A view that draws the stack takes over `isTop` (the result gives it back): a page stays the top one
   * until the page pushed over it is on screen.
   */
  attachView(view: object): () => void {
    this.drawnBy = view;
    return () => {
      if (this.drawnBy !== view) return;
      this.drawnBy = undefined;
      runInAction(() => {
        markTop(this.stack);
        this.preparing = false;
      });
    };
  }

  /**
   * The view has put these entries on screen. With `coverLater` only the top one is marked: the ones it
   * covers stay the top ones until a second call, once the new page has been painted.
   */
  drawn(view: object, entries: readonly RouteEntry[], coverLater = false): void {
    if (this.drawnBy !== view) return;
    if (!coverLater) markTop(entries);
    else {
      const top = entries[entries.length - 1];
      if (top) top.isTop = true;
    }
  }

  /** Set by the view that draws the stack (see `preparing`). */
  setPreparing(view: object, preparing: boolean): void {
    if (this.drawnBy === view && this.preparing !== preparing) this.preparing = preparing;
  }

  /** Empties the stack (tests). */
  reset(): void {
    this.preloading?.();
    this.setStack([], [...this.stack]);
    this.pages.clear();
  }
}

function markTop(entries: readonly RouteEntry[]): void {
  entries.forEach((e, i) => {
    e.isTop = i === entries.length - 1;
  });
}

/** A name carrying a query ("/petInfo?id=3") names the route before "?"; the query items join its arguments. */
export function splitQuery(route: RouteSettings): RouteSettings {
  const at = route.name.indexOf('?');
  if (at < 0) return route;
  const args: Record<string, unknown> = {};
  for (const [k, v] of new URLSearchParams(route.name.slice(at + 1))) args[k] = v;
  return { name: route.name.slice(0, at), args: { ...args, ...route.args } };
}

export const Nav = new Navigator();

/**
 * The dependency container: instances registered by class and tag, found by class; a registration made
 * for a route entry (its scope) is removed, with `onClose`, when that entry leaves the stack.
 * The same class and tag may be registered by several scopes at once (a page opened twice): `find` gives
 * the newest, and removing one scope never touches another's instance. Putting a class and tag again in
 * the same scope (or app-wide again) replaces the held instance, closing it.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ctor<T> = abstract new (...args: any[]) => T;

interface Lifecycle {
  onInit?: () => void;
  onClose?: () => void;
}

interface Registration {
  instance: unknown;
  scope: string | undefined;
  permanent: boolean;
}

export interface PutOptions {
  tag?: string;
  /** The route entry that owns the instance; undefined for app-wide instances. */
  scope?: string;
  /** Never removed (app-wide services). */
  permanent?: boolean;
}

const registry = new Map<Ctor<unknown>, Map<string, Registration[]>>();

function slot(cls: Ctor<unknown>, tag: string): Registration[] {
  let byTag = registry.get(cls);
  if (!byTag) registry.set(cls, (byTag = new Map<string, Registration[]>()));
  let list = byTag.get(tag);
  if (!list) byTag.set(tag, (list = []));
  return list;
}

function classOf(instance: object): Ctor<unknown> {
  return instance.constructor as Ctor<unknown>;
}

function close(instance: unknown): void {
  const l = instance as Lifecycle;
  if (typeof l.onClose === 'function') l.onClose();
}

function register(instance: object, options: PutOptions): void {
  const list = slot(classOf(instance), options.tag ?? '');
  const entry = { instance, scope: options.scope, permanent: options.permanent ?? false };
  const i = list.findIndex((r) => r.scope === options.scope);
  const held = i >= 0 ? list[i] : undefined;
  if (!held) {
    list.push(entry);
    return;
  }
  list.splice(i, 1);
  list.push(entry);
  if (held.instance !== instance) close(held.instance);
}

export const Container = {
  /**
   * Registers an instance under its own class, in place of one the same scope holds; calls its `onInit`
   * when it has one.
   */
  put<T extends object>(instance: T, options: PutOptions = {}): T {
    register(instance, options);
    const l = instance as Lifecycle;
    if (typeof l.onInit === 'function') l.onInit();
    return instance;
  },

  /** Registers the result of an asynchronous factory once it has resolved (services whose init reads storage). */
  async putAsync<T extends object>(factory: () => Promise<T>, options: PutOptions = {}): Promise<T> {
    const instance = await factory();
    register(instance, options);
    return instance;
  },

  find<T>(cls: Ctor<T>, tag = ''): T {
    const list = registry.get(cls)?.get(tag);
    const last = list?.[list.length - 1];
    if (!last) throw new Error(`${cls.name}${tag ? ` (${tag})` : ''} is not registered`);
    return last.instance as T;
  },

  tryFind<T>(cls: Ctor<T>, tag = ''): T | undefined {
    const list = registry.get(cls)?.get(tag);
    return list?.[list.length - 1]?.instance as T | undefined;
  },

  /** The instance a scope registered, if any. */
  findInScope<T>(cls: Ctor<T>, scope: string, tag = ''): T | undefined {
    return registry
      .get(cls)
      ?.get(tag)
      ?.find((r) => r.scope === scope)?.instance as T | undefined;
  },

  isRegistered(cls: Ctor<unknown>, tag = ''): boolean {
    return (registry.get(cls)?.get(tag)?.length ?? 0) > 0;
  },

  /** Removes the newest registration of a class and tag, calling its `onClose`; permanent ones stay. */
  remove(cls: Ctor<unknown>, tag = ''): boolean {
    const list = registry.get(cls)?.get(tag);
    const last = list?.[list.length - 1];
    if (!list || !last || last.permanent) return false;
    list.pop();
    close(last.instance);
    return true;
  },

  /** Removes everything a route entry registered, newest first. */
  removeScope(scope: string): void {
    const closing: unknown[] = [];
    for (const byTag of registry.values()) {
      for (const list of byTag.values()) {
        for (let i = list.length - 1; i >= 0; i--) {
          const reg = list[i];
          if (reg?.scope === scope && !reg.permanent) {
            list.splice(i, 1);
            closing.push(reg.instance);
          }
        }
      }
    }
    for (const instance of closing.reverse()) close(instance);
  },

  /** Forgets every registration without closing anything (tests). */
  reset(): void {
    registry.clear();
  },
};

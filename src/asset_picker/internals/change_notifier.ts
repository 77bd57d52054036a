import { useSyncExternalStore } from 'react';

/** An observable object that tells its listeners after each change, only while it is alive. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private revision = 0;
  private alive = true;

  get isAlive(): boolean {
    return this.alive;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (!this.alive) return;
    this.revision++;
    for (const l of [...this.listeners]) l();
  }

  /** @internal the count of notifications, for views that redraw on each */
  get version(): number {
    return this.revision;
  }

  dispose(): void {
    this.alive = false;
    this.listeners.clear();
  }
}

/** A single observable value; setting an equal value tells nobody. */
export class ValueNotifier<T> extends ChangeNotifier {
  private current: T;
  constructor(value: T) {
    super();
    this.current = value;
  }
  get value(): T {
    return this.current;
  }
  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** Redraws the calling component after every notification of `notifier`. */
export function useListenable(notifier: ChangeNotifier): number {
  return useSyncExternalStore(
    (cb) => notifier.addListener(cb),
    () => notifier.version,
  );
}

const never = new ChangeNotifier();

/** As `useListenable`, for a notifier that may be absent. */
export function useOptionalListenable(notifier: ChangeNotifier | undefined): number {
  return useListenable(notifier ?? never);
}

/**
 * The process-wide event bus. Delivery is asynchronous (a later microtask) and in firing order, to the
 * listeners present when the event was fired; a listener cancelled before delivery gets nothing.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

interface Listener {
  type: EventClass<unknown> | undefined;
  fn: (event: unknown) => void;
  active: boolean;
}

export class EventBusUtil {
  private static instance: EventBusUtil | undefined;
  private listeners: Listener[] = [];
  private queue: { event: object; targets: Listener[] }[] = [];
  private scheduled = false;
  /** The last event fired of each class, for a view that subscribes after it was fired. */
  private readonly latest = new Map<unknown, object>();

  private constructor() {
    // one bus for the process: _getInstance
  }

  static _getInstance(): EventBusUtil {
    return (EventBusUtil.instance ??= new EventBusUtil());
  }

  fire(event: object): void {
    this.latest.set(event.constructor, event);
    const targets = this.listeners.filter((l) => l.type === undefined || event instanceof l.type);
    if (targets.length === 0) return;
    this.queue.push({ event, targets });
    if (!this.scheduled) {
      this.scheduled = true;
      queueMicrotask(() => {
        this.drain();
      });
    }
  }

  /** Listens to events of one class (every event when no class is given). */
  on<T extends object>(type: EventClass<T> | undefined, fn: (event: T) => void): Subscription {
    const listener: Listener = { type, fn: fn as (event: unknown) => void, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  /** The last event of exactly this class fired so far, delivered or not. */
  last<T extends object>(type: EventClass<T>): T | undefined {
    return this.latest.get(type) as T | undefined;
  }

  /** How many listeners are subscribed: to one event class, or in all. */
  listenerCount(type?: EventClass<object>): number {
    return type === undefined ? this.listeners.length : this.listeners.filter((l) => l.type === type).length;
  }

  private drain(): void {
    this.scheduled = false;
    const batch = this.queue;
    this.queue = [];
    for (const { event, targets } of batch) {
      for (const l of targets) {
        if (!l.active) continue;
        try {
          l.fn(event);
        } catch (error) {
          reportError(error);
        }
      }
    }
  }
}

/** Hands a listener's error to the process-wide handler without stopping delivery to the others. */
function reportError(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

export const eventBus = (): EventBusUtil => EventBusUtil._getInstance();

/** A typed broadcast channel: every listener hears each value sent after it subscribed, until closed. */
export class Broadcast<T> {
  readonly #listeners = new Set<(value: T) => void>();
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Returns the unsubscribe. */
  listen(listener: (value: T) => void): () => void {
    if (this.#closed) return () => undefined;
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  add(value: T): void {
    if (this.#closed) return;
    for (const f of [...this.#listeners]) f(value);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

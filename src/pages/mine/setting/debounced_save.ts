/** One save a second after the last change, with the values of that moment. */
export const SAVE_DEBOUNCE_MS = 1000;

export class DebouncedSave {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending: (() => Promise<void>) | undefined;

  get isPending(): boolean {
    return this.pending !== undefined;
  }

  schedule(send: () => Promise<void>): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.pending = send;
    this.timer = setTimeout(() => void this.flush(), SAVE_DEBOUNCE_MS);
  }

  /** Sends a change still waiting at once (the page is closing); nothing when none waits. */
  flush(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const send = this.pending;
    this.pending = undefined;
    return send ? send() : Promise.resolve();
  }
}

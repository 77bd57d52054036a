/** Faults injected per API path: a delay, a status, a body that is not JSON, or no reply at all. */
export interface Fault {
  delayMs?: number;
  status?: number;
  /** Raw body text sent in place of the envelope. */
  body?: string;
  /** Never answer (the client's time-out ends the request). */
  hang?: boolean;
  /** How many requests it applies to; every request when absent. */
  times?: number;
  /** Streamed replies: the connection is cut after this many pieces. */
  breakAfter?: number;
  /** Streamed replies: bytes that are not UTF-8 follow the first piece. */
  badUtf8?: boolean;
  /** Streamed replies: this many generated Markdown pieces in place of the answer… */
  pieces?: number;
  /** …one every this many milliseconds. */
  intervalMs?: number;
}

export class FaultTable {
  private faults = new Map<string, Fault>();

  inject(path: string, fault: Fault): void {
    this.faults.set(path, { ...fault });
  }

  clear(path?: string): void {
    if (path === undefined) this.faults.clear();
    else this.faults.delete(path);
  }

  /** The fault for one request to the path, counting it down. */
  take(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(path);
    }
    return fault;
  }
}

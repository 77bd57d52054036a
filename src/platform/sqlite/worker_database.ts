/** Databases opened in the app's database worker; requests and replies are matched by id. */
import type { SqlDatabase, SqlReply, SqlRequest, SqlRow, SqlRunResult, SqlStatement, SqlValue } from './types';

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}
/**
 * Distributes over the union so that each kind of request keeps its own fields; a plain `Omit` on
 * the union would keep only the shared `op`.
 */
type Outgoing = SqlRequest extends infer R ? (R extends SqlRequest ? Omit<R, 'id'> : never) : never;

let worker: Worker | undefined;
let broken: Error | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

/**
 * Ends the worker for good: waiting calls reject with this error, and because `broken` is never
 * cleared, later calls reject with it too instead of starting a new worker.
 */
function failAll(error: Error): void {
  broken = error;
  for (const p of pending.values()) p.reject(error);
  pending.clear();
  worker?.terminate();
  worker = undefined;
}

/** The worker, started with the first database the app opens. */
function databaseWorker(): Worker {
  if (broken) throw broken;
  if (!worker) {
    worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'database' });
    worker.onmessage = (event: MessageEvent<SqlReply>) => {
      const reply = event.data;
      const p = pending.get(reply.id);
      if (!p) return;
      pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.value);
      else p.reject(new Error(reply.error));
    };
    worker.onerror = (event) => {
      // Keeps the browser from also reporting the event as an uncaught error; callers learn of it
      // through their rejected promises.
      event.preventDefault();
      failAll(new Error(`database worker failed: ${event.message || 'could not start'}`));
    };
  }
  return worker;
}

/**
 * Settles when the reply with the same id arrives, or when the worker fails. `T` is the caller's
 * claim about the reply's value; nothing checks it at run time.
 */
function send<T>(request: Outgoing): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let w: Worker;
    try {
      w = databaseWorker();
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    const id = nextId++;
    pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
    w.postMessage({ ...request, id });
  });
}

class WorkerDatabase implements SqlDatabase {
  readonly fileName: string;
  readonly inMemory: boolean;
  private readonly handle: number;
  private readonly onClose: () => void;
  constructor(fileName: string, inMemory: boolean, handle: number, onClose: () => void) {
    this.fileName = fileName;
    this.inMemory = inMemory;
    this.handle = handle;
    this.onClose = onClose;
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return send({ op: 'execute', handle: this.handle, sql, params });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return send({ op: 'query', handle: this.handle, sql, params });
  }

  transaction(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    return send({ op: 'transaction', handle: this.handle, statements });
  }

  async close(): Promise<void> {
    // Runs before the close is posted, so that a later open of the name sends a request of its
    // own; the worker answers in arrival order and has closed the old handle by then.
    this.onClose();
    await send({ op: 'close', handle: this.handle });
  }
}

/**
 * The database itself stays in the worker and this side holds only its handle number. When the
 * open fails the promise rejects and `onClose` is not called.
 */
export async function openInWorker(file: string, memory: boolean, onClose: () => void): Promise<SqlDatabase> {
  const handle = await send<number>({ op: 'open', file, memory });
  return new WorkerDatabase(file, memory, handle, onClose);
}

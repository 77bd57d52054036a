/// <reference lib="webworker" />
/** The app's database worker: files in the origin's private file system ("opfs-sahpool"), one open each. */
import { SqlEngine } from './sql_engine';
import type { SqlReply, SqlRequest } from './types';

const engine = new SqlEngine(true);
const scope = self as unknown as DedicatedWorkerGlobalScope;

async function answer(request: SqlRequest): Promise<unknown> {
  switch (request.op) {
    case 'open':
      return engine.open(request.file, request.memory);
    case 'execute':
      return engine.execute(request.handle, request.sql, request.params);
    case 'query':
      return engine.query(request.handle, request.sql, request.params);
    case 'transaction':
      return engine.transaction(request.handle, request.statements);
    case 'close':
      engine.close(request.handle);
      return null;
  }
}

// one request at a time, in arrival order: a statement never runs while a file it needs is still opening
let queue: Promise<void> = Promise.resolve();
scope.onmessage = (event: MessageEvent<SqlRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let reply: SqlReply;
    try {
      reply = { id: request.id, ok: true, value: await answer(request) };
    } catch (error) {
      reply = { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) };
    }
    scope.postMessage(reply);
  });
};

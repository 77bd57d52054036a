import { fetchActionFile } from '@/network/action_file';

import { parseActionHours } from './action_parser';

export interface ActionDayRequest {
  id: number;
  address: string;
  path: string;
  codes: string[];
}

export interface ActionDayReply {
  id: number;
  /** Seconds of each code's action in each hour, in the order of the codes. */
  hours: number[][];
  error?: string;
}

export interface ActionDay {
  hours: number[][];
  error?: string | undefined;
}

let worker: Worker | undefined;
let nextId = 1;
const waiting = new Map<number, (day: ActionDay) => void>();

function actionWorker(): Worker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  if (!worker) {
    worker = new Worker(new URL('./action_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<ActionDayReply>) => {
      const done = waiting.get(e.data.id);
      waiting.delete(e.data.id);
      done?.({ hours: e.data.hours, error: e.data.error });
    };
    worker.onerror = () => {
      // a worker that cannot run: every wait ends with an empty day, later loads run here
      for (const done of waiting.values()) done({ hours: [], error: 'worker failed' });
      waiting.clear();
      worker?.terminate();
      worker = undefined;
      broken = true;
    };
  }
  return worker;
}
let broken = false;

/** Fetches the day's raw action file and reads each code's hourly seconds, in the worker when there is one. */
export async function loadActionDay(address: string, path: string, codes: string[]): Promise<ActionDay> {
  const w = broken ? undefined : actionWorker();
  if (!w) {
    const { text, error } = await fetchActionFile(address, path);
    return { hours: parseActionHours(text, codes), error };
  }
  const id = nextId++;
  return new Promise<ActionDay>((resolve) => {
    waiting.set(id, resolve);
    const request: ActionDayRequest = { id, address, path, codes };
    w.postMessage(request);
  });
}

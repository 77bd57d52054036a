/**
 * The file server's raw action files: "code,time;" records (time in tenths of a second since midnight),
 * read only from the fixture folder, and the day summary made to agree with them.
 */
import { lstat, readFile, realpath } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Express, Request, Response } from 'express';

import type { FaultTable } from './faults';

export const ACTION_FILE_PATH = 'fileServer/file/readFile/readAction';
const here = path.dirname(fileURLToPath(import.meta.url));
export const ACTIONS_DIR = path.join(here, 'fixtures', 'actions');

export type PetKind = 'cat' | 'dog';

/** The action codes of a kind: run, jump, walk, rest and a few others. */
export const KIND_CODES: Record<PetKind, { run: string; jump: string; walk: string; others: string[] }> = {
  cat: { run: '2', jump: '5', walk: '3', others: ['0', '4', '7'] },
  dog: { run: '6', jump: '1', walk: '3', others: ['0', '4', '7'] },
};

/** A small seeded generator (mulberry32). */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface ActionDayOptions {
  kind: PetKind;
  seed: number;
  /** Mean tenths of a second between records. */
  meanGapTenths: number;
  /** Adds records that do not fit the format, and line breaks. */
  malformed?: boolean;
}

/** A day of records: quiet at night, active by day. */
export function makeActionDay({ kind, seed, meanGapTenths, malformed = false }: ActionDayOptions): string {
  const rnd = seeded(seed);
  const codes = KIND_CODES[kind];
  const parts: string[] = [];
  let t = 0;
  const end = 24 * 36000;
  while (t < end) {
    const hour = Math.floor(t / 36000);
    const awake = hour >= 7 && hour <= 22;
    const r = rnd();
    const code = !awake
      ? r < 0.9
        ? '0'
        : codes.walk
      : r < 0.04
        ? codes.run
        : r < 0.07
          ? codes.jump
          : r < 0.2
            ? codes.walk
            : (codes.others[Math.floor(rnd() * codes.others.length)] ?? '0');
    parts.push(`${code},${t}`);
    if (malformed && rnd() < 0.004) {
      const bad = [`${codes.run},${t + 1}abc`, `${codes.jump},1e3`, `${codes.run},${t},5`, '', `x`];
      parts.push(bad[Math.floor(rnd() * bad.length)] ?? '');
    }
    t += Math.max(1, Math.round(meanGapTenths * (0.2 + rnd() * 1.6)));
  }
  const text = parts.join(';') + ';';
  return malformed ? text.replace(/;/g, (m, i: number) => (i % 997 === 0 ? m + '\n' : m)) : text;
}

/** Seconds of each code over the day, by the app's rules for a whole day (spans over 3100 s count nothing). */
export function totalsByCode(text: string): Map<string, number> {
  const totals = new Map<string, number>();
  let code: string | undefined;
  let start = 0;
  for (const record of text.replace(/\n/g, '').split(';')) {
    const fields = record.split(',');
    if (fields.length !== 2 || !/^\d+$/.test(fields[1] ?? '')) continue;
    const [c = '', time] = [fields[0], Number(fields[1])];
    if (c === code) continue;
    if (code !== undefined) {
      const span = (time - start) / 10;
      if (span >= 0 && span <= 3100) totals.set(code, (totals.get(code) ?? 0) + span);
    }
    code = c;
    start = time;
  }
  return totals;
}

/** The file of a pet's day: one of its kind's fixture days, picked by the pet and the date. */
export function actionFileOf(petId: number, kind: PetKind, day: string): string {
  const n = Number(day.replace(/\D/g, '')) || 0;
  return `${kind}/day_${(petId * 7 + n) % 3}.txt`;
}

/** A relative path inside the fixture folder, or undefined for "..", absolute paths and odd characters. */
export function safeActionPath(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '' || value.length > 200) return undefined;
  if (value.includes('\0') || value.includes('\\') || path.isAbsolute(value) || /^[a-zA-Z]:/.test(value))
    return undefined;
  const segments = value.split('/');
  if (segments.some((s) => s === '..' || s === '.' || s === '')) return undefined;
  const full = path.resolve(ACTIONS_DIR, value);
  return full.startsWith(ACTIONS_DIR + path.sep) ? full : undefined;
}

/** Reads a fixture file, refusing symlinks anywhere on the way. */
export async function readActionFile(value: unknown): Promise<{ status: number; text: string }> {
  const full = safeActionPath(value);
  if (!full) return { status: 400, text: 'bad path' };
  try {
    const info = await lstat(full);
    if (!info.isFile()) return { status: 400, text: 'bad path' };
    if ((await realpath(full)) !== path.join(await realpath(ACTIONS_DIR), path.relative(ACTIONS_DIR, full)))
      return { status: 400, text: 'bad path' };
    return { status: 200, text: await readFile(full, 'utf8') };
  } catch {
    return { status: 404, text: 'no such file' };
  }
}

const cache = new Map<string, Map<string, number>>();

/** Seconds by code of a fixture file (kept once read). */
export async function fileTotals(rel: string): Promise<Map<string, number>> {
  const held = cache.get(rel);
  if (held) return held;
  const { status, text } = await readActionFile(rel);
  const totals = status === 200 ? totalsByCode(text) : new Map<string, number>();
  cache.set(rel, totals);
  return totals;
}

/** A raw route's body read as JSON; undefined when it is none. */
export function rawJsonBody(req: Request): unknown {
  const raw = Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '';
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

/** The file reader: POST {"path"} as JSON, the file's text back. It takes no token, as the real one. */
export function registerActionFileRoute(
  app: Express,
  faults: FaultTable,
  record: (req: Request, body: unknown) => void,
): void {
  app.post(`/api/${ACTION_FILE_PATH}`, (req: Request, res: Response) => {
    void (async () => {
      const body = rawJsonBody(req);
      record(req, body);
      const fault = faults.take(ACTION_FILE_PATH);
      if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault?.hang) return;
      if (fault?.status !== undefined || fault?.body !== undefined) {
        res
          .status(fault.status ?? 200)
          .type('text/plain')
          .send(fault.body ?? '');
        return;
      }
      const wanted = body !== null && typeof body === 'object' ? (body as { path?: unknown }).path : undefined;
      const { status, text } = await readActionFile(wanted);
      res.status(status).type('text/plain; charset=utf-8').send(text);
    })();
  });
}

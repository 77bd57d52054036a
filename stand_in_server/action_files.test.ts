import { mkdtemp, rm, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ACTIONS_DIR, readActionFile, safeActionPath, totalsByCode } from './action_files';
import { createStandInServer } from './server';

const server = createStandInServer({ quiet: true });
let outside = '';
const link = path.join(ACTIONS_DIR, 'cat', 'zz_link.txt');
beforeAll(async () => {
  await server.start(0);
  outside = await mkdtemp(path.join(os.tmpdir(), 'outside-'));
  // one left by a run that was stopped
  await rm(link, { force: true });
  // The target is a valid fixture inside the folder, so a refusal can only come from the path
  // being a link, not from where it points.
  await symlink(path.join(ACTIONS_DIR, 'cat', 'day_0.txt'), link);
});
afterAll(async () => {
  await server.stop();
  await rm(link, { force: true });
  await rm(outside, { recursive: true, force: true });
});

/**
 * Takes the body as a ready string so that a test can also send text that is not JSON.
 */
const read = (body: string) =>
  fetch(`${server.url}/api/fileServer/file/readFile/readAction`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });

describe('the file reader', () => {
  it('serves a fixture day as text to a caller without a token', async () => {
    const reply = await read(JSON.stringify({ path: 'cat/day_0.txt' }));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await reply.text()).toMatch(/^\d+,\d+;/);
  });

  // The last two cases pass `safeActionPath` and are refused by the `lstat` check, since neither
  // is a regular file. The others fail on the string alone.
  it.each([
    ['a step out of the folder', 'cat/../../server.ts'],
    ['an absolute path', path.join(ACTIONS_DIR, 'cat', 'day_0.txt')],
    ['a drive path', 'C:/x.txt'],
    ['a backslash', 'cat\\day_0.txt'],
    ['an empty path', ''],
    ['a symlink', 'cat/zz_link.txt'],
    ['a folder', 'cat'],
  ])('refuses %s', async (_name, p) => {
    const reply = await read(JSON.stringify({ path: p }));
    expect(reply.status).toBe(400);
  });

  // Text that is not JSON leaves no path to read, hence 400. 'cat/day_9.txt' is well formed, so it
  // gets as far as the disk and ends in 404.
  it.each([
    ['not JSON', 'path=cat/day_0.txt', 400],
    ['no path', '{}', 400],
    ['a missing day', JSON.stringify({ path: 'cat/day_9.txt' }), 404],
  ])('answers a body with %s with %d', async (_name, body, status) => {
    expect((await read(body)).status).toBe(status);
  });

  it('keeps its checks apart from the route', async () => {
    expect(safeActionPath('dog/day_1.txt')).toBe(path.join(ACTIONS_DIR, 'dog', 'day_1.txt'));
    expect(safeActionPath(42)).toBeUndefined();
    expect((await readActionFile('./cat/day_0.txt')).status).toBe(400);
  });
});

describe('the day summary', () => {
  it('agrees with the file: sport positions are walk, run, jump in seconds of their codes', async () => {
    const session = await fetch(`${server.url}/__control/session`, {
      method: 'POST',
      body: JSON.stringify({ mobile: '13800000000' }),
    });
    const headers = { token: ((await session.json()) as { token: string }).token };
    const q = '?pet_id=101&date=2026-12-31';
    const action = (await (await fetch(`${server.url}/api/stats/petAction${q}`, { headers })).json()) as {
      data: { action_data: string };
    };
    const blocks = (await (await fetch(`${server.url}/api/stats/dailySummary${q}`, { headers })).json()) as {
      data: { color: string; value: number; standardValue: number; subTitle: { title: string; value: number }[] }[];
    };
    // The summary carries no file name, so the path comes from the action reply for the same pet
    // and date.
    const file = await readActionFile(action.data.action_data);
    const totals = totalsByCode(file.text);
    const [rest, sport, behaviour] = blocks.data;
    expect(sport?.subTitle.map((e) => e.title)).toEqual(['走路', '奔跑', '跳跃']);
    // Position 1 is 奔跑, and '2' is the run code of a cat; a dog's is '6'. Totals are fractional
    // because times are tenths of a second, hence the rounding.
    expect(sport?.subTitle[1]?.value).toBe(Math.round(totals.get('2') ?? 0));
    expect(rest?.subTitle).toHaveLength(3);
    expect(Object.keys(rest ?? {})).toEqual(
      expect.arrayContaining(['sleepStatus', 'restStatus', 'eatingStatus', 'healthScript', 'standardValue']),
    );
    expect(behaviour?.subTitle.map((e) => e.title)).toEqual(['舔毛', '嗅闻', '逗猫', '打滚', '磨爪']);
  });
});

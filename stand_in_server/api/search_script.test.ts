import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { CUE_PATHS } from '../cue_sounds';
import { createStandInServer } from '../server';

const server = createStandInServer({ quiet: true });
beforeAll(async () => {
  await server.start(0);
});
// The expected fixes depend on exact poll numbers, so a script left over from another test would
// shift them.
beforeEach(() => {
  server.reset();
});
afterAll(async () => {
  await server.stop();
});

async function tokenOf(mobile = '13800000000'): Promise<string> {
  const reply = await fetch(`${server.url}/__control/session`, { method: 'POST', body: JSON.stringify({ mobile }) });
  return ((await reply.json()) as { token: string }).token;
}

async function get(path: string, params: Record<string, string | number>, token: string) {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const reply = await fetch(`${server.url}/api/${path}?${query.toString()}`, { headers: { token } });
  return (await reply.json()) as { code: number; msg: string; data: unknown };
}

const control = (path: string, body: unknown) =>
  fetch(`${server.url}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });

interface Fix {
  id: number;
  type: string;
  date_time: string;
  address: string;
}

/** The first demo user's cat and its collar. */
const firstPet = (_token: string) => Promise.resolve({ id: 101, code: 'NK20240001' });

describe('the search script', () => {
  it('advances by polls of "limit" "10": an hour-old fix, then A-GPS, Wi-Fi and moving GPS', async () => {
    const token = await tokenOf();
    const pet = await firstPet(token);
    // Polls advance only a script that exists, so the search has to be started first.
    expect((await get('v2/necklaceapi/seekingFavor', { necklaceCode: pet.code }, token)).code).toBe(1);
    const newest: Fix[] = [];
    // Fixes fall on polls 1, 3, 6 and 10, then on every second one, 12 and 14: six in all. The
    // other polls repeat the newest, which the id comparison skips.
    for (let poll = 1; poll <= 14; poll++) {
      const data = (await get('v2/necklaceapi/getNecklacePositioning', { petId: pet.id, limit: '10' }, token))
        .data as Fix[];
      const first = data[0];
      if (first && newest.at(-1)?.id !== first.id) newest.push(first);
    }
    expect(newest.map((f) => f.type)).toEqual(['1', '0', '2', '1', '1', '1']);
    // With "T" in place of the space the text parses as local time, the zone in which the server
    // writes it.
    const hourOld = Date.parse(newest[0]?.date_time.replace(' ', 'T') ?? '');
    expect(Date.now() - hourOld).toBeGreaterThan(3500_000);
    expect(newest.every((f) => f.address !== '')).toBe(true);
    // a poll of the tab ("limit" "1") reads the newest without advancing
    const tab = (await get('v2/necklaceapi/getNecklacePositioning', { petId: pet.id, limit: '1' }, token))
      .data as Fix[];
    expect(tab.map((f) => f.id)).toEqual([newest.at(-1)?.id]);
  });

  it('takes a pushed fix and a battery level from the controls', async () => {
    const token = await tokenOf();
    const pet = await firstPet(token);
    await control('fix', { necklaceCode: pet.code, type: '2', position_information: '31.2,121.4', address: '某处' });
    const data = (await get('v2/necklaceapi/getNecklacePositioning', { petId: pet.id, limit: '10' }, token))
      .data as Fix[];
    // This poll can also add the script's hour-old fix; the pushed one stays first because the
    // list is sorted newest first.
    expect(data[0]).toMatchObject({ type: '2', address: '某处' });
    const level = async () =>
      ((await get('necklaceapi/getElectricity', { necklaceCode: pet.code }, token)).data as { electricity: string })
        .electricity;
    await control('electricity', { necklaceCode: pet.code, electricity: '35' });
    expect(await level()).toBe('35');
    await control('electricity', { necklaceCode: pet.code, electricity: null });
    expect(await level()).toBe('80');
  });

  it('serves the three cues as MP3', async () => {
    for (const p of CUE_PATHS) {
      const reply = await fetch(`${server.url}${p}`);
      expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'audio/mpeg']);
      const bytes = new Uint8Array(await reply.arrayBuffer());
      // FF FB opens an MPEG-1 Layer III frame, so the sound must start with audio data, not an ID3
      // tag.
      expect([bytes[0], bytes[1]]).toEqual([0xff, 0xfb]);
    }
  });
});

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

import { createStandInServer } from '../server';

const server = createStandInServer({ quiet: true });
beforeAll(async () => {
  await server.start(0);
});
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

async function call(method: 'GET' | 'POST', path: string, params: Record<string, unknown>, token: string) {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const reply =
    method === 'GET'
      ? await fetch(`${server.url}/api/${path}?${query.toString()}`, { headers: { token } })
      : await fetch(`${server.url}/api/${path}`, {
          method,
          headers: { token, 'content-type': 'application/json' },
          body: JSON.stringify(params),
        });
  return (await reply.json()) as { code: number; msg: string; data: unknown };
}

const two = (n: number) => String(n).padStart(2, '0');
const monthOf = (offset: number) => {
  const d = new Date();
  const m = new Date(d.getFullYear(), d.getMonth() + offset, 1);
  return `${String(m.getFullYear())}-${two(m.getMonth() + 1)}`;
};

describe('the home stand-in', () => {
  it("pages the demo cat's letters of this month by ten: 10, 10, 3; the month before has 4, older none", async () => {
    const token = await tokenOf();
    const sizes: number[] = [];
    for (const [month, page] of [
      [0, 1],
      [0, 2],
      [0, 3],
      [-1, 1],
      [-2, 1],
    ] as const) {
      const reply = await call(
        'GET',
        'letter/getLetterByDate',
        { page, limit: 10, petId: 101, startDate: `${monthOf(month)}-01`, endDate: `${monthOf(month)}-28` },
        token,
      );
      sizes.push((reply.data as unknown[]).length);
    }
    expect(sizes).toEqual([10, 10, 3, 4, 0]);
  });

  it('a background for all pets of a kind goes to the visible pets of that kind, shared ones too', async () => {
    const token = await tokenOf();
    const catalogue = await call('GET', 'Backgroundapi/searchAllBackground', {}, token);
    const kinds = (catalogue.data as { pet_type: string }[]).map((b) => b.pet_type);
    expect(new Set(kinds)).toEqual(new Set(['0', '1', '2']));
    const saved = await call(
      'POST',
      'v2/Backgroundapi/selectBackground',
      { backgroundId: 3, petId: 101, isAll: true },
      token,
    );
    expect(saved.code).toBe(1);
    const list = await call('GET', 'pet/getUserPet', {}, token);
    const backgrounds = Object.fromEntries(
      (list.data as { id: number; background: string | null }[]).map((p) => [p.id, p.background ?? '']),
    );
    expect(backgrounds['101']).toMatch(/home_bg_3\.jpg$/);
    expect(backgrounds['102']).not.toMatch(/home_bg_3\.jpg$/);
    const shared = await call('GET', 'v2/Pet/getSharePets', {}, token);
    const mimi = (shared.data as { pet: { id: number; background: string } }[]).find((s) => s.pet.id === 201);
    expect(mimi?.pet.background).toMatch(/home_bg_3\.jpg$/);
  });

  it('the battery level is the one the live socket last sent for the collar', async () => {
    const token = await tokenOf();
    const level = async () =>
      (
        (await call('GET', 'necklaceapi/getElectricity', { necklaceCode: 'NK20240001' }, token)).data as {
          electricity: string;
        }
      ).electricity;
    expect(await level()).toBe('80');
    const query = new URLSearchParams({
      token,
      userId: '1',
      petNecklaceCode: 'NK20240001',
      repeaterCode: 'a4:c1:38:5e:1a:2b',
    });
    const ws = new WebSocket(`${server.url.replace(/^http/, 'ws')}/ws/cd?${query.toString()}`);
    await new Promise<void>((resolve, reject) => {
      ws.on('message', (data) => {
        if (
          Buffer.from(data as Buffer)
            .toString('utf8')
            .includes('PET_NECKLACE_ELECTRICITY')
        )
          resolve();
      });
      ws.on('error', reject);
    });
    expect(await level()).toBe('86');
    server.sockets.push('/ws/cd', { type: 'PET_NECKLACE_ELECTRICITY', data: '12' });
    expect(await level()).toBe('12');
    ws.close();
  });
});

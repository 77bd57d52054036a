import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createStandInServer } from '../server';

const server = createStandInServer({ quiet: true });
let token = '';
beforeAll(async () => {
  await server.start(0);
  const reply = await fetch(`${server.url}/__control/session`, {
    method: 'POST',
    body: JSON.stringify({ mobile: '13800000000' }),
  });
  token = ((await reply.json()) as { token: string }).token;
});
afterAll(async () => {
  await server.stop();
});

async function data(path: string): Promise<unknown> {
  const reply = await fetch(`${server.url}/api/${path}`, { headers: { token } });
  return ((await reply.json()) as { data: unknown }).data;
}

describe('pet pictures', () => {
  it('own, shared and single pets carry full addresses of pictures the server has', async () => {
    const own = (await data('pet/getUserPet')) as { avatar: string; background: string }[];
    const shared = (await data('v2/Pet/getSharePets')) as { pet: { avatar: string } }[];
    const one = (await data('pet/getUserPetById?petId=201')) as { avatar: string };
    const addresses = [...own.flatMap((p) => [p.avatar, p.background]), ...shared.map((s) => s.pet.avatar), one.avatar];
    // Requiring at least five addresses keeps the loop below from passing on empty lists.
    expect(addresses.length).toBeGreaterThan(4);
    for (const address of addresses) {
      expect(address.startsWith(server.url + '/static/images/')).toBe(true);
      expect((await fetch(address)).status).toBe(200);
    }
  });
});

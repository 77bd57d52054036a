import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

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

interface Reply {
  code: number;
  msg: string;
  data: unknown;
}

async function call(method: 'GET' | 'POST', pathAndQuery: string, token: string, params: object = {}) {
  const reply =
    method === 'GET'
      ? await fetch(`${server.url}/api/${pathAndQuery}`, { headers: { token } })
      : await fetch(`${server.url}/api/${pathAndQuery}`, {
          method,
          headers: { token, 'content-type': 'application/json' },
          body: JSON.stringify(params),
        });
  return (await reply.json()) as Reply;
}

interface Friend {
  user: { id: number };
  pets: Record<string, unknown>[];
}

describe('the friends stand-in', () => {
  it('lists more than ten friends as {user, pets}, ten to a page', async () => {
    const token = await tokenOf();
    const first = (await call('GET', 'friendshipapi/searchFriendList?page=1&limit=10', token)).data as Friend[];
    const second = (await call('GET', 'friendshipapi/searchFriendList?page=2&limit=10', token)).data as Friend[];
    expect([first.length, second.length]).toEqual([10, 2]);
    expect(Object.keys(first[0]?.pets[0] ?? {}).sort()).toEqual([
      'avatar',
      'gender_text',
      'id',
      'name',
      'pet_type_text',
    ]);
    expect(first.some((f) => f.pets.length > 3)).toBe(true);
  });

  it('finds a user by mobile as an array, empty when nobody has the number', async () => {
    const token = await tokenOf();
    const found = await call('POST', 'friendshipapi/searchUserByMobile', token, { mobile: '13700000020' });
    const none = await call('POST', 'friendshipapi/searchUserByMobile', token, { mobile: '13711111111' });
    expect((found.data as { id: number }[]).map((u) => u.id)).toEqual([20]);
    expect(none.data).toEqual([]);
  });

  it('answers a request by its own id, only for its addressee, once', async () => {
    const other = await tokenOf('13700000014');
    expect((await call('GET', 'friendshipapi/searchAvatarAndName?id=90', other)).data).toBeNull();
    expect((await call('POST', 'friendshipapi/process', other, { id: 90, is_agree: 1 })).code).toBe(0);
    const token = await tokenOf();
    const requester = (await call('GET', 'friendshipapi/searchAvatarAndName?id=90', token)).data;
    expect(requester).toMatchObject({ id: 14, status: '0' });
    expect(await call('POST', 'friendshipapi/process', token, { id: 14, is_agree: 1 })).toMatchObject({ code: 0 });
    expect(await call('POST', 'friendshipapi/process', token, { id: 90, is_agree: 1 })).toMatchObject({
      code: 1,
      data: '1',
    });
    expect((await call('GET', 'friendshipapi/searchAvatarAndName?id=90', token)).data).toMatchObject({ status: '1' });
    const all = (await call('GET', 'friendshipapi/searchFriendList?page=2&limit=10', token)).data as Friend[];
    expect(all.map((f) => f.user.id)).toContain(14);
  });
  it('two crossed requests, both accepted, make one friendship', async () => {
    const [a, b] = [await tokenOf('13700000931'), await tokenOf('13700000932')];
    const ask = async (token: string, from: string) => {
      const reply = await fetch(`${server.url}/__control/friend_request`, {
        method: 'POST',
        body: JSON.stringify({ token, from }),
      });
      return ((await reply.json()) as { id: number }).id;
    };
    const [toB, toA] = [await ask(b, '13700000931'), await ask(a, '13700000932')];
    expect((await call('POST', 'friendshipapi/process', b, { id: toB, is_agree: 1 })).code).toBe(1);
    expect((await call('POST', 'friendshipapi/process', a, { id: toA, is_agree: 1 })).code).toBe(1);
    const list = (await call('GET', 'friendshipapi/searchFriendList?page=1&limit=10', a)).data as Friend[];
    expect(list).toHaveLength(1);
  });
});

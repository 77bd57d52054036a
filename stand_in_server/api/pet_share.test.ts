/*
 * Runs the sharing endpoints over real HTTP against one server that is started once and reset
 * before each test. A test signs in by mobile number, then passes the token to get() or post(),
 * which unwrap the JSON envelope; code 1 in it means success. The cases follow a new group from
 * its code to the invited pet, page through a large group, and compare what the owner and another
 * user may do.
 */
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

interface Reply {
  code: number;
  msg: string;
  data: unknown;
}

async function tokenOf(mobile: string): Promise<string> {
  const reply = await fetch(`${server.url}/__control/session`, { method: 'POST', body: JSON.stringify({ mobile }) });
  return ((await reply.json()) as { token: string }).token;
}

/**
 * The query is joined with "&" when the path already has a "?", so a caller may put parameters in
 * the path, in params or in both. Numbers are turned into text first because URLSearchParams takes
 * strings.
 */
async function get(path: string, params: Record<string, string | number>, token: string): Promise<Reply> {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const reply = await fetch(`${server.url}/api/${path}${path.includes('?') ? '&' : '?'}${query.toString()}`, {
    headers: { token },
  });
  return (await reply.json()) as Reply;
}

async function post(path: string, body: Record<string, unknown>, token: string): Promise<Reply> {
  const res = await fetch(`${server.url}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

/**
 * True and false are mixed so that the detail check sees both results: positioning true comes back
 * as 1, realTime false as 0.
 */
const flags = { positioning: true, realTime: false, trendsData: true, lookBack: true, messagePush: false };

describe('share endpoints', () => {
  it('creation reads "groupName" and the camelCase booleans and answers the code; the code leads to the pet', async () => {
    const owner = await tokenOf('13800000000');
    const created = await post(
      'v2/Petgroupshare/createGroupAndGenCode',
      { petId: 101, groupName: '朋友', ...flags },
      owner,
    );
    expect(created.code).toBe(1);
    const code = created.data as string;
    expect(typeof code).toBe('string');
    const guest = await tokenOf('13900000099');
    const invitation = (await get('v2/Petgroupshare/getShareByCode', { code }, guest)).data as Record<string, unknown>;
    expect([invitation['id'], invitation['name'], typeof invitation['group_id']]).toEqual([101, '豆豆', 'number']);
    const detail = (await get(`v2/Petgroupshare/getGroupDetail?groupId=${String(invitation['group_id'])}`, {}, owner))
      .data as Record<string, unknown>;
    expect([detail['name'], detail['positioning'], detail['real_time'], detail['message_push']]).toEqual([
      '朋友',
      1,
      0,
      0,
    ]);
  });

  it('pages the 23 members of 豆豆’s group with user_info, and only for the owner', async () => {
    const owner = await tokenOf('13800000000');
    const first = (await get('v2/Petgroupshare/getGroupMembers', { page: 1, limit: 20, groupId: 32 }, owner))
      .data as unknown[];
    const second = (await get('v2/Petgroupshare/getGroupMembers', { page: 2, limit: 20, groupId: 32 }, owner))
      .data as unknown[];
    // With 23 members and a limit of 20, page 1 holds 20 and page 2 the remaining 3.
    expect([first.length, second.length]).toEqual([20, 3]);
    expect(first[0]).toHaveProperty('user_info');
    const other = await tokenOf('13800000001');
    // Only "not 1" is asserted, so the test does not depend on which failure code a non-owner
    // gets.
    expect((await get('v2/Petgroupshare/getGroupMembers', { page: 1, limit: 20, groupId: 32 }, other)).code).not.toBe(
      1,
    );
    expect((await post('v2/Petgroupshare/deleteGroup', { groupId: 32 }, other)).code).not.toBe(1);
  });

  it('lists shareable pets with share_count', async () => {
    const owner = await tokenOf('13800000000');
    const pets = (await get('v2/pet/getSharePet', {}, owner)).data as { id: number; share_count: number }[];
    expect(pets.find((p) => p.id === 101)?.share_count).toBe(23);
  });
});

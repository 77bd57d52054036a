/*
 * Checks the group chat endpoints over real HTTP against a server started in this process. One
 * instance serves the whole suite and is reset before each test, so a member removed in one test
 * is back in the next. A test takes a session token through the control route, then sends its
 * requests through one helper that hands back the reply envelope, whose code is 1 for success and
 * 0 for a refusal. Removing and adding a member are confirmed by reading the group list again.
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

/**
 * Asks the control route for a session by mobile number; the token it answers goes into the header
 * of later calls and decides whose data they see.
 */
async function tokenOf(mobile: string): Promise<string> {
  const reply = await fetch(`${server.url}/__control/session`, { method: 'POST', body: JSON.stringify({ mobile }) });
  return ((await reply.json()) as { token: string }).token;
}

interface Reply {
  code: number;
  msg: string;
  data: unknown;
}
type Row = Record<string, unknown>;

/**
 * GET parameters go into the query, POST parameters into a JSON body. A GET path may already carry
 * a query of its own, in which case the parameters are joined with & and not with ?.
 */
async function call(method: 'GET' | 'POST', path: string, params: Record<string, unknown>, token: string) {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  const reply =
    method === 'GET'
      ? await fetch(`${server.url}/api/${path}${query ? (path.includes('?') ? '&' : '?') + query : ''}`, {
          headers: { token },
        })
      : await fetch(`${server.url}/api/${path}`, {
          method,
          headers: { token, 'content-type': 'application/json' },
          body: JSON.stringify(params),
        });
  return (await reply.json()) as Reply;
}

describe('the group chat stand-in', () => {
  it('lists the groups a user is a member of, with the newest message as a history row', async () => {
    const a = await tokenOf('13800000000');
    const b = await tokenOf('13800000001');
    const c = await tokenOf('13700000003');
    const listA = (await call('GET', 'Chatgroupapi/searchChatgroupList', {}, a)).data as Row[];
    expect(listA.map((g) => g['name'])).toEqual(['家人']);
    expect(Object.keys(listA[0]?.['lastMessage'] as Row).sort()).toEqual(
      ['avatar', 'bind_id', 'content', 'createtime', 'group_id', 'id', 'name', 'type'].sort(),
    );
    expect(((await call('GET', 'Chatgroupapi/searchChatgroupList', {}, b)).data as Row[]).length).toBe(1);
    // A user in no group gets an empty list, not an error, while asking for the members of a group
    // he is not in is refused.
    expect((await call('GET', 'Chatgroupapi/searchChatgroupList', {}, c)).data).toEqual([]);
    expect((await call('GET', 'Chatgroupapi/searchChatGroupMember?groupId=1', {}, c)).code).toBe(0);
  });

  it('pages history below searchId, newest first; members carry bind_member, bind_id and a text type', async () => {
    const a = await tokenOf('13800000000');
    const first = (
      await call('GET', 'Chatgroupapi/searchHistory', { groupId: 1, searchId: 0, condition: 0, limit: 20 }, a)
    ).data as Row[];
    expect(first).toHaveLength(20);
    const ids = first.map((r) => r['id'] as number);
    // Sorting a copy matters: sort works in place, so sorting ids itself would compare the array
    // with itself and pass whatever the order was.
    expect(ids).toEqual([...ids].sort((x, y) => y - x));
    const next = (
      await call('GET', 'Chatgroupapi/searchHistory', { groupId: 1, searchId: ids.at(-1), condition: 0, limit: 20 }, a)
    ).data as Row[];
    // The group starts with 24 messages, so a first page of 20 leaves 4 below the lowest id seen.
    expect(next.length).toBe(4);
    expect(next.every((r) => (r['id'] as number) < (ids.at(-1) ?? 0))).toBe(true);
    const members = (await call('GET', 'Chatgroupapi/searchChatGroupMember?groupId=1', {}, a)).data as Row[];
    // The type is text, "1" for a user and "2" for a robot, and bind_id is the id of that user or
    // robot.
    expect(members.map((m) => [m['type'], m['bind_id']])).toEqual([
      ['1', 1],
      ['1', 2],
      ['2', 9001],
      ['2', 9002],
    ]);
    expect((members[2]?.['bind_member'] as Row)['name']).toBe('宠物医生');
  });

  it('member changes only from the owner, for that group’s members', async () => {
    const a = await tokenOf('13800000000');
    const b = await tokenOf('13800000001');
    // User b is a member but not the owner, so both removing and adding are refused. The owner is
    // refused as well when the member id is unknown.
    expect((await call('POST', 'Chatgroupapi/delMember', { groupId: 1, memberId: 3, type: 3 }, b)).code).toBe(0);
    expect((await call('POST', 'Chatgroupapi/addMemberToGroup', { groupId: 1, userIds: '3' }, b)).code).toBe(0);
    expect((await call('POST', 'Chatgroupapi/delMember', { groupId: 1, memberId: 999, type: 3 }, a)).code).toBe(0);
    expect((await call('POST', 'Chatgroupapi/delMember', { groupId: 1, memberId: 2, type: 3 }, a)).code).toBe(1);
    expect(((await call('GET', 'Chatgroupapi/searchChatgroupList', {}, b)).data as Row[]).length).toBe(0);
    expect((await call('POST', 'Chatgroupapi/addMemberToGroup', { groupId: 1, userIds: '2' }, a)).code).toBe(1);
    expect(((await call('GET', 'Chatgroupapi/searchChatgroupList', {}, b)).data as Row[]).length).toBe(1);
  });

  it('robots carry "describe" and the keys every row has; a new group holds its owner and the robots', async () => {
    const a = await tokenOf('13800000000');
    const robots = (await call('GET', 'Chatgroupapi/getAllRobots', {}, a)).data as Row[];
    expect(Object.keys(robots[0] ?? {}).sort()).toEqual(
      ['avatar', 'createtime', 'describe', 'id', 'name', 'type', 'type_text', 'updatetime'].sort(),
    );
    const made = await call(
      'POST',
      'Chatgroupapi/createChatGroup',
      { petId: 101, userIds: '', robotIds: '9001,9003' },
      a,
    );
    const groupId = (made.data as Row)['id'];
    // another user's pet, or none: no group
    const b = await tokenOf('13800000001');
    for (const params of [
      { petId: 101, userIds: '', robotIds: '9001' },
      { userIds: '', robotIds: '9001' },
    ])
      expect((await call('POST', 'Chatgroupapi/createChatGroup', params, b)).code).toBe(0);
    const members = (await call('GET', `Chatgroupapi/searchChatGroupMember?groupId=${String(groupId)}`, {}, a))
      .data as Row[];
    // With userIds empty the owner is the one user in the group, followed by the robots in the
    // order they were asked for.
    expect(members.map((m) => [m['type'], m['bind_id']])).toEqual([
      ['1', 1],
      ['2', 9001],
      ['2', 9003],
    ]);
  });
});

/*
 * Checks over HTTP that a saved tree-hole turn is stored under the signed-in caller, with an id
 * and time not taken from the body, and that a turn about another user's pet is refused. Tests
 * sign in for a token, post a turn with it, then read the kept turns straight from the server's
 * state. They share one running server, so its state is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createStandInServer } from '../server';
import { treeHoleTurns } from './chat';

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

async function signIn(mobile: string): Promise<{ token: string; userId: number }> {
  const reply = await fetch(`${server.url}/__control/session`, { method: 'POST', body: JSON.stringify({ mobile }) });
  return (await reply.json()) as { token: string; userId: number };
}

/**
 * The caller's fields are spread last and replace the defaults: { petId: 0 } still sends the
 * message and session 's1'.
 */
async function save(token: string, body: Record<string, unknown>): Promise<{ code: number; data: unknown }> {
  const reply = await fetch(`${server.url}/api/Treeholeapi/saveTreeholeHistory`, {
    method: 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: JSON.stringify({ type: 'user', message: '心事', sessionId: 's1', isHistory: 1, ...body }),
  });
  return (await reply.json()) as { code: number; data: unknown };
}

describe('saving tree-hole turns', () => {
  it('keeps the turn under the caller even when the body names another user or id', async () => {
    const me = await signIn('13800000000');
    const other = await signIn('13800000001');
    const reply = await save(me.token, { petId: 101, user_id: other.userId, id: 999, createtime: 1 });
    expect(reply.code).toBe(1);
    const kept = treeHoleTurns(server.state).at(-1);
    expect(kept).toMatchObject({ user_id: me.userId, petId: 101, message: '心事' });
    expect(kept?.['id']).toBe(Number(reply.data));
    expect(kept?.['createtime']).not.toBe(1);
  });

  it.each([
    ['no pet', 0, 1],
    ['an own pet', 101, 1],
    ["another user's pet", 261, 0],
  ])('a turn about %s: code %i', async (_name, petId, code) => {
    const me = await signIn('13800000000');
    const before = treeHoleTurns(server.state).length;
    expect((await save(me.token, { petId })).code).toBe(code);
    // The expected code doubles as the number of turns added: 1 for a saved turn, 0 for pet 261,
    // which must leave the list as long as before.
    expect(treeHoleTurns(server.state).length).toBe(before + code);
  });
});

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createStandInServer } from '../server';

const server = createStandInServer({ quiet: true });
beforeAll(async () => {
  await server.start(0);
});
// Tests bind gateways, advance poll counts and save levels, so without this reset their results
// would depend on the order they run in.
beforeEach(() => {
  server.reset();
});
afterAll(async () => {
  await server.stop();
});

/**
 * Reads server.url only when called, because the server starts in beforeAll, after this module has
 * been evaluated.
 */
async function tokenOf(mobile: string): Promise<string> {
  const reply = await fetch(`${server.url}/__control/session`, { method: 'POST', body: JSON.stringify({ mobile }) });
  return ((await reply.json()) as { token: string }).token;
}

/**
 * The query carries numbers as text, so petId 102 reaches the server as '102' and the handlers
 * have to parse it. The HTTP status is not looked at; success or refusal is told by the code in
 * the body.
 */
async function get(path: string, params: Record<string, string | number>, token: string) {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const reply = await fetch(`${server.url}/api/${path}?${query.toString()}`, { headers: { token } });
  return (await reply.json()) as { code: number; msg: string; data: unknown };
}

/**
 * FREE is registered but on no pet after a reset, while DEMO already belongs to pet 101; the
 * binding cases rest on this difference.
 */
const FREE = '3c:a5:51:0b:7e:5f';
const DEMO = 'a4:c1:38:5e:1a:2b';

describe('gateway look-up and binding', () => {
  // An empty msg skips the message check. The code 'x' is shorter than the four characters the
  // pattern asks for, yet it gets the same answer as an unknown gateway.
  it.each([
    ['a registered gateway', FREE, 1, ''],
    ['the demo pet gateway', DEMO, 1, ''],
    ['a gateway the server does not know', 'c8:47:8c:09:3d:4e', 0, '未找到该网关'],
    ['a malformed code', 'x', 0, '未找到该网关'],
  ])('getRepeaterByCode: %s', async (_name, code, expected, msg) => {
    const reply = await get('repeaterapi/getRepeaterByCode', { repeaterCode: code }, await tokenOf('13800000000'));
    expect(reply.code).toBe(expected);
    if (msg) expect(reply.msg).toBe(msg);
  });

  // The rows cover a new binding, a repeated one and the refusals in turn. In the last row pet 102
  // exists but belongs to the other user, and the answer is the same as for a missing pet.
  it.each([
    ['a free gateway to the own pet', '13800000000', 102, FREE, 1, '绑定成功'],
    ['the own pet gateway again', '13800000000', 101, DEMO, 1, '绑定成功'],
    ["another of the user's pets' gateway", '13800000000', 102, DEMO, 0, '该网关已被其他宠物绑定'],
    ["another user's pet's gateway", '13800000001', 201, DEMO, 0, '该网关已被其他用户绑定'],
    ['a pet of another user', '13800000001', 102, FREE, 0, '宠物不存在'],
  ])('bindingRepeater: %s', async (_name, mobile, petId, code, expected, msg) => {
    const reply = await get('repeaterapi/bindingRepeater', { petId, repeaterCode: code }, await tokenOf(mobile));
    expect([reply.code, reply.msg]).toEqual([expected, msg]);
  });

  it('binding a gateway gives the pet the device record of its set; its collar then binds', async () => {
    const token = await tokenOf('13800000000');
    expect((await get('repeaterapi/bindingRepeater', { petId: 102, repeaterCode: FREE }, token)).code).toBe(1);
    const pets = await get('pet/getUserPet', {}, token);
    const dog = (pets.data as { id: number; device?: Record<string, unknown> }[]).find((p) => p.id === 102);
    expect(dog?.device).toMatchObject({ necklace_code: 'NK20247E5F', repeater_code: FREE, pet_id: 102 });
    // The collar code is the one the gateway binding has just put on the pet, so this bind must
    // succeed for the same pet instead of meeting the refusal for another pet's collar.
    const bound = await get(
      'necklaceapi/bindingNecklace',
      { petId: 102, necklaceCode: 'NK20247E5F', repeaterId: Number(dog?.device?.['id']) },
      token,
    );
    expect([bound.code, bound.msg]).toEqual([1, '绑定成功']);
    const devices = (await get('v2/device/getDevices', {}, token)).data as { pet_id: number }[];
    expect(devices.map((d) => d.pet_id)).toContain(102);
  });
});

describe('gateway status', () => {
  // The polls run one after another because each request advances the server's count. A refused
  // request adds its message to the array in place of the running value, so one helper serves both
  // outcomes.
  const poll = async (code: string, token: string, times: number) => {
    const running: unknown[] = [];
    for (let i = 0; i < times; i++) {
      const reply = await get('repeaterapi/getRepeaterStatus', { repeaterCode: code }, token);
      running.push(reply.code === 1 ? (reply.data as { running: unknown }).running : reply.msg);
    }
    return running;
  };

  it('reports running from the third poll by default, then counts again for the next provisioning', async () => {
    const token = await tokenOf('13800000000');
    // Polls 1 and 2 stay below the needed 3, poll 3 reports running and sets the count to 0, and
    // polls 4 to 6 repeat the pattern.
    expect(await poll(DEMO, token, 6)).toEqual([false, false, true, false, false, true]);
  });

  // With 1, each poll reaches the count and resets it, so every answer is true. With 0 the
  // handler's needed > 0 test fails however often it is polled.
  it.each([
    ['at its own count', 1, [true, true]],
    ['never with 0', 0, [false, false, false, false, false]],
  ])('a fixture gateway reports running %s', async (_name, statusPolls, expected) => {
    const list = [
      { name: 'BLE-GATEWAY-0001', mac: '00:11:22:33:00:01', registered: true, password: '', networks: [], statusPolls },
    ];
    await fetch(`${server.url}/__control/gateways`, { method: 'POST', body: JSON.stringify(list) });
    expect(await poll('00:11:22:33:00:01', await tokenOf('13800000000'), expected.length)).toEqual(expected);
  });

  it('refuses a malformed code', async () => {
    expect(await poll('bad code!', await tokenOf('13800000000'), 1)).toEqual(['网关编码不正确']);
  });
});

describe('buzzer level', () => {
  async function post(path: string, body: Record<string, unknown>, token: string) {
    const reply = await fetch(`${server.url}/api/${path}`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await reply.json()) as { code: number; msg: string; data: unknown };
  }

  it('reads the level as a text and keeps a saved one for the next read', async () => {
    const token = await tokenOf('13800000000');
    const before = await get('pet/getBuzzerLevelByPetId', { petId: 101 }, token);
    expect(before).toMatchObject({ code: 1, data: { buzzer_level: '1' } });
    expect((await post('pet/saveOrUpdateBuzzerByPet', { petId: 101, buzzerLevel: 2 }, token)).code).toBe(1);
    const after = await get('pet/getBuzzerLevelByPetId', { petId: 101 }, token);
    expect(after).toMatchObject({ code: 1, data: { buzzer_level: '2' } });
  });

  it.each([
    ['level 0', 0, 1, '试听中'],
    ['level 2', 2, 1, '试听中'],
    ['level 3', 3, 0, '响铃等级不正确'],
    ['a negative level', -1, 0, '响铃等级不正确'],
    ['a fraction', '1.5', 0, '响铃等级不正确'],
    ['a text', 'loud', 0, '响铃等级不正确'],
  ])('trial listening with %s', async (_name, leave, code, msg) => {
    const reply = await get(
      'necklaceapi/buzzerTrialListening',
      { necklaceCode: 'NK20240001', leave },
      await tokenOf('13800000000'),
    );
    expect([reply.code, reply.msg]).toEqual([code, msg]);
  });

  // The JSON body keeps 3 and 1.5 as numbers, unlike the query of the trial route, so these rows
  // also cover the number branch of the level check.
  it.each([
    ['level 3', 3],
    ['a fraction', 1.5],
    ['a text that is not a level', 'high'],
  ])('saving refuses %s and keeps the level', async (_name, buzzerLevel) => {
    const token = await tokenOf('13800000000');
    const reply = await post('pet/saveOrUpdateBuzzerByPet', { petId: 101, buzzerLevel }, token);
    expect([reply.code, reply.msg]).toEqual([0, '响铃等级不正确']);
    // The level read back is still the default '1', which shows that the refusal came before
    // anything was stored.
    expect((await get('pet/getBuzzerLevelByPetId', { petId: 101 }, token)).data).toMatchObject({ buzzer_level: '1' });
  });
});

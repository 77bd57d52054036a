import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createStandInServer } from './server';

const server = createStandInServer({ quiet: true });
let token = '';
beforeAll(async () => {
  await server.start(0);
});
beforeEach(async () => {
  server.reset();
  const reply = await fetch(`${server.url}/__control/session`, { method: 'POST', body: '{"mobile":"13800000000"}' });
  token = ((await reply.json()) as { token: string }).token;
});
afterAll(async () => {
  await server.stop();
});

interface Gateway {
  name: string;
  mac: string;
  registered: boolean;
  networks: { ssid: string }[];
}

const gateways = async () => (await (await fetch(`${server.url}/__stand_in/gateways`)).json()) as Gateway[];
/**
 * Gives the reply's code: 1 when the server knows the gateway, 0 when it doesn't. The MAC's colons
 * are percent-encoded for the query.
 */
const knows = async (code: string) => {
  const reply = await fetch(
    `${server.url}/api/repeaterapi/getRepeaterByCode?repeaterCode=${encodeURIComponent(code)}`,
    {
      headers: { token },
    },
  );
  return ((await reply.json()) as { code: number }).code;
};

describe('the demo gateways', () => {
  it('one carries the demo pet gateway code, one is unknown to the server, one has a name its MAC does not fit, one is free to bind', async () => {
    const list = await gateways();
    // A name fits when it ends in the last four hex digits of the MAC, in the same letter case:
    // a4:c1:38:5e:1a:2b needs BLE-GATEWAY-1a2b.
    const fits = (g: Gateway) => g.name === 'BLE-GATEWAY-' + g.mac.replace(/:/g, '').slice(-4);
    expect(list.map((g) => [g.mac, fits(g), g.registered])).toEqual([
      ['a4:c1:38:5e:1a:2b', true, true],
      ['c8:47:8c:09:3d:4e', true, false],
      ['d0:b5:c2:77:08:f1', false, true],
      ['3c:a5:51:0b:7e:5f', true, true],
      ['5a:3e:91:24:9b:0c', true, true],
    ]);
    // Promise.all keeps the list's order, so each code lines up with its gateway above: the single
    // 0 belongs to the second, the unregistered one.
    expect(await Promise.all(list.map((g) => knows(g.mac)))).toEqual([1, 0, 1, 1, 1]);
  });

  it('lists 4 to 6 networks each, with an empty name, a repeated name and a Chinese one', async () => {
    for (const g of await gateways()) {
      const names = g.networks.map((n) => n.ssid);
      expect(names.length).toBeGreaterThanOrEqual(4);
      expect(names.length).toBeLessThanOrEqual(6);
      expect(names).toContain('');
      // A set drops repeats, so a smaller size proves that at least one name occurs twice.
      expect(new Set(names).size).toBeLessThan(names.length);
      expect(names.some((n) => /[\u4e00-\u9fff]/.test(n))).toBe(true);
    }
  });

  it('tests replace them, and the server then knows the registered ones of the new list', async () => {
    const next = [{ name: 'BLE-GATEWAY-0001', mac: '00:11:22:33:00:01', registered: true, password: '', networks: [] }];
    const reply = await fetch(`${server.url}/__control/gateways`, { method: 'POST', body: JSON.stringify(next) });
    expect(reply.status).toBe(200);
    expect((await gateways()).map((g) => g.mac)).toEqual(['00:11:22:33:00:01']);
    expect(await knows('00:11:22:33:00:01')).toBe(1);
    // This gateway was registered in the demo list, so a 0 here shows that the new list replaces
    // the old one and isn't added to it.
    expect(await knows('d0:b5:c2:77:08:f1')).toBe(0);
    // the demo pet's gateway stays known through its binding
    expect(await knows('a4:c1:38:5e:1a:2b')).toBe(1);
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"mac":"00:11:22:33:00:01"}'],
    ['a gateway without a MAC', '[{"name":"BLE-GATEWAY-0001"}]'],
    ['a malformed MAC', '[{"mac":"00-11-22-33-00-01"}]'],
  ])('refuses %s and keeps the list', async (_name, body) => {
    const reply = await fetch(`${server.url}/__control/gateways`, { method: 'POST', body });
    expect(reply.status).toBe(400);
    // All five demo gateways are still there, so a refused body changes nothing.
    expect(await gateways()).toHaveLength(5);
  });
});

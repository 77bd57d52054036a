import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

import { petStore } from './api/pet_store';
import { createStandInServer } from './server';
import { lastElectricity, LIVE_PATH, liveActionCodes, LiveScript } from './sockets';
import { ServerState } from './state';

/**
 * These codes must match the demo data: the tests expect this collar to start up with no setup
 * beyond a new ServerState.
 */
const CAT_COLLAR = 'NK20240001';
const CAT_GATEWAY = 'a4:c1:38:5e:1a:2b';
const OFFLINE_COLLAR = 'NK20240002';

type Message = Record<string, unknown>;
/** "TYPE data" of each message; data is always a text in this script. */
const show = (messages: Message[]) =>
  messages.map((m) => [m['type'], m['data']].filter((x): x is string => typeof x === 'string').join(' '));

/** The messages of `n` steps, one list per step. */
const steps = (script: LiveScript, n: number) => Array.from({ length: n }, () => show(script.step()));
/**
 * Keeps only the action codes, in the order sent; battery, charging and gateway lines map to an
 * empty list and vanish.
 */
const actionsOf = (lines: string[][]) =>
  lines.flat().flatMap((l) => (l.startsWith('REAL_TIME_ACTION ') ? [l.slice('REAL_TIME_ACTION '.length)] : []));

/**
 * Scripts get this as a closure, so they read the current binding. The socket tests use the
 * server's own state instead.
 */
let state: ServerState;
beforeEach(() => {
  state = new ServerState();
});

describe('the live script', () => {
  it('starts the demo cat collar up, reports every cat code in turn with the battery running down, then charges', () => {
    const script = new LiveScript(CAT_COLLAR, () => state);
    expect(lastElectricity(state, CAT_COLLAR)).toBeUndefined();
    expect(show(script.begin())).toEqual(['REPEATER_START', 'PET_NECKLACE_START', 'PET_NECKLACE_ELECTRICITY 86']);
    expect(lastElectricity(state, CAT_COLLAR)).toBe('86');

    // Twelve steps send each of the twelve cat codes once, while the level falls by four, from 86
    // to 82.
    const round = steps(script, 12);
    expect(actionsOf(round)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '101', '106']);
    expect(round.flat().filter((l) => l.startsWith('PET_NECKLACE_ELECTRICITY'))).toEqual([
      'PET_NECKLACE_ELECTRICITY 85',
      'PET_NECKLACE_ELECTRICITY 84',
      'PET_NECKLACE_ELECTRICITY 83',
      'PET_NECKLACE_ELECTRICITY 82',
    ]);
    // The last step of a round also starts the charge, which then adds 5 a step: 82, 87, 92, 97.
    expect(round[11]).toEqual(['REAL_TIME_ACTION 106', 'PET_NECKLACE_ELECTRICITY 82', 'PET_NECKLACE_CHARGING 1']);
    // no action while charging; the level climbs, then the charge ends and the round starts over
    expect(steps(script, 4)).toEqual([
      ['PET_NECKLACE_ELECTRICITY 87'],
      ['PET_NECKLACE_ELECTRICITY 92'],
      ['PET_NECKLACE_ELECTRICITY 97', 'PET_NECKLACE_CHARGING 0'],
      ['REAL_TIME_ACTION 0'],
    ]);
    // The step just before sent only an action, so the remembered level is still 97.
    expect(lastElectricity(state, CAT_COLLAR)).toBe('97');
    // a new connection goes on from the level last sent
    expect(show(new LiveScript(CAT_COLLAR, () => state).begin())).toContain('PET_NECKLACE_ELECTRICITY 97');
  });

  it('ends a charge early at full', () => {
    const script = new LiveScript(CAT_COLLAR, () => state);
    script.begin();
    // One full cycle is twelve action steps and three charging steps, which leaves the level at
    // 97.
    steps(script, 12 + 3);
    const second = steps(script, 12 + 3);
    // The second round falls by four again, from 97 to 93. Charging gives 98, then stops at 100
    // instead of 103, so it takes two steps and the fifteenth step already opens the next round.
    expect(second[11]).toEqual(['REAL_TIME_ACTION 106', 'PET_NECKLACE_ELECTRICITY 93', 'PET_NECKLACE_CHARGING 1']);
    expect(second.slice(12)).toEqual([
      ['PET_NECKLACE_ELECTRICITY 98'],
      ['PET_NECKLACE_ELECTRICITY 100', 'PET_NECKLACE_CHARGING 0'],
      ['REAL_TIME_ACTION 0'],
    ]);
  });

  it('reports the dog codes for a dog', () => {
    const pets = petStore(state);
    // No level was ever sent for this newly bound collar, so its script begins at 86.
    pets.bind(pets.pet(102)!, 'NK20249999', '3c:a5:51:0b:7e:5f');
    const script = new LiveScript('NK20249999', () => state);
    expect(show(script.begin())).toEqual(['REPEATER_START', 'PET_NECKLACE_START', 'PET_NECKLACE_ELECTRICITY 86']);
    expect(actionsOf(steps(script, 11))).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '104', '105']);
    expect(liveActionCodes('1')).not.toContain('9');
    expect(liveActionCodes('0')).not.toContain('104');
  });

  it('follows the gateway: offline gives "REPEATER_BREAK" and no actions until it is back', () => {
    const online = petStore(state).onlineRepeaters;
    // The script looks at this set again on each step, so a change shows at the next one.
    online.delete(CAT_GATEWAY);
    const script = new LiveScript(CAT_COLLAR, () => state);
    expect(show(script.begin())).toEqual(['REPEATER_BREAK']);
    expect(steps(script, 3)).toEqual([[], [], []]);
    expect(lastElectricity(state, CAT_COLLAR)).toBeUndefined();

    online.add(CAT_GATEWAY);
    // The step that finds the gateway back sends the whole start-up and the first action together.
    expect(steps(script, 2)).toEqual([
      ['REPEATER_START', 'PET_NECKLACE_START', 'PET_NECKLACE_ELECTRICITY 86', 'REAL_TIME_ACTION 0'],
      ['REAL_TIME_ACTION 1'],
    ]);
    online.delete(CAT_GATEWAY);
    expect(steps(script, 2)).toEqual([['REPEATER_BREAK'], []]);
  });

  it('reports a gateway whose collar was unbound as down, and a collar out of reach as broken', () => {
    const script = new LiveScript(CAT_COLLAR, () => state);
    script.begin();
    // The gateway stays in the online set here; removing the pet's device alone is enough for the
    // break, which is sent once.
    delete petStore(state).pet(101)!.device;
    expect(steps(script, 2)).toEqual([['REPEATER_BREAK'], []]);

    // the shared pet's collar is offline behind an online gateway
    const offline = new LiveScript(OFFLINE_COLLAR, () => state);
    expect(show(offline.begin())).toEqual(['REPEATER_START', 'PET_NECKLACE_BREAK']);
    expect(steps(offline, 2)).toEqual([[], []]);
  });
});

describe('the live socket', () => {
  // Quiet only stops printing to the console; logLines still fills, and the log test needs it.
  const server = createStandInServer({ quiet: true });
  let token = '';
  beforeAll(async () => {
    await server.start(0);
  });
  beforeEach(async () => {
    server.reset();
    // A reset leaves the log lines alone, so they are emptied here, in place because the server
    // keeps writing to this same array.
    server.logLines.length = 0;
    // The session must come after the reset, which replaces the state that knows the tokens.
    const reply = await fetch(`${server.url}/__control/session`, { method: 'POST', body: '{"mobile":"13800000000"}' });
    token = ((await reply.json()) as { token: string }).token;
  });
  afterAll(async () => {
    await server.stop();
  });

  /** Opens a live socket; resolves with its first `n` messages, or with the refusal status. */
  function open(query: Record<string, string>, n: number): Promise<Message[] | number> {
    const url = `${server.url.replace('http', 'ws')}${LIVE_PATH}?${new URLSearchParams(query).toString()}`;
    // If fewer than n messages arrive the promise stays pending, so a missing message shows as a
    // test timeout.
    return new Promise((resolve) => {
      const ws = new WebSocket(url);
      const got: Message[] = [];
      ws.on('unexpected-response', (_req, res) => {
        resolve(res.statusCode ?? 0);
      });
      ws.on('message', (data) => {
        got.push(JSON.parse(Buffer.from(data as Buffer).toString('utf8')) as Message);
        if (got.length === n) {
          ws.close();
          resolve(got);
        }
      });
    });
  }

  it('plays the script of its gateway state and logs the path only, never the query with its token', async () => {
    const demo = { token, petNecklaceCode: CAT_COLLAR, repeaterCode: CAT_GATEWAY, userId: '1' };
    expect(show((await open(demo, 3)) as Message[])).toEqual([
      'REPEATER_START',
      'PET_NECKLACE_START',
      'PET_NECKLACE_ELECTRICITY 86',
    ]);
    // Read through the server's getter, since each reset puts a new state object behind it.
    petStore(server.state).onlineRepeaters.delete(CAT_GATEWAY);
    expect(show((await open(demo, 1)) as Message[])).toEqual(['REPEATER_BREAK']);
    expect(await open({ ...demo, userId: '2' }, 1)).toBe(401);
    expect(await open({ ...demo, token: 'a'.repeat(32) }, 1)).toBe(401);

    // Only the two accepted connections log a close, and they do so some time after the client
    // closes.
    await expect.poll(() => server.logLines.filter((l) => l.endsWith('closed')).length).toBe(2);
    // a close is logged when the server hears it, which may come after a later refusal
    expect([...server.logLines].sort()).toEqual([
      '[ws] /ws/cd closed',
      '[ws] /ws/cd closed',
      '[ws] /ws/cd open',
      '[ws] /ws/cd open',
      '[ws] /ws/cd refused: invalid token',
      '[ws] /ws/cd refused: user does not match',
    ]);
    for (const line of server.logLines)
      for (const secret of [token, 'a'.repeat(32), '?', CAT_COLLAR]) expect(line).not.toContain(secret);
  });
});

/*
 * Checks the collar's status, latest fixes, day history and month marks over HTTP against a server
 * running in the test process. Requests to the API carry a token opened through a control address;
 * a second control address changes a collar's state before it is read back. All tests share one
 * server, so its state is reset before each. Where an expectation depends on the time of day the
 * clock is fixed first, and the server, sharing the process, reads that same clock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { createStandInServer } from '../server';

const server = createStandInServer({ quiet: true });
beforeAll(async () => {
  await server.start(0);
});
beforeEach(() => {
  server.reset();
});
// Puts the real clock back even when an expectation throws, so a fixed date does not leak into the
// next test.
afterEach(() => {
  vi.useRealTimers();
});
afterAll(async () => {
  await server.stop();
});

/**
 * Each call opens a session of its own, even for the same mobile: two calls give two tokens whose
 * collar settings can differ.
 */
async function tokenOf(mobile = '13800000000'): Promise<string> {
  const reply = await fetch(`${server.url}/__control/session`, { method: 'POST', body: JSON.stringify({ mobile }) });
  return ((await reply.json()) as { token: string }).token;
}

async function get(path: string, params: Record<string, string | number>, token: string) {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const reply = await fetch(`${server.url}/api/${path}?${query.toString()}`, { headers: { token } });
  return (await reply.json()) as { code: number; msg: string; data: unknown };
}

const collar = (body: Record<string, unknown>) =>
  fetch(`${server.url}/__control/collar`, { method: 'POST', body: JSON.stringify(body) });

const status = async (code: string, token: string) =>
  (await get('necklaceapi/getNecklaceStatus', { necklaceCode: code }, token)).data as {
    running: boolean;
    charging_status: number;
  };

describe('the collar status', () => {
  it('keeps each demo collar’s state: the first running, the shared pet’s not; neither charges', async () => {
    const token = await tokenOf();
    expect(await status('NK20240001', token)).toMatchObject({ running: true, charging_status: 0 });
    expect(await status('NK20240002', token)).toMatchObject({ running: false, charging_status: 0 });
  });

  it('is set by the control for everyone, or with a token for that session alone', async () => {
    const [mine, other] = [await tokenOf(), await tokenOf()];
    expect((await collar({ necklaceCode: 'NK20240001', running: false, charging_status: 1, token: mine })).ok).toBe(
      true,
    );
    expect(await status('NK20240001', mine)).toMatchObject({ running: false, charging_status: 1 });
    expect(await status('NK20240001', other)).toMatchObject({ running: true, charging_status: 0 });
    // With no token the change also reaches sessions that did not send it. The body leaves out
    // charging_status, which therefore stays 0.
    await collar({ necklaceCode: 'NK20240002', running: true });
    expect(await status('NK20240002', other)).toMatchObject({ running: true, charging_status: 0 });
    expect((await collar({ necklaceCode: 'NK-none', running: true })).status).toBe(404);
  });

  it('set for a sign-in holds across its renewals, the plan end included', async () => {
    const [first, other] = [await tokenOf(), await tokenOf()];
    await collar({ necklaceCode: 'NK20240001', running: false, plan_days: 2, token: first });
    const renewed = ((await get('token/refresh', {}, first)).data as { token: string }).token;
    // Sent under the renewed token and naming charging_status alone; running must still read false
    // below, so the earlier setting has to survive both the renewal and this second change.
    await collar({ necklaceCode: 'NK20240001', charging_status: 1, token: renewed });
    const planEnd = async (token: string) => {
      const pets = (await get('pet/getUserPet', {}, token)).data as {
        id: number;
        device?: { info?: { iot_expiration_date?: string } };
      }[];
      return pets.find((p) => p.id === 101)?.device?.info?.iot_expiration_date;
    };
    // setDate rolls over month ends: 30 January plus 2 gives 1 February. The local date parts are
    // used because toISOString would give the UTC day, which can differ.
    const inDays = (n: number) => {
      const d = new Date();
      d.setDate(d.getDate() + n);
      return `${String(d.getFullYear())}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    expect(await status('NK20240001', renewed)).toMatchObject({ running: false, charging_status: 1 });
    expect(await planEnd(renewed)).toBe(inDays(2));
    expect(await status('NK20240001', other)).toMatchObject({ running: true, charging_status: 0 });
    expect(await planEnd(other)).toBe(inDays(5));
  });
});

describe('the latest fixes', () => {
  const latest = async (limit: string) =>
    (await get('v2/necklaceapi/getNecklacePositioning', { petId: 101, limit }, await tokenOf())).data as {
      date_time: string;
    }[];

  it('honours "limit", newest first, and holds past fixes only', async () => {
    // Date alone is faked, so timers that a request may depend on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 7, 3, 15, 0, 0));
    const times = (await latest('4')).map((r) => r.date_time);
    expect(times).toHaveLength(4);
    // The times are zero-padded text, so sorting them as text sorts them by time; the copy keeps
    // sort from reordering the list it is compared with.
    expect([...times].sort().reverse()).toEqual(times);
    expect(times.every((t) => t.startsWith('2025-08-03 ') && t < '2025-08-03 15:00:00')).toBe(true);
    expect((await latest('1')).map((r) => r.date_time)).toEqual(times.slice(0, 1));
    // Half a minute past midnight: fixes end a minute before now, which is still yesterday, so
    // today has none and the list must start with 2 August.
    vi.setSystemTime(new Date(2025, 7, 3, 0, 0, 30));
    expect((await latest('10')).map((r) => r.date_time)[0]?.startsWith('2025-08-02 ')).toBe(true);
    expect(await latest('10')).toHaveLength(10);
  });
});

describe('the day history and the month marks', () => {
  interface Fix {
    date_time: string;
    type: string;
    position_information: string;
    address: string | null;
  }
  const dayOf = async (date: string) =>
    (await get('v2/pet/getPetpositioning', { petId: 101, date }, await tokenOf())).data as Fix[];
  const monthOf = async (year: number, month: number) =>
    (await get('v2/necklaceapi/getNecklacePositioningByMonth', { petId: 101, year, month }, await tokenOf())).data as {
      isPositioning: boolean;
    }[];

  it('a past day: 20 to 40 fixes newest first from the morning, stays in a row, a return home, some without address', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 7, 20, 15, 0, 0));
    const day = await dayOf('2025-8-10');
    // The walk has 26 fixes and each of its ten entries may gain one, so a full past day holds 26
    // to 36.
    expect(day.length).toBeGreaterThanOrEqual(20);
    expect(day.length).toBeLessThanOrEqual(40);
    const times = day.map((f) => f.date_time);
    expect([...times].sort().reverse()).toEqual(times);
    expect(times.every((t) => t.startsWith('2025-08-10 ') && t >= '2025-08-10 07:00:00')).toBe(true);
    const inOrder = [...day].reverse();
    expect(inOrder.some((f, i) => i > 0 && f.position_information === inOrder[i - 1]?.position_information)).toBe(true);
    expect(inOrder.at(-1)?.position_information.slice(0, 6)).toBe(inOrder[0]?.position_information.slice(0, 6));
    expect(day.some((f) => f.address === null)).toBe(true);
    expect(new Set(day.map((f) => f.type))).toEqual(new Set(['0', '1', '2']));
  });

  it('today holds only fixes before now; an A-GPS-only day, days without fixes and the month marks agree', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 7, 20, 10, 0, 0));
    expect((await dayOf('2025-8-20')).every((f) => f.date_time < '2025-08-20 10:00:00')).toBe(true);
    // 18 August is two days ago, the A-GPS-only day; the 17th is three days ago, a day without
    // fixes; the 21st has not come yet.
    expect((await dayOf('2025-8-18')).map((f) => f.type)).toEqual(['0', '0', '0', '0']);
    expect(await dayOf('2025-8-17')).toEqual([]);
    expect(await dayOf('2025-8-21')).toEqual([]);
    const marks = (await monthOf(2025, 8)).map((e) => e.isPositioning);
    expect(marks).toHaveLength(31);
    // The list starts at day 1, so index 16 is the 17th and index 20 the 21st.
    expect([marks[16], marks[17], marks[19], marks[20]]).toEqual([false, true, true, false]);
  });
});

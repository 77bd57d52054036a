/*
 * Runs the data page's bloc against fake calls, a fixed clock and a made-up pet, so that no
 * network or worker is involved. A loading test usually swaps one reply in `fakeCalls`, awaits
 * `getData` and compares the bloc's lists with values worked out from `summary`. Tests of
 * overlapping loads hold the first reply back and release it after the second, to show that late
 * answers are dropped. The last group checks the web addresses built from the user's token, the
 * pet and the date.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { REQUESTSTATE } from '@/common/base/request_state';
import { UserPetModel } from '@/model/user_pet_model';
import { BaseModel } from '@/network/base_model';
import { setBuildEnv } from '@/resources/config';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';

import type { ActionDay } from './action_day';
import { DataDisplayBloc, type DataDisplayCalls } from './data_display_bloc';

/**
 * Months count from 0, so this is 31 December 2026 in local time; the dates expected below, such
 * as 2026-12-30 for yesterday, follow from it.
 */
const NOW = new Date(2026, 11, 31, 10, 0, 0);
const ok = (data: unknown) => new BaseModel({ code: 1, data });
const failed = () => new BaseModel({ code: 0, msg: '数据正在奔跑...' });

/**
 * Three blocks told apart by position: rest, sport, behaviour. The data is uneven on purpose:
 * walking comes first although the page lists it last, 休息 occurs in two blocks with different
 * values, the last colour is not hexadecimal, and its standard value is 0, which would be a
 * division by zero in the progress.
 */
function summary(opts: { rest?: number[]; grade?: string; script?: string | null } = {}) {
  const [a = 3600, b = 7200, c = 600] = opts.rest ?? [];
  return [
    {
      color: '73B1EB',
      value: 30,
      standardValue: 60,
      subTitle: [
        { title: '休息', value: a },
        { title: '浅睡', value: b },
        { title: '深睡', value: c },
      ],
      sleepStatus: opts.grade ?? '优秀',
      restStatus: '差',
      eatingStatus: '一般',
      healthScript: opts.script === undefined ? '{pet_name}睡得好，{pet_name}真乖' : opts.script,
      extra: 'kept',
    },
    {
      color: 'F090A0',
      value: 90,
      standardValue: 60,
      subTitle: [
        { title: '走路', value: 1799 },
        { title: '奔跑', value: 120 },
        { title: '跳跃', value: 30 },
      ],
    },
    {
      color: 'zz',
      value: 0,
      standardValue: 0,
      subTitle: [
        { title: '休息', value: 999 },
        { title: '舔毛', value: 7200 },
      ],
    },
  ];
}

const hours = (hour: number, s: number) => Array.from({ length: 24 }, (_, i) => (i === hour ? s : 0));

/**
 * `over` is spread last, so a test's own call replaces the default one. `files` is filled only by
 * the default `actionDay`; a test that replaces that call records nothing.
 */
function fakeCalls(over: Partial<DataDisplayCalls> = {}): DataDisplayCalls & { files: string[][] } {
  const files: string[][] = [];
  return {
    files,
    dailySummary: () => Promise.resolve(ok(summary())),
    petAction: () => Promise.resolve(ok({ action_data: 'cat/day_1.txt' })),
    actionScore: () => Promise.resolve(ok(85)),
    actionDay: (address, path, codes): Promise<ActionDay> => {
      files.push([address, path, ...codes]);
      return Promise.resolve({ hours: [hours(8, 60), hours(9, 30)] });
    },
    now: () => NOW,
    ...over,
  };
}

const petOf = (over: Partial<Pick<UserPetModel, 'id' | 'pet_type' | 'weight'>> = {}): UserPetModel =>
  Object.assign(new UserPetModel(), { id: 101, pet_type: '0', name: '豆豆', weight: '4' }, over);
const cat = petOf();

function makeBloc(calls: DataDisplayCalls, pet: UserPetModel | null = cat): DataDisplayBloc {
  const b = new DataDisplayBloc();
  b.calls = calls;
  // The pet and date are observable, and MobX warns about changes to observed state made outside
  // an action.
  runInAction(() => {
    b.pet = pet ?? undefined;
    b.date = calls.now();
  });
  return b;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of resolved fake
 * replies has run through by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  setBuildEnv({ releaseHost: 'https://web.example' });
});
afterEach(() => {
  Container.reset();
  setBuildEnv({});
});

describe('loading a day', () => {
  it('fills the sections, lists, grades, calories and text from the summary and the file', async () => {
    const calls = fakeCalls();
    const b = makeBloc(calls);
    await b.getData();
    expect(b.requestState).toBe(REQUESTSTATE.success);
    // Progress is value over standard in percent: 30 / 60 gives 50, 90 / 60 would give 150 but is
    // capped at 100, and 0 / 0 gives 0.
    expect(b.dataList.map((s) => [s.title, s.value, s.progress])).toEqual([
      ['休息数据', 30, 50],
      ['运动数据', 90, 100],
      ['行为数据', 0, 0],
    ]);
    expect(b.dataList[2]?.color).toBe('#83DB7D'); // not hexadecimal: the section's own colour
    expect(b.sportList.map((e) => [e.title, e.value])).toEqual([
      ['奔跑', 120],
      ['跳跃', 30],
      ['走路', 1799],
    ]);
    // The file's rows come in the order of the requested codes, run then jump, so hour 8 belongs
    // to running and hour 9 to jumping. Walking has no code in the request and therefore no hourly
    // data.
    expect(b.sportList[0]?.hourly?.[8]).toBe(60);
    expect(b.sportList[1]?.hourly?.[9]).toBe(30);
    expect(b.sportList[2]?.hourly).toBeUndefined();
    expect(calls.files).toEqual([
      [expect.stringMatching(/\/api\/fileServer\/file\/readFile\/readAction$/), 'cat/day_1.txt', '2', '5'],
    ]);
    // Levels run from best to worst: 优秀 is 0, 一般 is 1 and 差 is 2.
    expect(b.restLevelList.map((l) => [l.title, l.level])).toEqual([
      ['睡眠质量', 0],
      ['休息状态', 2],
      ['进食规律', 1],
    ]);
    expect(b.healthScript).toBe('豆豆睡得好，豆豆真乖');
  });

  it('a title in two lists counts once, with the rest list value', async () => {
    const b = makeBloc(fakeCalls());
    await b.getData();
    // 休息 3600 s (rest list, not 999 of behaviour) x 1.0, 舔毛 7200 x 2.5, walk, run and jump, for 4 kg
    const total = ((3600 * 1 + 7200 * 2.5 + 1799 * 2 + 120 * 6 + 30 * 5 + 7200 * 0.5) * 4) / 3600;
    // The weighted seconds add up to 29668; times 4 kg over 3600 that is about 32.96, and with 4 *
    // 30 + 70 about 222.96. The 600 s of 深睡 add nothing. Had the 999 s of the behaviour block been
    // used for 休息, the sum would be lower.
    expect(b.calorieList[0]).toBeCloseTo(total + 4 * 30 + 70, 6);
    expect(b.calorieList[1]).toBeCloseTo(280 * 4 ** 0.75, 6);
  });

  it('a dog uses its own run and jump codes', async () => {
    const calls = fakeCalls();
    await makeBloc(calls, petOf({ pet_type: '1' })).getData();
    // The first two entries are the address and path; the codes follow, run before jump.
    expect(calls.files[0]?.slice(2)).toEqual(['6', '1']);
  });

  it.each([
    ['an unknown grade reads 一般', { grade: '很好' }, (b: DataDisplayBloc) => b.restLevelList[0]?.level, 1],
    ['no health text reads empty', { script: null }, (b: DataDisplayBloc) => b.healthScript, ''],
  ])('%s', async (_name, opts, read, expected) => {
    const b = makeBloc(fakeCalls({ dailySummary: () => Promise.resolve(ok(summary(opts))) }));
    await b.getData();
    expect(read(b)).toBe(expected);
  });

  it('a weight that is not a number counts as 0', async () => {
    const b = makeBloc(fakeCalls(), petOf({ weight: '四公斤' }));
    await b.getData();
    // Putting 0 into the formula would still leave its constant 70, so a weight of 0 has to skip
    // the formula to give 0 here.
    expect(b.calorieList).toEqual([0, 0]);
  });

  it.each([
    ['no blocks', []],
    ['not a list', { rest: 1 }],
    ['blocks that are not objects', [null, 3, 'x']],
    ['blocks without subTitle', [{ color: '73B1EB' }, {}, {}]],
  ])('a summary with %s gives sections of nothing and still leaves loading', async (_name, data) => {
    const b = makeBloc(fakeCalls({ dailySummary: () => Promise.resolve(ok(data)) }));
    await b.getData();
    expect(b.requestState).toBe(REQUESTSTATE.success);
    // The three sections exist whatever the reply holds; only their numbers fall to 0.
    expect(b.dataList.map((s) => s.value)).toEqual([0, 0, 0]);
    expect(b.sportList.map((e) => e.value)).toEqual([0, 0, 0]);
    expect(b.sportList[0]?.hourly?.[8]).toBe(60); // the file still counts
    // A missing grade is treated like an unknown one and reads as the middle level, 1.
    expect(b.restLevelList.map((l) => l.level)).toEqual([1, 1, 1]);
  });

  it('a failed summary gives empty sections too', async () => {
    const b = makeBloc(fakeCalls({ dailySummary: () => Promise.resolve(failed()) }));
    await b.getData();
    expect(b.dataList.map((s) => s.value)).toEqual([0, 0, 0]);
    expect(b.behaviorList).toEqual([]);
  });

  it('a file that could not be read gives 24 zero hours; totals still come from the summary', async () => {
    const b = makeBloc(fakeCalls({ actionDay: () => Promise.resolve({ hours: [], error: 'status 500' }) }));
    await b.getData();
    // The reply has no rows at all, so the bloc itself has to supply the 24 zeros.
    expect(b.sportList[0]?.hourly).toEqual(new Array(24).fill(0));
    expect(b.sportList[0]?.value).toBe(120);
  });

  it.each([
    ['fails', () => Promise.resolve(failed())],
    ['has no file path', () => Promise.resolve(ok({ path: 'x' }))],
    ['throws', () => Promise.reject(new Error('offline'))],
  ])('an action reply that %s after a loaded day clears the day', async (_name, petAction) => {
    const calls = fakeCalls();
    const b = makeBloc(calls);
    await b.getData();
    expect(b.dataList).toHaveLength(3);
    // The bloc holds this same object, so the new call takes effect on the next load. The full day
    // loaded before it is what shows that old data is cleared and not just never set.
    calls.petAction = petAction;
    await b.getData();
    // Success here means that loading has ended, even though the day is empty.
    expect(b.requestState).toBe(REQUESTSTATE.success);
    expect([b.dataList, b.sportList, b.restList, b.behaviorList, b.restLevelList, b.calorieList]).toEqual([
      [],
      [],
      [],
      [],
      [],
      [],
    ]);
    expect(b.healthScript).toBe('');
  });

  it('two quick date changes show the last day, whichever answers last', async () => {
    let releaseFirst: () => void = () => undefined;
    const calls = fakeCalls({
      petAction: (p) =>
        p.date === '2026-12-01'
          ? new Promise((r) => {
              // Keeps the first day's action reply pending until the test releases it, so that it
              // arrives after the second day is complete.
              releaseFirst = () => {
                r(ok({ action_data: 'first.txt' }));
              };
            })
          : Promise.resolve(ok({ action_data: 'second.txt' })),
      dailySummary: (p) => Promise.resolve(ok(summary({ script: p.date === '2026-12-01' ? '第一天' : '第二天' }))),
    });
    const b = makeBloc(calls);
    b.onDateChange(new Date(2026, 11, 1));
    b.onDateChange(new Date(2026, 11, 2));
    await settle();
    expect(b.healthScript).toBe('第二天');
    releaseFirst();
    await settle();
    // A second turn gives the late load time to go further, so that a wrong overwrite would show
    // before the checks.
    await settle();
    expect(b.healthScript).toBe('第二天');
    // The superseded load stops before its file request: first.txt is never asked for.
    expect(calls.files.map((f) => f[1])).toEqual(['second.txt']);
    expect(b.requestState).toBe(REQUESTSTATE.success);
  });
});

describe('the score', () => {
  it.each([
    ['today shows yesterday', NOW, '2026-12-30', true],
    ['another day shows that day', new Date(2026, 11, 20), '2026-12-20', false],
  ])('%s', async (_name, date, scoreDate, isYesterday) => {
    const actionScore = vi.fn(() => Promise.resolve(ok(85)));
    const b = makeBloc(fakeCalls({ actionScore }));
    runInAction(() => {
      b.date = date;
    });
    await b.getData();
    // The score may arrive after `getData` has resolved, so one more turn is waited before reading
    // it.
    await settle();
    expect([b.scoreDate, b.isYesterday, b.score]).toEqual([scoreDate, isYesterday, 85]);
    expect(actionScore).toHaveBeenCalledWith(101, scoreDate);
  });

  // Only a number counts as a score, so the text "85" gives 0; 85.7 is cut to 85, not rounded to
  // 86.
  it.each([
    ['none gives 0', ok(null), 0],
    ['a failed reply gives 0', failed(), 0],
    ['a text gives 0', ok('85'), 0],
    ['a fraction gives its whole part', ok(85.7), 85],
  ])('%s', async (_name, reply, score) => {
    const b = makeBloc(fakeCalls({ actionScore: () => Promise.resolve(reply) }));
    await b.getActionScore('2026-12-20');
    expect(b.score).toBe(score);
  });

  it('a superseded score reply is dropped', async () => {
    let releaseFirst: () => void = () => undefined;
    const b = makeBloc(
      fakeCalls({
        actionScore: (_id, date) =>
          date === '2026-12-01'
            ? new Promise((r) => {
                releaseFirst = () => {
                  r(ok(40));
                };
              })
            : Promise.resolve(ok(90)),
      }),
    );
    const first = b.getActionScore('2026-12-01');
    await b.getActionScore('2026-12-02');
    releaseFirst();
    // Awaiting the released call makes sure its late reply has been handled before the score and
    // its date are read.
    await first;
    expect([b.score, b.scoreDate]).toEqual([90, '2026-12-02']);
  });

  it('no pet: no request, score 0', async () => {
    const actionScore = vi.fn(() => Promise.resolve(ok(85)));
    const b = makeBloc(fakeCalls({ actionScore }), null);
    await b.getActionScore('2026-12-20');
    expect(actionScore).not.toHaveBeenCalled();
    expect(b.score).toBe(0);
  });
});

describe('web pages', () => {
  beforeEach(() => {
    const user = new UserService();
    // Contains &, = and #, which would split the query or start a new fragment if left as they
    // are; the addresses must carry them as %26, %3D and %23.
    user.token = 'tok&en=#1';
    Container.put(user);
  });

  // An empty date stands for today in the report and playback addresses, while the parameter
  // itself stays in place.
  it('on today the report and playback addresses end in "&date="; statistics always carry the date', () => {
    const b = makeBloc(fakeCalls());
    const token = 'token=tok%26en%3D%231';
    expect(b.healthReportAddress()).toBe(
      `https://web.example/consultation/#/healthReport?form=app&${token}&pid=101&date=`,
    );
    expect(b.playbackAddress()).toBe(`https://web.example/consultation/#/playback/101?form=app&${token}&date=`);
    expect(b.statsChartAddress('行为数据')).toBe(
      `https://web.example/consultation/#/statsChart?form=app&${token}&pid=101&status=%E8%A1%8C%E4%B8%BA%E6%95%B0%E6%8D%AE&date=2026-12-31`,
    );
  });

  it('another day carries its date everywhere; playback is for the page pet', () => {
    const b = makeBloc(fakeCalls(), petOf({ id: 202 }));
    runInAction(() => {
      b.date = new Date(2026, 10, 5);
    });
    expect(b.healthReportAddress()).toMatch(/pid=202&date=2026-11-05$/);
    // Playback carries the pet's id in the path, not as a `pid` parameter; the closing `$` checks
    // that nothing follows the date.
    expect(b.playbackAddress()).toMatch(/#\/playback\/202\?form=app&token=[^&]+&date=2026-11-05$/);
  });
});

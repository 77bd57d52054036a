/*
 * Runs the buzzer bloc against a test server, without rendering the page. Each case opens the bloc
 * through the same steps a route takes, injects replies where it needs them, and then checks the
 * slider value, the requests the server recorded, the toasts and the loading overlay. The server,
 * the pet service and the toast list are shared variables that are set up again before each test.
 */
import { startServices } from '@tests/services';
import { signedInToken, withStandInServer } from '@tests/stand_in';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { PetService } from '@/service/pet_service';
import { Nav } from '@/toolkit/navigator';
import { Loading } from '@/utils/loading';
import * as shareUtils from '@/utils/share_utils';

import { BuzzerSettingBloc } from './buzzer_setting_bloc';

const holder = withStandInServer();
let pets: PetService;
let toasts: string[];
const ROUTE = '/device/necklace/buzzer_setting';

beforeEach(async () => {
  holder.server.reset();
  ({ pets } = await startServices(await signedInToken(holder.server)));
  // The pets are loaded before a page opens, because the route hands the bloc only a petId.
  await pets.requestPetListAsync();
  Nav.setRoutes(['/', '/index', ROUTE].map((name) => ({ name, page: () => null })));
  // Puts a page under the one being tested, so that closing it has somewhere to land; the last
  // test checks for this name.
  void Nav.toNamed('/index');
  toasts = [];
  vi.spyOn(shareUtils, 'vlToast').mockImplementation((msg) => toasts.push(msg));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Opens the page as its route does; resolves once the level read has settled. */
async function open(petId = 101): Promise<BuzzerSettingBloc> {
  void Nav.toNamed(ROUTE, { petId });
  const b = new BuzzerSettingBloc();
  // Must be set before onReady, which goes back only if the bloc's route is still the current one.
  b.route = Nav.current;
  const read = b.requestBuzzerLevel;
  let reading: Promise<void> = Promise.resolve();
  // onInit starts the read without handing out its promise, so the wrapper keeps it for open to
  // await. This works because requestBuzzerLevel is an instance field that onInit looks up when it
  // calls it.
  b.requestBuzzerLevel = () => (reading = read());
  b.onInit();
  b.onReady();
  await reading;
  return b;
}

const reply = (code: number, msg: string, data: unknown = null) => ({ body: JSON.stringify({ code, msg, data }) });
const sent = (path: string) => holder.server.requests.filter((r) => r.path === path);
/**
 * Mimics the slider's two callbacks: the first stores the raw position, the second snaps it.
 */
const release = (b: BuzzerSettingBloc, value: number) => {
  b.onSliderChanged(value);
  b.onSliderChangeEnd(value);
};

describe('reading the level', () => {
  it.each([
    ['"2"', '2', 1],
    ['"1"', '1', 0.5],
    ['"0"', '0', 0],
  ])('buzzer_level %s puts the thumb at %s', async (_name, level, value) => {
    holder.server.inject('pet/getBuzzerLevelByPetId', { ...reply(1, '', { buzzer_level: level }), times: 1 });
    const b = await open();
    expect(b.sliderValue).toBe(value);
    expect(sent('pet/getBuzzerLevelByPetId').map((r) => r.query)).toEqual([{ petId: '101' }]);
    expect(Loading.isShowing).toBe(false);
  });

  it('reads the level the stand-in keeps', async () => {
    const b = await open();
    expect(b.sliderValue).toBe(0.5);
  });

  it.each([
    ['digits then letters', reply(1, '', { buzzer_level: '1abc' })],
    ['no level', reply(1, '', {})],
  ])('%s leaves the slider as it was and closes the overlay', async (_name, fault) => {
    holder.server.inject('pet/getBuzzerLevelByPetId', fault);
    const b = await open();
    expect(b.sliderValue).toBe(0);
    // Moves the thumb off its initial 0, so that the next read can show the difference between an
    // untouched slider and one set to 0.
    release(b, 1);
    await b.requestBuzzerLevel();
    expect(b.sliderValue).toBe(1);
    expect(Loading.isShowing).toBe(false);
    expect(toasts).toEqual([]);
  });
});

describe('a failed read', () => {
  it.each([
    ['a refusal', reply(0, '宠物不存在', { buzzer_level: '2' }), '宠物不存在'],
    ['a body that is not JSON', { body: '<html>' }, '加载出错'],
    ['a server error', { status: 500 }, '加载出错'],
    ['a level that is a number, not a text', reply(1, '', { buzzer_level: 2 }), '数据格式有误'],
    ['no data', reply(1, ''), '数据格式有误'],
  ])('%s says so; "确定" saves nothing and reads again, and saves once a level was read', async (_n, fault, text) => {
    // Two faults cover the read on opening and the one started by the first save. The third read
    // gets the server's own level 1, hence 0.5 below. The refusal also carries level "2", and the
    // slider staying at 0 shows that it is not used.
    holder.server.inject('pet/getBuzzerLevelByPetId', { ...fault, times: 2 });
    const b = await open();
    expect([b.sliderValue, b.levelRead, toasts]).toEqual([0, false, [text]]);
    await b.saveBuzzerByPet();
    expect(sent('pet/saveOrUpdateBuzzerByPet')).toHaveLength(0);
    expect(sent('pet/getBuzzerLevelByPetId')).toHaveLength(2);
    await b.saveBuzzerByPet();
    // The tap that reads successfully still sends no save; only the next one does, once the slider
    // shows the collar's level.
    expect([b.sliderValue, b.levelRead, sent('pet/saveOrUpdateBuzzerByPet')]).toEqual([0.5, true, []]);
    await b.saveBuzzerByPet();
    expect(sent('pet/saveOrUpdateBuzzerByPet')).toHaveLength(1);
    expect(Loading.isShowing).toBe(false);
  });
});

describe('trying and saving', () => {
  it.each([
    [0, 0, 0],
    [0.2, 0, 0],
    [0.3, 0, 0],
    [0.31, 0.5, 1],
    [0.7, 0.5, 1],
    [0.71, 1, 2],
    [1, 1, 2],
  ])('a release at %s rests at %s and tries and saves level %s', async (value, stop, level) => {
    const b = await open();
    release(b, value);
    expect(b.sliderValue).toBe(stop);
    await b.buzzerTrialListening();
    await b.saveBuzzerByPet();
    expect(sent('necklaceapi/buzzerTrialListening').map((r) => r.query)).toEqual([
      { necklaceCode: 'NK20240001', leave: String(level) },
    ]);
    // Comparing the raw text also pins the level as a JSON number, whereas the trial sends it as
    // query text.
    expect(sent('pet/saveOrUpdateBuzzerByPet').map((r) => r.rawBody)).toEqual([
      JSON.stringify({ petId: 101, buzzerLevel: level }),
    ]);
    expect(toasts).toEqual(['发送成功', '修改成功']);
    expect(Loading.isShowing).toBe(false);
  });

  it('keeps a saved level for the page opened again', async () => {
    const first = await open();
    release(first, 0.1);
    await first.saveBuzzerByPet();
    // Without the save this read would give 0.5, the server's starting level; 0.1 was saved as
    // level 0.
    const again = await open();
    expect(again.sliderValue).toBe(0);
  });

  it.each([
    ['trying', 'necklaceapi/buzzerTrialListening', (b: BuzzerSettingBloc) => b.buzzerTrialListening()],
    ['saving', 'pet/saveOrUpdateBuzzerByPet', (b: BuzzerSettingBloc) => b.saveBuzzerByPet()],
  ])("a failed %s shows the server's message and keeps the choice", async (_name, path, act) => {
    const b = await open();
    release(b, 0.9);
    holder.server.inject(path, reply(0, '项圈离线'));
    await act(b);
    expect(toasts).toEqual(['项圈离线']);
    expect(b.sliderValue).toBe(1);
    expect(Loading.isShowing).toBe(false);
  });

  it.each([
    ['trying', 'necklaceapi/buzzerTrialListening', (b: BuzzerSettingBloc) => b.buzzerTrialListening()],
    ['saving', 'pet/saveOrUpdateBuzzerByPet', (b: BuzzerSettingBloc) => b.saveBuzzerByPet()],
  ])('an unreadable reply to %s closes the overlay and toasts a message', async (_name, path, act) => {
    const b = await open();
    holder.server.inject(path, { body: 'not json' });
    await act(b);
    expect(Loading.isShowing).toBe(false);
    // The wording is left open: one message, not empty and not a success text.
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).not.toBe('');
    expect(['发送成功', '修改成功']).not.toContain(toasts[0]);
  });

  it.each([
    ['trying', 'necklaceapi/buzzerTrialListening', (b: BuzzerSettingBloc) => b.buzzerTrialListening()],
    ['saving', 'pet/saveOrUpdateBuzzerByPet', (b: BuzzerSettingBloc) => b.saveBuzzerByPet()],
  ])('a second tap while %s is on its way is ignored; a later one is sent', async (_name, path, act) => {
    const b = await open();
    holder.server.inject(path, { delayMs: 50, times: 1 });
    // The delay keeps the first request pending while the second call runs. The bloc sets its flag
    // before its first await, so the second call returns at once; the flag is cleared when the
    // first one settles, which lets the later tap through.
    await Promise.all([act(b), act(b)]);
    expect(sent(path)).toHaveLength(1);
    await act(b);
    expect(sent(path)).toHaveLength(2);
  });
});

describe('a pet without a device', () => {
  it('shows "未绑定设备" and closes the page without reading a level', async () => {
    // Pet 102 has no device, so the read returns before sending anything and onReady shows the
    // toast and goes back.
    await open(102);
    expect(toasts).toEqual(['未绑定设备']);
    expect(Nav.current?.name).toBe('/index');
    expect(sent('pet/getBuzzerLevelByPetId')).toEqual([]);
  });
});

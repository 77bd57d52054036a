import { flush, startServices } from '@tests/services';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Device, PetMode, ShareSetting, UserPetModel } from '@/model/user_pet_model';
import { BaseModel } from '@/network/base_model';
import { setBuildEnv } from '@/resources/config';
import type { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { OnTutorialShow, OnWeatherChangeEvent, type WeatherModel } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';
import { vlToast } from '@/utils/share_utils';

import { batteryFillColor, batteryLevel, generateDynamicBatteryPath } from './electricity';
import { HomePetController, homeTools, shownBackground } from './home_pet_controller';
import { aiFillWidth, intimacyLabel, showsModeButton, toolCardButtons } from './pet_swiper_tools';
import { SwitchModelController } from './switch_model';
import { WeatherBgController, type WeatherCalls, type WeatherData } from './weather_bg_controller';

vi.mock('@/utils/share_utils', async (original) => ({
  ...(await original<typeof import('@/utils/share_utils')>()),
  vlToast: vi.fn(),
}));

const ok = <T>(data: T) => new BaseModel<T>({ code: 1, data });
const device = () => Object.assign(new Device(), { necklace_code: 'NK20240001', repeater_code: 'a4:c1:38:5e:1a:2b' });

function pet(over: Partial<UserPetModel> & { trends?: boolean } = {}): UserPetModel {
  const { trends, ...rest } = over;
  const p = Object.assign(new UserPetModel(), { id: 101, name: '豆豆', pet_type: '0' }, rest);
  if (trends !== undefined) {
    p.isShare = true;
    p.shareSetting = Object.assign(new ShareSetting(), { trends_data: trends });
  }
  return p;
}

let pets: PetService;
/** Controllers a test started; closed after it so none hears the next test's events. */
const started: { onClose(): void }[] = [];
const put = <T extends { onClose(): void }>(c: T): T => {
  started.push(c);
  return Container.put(c);
};
const opened: { name: string; args: unknown }[] = [];

beforeEach(async () => {
  ({ pets } = await startServices('tok en&1'));
  opened.length = 0;
  const page = () => null;
  Nav.addRoutes(
    [
      '/webview',
      '/home/vl_set_bg_page',
      '/device/necklace/connect_wifi/device_root',
      '/device/necklace/device_info',
      '/data_display',
    ].map((name) => ({ name, page })),
  );
  const to = Nav.toNamed.bind(Nav);
  vi.spyOn(Nav, 'toNamed').mockImplementation((name: string, args: unknown) => {
    opened.push({ name, args });
    return to(name as never, args as never);
  });
  vi.mocked(vlToast).mockClear();
});

afterEach(() => {
  for (const c of started.splice(0)) c.onClose();
  vi.restoreAllMocks();
});

function usePets(list: UserPetModel[], defaultId = list[0]?.id ?? 0): void {
  runInAction(() => {
    pets.pets = list;
  });
  pets.setDefaultPetId(defaultId, { force: true });
}

describe('the home tool column', () => {
  it.each([
    ['an own pet', pet({ device: device() }), false, ['报告', '背景', '设备', '数据', '引导']],
    ['a shared pet without trends_data', pet({ trends: false }), false, ['背景', '引导']],
    ['the same pet during the tour', pet({ trends: false }), true, ['背景', '设备', '引导']],
    ['a shared pet with trends_data', pet({ trends: true }), false, ['报告', '背景', '数据', '引导']],
  ])('%s', (_, p, tour, tools) => {
    expect(homeTools(p, p, tour)).toEqual(tools);
  });

  it('follows the default pet and the tour, and opens the data page of the default pet', async () => {
    const cat = pet({ device: device(), background: 'https://x.example/bg.svg' });
    const shared = pet({ id: 201, trends: false });
    usePets([cat, shared]);
    const b = put(new HomePetController());
    expect(b.background).toBe('https://x.example/bg.svg');
    pets.setDefaultPetId(201);
    await flush();
    expect(b.background).toBe('');
    expect(b.tools).toEqual(['背景', '引导']);
    eventBus().fire(new OnTutorialShow(true));
    await flush();
    expect(b.tools).toEqual(['背景', '设备', '引导']);
    pets.setDefaultPetId(101);
    await flush();
    b.openData();
    expect(opened.at(-1)).toEqual({ name: '/data_display', args: { petId: 101 } });
  });

  it('device without a collar: toasts and opens the provisioning entry with the pet; with one: the device info', async () => {
    usePets([pet({ id: 102, pet_type: '1' }), pet({ device: device() })]);
    const b = put(new HomePetController());
    b.openDevice();
    expect(vlToast).toHaveBeenCalledWith('你还未绑定项圈');
    expect(opened.at(-1)).toEqual({ name: '/device/necklace/connect_wifi/device_root', args: { petId: 102 } });
    pets.setDefaultPetId(101);
    await flush();
    b.openDevice();
    expect(opened.at(-1)).toEqual({ name: '/device/necklace/device_info', args: {} });
  });

  it.each([
    ['', undefined],
    ['/static/images/home_bg_1.png', undefined],
    ['https://b.example/5.svg', 'https://b.example/5.svg'],
  ])('the pet background %j draws %j', (address, shown) => {
    expect(shownBackground(address)).toBe(shown);
  });

  it('the report keeps the token in the fragment, every value encoded', () => {
    setBuildEnv({ releaseHost: 'https://web.example' });
    usePets([pet()]);
    const b = put(new HomePetController());
    b.openReport();
    expect(opened.at(-1)).toEqual({
      name: '/webview',
      args: { url: 'https://web.example/consultation/#/healthReport?form=app&token=tok+en%261&pid=101' },
    });
  });
});

describe('the weather background', () => {
  const data: WeatherData = {
    background_img_day: 'https://w.example/day.png',
    background_img_night: 'https://w.example/night.png',
    text_day: '多云',
    text_night: '晴',
    weather_animation: 'https://w.example/cloud.json',
    temp: '24',
    rh: 60,
  };

  function controller(hour: number, minute: number, reply: (id: number) => Promise<BaseModel<WeatherData | null>>) {
    const asked: number[] = [];
    const calls: WeatherCalls = {
      weather: (id) => {
        asked.push(id);
        return reply(id);
      },
      now: () => new Date(2026, 11, 31, hour, minute),
    };
    const events: (WeatherModel | undefined)[] = [];
    const sub = eventBus().on(OnWeatherChangeEvent, (e) => events.push(e.weather));
    return { b: new WeatherBgController(calls), asked, events, stop: () => sub.cancel() };
  }

  it.each([
    [5, 59, 'night'],
    [6, 0, 'day'],
    [17, 59, 'day'],
    [18, 0, 'night'],
  ])('%i:%i draws the %s picture', async (hour, minute, half) => {
    usePets([pet()]);
    const { b } = controller(hour, minute, () => Promise.resolve(ok(data)));
    put(b);
    await flush();
    expect(b.bgImage).toBe(`https://w.example/${half}.png`);
    // no night animation under clear skies; by day it plays whatever the words
    expect(b.lottieUrl).toBe(half === 'day' ? 'https://w.example/cloud.json' : '');
    expect(b.name).toBe(half === 'day' ? '多云' : '晴');
  });

  it('asks once per pet, caches a late answer for the pet asked without drawing it, and sends humidity 0 when absent', async () => {
    usePets([pet(), pet({ id: 102, pet_type: '1' })]);
    let release: (() => void) | undefined;
    const { b, asked, events, stop } = controller(10, 0, (id) =>
      id === 101
        ? new Promise((resolve) => {
            release = () => resolve(ok({ ...data, rh: undefined }));
          })
        : Promise.resolve(ok({ ...data, background_img_day: 'https://w.example/dog.png' })),
    );
    put(b);
    pets.setDefaultPetId(102);
    await flush();
    await flush();
    expect(b.bgImage).toBe('https://w.example/dog.png');
    release?.();
    await flush();
    await flush();
    // the cat's answer came late: cached, not drawn, not announced
    expect(b.bgImage).toBe('https://w.example/dog.png');
    expect(events).toEqual([{ temp: '24', rh: 60 }]);
    pets.setDefaultPetId(101);
    await flush();
    await flush();
    pets.setDefaultPetId(102);
    await flush();
    await flush();
    expect(asked).toEqual([101, 102]);
    expect(events).toEqual([
      { temp: '24', rh: 60 },
      { temp: '24', rh: 0 },
      { temp: '24', rh: 60 },
    ]);
    // a strip that listens only now starts from the weather last told
    expect(eventBus().last(OnWeatherChangeEvent)?.weather).toEqual({ temp: '24', rh: 60 });
    stop();
  });

  it('a failed answer shows the default picture, announces no weather and is asked again', async () => {
    usePets([pet()]);
    const { b, asked, events, stop } = controller(10, 0, () =>
      Promise.resolve(new BaseModel<never>({ code: 0, msg: 'x' })),
    );
    put(b);
    await flush();
    await b.getData();
    await flush();
    expect(b.bgImage).toBe('assets/images/home/newhome/bg.jpg');
    expect(b.lottieUrl).toBe('');
    expect(asked).toEqual([101, 101]);
    expect(events).toEqual([undefined, undefined]);
    expect(eventBus().last(OnWeatherChangeEvent)?.weather).toBeUndefined();
    stop();
  });

  it('without a pet: the default picture and no event', async () => {
    const { b, asked, events, stop } = controller(10, 0, () => Promise.resolve(ok(data)));
    put(b);
    await flush();
    expect(b.bgImage).toBe('assets/images/home/newhome/bg.jpg');
    expect(asked).toEqual([]);
    expect(events).toEqual([]);
    stop();
  });
});

describe('the battery icon', () => {
  it.each([
    ['100', false, '#32E379'],
    ['99', false, '#dddddd'],
    ['21', false, '#dddddd'],
    ['20', false, '#FFB938'],
    ['abc', false, '#FFB938'],
    ['100', true, '#FFD336'],
    ['5', true, '#FFD336'],
  ])('"%s" charging %s is %s', (level, charging, colour) => {
    expect(batteryFillColor(level, charging)).toBe(colour);
  });

  it('draws the fill to the level: 100 reaches 28.5, 0 and unreadable levels a stub', () => {
    expect(generateDynamicBatteryPath(100)).toMatch(
      /^M5\.44971 17\.5 L26\.5 17\.5 C27\.6046 17\.5, 28\.5 16\.6046, 28\.5 15\.5 L28\.5 5\.5 /,
    );
    expect(generateDynamicBatteryPath(batteryLevel('abc'))).toBe(generateDynamicBatteryPath(0));
    expect(generateDynamicBatteryPath(0)).toContain('L7.44971 5.5');
    expect(generateDynamicBatteryPath(50)).not.toMatch(/\s{2}|\n/);
  });
});

describe('the tool card', () => {
  it.each([
    [
      'an own pet with a collar',
      pet({ device: device(), intimacy: 66 }),
      ['archive', 'setting', 'individual', 'intimacy'],
    ],
    ['an own pet without collar', pet(), ['archive', 'individual']],
    ['a shared pet', pet({ trends: true, device: device() }), ['archive']],
  ])('%s', (_, p, buttons) => {
    expect(toolCardButtons(p)).toEqual(buttons);
  });

  it.each([
    [100, 188],
    [40, 68],
    [6, 0],
    [2, 0],
    [undefined, 0],
  ])('AI progress %s fills %i units', (progress, width) => {
    expect(aiFillWidth(progress)).toBe(width);
  });

  it('labels intimacy with its value, alone without one; the mode button for own pets with a collar or the tour', () => {
    expect(intimacyLabel(pet({ intimacy: 66 }))).toBe('亲密度66');
    expect(intimacyLabel(pet())).toBe('亲密度');
    expect(showsModeButton(pet({ device: device() }), false)).toBe(true);
    expect(showsModeButton(pet(), false)).toBe(false);
    expect(showsModeButton(pet({ trends: true, device: device() }), false)).toBe(false);
    expect(showsModeButton(pet({ trends: true }), true)).toBe(true);
  });
});

describe('the care-mode dialog', () => {
  function dialog(code = 1) {
    const bodies: unknown[] = [];
    const closed: number[] = [];
    const b = new SwitchModelController({
      open: (body) => {
        bodies.push(['open', body]);
        return Promise.resolve(new BaseModel({ code, msg: '开启失败' }));
      },
      close: (id) => {
        closed.push(id);
        return Promise.resolve(new BaseModel({ code }));
      },
    });
    const results: boolean[] = [];
    b.done = (saved) => results.push(saved);
    put(b);
    return { b, bodies, closed, results };
  }

  it('care mode without a date toasts "请选择日期" and sends nothing', async () => {
    usePets([pet({ device: device() })]);
    const { b, bodies } = dialog();
    b.setNormal(false);
    await b.submit();
    expect(vlToast).toHaveBeenCalledWith('请选择日期');
    expect(bodies).toEqual([]);
  });

  it.each([0, 1])(
    'sends watchType %i with the advice as typed and surgicalName null, then stores the mode',
    async (type) => {
      usePets([pet({ device: device() })]);
      const { b, bodies, results } = dialog();
      b.setNormal(false);
      b.setWatchType(type);
      b.setStartDate('2026-12-30');
      await b.submit();
      expect(bodies).toEqual([
        ['open', { petId: 101, watchType: type, doctorAdvice: '', surgicalName: null, startDate: '2026-12-30' }],
      ]);
      expect(results).toEqual([true]);
      expect(pets.defaultPet?.mode?.watch_type).toBe(type);
      expect(pets.defaultPet?.mode?.start_date).toBe('2026-12-30');
    },
  );

  it('opens with the stored care mode; normal mode closes it; a refused request keeps the pet as it was', async () => {
    const p = pet({ device: device() });
    p.mode = Object.assign(new PetMode(), {
      watch_type: 1,
      start_date: '2026-12-01',
      doctor_advice: '少运动',
      surgical_name: '绝育',
    });
    usePets([p]);
    const refused = dialog(0);
    expect([refused.b.isNormal, refused.b.watchType, refused.b.startDate, refused.b.adviceController.text]).toEqual([
      false,
      1,
      '2026-12-01',
      '少运动',
    ]);
    refused.b.setNormal(true);
    await refused.b.submit();
    expect(refused.closed).toEqual([101]);
    expect(refused.results).toEqual([]);
    expect(pets.defaultPet?.mode?.watch_type).toBe(1);
    Container.reset();
    ({ pets } = await startServices());
    usePets([p]);
    const accepted = dialog(1);
    accepted.b.setNormal(true);
    await accepted.b.submit();
    expect(accepted.results).toEqual([true]);
    expect(pets.defaultPet?.mode).toBeUndefined();
  });
});

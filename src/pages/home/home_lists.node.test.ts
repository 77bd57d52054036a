import { onRoute } from '@tests/login_support';
import { flush, startServices } from '@tests/services';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { REQUESTSTATE } from '@/common/base/request_state';
import { ShareSetting, UserPetModel } from '@/model/user_pet_model';
import { BaseModel } from '@/network/base_model';
import { setBuildEnv } from '@/resources/config';
import type { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { OnShowPetInfo, OnTutorialShow } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';
import { vlToast } from '@/utils/share_utils';

import { VlSetBackgroundBloc } from './vl_set_bg/vl_set_bg_bloc';
import {
  brightenColor,
  DEFAULT_TIP_GRADIENT,
  HealthTipsModel,
  parseTips,
  SAMPLE_TIP,
  tipGradient,
} from './widgets/health_tips_model';
import { HomePetController } from './widgets/home_pet_controller';
import { targets, TutorialController, type TutorialTarget } from './widgets/tutorial/tutorial_controller';

vi.mock('@/utils/share_utils', async (original) => ({
  ...(await original<typeof import('@/utils/share_utils')>()),
  vlToast: vi.fn(),
}));

const ok = <T>(data: T) => new BaseModel<T>({ code: 1, data });
const pet = (id: number, petType: string, over: Partial<UserPetModel> = {}) =>
  Object.assign(new UserPetModel(), { id, pet_type: petType, name: `p${String(id)}` }, over);

let pets: PetService;
const stops: (() => void)[] = [];

beforeEach(async () => {
  ({ pets } = await startServices('tok'));
  vi.mocked(vlToast).mockClear();
});
afterEach(() => {
  for (const s of stops.splice(0)) s();
});

function usePets(list: UserPetModel[]): void {
  runInAction(() => {
    pets.pets = list;
  });
  pets.setDefaultPetId(list[0]?.id ?? 0, { force: true });
}

describe('home tips', () => {
  it('splits a tip into one card per line, drops lines about lost data and empty lines, keeps icon and colour', () => {
    expect(
      parseTips([
        { content: 'A\n数据跑丢了\nB', img: 'https://t.example/a.png', color: '00BAAD' },
        null,
        { content: 3 },
        { content: 'C\n\n', color: null },
      ]),
    ).toEqual([
      { icon: 'https://t.example/a.png', content: 'A', color: '00BAAD' },
      { icon: 'https://t.example/a.png', content: 'B', color: '00BAAD' },
      { icon: undefined, content: 'C', color: '' },
    ]);
  });

  it('colours pass VlHexColor; unreadable ones take the default gradient; brightening raises lightness by 0.1', () => {
    expect(tipGradient('')).toBe(DEFAULT_TIP_GRADIENT);
    expect(tipGradient('red; background:url(x)')).toBe(DEFAULT_TIP_GRADIENT);
    expect(tipGradient('#000000')).toBe('linear-gradient(to right, rgba(26, 26, 26, 1), rgba(0, 0, 0, 1))');
    expect(brightenColor(0x80ffffff)).toBe(0x80ffffff);
  });

  it('a late reply for the last pet is dropped, an empty one too', async () => {
    usePets([pet(101, '0'), pet(102, '1')]);
    const pending = new Map<number, (data: { content: string }[]) => void>();
    const m = new HealthTipsModel({
      tips: (id) =>
        new Promise((resolve) => {
          pending.set(id, (data) => resolve(ok(data)));
        }),
    });
    m.start();
    stops.push(() => m.dispose());
    pets.setDefaultPetId(102);
    await flush();
    pending.get(102)?.([{ content: '狗狗的提示' }]);
    await flush();
    pending.get(101)?.([{ content: '猫咪的提示' }]);
    await flush();
    expect(m.tipList.map((t) => t.content)).toEqual(['狗狗的提示']);
    pets.setDefaultPetId(101);
    await flush();
    pets.setDefaultPetId(102);
    await flush();
    pending.get(101)?.([]);
    await flush();
    expect(m.tipList.map((t) => t.content)).toEqual(['狗狗的提示']);
  });

  it('the tour adds the sample tip only without tips and takes it away at its end; a failed reply keeps the cards', async () => {
    usePets([pet(101, '0')]);
    let reply: BaseModel<{ content: string }[]> = ok([]);
    const m = new HealthTipsModel({ tips: () => Promise.resolve(reply) });
    m.start();
    stops.push(() => m.dispose());
    await flush();
    eventBus().fire(new OnTutorialShow(true));
    await flush();
    expect(m.tipList).toEqual([SAMPLE_TIP]);
    expect(SAMPLE_TIP.content).toBe('今天做不得错，继续努力！');
    eventBus().fire(new OnTutorialShow(false));
    await flush();
    expect(m.tipList).toEqual([]);
    reply = ok([{ content: 'A' }]);
    await m.getData();
    reply = new BaseModel<never>({ code: 0 });
    await m.getData();
    eventBus().fire(new OnTutorialShow(true));
    await flush();
    expect(m.tipList.map((t) => t.content)).toEqual(['A']);
  });
});

const catalogue = [
  { id: 1, name: '草地', show_image: 'https://b.example/1s.svg', real_image: 'https://b.example/1.svg', pet_type: '2' },
  { id: 3, name: '猫爬架', real_image: 'https://b.example/3.svg', pet_type: '0' },
  { id: 4, name: '海边', real_image: 'https://b.example/4.svg', pet_type: '1' },
  { id: 5, name: '星空', real_image: 'https://b.example/5.svg', pet_type: 2 },
];

describe('the background chooser', () => {
  function chooser(
    over: { catalogue?: () => Promise<BaseModel<readonly unknown[]>>; code?: number; petId?: number } = {},
  ) {
    const sent: unknown[] = [];
    let closed = 0;
    const b = new VlSetBackgroundBloc({
      catalogue: over.catalogue ?? (() => Promise.resolve(ok(catalogue))),
      select: (args) => {
        sent.push(args);
        return Promise.resolve(new BaseModel({ code: over.code ?? 1, msg: '背景不存在' }));
      },
      close: () => {
        closed++;
      },
    });
    Container.put(onRoute(b, '/home/vl_set_bg_page', over.petId === undefined ? {} : { petId: over.petId }));
    stops.push(() => b.onClose());
    return { b, sent, closed: () => closed };
  }

  it("a dog's catalogue holds the pictures for every kind and for dogs, in the server's order; an unknown background frames the first", async () => {
    usePets([pet(101, '0'), pet(102, '1', { background: 'https://elsewhere.example/x.svg' })]);
    const { b } = chooser({ petId: 102 });
    await flush();
    expect(b.list.map((i) => [i.id, i.petType])).toEqual([
      [1, '2'],
      [4, '1'],
      [5, '2'],
    ]);
    expect([b.current, b.selected, b.requestState]).toEqual([0, 0, REQUESTSTATE.success]);
    expect(b.list[1]?.toJson()).not.toHaveProperty('pet_type');
  });

  it('frames the picture in use; saving for all pets of every kind updates every pet, shared ones too, and the home', async () => {
    const shared = pet(201, '0', { isShare: true, shareSetting: new ShareSetting() });
    usePets([pet(101, '0', { background: 'https://b.example/3.svg' }), pet(102, '1'), shared]);
    const home = Container.put(new HomePetController());
    stops.push(() => home.onClose());
    const { b, sent, closed } = chooser();
    await flush();
    expect(b.current).toBe(1);
    b.setCurrent(2);
    b.setIsAll(true);
    await b.requestSelectBackground();
    expect(sent).toEqual([{ backgroundId: 5, petId: 101, isAll: true }]);
    expect(pets.pets.map((p) => p.background)).toEqual(Array(3).fill('https://b.example/5.svg'));
    expect(home.background).toBe('https://b.example/5.svg');
    expect(vlToast).toHaveBeenCalledWith('换装成功');
    expect([b.selected, closed()]).toEqual([2, 1]);
  });

  it('saving a cat picture for all gives it to the cats only; a refused save toasts its msg and stays', async () => {
    usePets([pet(101, '0'), pet(102, '1'), pet(201, '0', { isShare: true })]);
    const { b } = chooser();
    await flush();
    b.setCurrent(1);
    b.setIsAll(true);
    await b.requestSelectBackground();
    expect(pets.pets.map((p) => p.background)).toEqual([
      'https://b.example/3.svg',
      undefined,
      'https://b.example/3.svg',
    ]);
    const refused = chooser({ code: 0 });
    await flush();
    await refused.b.requestSelectBackground();
    expect(vlToast).toHaveBeenLastCalledWith('背景不存在');
    expect(refused.closed()).toBe(0);
  });

  it('a failed catalogue shows the reload box whose retry loads it', async () => {
    usePets([pet(101, '0')]);
    let answer = new BaseModel<readonly unknown[]>({ code: 0, msg: '加载出错' });
    const { b } = chooser({ catalogue: () => Promise.resolve(answer) });
    await flush();
    expect(b.requestState).toBe(REQUESTSTATE.error);
    answer = ok(catalogue);
    b.retry();
    await flush();
    expect([b.requestState, b.list.length]).toEqual([REQUESTSTATE.success, 3]);
  });
});

describe('the home tour', () => {
  function tour(present: (t: TutorialTarget) => boolean = () => true) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const events: string[] = [];
    const bus = eventBus();
    const subs = [
      bus.on(OnShowPetInfo, (e) => events.push(`info ${String(e.show)}`)),
      bus.on(OnTutorialShow, (e) => events.push(`tour ${String(e.show)}`)),
    ];
    stops.push(() => {
      subs.forEach((s) => s.cancel());
      vi.useRealTimers();
    });
    return { b: new TutorialController(present), events };
  }

  const step = (b: TutorialController) => `${String(b.step + 1)}/4 ${b.isLast ? '完成' : '下一步'}`;

  it('walks the four steps 100 ms after the tap, then finishing restores the button and ends the tour', async () => {
    const { b, events } = tour();
    b.start();
    expect(b.isShowButton).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    const seen = [step(b)];
    for (let i = 0; i < 3; i++) {
      b.next();
      seen.push(step(b));
    }
    expect(seen).toEqual(['1/4 下一步', '2/4 下一步', '3/4 下一步', '4/4 完成']);
    expect(b.isShowButton).toBe(false);
    b.end();
    await vi.advanceTimersByTimeAsync(1);
    expect([b.running, b.isShowButton]).toEqual([false, true]);
    expect(events).toEqual([
      'info true',
      'tour true',
      'info false',
      'info false',
      'info false',
      'info false',
      'tour false',
    ]);
  });

  it('a step without its target is skipped, the numbers kept; skipping ends the tour like finishing', async () => {
    const { b, events } = tour((t) => t.identify !== 'dataKey' && t.identify !== 'petModeBtnKey');
    b.start();
    await vi.advanceTimersByTimeAsync(100);
    expect(step(b)).toBe('1/4 下一步');
    b.next();
    expect(step(b)).toBe('3/4 完成');
    b.end();
    await vi.advanceTimersByTimeAsync(1);
    expect(events.slice(-2)).toEqual(['info false', 'tour false']);
    expect(targets.map((t) => t.identify)).toEqual(['petSwiperKey', 'petModeBtnKey', 'healthTipsKey', 'dataKey']);
  });
});

describe('report addresses', () => {
  it('are built on the configured host', () => {
    setBuildEnv({ releaseHost: 'https://web.example' });
    usePets([pet(101, '0')]);
    const home = Container.put(new HomePetController());
    stops.push(() => home.onClose());
    expect(home.reportAddress()).toBe('https://web.example/consultation/#/healthReport?form=app&token=tok&pid=101');
  });
});

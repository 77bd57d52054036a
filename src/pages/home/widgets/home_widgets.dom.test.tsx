import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { startServices } from '@tests/services';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Device, ShareSetting, UserPetModel } from '@/model/user_pet_model';
import { BaseModel } from '@/network/base_model';
import type { PetService } from '@/service/pet_service';
import { OverlayHost } from '@/toolkit/overlay';
import { OnElectricityChangeEvent, OnPetStatusChangeEvent, OnShowPetInfo, OnTutorialShow } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';

import { HealthTips } from './health_tips';
import { PetSwiperWidget } from './pet_swiper';
import { TutorialButtonView } from './tutorial/tutorial';
import { TutorialButton } from './tutorial/tutorial_keys';

const api = vi.hoisted(() => ({ tips: [] as unknown[] }));

vi.mock('@/network/api/home_api', async (original) => ({
  ...(await original<typeof import('@/network/api/home_api')>()),
  getElectricityApi: () => Promise.resolve(new BaseModel({ code: 1, data: { electricity: '80' } })),
  getHomeTipsApi: () => Promise.resolve(new BaseModel({ code: 1, data: api.tips })),
}));

const rect = Object.getOwnPropertyDescriptor(Element.prototype, 'getBoundingClientRect');
beforeAll(() => {
  // every box sits at 0,0 and measures 200 x 50
  Object.defineProperty(Element.prototype, 'getBoundingClientRect', {
    configurable: true,
    value: () => ({ left: 0, top: 0, x: 0, y: 0, width: 200, height: 50, right: 200, bottom: 50 }),
  });
});
afterAll(() => {
  if (rect) Object.defineProperty(Element.prototype, 'getBoundingClientRect', rect);
});

const device = () => Object.assign(new Device(), { necklace_code: 'NK20240001' });
const cat = () =>
  Object.assign(new UserPetModel(), { id: 101, name: '豆豆', pet_type: '0', device: device(), intimacy: 66 });
const dog = () => Object.assign(new UserPetModel(), { id: 102, name: '旺财', pet_type: '1' });
const shared = () =>
  Object.assign(new UserPetModel(), {
    id: 201,
    name: '咪咪',
    pet_type: '0',
    isShare: true,
    shareSetting: new ShareSetting(),
    device: device(),
  });

let pets: PetService;
beforeEach(async () => {
  ({ pets } = await startServices('tok'));
  runInAction(() => {
    pets.pets = [cat(), dog(), shared()];
  });
  pets.setDefaultPetId(101, { force: true });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets bus deliveries and replies run inside act. */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
  });

const chip = () => screen.getByTestId('PetStatusChip');

describe('the carousel strip', () => {
  it('shows the collar status: guarded with the battery, charging after status 2, "绑定项圈" without battery for a pet without collar', async () => {
    render(<PetSwiperWidget flag />);
    await settle();
    expect(chip().textContent).toContain('安心守护');
    expect(within(chip()).getByTestId('ElectricityIcon').textContent).toBe('80');
    eventBus().fire(new OnPetStatusChangeEvent(2));
    await settle();
    expect(chip().textContent).toContain('正在充电');
    expect(within(chip()).getByTestId('ElectricityFill').getAttribute('fill')).toBe('#FFD336');
    act(() => {
      pets.setDefaultPetId(102);
    });
    await settle();
    expect(chip().textContent).toContain('绑定项圈');
    expect(within(chip()).queryByTestId('ElectricityIcon')).toBeNull();
    expect(screen.getByTestId('PetName').textContent).toBe('旺财');
  });

  it('writes the level as text, never as markup', async () => {
    render(<PetSwiperWidget flag />);
    await settle();
    eventBus().fire(new OnElectricityChangeEvent('<b>9</b>'));
    await settle();
    const icon = screen.getByTestId('ElectricityIcon');
    expect(icon.querySelector('text')?.textContent).toBe('<b>9</b>');
    expect(icon.querySelector('b')).toBeNull();
  });

  it.each([
    [101, ['档案', '设置', '个性', '亲密度66'], true],
    [102, ['档案', '个性'], false],
    [201, ['档案'], false],
  ])('pet %i: the tool card offers %j', async (id, labels, fill) => {
    act(() => {
      pets.setDefaultPetId(id);
    });
    render(<PetSwiperWidget flag />);
    await settle();
    act(() => {
      eventBus().fire(new OnShowPetInfo(true));
    });
    await settle();
    const card = screen.getByTestId('ToolCard');
    expect(
      within(card)
        .getAllByTestId('ToolCardButton')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(labels);
    expect(within(card).queryByTestId('AiFill') !== null).toBe(fill);
    expect(within(card).queryByText(/解锁TA的数字分身，加倍升级健康守护/) !== null).toBe(id === 102);
  });

  it('a card the tour opened stays open on a release outside; one the user opened closes', async () => {
    render(<PetSwiperWidget flag />);
    await settle();
    eventBus().fire(new OnShowPetInfo(true));
    await settle();
    fireEvent.pointerUp(document.body, { clientX: 300, clientY: 400 });
    expect(screen.getByTestId('ToolCard')).toBeTruthy();
    eventBus().fire(new OnShowPetInfo(false));
    await settle();
    expect(screen.queryByTestId('ToolCard')).toBeNull();
    // the carousel draws its avatars once its first frame has measured it
    const middle = (await screen.findAllByTestId('PetSwiperItem')).find((el) => el.dataset['current'] === 'true');
    if (!middle) throw new Error('no middle avatar');
    fireEvent.click(middle);
    expect(screen.getByTestId('ToolCard')).toBeTruthy();
    fireEvent.pointerUp(document.body, { clientX: 100, clientY: 20 });
    expect(screen.getByTestId('ToolCard')).toBeTruthy();
    fireEvent.pointerUp(document.body, { clientX: 300, clientY: 400 });
    expect(screen.queryByTestId('ToolCard')).toBeNull();
  });

  it('shows the care-mode button for an own pet with a collar, and for the shared pet only during the tour', async () => {
    render(<PetSwiperWidget flag />);
    await settle();
    expect(screen.getByTestId('PetModeButton').textContent).toBe('正常模式');
    act(() => {
      pets.setDefaultPetId(201);
    });
    await settle();
    expect(screen.queryByTestId('PetModeButton')).toBeNull();
    eventBus().fire(new OnTutorialShow(true));
    await settle();
    expect(screen.getByTestId('PetModeButton')).toBeTruthy();
  });
});

describe('the tips ribbon', () => {
  it.each([
    [['一', '二'], true],
    [['一'], false],
  ])('tips %j autoplay every 5000 ms: %s', async (lines, turns) => {
    api.tips = lines.map((content) => ({ content }));
    vi.useFakeTimers({
      toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'requestAnimationFrame', 'performance'],
    });
    render(<HealthTips />);
    await act(() => vi.advanceTimersByTimeAsync(100));
    const index = () => screen.getByTestId('healthTips').getAttribute('data-index');
    const first = index();
    await act(() => vi.advanceTimersByTimeAsync(4800));
    expect(index()).toBe(first);
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(index() !== first).toBe(turns);
  });

  it('the home stops and starts the autoplay through the tips key', async () => {
    api.tips = [{ content: '一' }, { content: '二' }];
    render(<HealthTips />);
    await settle();
    expect(screen.getByTestId('HealthTips').dataset['autoplay']).toBe('true');
    act(() => TutorialButton.healthTipsKey.current?.stopAutoplay());
    expect(screen.getByTestId('HealthTips').dataset['autoplay']).toBe('false');
    act(() => TutorialButton.healthTipsKey.current?.startAutoplay());
    expect(screen.getByTestId('HealthTips').dataset['autoplay']).toBe('true');
  });

  it('keeps its cards while stopped and started, turning only while started', async () => {
    api.tips = [{ content: '一' }, { content: '二' }];
    vi.useFakeTimers({
      toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'requestAnimationFrame', 'performance'],
    });
    render(<HealthTips />);
    await act(() => vi.advanceTimersByTimeAsync(100));
    const ribbon = screen.getByTestId('healthTips');
    const index = () => screen.getByTestId('healthTips').getAttribute('data-index');
    const first = index();
    act(() => TutorialButton.healthTipsKey.current?.stopAutoplay());
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(index()).toBe(first);
    act(() => TutorialButton.healthTipsKey.current?.startAutoplay());
    await act(() => vi.advanceTimersByTimeAsync(4800));
    expect(index()).toBe(first);
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(index()).not.toBe(first);
    expect(screen.getByTestId('healthTips')).toBe(ribbon);
  });
});

describe('the tour', () => {
  it('shows "1/4" to "4/4" with "下一步", then "完成"; "跳过" is offered on every step', async () => {
    const targets = [
      TutorialButton.petSwiperKey,
      TutorialButton.petModeBtnKey,
      TutorialButton.healthTipsBox,
      TutorialButton.dataKey,
    ];
    for (const key of targets) {
      const el = document.createElement('div');
      document.body.append(el);
      key.current = el;
    }
    render(
      <>
        <TutorialButtonView />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getByTestId('HomeTool-引导'));
    await act(() => new Promise((r) => setTimeout(r, 150)));
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      const step = screen.getByTestId('TutorialStep');
      expect(screen.getByText('跳过')).toBeTruthy();
      const button = within(step).getByRole('button');
      seen.push(`${step.textContent.slice(0, 3)} ${button.textContent}`);
      fireEvent.click(button);
      await settle();
    }
    expect(seen).toEqual(['1/4 下一步', '2/4 下一步', '3/4 下一步', '4/4 完成']);
    expect(screen.queryByTestId('TutorialOverlay')).toBeNull();
    for (const key of targets) key.current = undefined;
  });
});

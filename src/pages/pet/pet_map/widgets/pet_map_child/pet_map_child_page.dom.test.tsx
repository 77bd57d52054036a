import { act, fireEvent, render, screen } from '@testing-library/react';
import { fakeReplies } from '@tests/fake_replies';
import { startServices } from '@tests/services';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserPetModel } from '@/model/user_pet_model';
import type { PetLocationJson } from '@/network/api/location_api';
import { PetMapBloc } from '@/pages/pet/pet_map/pet_map_bloc';
import { SearchPetStrategy } from '@/pages/pet/pet_map/search_pet_strategy/search_pet_strategy';
import { MemoryAudioPlayer, setAudioPlayerForTests } from '@/platform/audio_player';
import { standInExternalBrowser } from '@/platform/external_browser';
import { standInMapLauncher } from '@/platform/map_launcher';
import { standInWeChat } from '@/platform/wechat';
import { setBuildEnv } from '@/resources/config';
import { AppService } from '@/service/app_service';
import { Container } from '@/toolkit/container';
import { OverlayHost, overlays } from '@/toolkit/overlay';

import { batteryPicture, PetMapChildPage } from './pet_map_child_page';

const POSITION = 'v2/necklaceapi/getNecklacePositioning';
let newest: PetLocationJson[];

/**
 * The id doubles as the seconds of the date, so a higher id is also a later record: id 2 gives
 * "09:00:02". The bloc drops records that repeat an id or go back in time. Keep ids below 60 for a
 * real time.
 */
const rec = (id: number, type: string, pos: string): PetLocationJson => ({
  id,
  pet_id: 101,
  necklace_code: 'NK101',
  date_time: `2025-03-07 09:00:${String(id).padStart(2, '0')}`,
  type,
  position_information: pos,
  address: '上海市黄浦区凤阳路',
});

const pass = (ms: number) =>
  act(async () => {
    // The async variant also lets promise callbacks run between timers, which the polls need to
    // deliver their replies. pass(0) is therefore enough to settle requests that are already under
    // way.
    await vi.advanceTimersByTimeAsync(ms);
  });
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await pass(0);
};
const title = (t: string) => screen.getByTestId(`StageTitle-${t}`).textContent;
/**
 * Uses the query form, which returns null instead of throwing, so that a test can assert the
 * button's absence.
 */
const action = (t: string) => screen.queryByTestId(`StageAction-${t}`);

async function openPanel(): Promise<PetMapBloc> {
  const map = Container.put(new PetMapBloc(), { scope: 'search-test' });
  // Only the fields the panel needs are filled in, hence the cast; petId must match the pet
  // registered in beforeEach for requests to be sent.
  map.route = { key: 'search-test', name: '/pet/pet_map', args: { petId: 101 } } as unknown as typeof map.route;
  render(
    <>
      <PetMapChildPage map={map} />
      <OverlayHost />
    </>,
  );
  await pass(0);
  return map;
}

beforeEach(async () => {
  const { pets } = await startServices();
  // Faked after startServices has been awaited, so that start-up runs on real timers, and before
  // the panel renders, so that its intervals and countdowns use the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  runInAction(() => {
    pets.pets = [UserPetModel.fromJson({ id: 101, name: '豆豆', device: { id: 501, necklace_code: 'NK101' } })];
  });
  // Must be in place before the panel renders, because the bloc's constructor creates a player
  // when none is passed in.
  setAudioPlayerForTests(() => new MemoryAudioPlayer());
  newest = [rec(1, '0', '31.2,121.4')];
  // newest is read anew at each request, so a reassignment shows up in the next poll. Other paths
  // answer with code 0, which getBattery ignores, so the battery changes only when a test adds a
  // level itself.
  fakeReplies((path) => (path === POSITION ? { code: 1, data: newest } : { code: 0, msg: 'no level' }));
});

afterEach(() => {
  act(() => {
    overlays.clear();
  });
  Container.removeScope('search-test');
  standInMapLauncher.installed = [];
  standInWeChat.installed = true;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the search panel', () => {
  it('shows "0%" until a battery level, then the level and its picture', async () => {
    const map = await openPanel();
    expect(screen.getByTestId('BatteryChip').textContent).toBe('0%');
    act(() => {
      map.batteryController.add('60');
    });
    expect(screen.getByTestId('BatteryChip').textContent).toBe('60%');
  });

  // Both edges of each band are covered, and 0 and 101 check the fallback for levels outside them.
  it.each([
    [100, '分组 10'],
    [60, '分组 10'],
    [59, '项圈'],
    [20, '项圈'],
    [19, '项圈-2'],
    [1, '项圈-2'],
    [0, '分组 1-2'],
    [101, '分组 1-2'],
  ])('battery %i shows the picture %s', (level, name) => {
    expect(batteryPicture(level)).toBe(`assets/images/pet/${name}.png`);
  });

  it('counts without an action, fails into "重试", and a retry counts again from the full length', async () => {
    await openPanel();
    expect(action('agps')).toBeNull();
    // Each poll repeats record 1, which is dropped as a duplicate, so no fix cuts the countdown
    // short: 30 + 1 + 29 seconds reach the agps limit of 60, while wifi has not ended yet.
    await pass(30_000);
    expect(title('agps')).toBe('正在通过基站定位..');
    await pass(1000);
    expect(title('agps')).toBe('基站信号较弱...');
    expect(action('agps')).toBeNull();
    await pass(29_000);
    expect(title('agps')).toBe('基站信号不稳定');
    expect(action('agps')?.textContent).toBe('重试');
    expect(screen.getByTestId('TimeRing-agps').dataset['state']).toBe('failure');
    expect(action('wifi')).toBeNull();
    const retry = action('agps');
    if (retry) await tap(retry);
    expect(title('agps')).toBe('正在通过基站定位..');
    expect(screen.getByTestId('TimeRing-agps').dataset['remaining']).toBe('60');
    expect(action('agps')).toBeNull();
  });

  it('a GPS fix turns every ring to "定位成功"; "导航" takes the newest record, unconverted', async () => {
    await openPanel();
    // Polls run every 5 seconds from the opening. Record 1 is the silent baseline, the poll at 15
    // seconds brings record 2, which completes agps alone, and the one at 20 seconds brings record
    // 3, whose type "1" completes the rest.
    await pass(10_000);
    newest = [rec(2, '0', '31.21,121.41')];
    await pass(5000);
    newest = [rec(3, '1', '30.5,104.06')];
    await pass(5000);
    for (const t of ['agps', 'wifi', 'gps']) {
      expect(title(t)).toBe('获取成功');
      expect(screen.getByTestId(`TimeRing-${t}`).textContent).toBe('定位成功');
      expect(action(t)?.textContent).toBe('导航');
    }
    // the stopped countdowns never end
    await pass(300_000);
    expect(screen.getByTestId('TimeRing-gps').dataset['state']).toBe('success');
    standInMapLauncher.installed = [{ mapType: 'google', mapName: 'Google' }];
    // The agps stage was first located by record 2, yet its button must lead to record 3, the last
    // one kept.
    const navigate = action('agps');
    if (navigate) await tap(navigate);
    await tap(screen.getByTestId('MapAppRow'));
    expect(standInMapLauncher.shown.at(-1)?.request).toMatchObject({ latitude: 30.5, longitude: 104.06 });
  });
});

describe('the stage card', () => {
  /** A horizontal swipe over the card's description of `dx` pixels in 100 ms. */
  async function swipe(dx: number) {
    const info = screen.getByTestId('StageInfo');
    fireEvent.pointerDown(info, { clientX: 200 });
    // With 100 ms between down and up, 40 pixels make 400 px/s, too slow to count, and 80 pixels
    // make 800 px/s.
    await pass(100);
    fireEvent.pointerUp(info, { clientX: 200 + dx });
    await pass(0);
  }
  const selected = () => screen.getByRole('tab', { selected: true }).textContent;

  it('takes a swipe faster than 500 px/s, within the three stages; a tab tap selects at once', async () => {
    await openPanel();
    await swipe(-40);
    expect(selected()).toBe('快速定位');
    // Fast enough, but a swipe to the right asks for the stage before the first, so the selection
    // stays.
    await swipe(80);
    expect(selected()).toBe('快速定位');
    await swipe(-80);
    expect(selected()).toBe('高精度定位');
    await swipe(-80);
    await swipe(-80);
    expect(selected()).toBe('超高精度定位');
    fireEvent.click(screen.getByRole('tab', { name: '快速定位' }));
    expect(selected()).toBe('快速定位');
  });
});

describe('the search guide', () => {
  beforeEach(() => {
    Container.put(new AppService(), { scope: 'search-test' });
    setBuildEnv({ customerServiceUrl: 'https://work.weixin.qq.com/kfid/demo' });
    render(<OverlayHost />);
  });

  it('without WeChat toasts and opens nothing', async () => {
    standInWeChat.installed = false;
    // The hooks here don't empty the list of opened links, so the test compares its length before
    // and after.
    const before = standInExternalBrowser.opened.length;
    render(<SearchPetStrategy />);
    await tap(screen.getByTestId('StrategyServiceArea'));
    expect(screen.getByTestId('vlToast').textContent).toBe('你还未安装微信,请前往相应商店下载安装');
    expect(standInExternalBrowser.opened).toHaveLength(before);
  });

  it('with WeChat opens the customer-service link', async () => {
    render(<SearchPetStrategy />);
    await tap(screen.getByTestId('StrategyServiceArea'));
    expect(standInExternalBrowser.opened.at(-1)).toBe('https://work.weixin.qq.com/kfid/demo');
  });
});

import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { type FakeAnswer, fakeReplies } from '@tests/fake_replies';
import { startServices } from '@tests/services';
import { runInAction, spy } from 'mobx';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserPetModel } from '@/model/user_pet_model';
import { FixedLocationClient, MemoryMapView, setMapPlatformForTests } from '@/platform/map';
import { setPermissionService, StandInPermissions } from '@/platform/permissions';
import { config, setBuildEnv } from '@/resources/config';
import type { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { OverlayHost, overlays } from '@/toolkit/overlay';
import { CoordinateConverter } from '@/utils/coordinate/coordinate_converter';
import { Logger } from '@/utils/logger';

import { PetNewWherePage } from './pet_newwhere_page';
import { PetWhereBloc } from './pet_where_bloc';

const HOST = 'https://web.example.com';
const MEDIA = 'https://media.example.com';
/**
 * The pages a tap may lead to. They are registered with empty content, since the tests look at the
 * route's name and arguments alone.
 */
const ROUTES = [
  '/index',
  '/pet/pet_map',
  '/pet/pet_add',
  '/pet/pet_location_list_map',
  '/device/necklace/connect_wifi/device_root',
  '/device/necklace/recharge',
  '/webview',
];

let pets: PetService;
let view: MemoryMapView;

/**
 * The local date a number of days from now, as "YYYY-MM-DD". setDate carries over month ends, so
 * 30 January plus 3 days in a common year gives 2 February. Inside a test "now" is the faked
 * clock.
 */
const ymd = (days: number) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${String(d.getFullYear())}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

interface PetShape {
  collar?: boolean;
  shared?: boolean;
  positioning?: number;
  days?: number;
}

/**
 * Builds a pet from JSON as the server would send it, so the model's own parsing takes part. An
 * empty shape is an own pet with a collar and 300 days of plan left.
 */
function pet(id: number, o: PetShape = {}): UserPetModel {
  const json: Record<string, unknown> = {
    id,
    name: '豆豆',
    modelsimage: { id: 1, model_body_show_image: '/static/images/skin_show_0.png' },
  };
  // Just an explicit false leaves the collar out; an omitted value keeps it.
  if (o.collar !== false)
    json['device'] = { id: 5, necklace_code: 'NK1', info: { iot_expiration_date: ymd(o.days ?? 300) } };
  if (o.shared) {
    json['isShare'] = true;
    // `??` lets a positioning of 0, the share that hides the position, through; `||` would turn it
    // into 1.
    json['shareSetting'] = { positioning: o.positioning ?? 1 };
  }
  return UserPetModel.fromJson(json);
}

/**
 * One action for all four fields, so observers do not see a new list with the old default id. The
 * first pet becomes the default, and an empty list gives id 0.
 */
function setPets(list: UserPetModel[]) {
  runInAction(() => {
    pets.pets = list;
    pets.selfPets = list.filter((p) => p.isShare !== true);
    pets.sharePets = list.filter((p) => p.isShare === true);
    pets.defaultPetId = list[0]?.id ?? 0;
  });
}

/**
 * Read when a request arrives, not when `answers` is installed, so replacing it changes the next
 * reply. Each reply gets its own copy.
 */
let status = { running: false, charging_status: 0 };
const answers: FakeAnswer = (path) => {
  if (path === 'necklaceapi/getNecklaceStatus') return { code: 1, data: { ...status } };
  if (path === 'v2/necklaceapi/getNecklacePositioning')
    return { code: 1, data: [{ id: 1, type: '1', position_information: '31.23,121.47' }] };
  return { code: 1, data: null };
};

/**
 * Advancing by 0 ms runs what is already due and lets pending promises go on; `act` applies the
 * resulting React updates before the test looks at the page.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });

/** The tab draws its panel, the panel's head and its map strip in the frames after its first one. */
const drawn = () =>
  q('PetWhereMap') !== null &&
  (q('PetWhereNoPet') !== null || (q('PetWhereDetail') !== null && q('PetWhereName') !== null));

/**
 * Moves the clock in 20 ms steps, at most 30 of them (600 ms), and stops once the parts are there.
 * It does not fail by itself: if nothing was drawn, the test's own queries do.
 */
async function painted() {
  for (let i = 0; i < 30 && !drawn(); i++)
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
}

/**
 * The pets are set before rendering because the bloc reads the default pet when it starts. The two
 * passes at the end give requests and the replies that follow on them time to reach the page.
 */
async function show(list: UserPetModel[]): Promise<PetWhereBloc> {
  setPets(list);
  render(
    <>
      <PetNewWherePage />
      <OverlayHost />
    </>,
  );
  await painted();
  await settle();
  await settle();
  return Container.find(PetWhereBloc);
}

const page = () => screen.getByTestId('PetNewWherePage');
const q = (id: string) => screen.queryByTestId(id);
const state = () => screen.getByTestId('PetWhereState');
const banner = () => screen.getByTestId('PetWhereExpiry');
const opened = () => [Nav.current?.name, Nav.current?.args];
/**
 * The button names in document order, taken from their test ids, so the comparisons check the
 * order as well.
 */
const buttons = () =>
  [...screen.getByTestId('PetWhereButtons').querySelectorAll('[data-testid^="PetWhereButton-"]')].map((el) =>
    el.getAttribute('data-testid')?.replace('PetWhereButton-', ''),
  );

function tap(el: Element) {
  act(() => {
    fireEvent.click(el);
  });
}

// The services are started and awaited on real timers; the fakes come afterwards, so the start
// cannot hang on a clock that nobody advances.
beforeEach(async () => {
  setBuildEnv({ releaseHost: HOST, mediaHost: MEDIA });
  ({ pets } = await startServices());
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  vi.spyOn(Logger, 'e').mockResolvedValue(undefined);
  vi.spyOn(CoordinateConverter, 'wgs84ToBd09llApi').mockResolvedValue({ latitude: 31.236, longitude: 121.48 });
  setPermissionService(new StandInPermissions({ location: 'granted' }));
  view = new MemoryMapView();
  setMapPlatformForTests({ view: () => Promise.resolve(view), location: () => new FixedLocationClient() });
  status = { running: false, charging_status: 0 };
  fakeReplies(answers);
  Nav.setRoutes(ROUTES.map((name) => ({ name, page: () => null, transition: 'none' as const })));
  // A known starting route: a tap that opens nothing leaves "/index" as the current one.
  void Nav.toNamed('/index');
});

// The bloc is removed while the timers are still faked, because timers made on the fake clock have
// to be cleared through it. Overlays are cleared inside `act`, as their host is still mounted.
afterEach(() => {
  act(() => {
    overlays.clear();
  });
  Container.remove(PetWhereBloc);
  Nav.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setBuildEnv({});
});

describe('the status pill', () => {
  // The rows also fix the precedence. Without a collar the pill says so although statusLoading
  // stays true, and charging wins over being at home.
  it.each<
    [string, PetShape, Partial<Record<'statusLoading' | 'atHome' | 'charging', boolean>>, string, string, boolean]
  >([
    ['no collar', { collar: false }, {}, '未绑定项圈', 'rgb(196, 196, 196)', false],
    ['the state being fetched', {}, { statusLoading: true }, '正在获取状态', 'rgb(196, 196, 196)', false],
    ['charging', {}, { statusLoading: false, charging: true, atHome: true }, '充电中', 'rgb(13, 219, 178)', false],
    ['at home', {}, { statusLoading: false, atHome: true }, '豆豆在家', 'rgb(13, 219, 178)', false],
    ['away', {}, { statusLoading: false, atHome: false }, '豆豆离家', 'rgb(196, 196, 196)', true],
  ])('%s: its text and colour', async (_name, shape, flags, text, color, help) => {
    const b = await show([pet(101, shape)]);
    // The flags the replies have set are first put back to a common base, then the row's own are
    // laid over it, so a row names just what differs.
    runInAction(() => Object.assign(b, { statusLoading: true, atHome: false, charging: false }, flags));
    await settle();
    expect(state()).toHaveTextContent(text);
    expect(state()).toHaveStyle({ color });
    expect(q('PetWhereHelp') !== null).toBe(help);
    expect(q('PetWhereClock') !== null).toBe(shape.collar !== false);
  });

  it('away: the help icon opens the away-state guide; without a collar the pill binds one', async () => {
    const b = await show([pet(101)]);
    expect(b.collarState).toBe('away');
    tap(screen.getByTestId('PetWhereHelp'));
    expect(opened()).toEqual(['/webview', { url: config.awayGuideUrl }]);
    expect(config.awayGuideUrl).toBe(`${HOST}/cms/p/lijiazhuangtaicaozuozhinan.html`);
    await act(async () => {
      Nav.back();
      await vi.advanceTimersByTimeAsync(0);
    });
    // setPets already makes 102 the default, so the id does not change in the call below; it is
    // therefore forced.
    setPets([pet(102, { collar: false })]);
    await act(async () => {
      pets.setDefaultPetId(102, { force: true });
      await vi.advanceTimersByTimeAsync(1100);
    });
    tap(screen.getByTestId('PetWhereStatus'));
    expect(opened()).toEqual(['/device/necklace/connect_wifi/device_root', { petId: 102 }]);
  });
});

describe('the panel of a pet', () => {
  // The columns after the shape are the buttons, then whether the status pill, bubble and
  // loss-mode button are present. A share with positioning 0 loses all three although its pet
  // wears a collar, while a share that shows the position gets the same panel as an own pet.
  it.each<[string, PetShape, string[], boolean, boolean, boolean]>([
    ['own pet without a collar', { collar: false }, ['绑定项圈', '体验视频'], true, true, false],
    ['shared pet without a collar', { collar: false, shared: true }, ['体验视频'], true, true, false],
    ['shared pet whose share hides the position', { shared: true, positioning: 0 }, ['体验视频'], false, false, false],
    ['pet with a collar, position shown', {}, ['响铃寻宠', '寻宠记录'], true, false, true],
    ['shared pet with a collar, position shown', { shared: true }, ['响铃寻宠', '寻宠记录'], true, false, true],
  ])('%s: its buttons, status pill, bubble and loss-mode button', async (_name, shape, shown, pill, bubble, loss) => {
    await show([pet(101, shape)]);
    expect(buttons()).toEqual(shown);
    expect([q('PetWhereStatus') !== null, q('PetWhereBubble') !== null, q('PetWhereLossMode') !== null]).toEqual([
      pill,
      bubble,
      loss,
    ]);
    // the fences are drawn inline
    const fences = [...screen.getByTestId('PetWhereScene').querySelectorAll<HTMLElement>('[data-picture^="fence"]')];
    // The fences stay in the document and are hidden by opacity. They depend on the collar alone,
    // so the share that hides its position still has them visible.
    expect(fences.map((f) => f.style.opacity)).toEqual(shape.collar === false ? ['0', '0'] : ['1', '1']);
  });

  it('a charging collar has no loss-mode button', async () => {
    // Has to come before `show`, so that the first status request already gets the charging reply.
    status = { running: true, charging_status: 1 };
    await show([pet(101)]);
    expect(state()).toHaveTextContent('充电中');
    expect(q('PetWhereLossMode')).toBeNull();
  });

  it('a shared pet without a collar: bubble and pill do nothing, the map pill opens the binding wizard', async () => {
    await show([pet(201, { collar: false, shared: true })]);
    tap(screen.getByTestId('PetWhereBubble'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1100);
    });
    tap(screen.getByTestId('PetWhereStatus'));
    // Still the starting route, so neither the bubble nor the pill has navigated.
    expect(opened()[0]).toBe('/index');
    tap(screen.getByTestId('PetWhereMapPill'));
    expect(opened()).toEqual(['/device/necklace/connect_wifi/device_root', { petId: 201 }]);
  });

  it('"体验视频" opens the demo page of the release web host', async () => {
    // The DEV environment has its own test host here, yet the address expected below starts with
    // the release host.
    setBuildEnv({ releaseHost: HOST, testHost: 'https://test.example.com', env: 'DEV', mediaHost: MEDIA });
    await show([pet(201, { shared: true, positioning: 0 })]);
    tap(screen.getByTestId('PetWhereButton-体验视频'));
    expect(opened()).toEqual(['/webview', { url: `${HOST}/operating.html` }]);
  });

  it('with a collar away: "寻宠记录" and the loss-mode button', async () => {
    await show([pet(101)]);
    tap(screen.getByTestId('PetWhereButton-寻宠记录'));
    expect(opened()).toEqual(['/pet/pet_location_list_map', { petId: 101 }]);
    await act(async () => {
      Nav.back();
      await vi.advanceTimersByTimeAsync(0);
    });
    tap(screen.getByTestId('PetWhereLossMode'));
    expect(opened()).toEqual(['/pet/pet_map', { petId: 101 }]);
  });
});

describe('the plan banner', () => {
  // The wording counts one more than the days left: 3 reads "4天后" and 0 reads "明天". Below 0 the
  // plan has ended, and at 7 the banner is empty. A shared pet has no underlined link, except in
  // the text for 0 days.
  it.each<[string, number, boolean, string, string[]]>([
    ['3 days, own pet', 3, false, '您的定位服务将于4天后到期，点击续费', ['点击续费']],
    ['3 days, shared pet', 3, true, '您的定位服务将于4天后到期，', []],
    ['0 days, shared pet', 0, true, '您的定位服务将于明天到期！点击一键续费', ['点击一键续费']],
    [
      '-2 days, own pet',
      -2,
      false,
      '定位服务已到期，暂时无法使用定位和离线响铃操作。点击续费后恢复服务。',
      ['点击续费'],
    ],
    ['-2 days, shared pet', -2, true, '定位服务已到期，暂时无法使用定位和离线响铃操作。', []],
    ['7 days', 7, false, '', []],
  ])('%s', async (_name, days, shared, text, links) => {
    await show([pet(101, { days, shared })]);
    expect(banner().textContent).toBe(text);
    const underlined = [...banner().querySelectorAll('span')].filter((s) => s.className.includes('link'));
    expect(underlined.map((s) => s.textContent)).toEqual(links);
    // An empty banner is not tapped. Otherwise the whole banner reacts, so the shared rows without
    // a link open the recharge page too.
    if (text === '') return;
    tap(banner());
    expect(opened()).toEqual(['/device/necklace/recharge', {}]);
  });
});

describe('without a pet', () => {
  it('shows the add-pet panel with the default figure; the map pill leads to adding a pet; no banner', async () => {
    await show([]);
    expect(q('PetWhereNoPet')).not.toBeNull();
    expect(q('PetWhereExpiry')).toBeNull();
    // The figure's file name is Chinese, so the address holds it percent-encoded.
    expect(screen.getByTestId('PetWhereDefaultFigure').getAttribute('src')).toBe(
      `${MEDIA}/model/350_${encodeURI('中华田园猫-橘猫')}.png`,
    );
    expect(screen.getByTestId('PetWhereMapPill')).toHaveTextContent('绑定项圈后可查看定位');
    tap(screen.getByTestId('PetWhereMapPill'));
    expect(opened()).toEqual(['/pet/pet_add', {}]);
  });
});

describe('the small map', () => {
  it('is created with the centre and zoom of its options, takes no touches, and gets the last fix', async () => {
    await show([pet(101)]);
    // The position is asked for one second after the pet data load, so the marker cannot be there
    // sooner.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    // The marker carries the converted point, 31.236 / 121.48, and not the 31.23 / 121.47 of the
    // reply.
    expect(view.onMap.map((m) => [m.id, m.options.position])).toContainEqual([
      'chosen_point',
      { latitude: 31.236, longitude: 121.48 },
    ]);
    expect(view.calls).toContain('options {"scaleBar":false}');
    const strip = screen.getByTestId('PetWhereMap');
    // the map's box is drawn without pointer events
    expect(within(strip).getByTestId('MapPage').parentElement?.className).toMatch(/mapBox/);
    expect(within(strip).getByTestId('PetWhereMapPill')).toHaveTextContent('它的位置');
    tap(strip);
    expect(opened()).toEqual(['/pet/pet_map', { petId: 101 }]);
  });
});

describe('drawing', () => {
  // Guards the cost of the clock: its tick may redraw the component that shows the time, but not
  // the panel or the map around it.
  it('a clock tick redraws the clock view alone', async () => {
    setPets([pet(101)]);
    const commits: string[] = [];
    render(
      <Profiler id="where" onRender={(_id, phase) => commits.push(phase)}>
        <PetNewWherePage />
      </Profiler>,
    );
    await painted();
    // Lets the position request due after 1 s pass first, so that its updates do not fall into the
    // measured second.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
    });
    const reactions: string[] = [];
    const stop = spy((event) => {
      if (event.type === 'reaction') reactions.push(event.name);
    });
    // Forgets the commits of the first drawing; from here on just those of the measured second
    // count.
    commits.length = 0;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    stop();
    expect(commits).toEqual(['update']);
    // mobx-react-lite names a component's reaction "observer" plus the component's name, so this
    // is the one called Clock. The set ignores repeats and fails as soon as another observer
    // reacts.
    expect(new Set(reactions)).toEqual(new Set(['observerClock']));
    expect(page()).toBeInTheDocument();
  });
});

/*
 * Exercises the live side of the home page without a connection or a 3D viewer: action codes, the
 * live-status client, the model view, tab and lifecycle changes, the rings and the message bubble.
 * Tests put their pets into one shared state object that the fake pet service reads on access,
 * then build a controller and drive it through the event bus or direct calls. Bus events arrive
 * asynchronously, so a test flushes before it asserts. API calls answer with a failure unless a
 * test gives them data, and controllers registered through the helper are closed after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Statistics } from '@/common/statistics';
import { UserPetModel } from '@/model/user_pet_model';
import * as homeApi from '@/network/api/home_api';
import { BaseModel } from '@/network/base_model';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure_storage';
import { setBuildEnv } from '@/resources/config';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import {
  OnAppBarChangeEvent,
  OnAppLifecycleChangeEvent,
  OnPetAssetsChangeEvent,
  OnPetStatusChangeEvent,
} from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';
import { PrefKeys, resetSharePreferencesForTests, SharePreferencesUtils } from '@/utils/share_preferences_utils';
import { vlToast } from '@/utils/share_utils';

import { VlNewhomeBloc } from './vl_newhome_bloc';
import { ActionProgressBloc, ringPercent } from './widgets/action_progress/action_progress_bloc';
import { getAction, PetType } from './widgets/model_widget/get_action';
import { loadModelMessage, ModelWidgetBloc } from './widgets/model_widget/model_widget_bloc';
import { liveStatusUrl, PetLive } from './widgets/model_widget/pet_live';
import { Message } from './widgets/status_message/message';
import { todayText } from './widgets/status_message/messages/base_message';
import { DAY_MS, greetingFor, LoginFrequency } from './widgets/status_message/messages/login_frequency';
import { SocialContact } from './widgets/status_message/messages/social_contact';
import { onBubbleTap } from './widgets/status_message/status_message';
import { StatusMessageManager } from './widgets/status_message/status_message_manager';

// Vitest hoists this call above the imports, so the code under test gets the stubbed toast too.
// The spread keeps the module's other exports real.
vi.mock(import('@/utils/share_utils'), async (original) => ({ ...(await original()), vlToast: vi.fn() }));
// Replaces just the listed requests. A bare vi.fn() returns undefined, which awaiting code can't
// read as a reply, so beforeEach gives each of them a failing answer.
vi.mock(import('@/network/api/home_api'), async (original) => ({
  ...(await original()),
  dailySummaryApi: vi.fn(),
  getElectricityApi: vi.fn(),
  getCommemorationDateApi: vi.fn(),
  getPetActionContentApi: vi.fn(),
  getUserLookPetLogApi: vi.fn(),
}));
/**
 * vi.mocked changes nothing at run time; it only lets TypeScript see the mock methods on the
 * imported functions.
 */
const api = vi.mocked(homeApi);

const ok = <T>(data: T) => Promise.resolve(new BaseModel({ code: 1, data }));
/**
 * A refused request still resolves, with code 0. A test that needs a broken request uses
 * mockRejectedValue instead.
 */
const failed = () => Promise.resolve(new BaseModel<never>({ code: 0, msg: '失败' }));

/**
 * The JSON that gives a pet a model file, a skin and one animation. Tests spread it into a pet and
 * override a single key to take one part away, for example models: {}.
 */
const model = {
  models: { model_file: '/m/cat.glb' },
  modelsimage: { model_body_image: '/m/cat.png' },
  petanimations: [
    { modelsanimationtype: { pet_action: 'walk' }, modelsanimation: { animation_file: '/m/walk.glb', userData: 'u' } },
  ],
};
const device = { necklace_code: 'N1', repeater_code: 'R1' };
/**
 * Keys in json come last and win over the defaults, so a test can turn the cat with id 12 into
 * another pet, as with id 13 and pet_type '1'.
 */
const pet = (json: Record<string, unknown>) =>
  UserPetModel.fromJson({ id: 12, pet_type: '0', nickname: '咪咪', ...json });

/**
 * Tests replace the pets list on this object rather than the object itself; the fake service's
 * getters look it up at each access, so a new list counts at once.
 */
const state: { pets: UserPetModel[] } = { pets: [] };
const opened: { onClose(): void }[] = [];
/** Registers a controller and closes it after the test, so its bus listeners end. */
const put = <T extends { onClose(): void }>(bloc: T): T => {
  opened.push(bloc);
  return Container.put(bloc);
};
/**
 * A zero timer fires after the queued microtasks, so bus deliveries and settled promises are done
 * by then. It must not be awaited under fake timers, where it would hang until the clock is
 * advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Object.create gives an object with the prototype of PetService without running its constructor.
 * The two own getters shadow whatever the class has under those names. They have no setter, so
 * tests change state.pets instead of assigning to the service. The default pet is simply the first
 * one, or undefined for an empty list.
 */
function fakePets(): PetService {
  const fake = Object.create(PetService.prototype) as PetService;
  Object.defineProperty(fake, 'pets', { get: () => state.pets });
  Object.defineProperty(fake, 'defaultPet', { get: () => state.pets[0] });
  return Container.put(fake, { permanent: true });
}

// The order matters: the container is emptied before fakePets registers into it, and the old
// preferences are dropped before init installs new in-memory stores.
beforeEach(async () => {
  Container.reset();
  resetSharePreferencesForTests();
  await SharePreferencesUtils.init(new MemoryPreferences(), new MemorySecureStore());
  StatusMessageManager.resetForTests();
  state.pets = [];
  fakePets();
  // Needed before each test because vi.clearAllMocks forgets the calls but keeps the
  // implementations: a reply set by one test would otherwise still answer in the next.
  for (const f of [api.getCommemorationDateApi, api.getPetActionContentApi, api.getUserLookPetLogApi]) {
    f.mockImplementation(failed);
  }
  api.getElectricityApi.mockImplementation(failed);
  api.dailySummaryApi.mockImplementation(failed);
  // With start stubbed the client opens no connection, and tests feed it by calling onMessage. The
  // variable is declared further down, which works because this callback runs only after the whole
  // module body has run.
  connect = vi.spyOn(PetLive.prototype, 'start').mockImplementation(() => undefined);
});
let connect: { mockRestore(): void; mock: { calls: unknown[] } };
// Controllers close first, while the client's start is still stubbed. splice(0) empties the list
// as it hands the items over, so no controller is closed a second time after a later test.
afterEach(() => {
  for (const b of opened.splice(0)) b.onClose();
  connect.mockRestore();
  // The tests in this suite that switch to fake timers rely on this line to switch back.
  vi.useRealTimers();
  vi.clearAllMocks();
  setBuildEnv({});
});

describe('live action codes', () => {
  // The code is read per species: '0' is walk for a cat but toy for a dog. An unlisted code gives
  // default, and so must 'toString', which a plain object lookup would find on Object.prototype
  // and return as a function.
  it.each([
    [PetType.cat, '0', 'walk'],
    [PetType.dog, '0', 'toy'],
    [PetType.cat, '106', 'feed'],
    [PetType.dog, '9', 'default'],
    [PetType.cat, 'toString', 'default'],
  ])('%s %s → %s', (type, code, name) => {
    expect(getAction(type, code)).toBe(name);
  });
});

describe('the live-status client', () => {
  it('builds the address with its keys in order, "ws" only under DEV', () => {
    setBuildEnv({ env: 'DEV', liveStatusHost: 'live.test:81' });
    const url = liveStatusUrl({ token: 't&k', necklaceCode: 'N1', repeaterCode: 'R1', userId: '7' });
    // The token is percent-encoded: 't&k' becomes 't%26k', so its ampersand can't start another
    // query parameter.
    expect(url).toBe('ws://live.test:81/ws/cd?token=t%26k&petNecklaceCode=N1&repeaterCode=R1&userId=7');
    setBuildEnv({ env: 'PRO', liveStatusHost: 'live.test' });
    expect(liveStatusUrl({ token: 't', necklaceCode: 'N', repeaterCode: 'R', userId: '1' })).toMatch(/^wss:\/\//);
  });

  // The client is strict about types. Charging is true for the string '1' alone, so the number 1
  // gives false. An action or electricity value sent as a number, or a type in lower case, reaches
  // no callback; undefined in the last column means that silence.
  it.each([
    [{ type: 'PET_NECKLACE_CHARGING', data: '1' }, 'charging', true],
    [{ type: 'PET_NECKLACE_CHARGING', data: '0' }, 'charging', false],
    [{ type: 'PET_NECKLACE_CHARGING', data: 1 }, 'charging', false],
    [{ type: 'REAL_TIME_ACTION', data: 2 }, 'action', undefined],
    [{ type: 'PET_NECKLACE_ELECTRICITY', data: 80 }, 'electricity', undefined],
    [{ type: 'real_time_action', data: '2' }, 'action', undefined],
  ])('%j', (message, kind, expected) => {
    const live = new PetLive({ necklaceCode: 'N', petType: PetType.cat, repeaterCode: 'R' });
    // All three callbacks write into one list, so a call on any of them fails a row that expects
    // silence.
    const seen: unknown[] = [];
    live.onCharging = (c) => seen.push(c);
    live.onAction = (a) => seen.push(a);
    live.onElectricity = (e) => seen.push(e);
    live.onMessage(message);
    expect(seen).toEqual(expected === undefined ? [] : [expected]);
    expect(kind).toBeTruthy();
  });
});

/** A live view with a recorded viewer, a recorded bubble and a client that does not connect. */
function liveView(p: UserPetModel) {
  // The pet must be set before initPetLive, which makes a client only for a pet with a device and
  // live permission.
  state.pets = [p];
  const home = put(new VlNewhomeBloc());
  const bloc = put(new ModelWidgetBloc());
  const viewer = { loadModel: vi.fn(), clearModel: vi.fn(), playAnimation: vi.fn(), start: vi.fn(), stop: vi.fn() };
  bloc.modelViewerBloc = viewer as never;
  // A spy without an implementation calls through, so the bubble really changes while its calls
  // are recorded.
  const bubble = vi.spyOn(bloc.statusMessageManager, 'updateRealTimeAction');
  const statuses: number[] = [];
  // This subscription is not in the opened list, so each test has to end it through the returned
  // stop.
  const sub = eventBus().on(OnPetStatusChangeEvent, (e) => statuses.push(e.status));
  bloc.initPetLive();
  return { home, bloc, viewer, bubble, statuses, stop: () => sub.cancel() };
}

describe('the live view', () => {
  it('charging "1" plays default, shows Charging and reports status 2; "0" does nothing', async () => {
    const v = liveView(pet({ device, ...model }));
    v.bloc.petLive?.onMessage({ type: 'PET_NECKLACE_CHARGING', data: '0' });
    v.bloc.petLive?.onMessage({ type: 'PET_NECKLACE_CHARGING', data: '1' });
    await flush();
    expect(v.viewer.playAnimation.mock.calls).toEqual([[{ name: 'default' }]]);
    expect(v.bubble.mock.calls).toEqual([['Charging']]);
    expect(v.statuses).toEqual([2]);
    v.stop();
  });

  it('shows "Escape" for a lost collar only after a START since the client was made', async () => {
    const v = liveView(pet({ device, ...model }));
    // Each lost-collar message reports status 3, but the bubble needs a START first. This one
    // reports 3 alone, START reports 1, and the next break reports 3 and shows Escape. The second
    // initPetLive makes a client that has seen no START, so the last break again reports 3 alone:
    // 3, 1, 3, 3 with one bubble.
    v.bloc.petLive?.onMessage({ type: 'PET_NECKLACE_BREAK' });
    v.bloc.petLive?.onMessage({ type: 'PET_NECKLACE_START' });
    v.bloc.petLive?.onMessage({ type: 'PET_NECKLACE_BREAK' });
    v.bloc.initPetLive();
    v.bloc.petLive?.onMessage({ type: 'PET_NECKLACE_BREAK' });
    await flush();
    expect(v.bubble.mock.calls).toEqual([['Escape']]);
    expect(v.statuses).toEqual([3, 1, 3, 3]);
    v.stop();
  });

  it('plays the action of a live code and hands its name to the bubble', async () => {
    const v = liveView(pet({ device, ...model }));
    // For this cat the code '2' becomes the name 'run', which goes unchanged to both the viewer
    // and the bubble. The status is 1, the same as for a START.
    v.bloc.petLive?.onMessage({ type: 'REAL_TIME_ACTION', data: '2' });
    await flush();
    expect(v.viewer.playAnimation).toHaveBeenCalledWith({ name: 'run' });
    expect(v.bubble).toHaveBeenCalledWith('run');
    expect(v.statuses).toEqual([1]);
    v.stop();
  });

  it.each([
    ['no device', pet({ ...model })],
    ['a shared pet without live permission', pet({ device, ...model, isShare: true, shareSetting: { real_time: 0 } })],
  ])('%s: no client, the model still loads', (_, p) => {
    const v = liveView(p);
    expect(v.bloc.petLive).toBeUndefined();
    v.bloc.init3DModel();
    expect(v.viewer.loadModel).toHaveBeenCalledOnce();
    v.stop();
  });

  it('new 3D assets of the pet on show reload its model with refresh; another pet changes nothing', async () => {
    const v = liveView(pet({ ...model }));
    // The recorded viewer never reports a finished load, so the test calls the handler itself.
    await v.bloc._onModelLoaded();
    // Forgets loads from the setup, so the checks below count only what the two events cause.
    v.viewer.loadModel.mockClear();
    eventBus().fire(new OnPetAssetsChangeEvent(99));
    await flush();
    expect(v.viewer.loadModel).not.toHaveBeenCalled();
    eventBus().fire(new OnPetAssetsChangeEvent(12));
    await flush();
    expect(v.viewer.loadModel.mock.calls).toEqual([
      [expect.objectContaining({ refresh: true, texture: '/m/cat.png' })],
    ]);
    v.stop();
  });

  it('sends the load-model map with scale 0.7; without a skin or animations the model loads bare', () => {
    // A refresh of false is sent as null, not as false; true is sent as it is.
    expect(loadModelMessage(pet(model), false)).toEqual({
      refresh: null,
      modelUrl: '/m/cat.glb',
      scale: 0.7,
      texture: '/m/cat.png',
      animations: [{ name: 'walk', file: '/m/walk.glb', userData: 'u' }],
    });
    expect(loadModelMessage(pet({ ...model, modelsimage: {} }), true)).toMatchObject({ refresh: true, texture: null });
    // An animation entry without its modelsanimation part is left out, and a null list counts as
    // empty. Neither keeps the model from loading.
    expect(
      loadModelMessage(pet({ ...model, petanimations: [{ modelsanimationtype: { pet_action: 'walk' } }] }), false),
    ).toMatchObject({ modelUrl: '/m/cat.glb', animations: [] });
    expect(loadModelMessage(pet({ ...model, petanimations: null }), false)).toMatchObject({ animations: [] });
    // The model file is the one part that can't be absent: without it there is no message at all.
    expect(loadModelMessage(pet({ ...model, models: {} }), false)).toBeUndefined();
  });

  it('a pet without a model clears the view of the pet shown before, and the bubble goes on', async () => {
    const v = liveView(pet({ ...model }));
    v.bloc.init3DModel();
    expect(v.viewer.loadModel).toHaveBeenCalledOnce();
    state.pets = [pet({ id: 13, pet_type: '1', petanimations: null })];
    v.bloc.onDefaultPetChange(state.pets[0]);
    await flush();
    // Still the single load of the first pet. The change to a pet without a model loads nothing
    // and clears the view instead.
    expect(v.viewer.loadModel).toHaveBeenCalledOnce();
    expect(v.viewer.clearModel).toHaveBeenCalledOnce();
    expect(v.bubble).toHaveBeenCalledWith('Unbind');
    v.stop();
  });

  it('stop then start reuses the client and sends STOP and START; a reload mark stays set', () => {
    const v = liveView(pet({ device, ...model }));
    v.bloc.petId = 12;
    const live = v.bloc.petLive;
    v.bloc.stop();
    v.bloc.start();
    expect(v.bloc.petLive).toBe(live);
    // This counts calls of the stubbed PetLive start. The only one comes from initPetLive, so
    // going on after a stop opens no second connection.
    expect(connect.mock.calls).toHaveLength(1);
    expect(v.viewer.stop).toHaveBeenCalledOnce();
    expect(v.viewer.start).toHaveBeenCalledOnce();
    v.bloc.stop();
    // The pet change arrives while the view is stopped. The start that follows must work without a
    // rings controller and leave needReload true.
    v.bloc.onDefaultPetChange(state.pets[0]);
    v.bloc.actionProgressBloc = undefined;
    expect(() => v.bloc.start()).not.toThrow();
    expect(v.bloc.needReload).toBe(true);
    v.stop();
  });

  it.each([
    ['stopped (another tab)', (b: ModelWidgetBloc) => b.stop(), (b: ModelWidgetBloc) => b.start()],
    [
      'out of sight (a page over it)',
      (b: ModelWidgetBloc) => b.onViewerVisibility(0),
      (b: ModelWidgetBloc) => b.onViewerVisibility(1),
    ],
  ])('the bubble counts down only while the view shows: %s', async (_, hide, show) => {
    // Fake timers go in before the controllers are built, so the bubble's ticks run on the clock
    // that the test advances.
    vi.useFakeTimers();
    const v = liveView(pet({ device, ...model }));
    v.bloc.petId = 12;
    const m = v.bloc.statusMessageManager;
    // The greeting lasts 6 seconds. One second leaves 5, the ten hidden seconds take nothing away,
    // and two more seconds in view leave 3.
    await m.init();
    vi.advanceTimersByTime(1000);
    expect(m.countdown).toBe(5);
    hide(v.bloc);
    vi.advanceTimersByTime(10_000);
    expect(m.countdown).toBe(5);
    show(v.bloc);
    vi.advanceTimersByTime(2000);
    expect(m.countdown).toBe(3);
    v.stop();
  });
});

describe('the home tab', () => {
  function home() {
    state.pets = [pet({ device, ...model })];
    const bloc = put(new VlNewhomeBloc());
    // An object with just start and stop replaces the live view, so these tests count calls
    // without a model or a client.
    const live = { start: vi.fn(), stop: vi.fn() };
    bloc.modelWidgetBloc = live;
    const page = vi.spyOn(Statistics, 'onPageStart');
    return { bloc, live, page };
  }
  /** The bus delivers in a microtask; the start or stop of a tab change runs in a task after that. */
  const afterFrame = () => flush().then(flush);

  it('home → other tab → home: one stop, one start, one page start', async () => {
    const h = home();
    const bus = eventBus();
    // Index 2 is the home tab. The first event names the tab already on show and starts nothing, 4
    // causes the stop, and the second 2 causes the start.
    for (const index of [2, 4, 2]) {
      bus.fire(new OnAppBarChangeEvent(index));
      await afterFrame();
    }
    expect(h.live.stop).toHaveBeenCalledOnce();
    expect(h.live.start).toHaveBeenCalledOnce();
    expect(h.page.mock.calls).toEqual([['/index/home']]);
  });

  it('a tab change starts or stops after the frame, not in the tap; only the last of quick changes counts', async () => {
    const h = home();
    const bus = eventBus();
    bus.fire(new OnAppBarChangeEvent(4));
    // Awaiting a resolved promise lets microtasks run but no timer task: the event can be
    // delivered while the stop it asks for is still waiting.
    await Promise.resolve();
    expect(h.live.stop).not.toHaveBeenCalled();
    await afterFrame();
    expect(h.live.stop).toHaveBeenCalledOnce();
    // away and back within one frame: nothing runs, the live view keeps going
    bus.fire(new OnAppBarChangeEvent(2));
    bus.fire(new OnAppBarChangeEvent(0));
    bus.fire(new OnAppBarChangeEvent(2));
    await afterFrame();
    // The home was stopped by the change to 4, so the run 2, 0, 2 ends in one start. The 0 in
    // between adds no stop, which leaves both counts at one.
    expect(h.live.start).toHaveBeenCalledOnce();
    expect(h.live.stop).toHaveBeenCalledOnce();
  });

  it('a pause right after a tab change keeps the order: the change first, then the pause', async () => {
    const h = home();
    const bus = eventBus();
    const calls: string[] = [];
    // Both mocks write to one list because separate call counts would not show which came first.
    h.live.start.mockImplementation(() => calls.push('start'));
    h.live.stop.mockImplementation(() => calls.push('stop'));
    bus.fire(new OnAppBarChangeEvent(4));
    bus.fire(new OnAppBarChangeEvent(2));
    // The changes to 4 and back to 2 cancel out, so the pause finds the home running and stops it
    // once. A start after that stop would mean the tab change was applied after the pause.
    bus.fire(new OnAppLifecycleChangeEvent('paused'));
    await afterFrame();
    expect(calls).toEqual(['stop']);
    bus.fire(new OnAppBarChangeEvent(4));
    bus.fire(new OnAppLifecycleChangeEvent('resumed'));
    await afterFrame();
    // resumed on another tab: the home stays stopped
    expect(calls).toEqual(['stop']);
    bus.fire(new OnAppBarChangeEvent(2));
    await afterFrame();
    // Coming back to the home tab brings the start that the resume on the other tab did not.
    expect(calls).toEqual(['stop', 'start']);
  });

  it('paused and resumed stop and start on the home tab only; inactive and hidden do nothing', async () => {
    const h = home();
    const fire = async (e: object) => {
      eventBus().fire(e);
      await afterFrame();
    };
    await fire(new OnAppLifecycleChangeEvent('inactive'));
    await fire(new OnAppLifecycleChangeEvent('hidden'));
    expect(h.live.stop).not.toHaveBeenCalled();
    await fire(new OnAppLifecycleChangeEvent('paused'));
    await fire(new OnAppLifecycleChangeEvent('resumed'));
    expect(h.live.stop).toHaveBeenCalledOnce();
    expect(h.live.start).toHaveBeenCalledOnce();
    await fire(new OnAppBarChangeEvent(0));
    await fire(new OnAppLifecycleChangeEvent('paused'));
    await fire(new OnAppLifecycleChangeEvent('resumed'));
    // One stop came from the pause on the home tab and one from leaving for tab 0. The pause and
    // resume on tab 0 add neither a stop nor a start.
    expect(h.live.stop).toHaveBeenCalledTimes(2);
    expect(h.live.start).toHaveBeenCalledOnce();
  });
});

describe('the rings', () => {
  // The result is the value as a percentage of the standard, held between 0 and 100: 1234 / 5000
  // gives 24.68, -3 / 10 is raised to 0, and 9000 / 5000 would be 180 but stops at 100. A standard
  // of 0 with a value of 1 gives a full ring.
  it.each([
    [1234, 5000, 24.68],
    [0, 5000, 0],
    [-3, 10, 0],
    [9000, 5000, 100],
    [1, 0, 100],
  ])('%d of %d → %d', (value, standard, percent) => {
    // Compared with a tolerance because floating-point division need not give the decimal exactly.
    expect(ringPercent(value, standard)).toBeCloseTo(percent, 10);
  });

  // The standard is 5000 in each entry, so 2500 draws as 50. The value is typed unknown so that a
  // row can pass the string '10'.
  const entry = (value: unknown) => ({ type: 'rest', value, standardValue: 5000, icon: '', color: '73B1EB' });

  it('without a device: three 0 rings and no request', async () => {
    state.pets = [pet({})];
    const rings = new ActionProgressBloc();
    await rings.getData();
    expect(rings.rings.map((r) => r.value)).toEqual([0, 0, 0]);
    // Without a device the zero rings are the final answer, so loaded is true even though nothing
    // was requested.
    expect(rings.loaded).toBe(true);
    expect(api.dailySummaryApi).not.toHaveBeenCalled();
  });

  // Rings always come as three once loaded: absent entries become 0 and the fourth is ignored. One
  // entry with a string value spoils the whole reply, so even the valid one before it is not drawn
  // and loaded stays false, yet getData still resolves.
  it.each([
    ['fewer entries pad with 0', [entry(1234)], [24.68, 0, 0], true],
    ['more entries draw the first three', [entry(5000), entry(0), entry(2500), entry(1)], [100, 0, 50], true],
    ['an entry of wrong types ends the load', [entry(10), entry('10')], [], false],
  ])('%s', async (_, data, values, loaded) => {
    state.pets = [pet({ device })];
    api.dailySummaryApi.mockImplementation(() => ok(data));
    const rings = new ActionProgressBloc();
    await rings.getData();
    expect(rings.rings.map((r) => r.value)).toEqual(values);
    expect(rings.loaded).toBe(loaded);
  });
});

describe('the bubble', () => {
  it('counts a greeting from 6s to 1s, ends it after the sixth tick; a live status waits meanwhile', async () => {
    vi.useFakeTimers();
    state.pets = [pet({ device })];
    const m = StatusMessageManager._getInstance();
    await m.init();
    expect(m.message?.content).toContain('主人');
    expect(m.countdown).toBe(6);
    // Arrives while the greeting is up, so it must be kept and not shown yet.
    m.updateRealTimeAction('run');
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(m.countdown);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1]);
    // After five ticks the count is 1 and the greeting's queue is still current; only the sixth
    // tick moves on.
    expect(m.index).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(m.message?.content).toBe('奔跑');
    // The live status comes from the queue at index 3 and shows with a countdown of 0.
    expect(m.index).toBe(3);
    expect(m.countdown).toBe(0);
  });

  it('stands still while paused and goes on from there; a message shown meanwhile waits too', async () => {
    vi.useFakeTimers();
    state.pets = [pet({ device })];
    const m = StatusMessageManager._getInstance();
    await m.init();
    vi.advanceTimersByTime(2000);
    m.pause();
    vi.advanceTimersByTime(10_000);
    expect(m.countdown).toBe(4);
    m.resume();
    // A repeated resume must not add a second ticker: with two running, the next second would take
    // the count from 4 to 2 instead of 3.
    m.resume();
    vi.advanceTimersByTime(1000);
    expect(m.countdown).toBe(3);
    m.pause();
    // Moving on while paused gives the new message its own countdown but must not restart the
    // ticking.
    m.next();
    // The length is read from the manager, so the checks below are relative and hold for whichever
    // message comes next.
    const shown = m.countdown;
    expect(shown).toBeGreaterThan(0);
    vi.advanceTimersByTime(10_000);
    expect(m.countdown).toBe(shown);
    m.resume();
    vi.advanceTimersByTime(1000);
    expect(m.countdown).toBe(shown - 1);
  });

  it('fills {name} in', () => {
    // No pet is set and init has not run, so this also shows that the name has a fallback from the
    // beginning.
    expect(StatusMessageManager._getInstance().renderTpl('{name}，又来看我啦，开心！')).toBe(
      '主人，又来看我啦，开心！',
    );
  });

  it('"未绑定设备" on a shared pet toasts, on an own pet opens the binding', () => {
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    state.pets = [pet({ isShare: true })];
    onBubbleTap('未绑定设备');
    expect(vi.mocked(vlToast)).toHaveBeenCalledWith('联系主人为它绑定');
    expect(open).not.toHaveBeenCalled();
    state.pets = [pet({})];
    onBubbleTap('未绑定设备');
    // A bubble with another text opens nothing, so the binding page remains the single navigation.
    onBubbleTap('奔跑');
    expect(open.mock.calls).toEqual([['/device/necklace/connect_wifi/device_root', { petId: 12 }]]);
  });

  it('records a shown greeting under its source and pet for today', async () => {
    state.pets = [pet({})];
    const source = new LoginFrequency();
    // Months count from 0 in a Date, so 11 is December. With no earlier login stored, the source
    // offers the greeting with id '3'.
    await source.init(() => new Date(2024, 11, 5, 9).getTime());
    // Removing a greeting is what records its id as shown; init alone does not.
    source.remove('3');
    await Promise.resolve();
    // Month and day are written without a leading zero: '2024-12-5', not '2024-12-05'.
    expect(todayText(new Date(2024, 11, 5))).toBe('2024-12-5');
    // The stored date is the real today, not the 2024 clock handed to init, so the expected value
    // calls todayText without an argument.
    expect(SharePreferencesUtils.getObject(PrefKeys.isShowIds('LoginFrequency', 12))).toEqual({
      date: todayText(),
      value: ['3'],
    });
    expect(PrefKeys.isShowIds('LoginFrequency', 12).name).toBe('isShowIds_LoginFrequency_12');
  });

  // A limit belongs to the longer absence: one millisecond under 3 days still gives list 0,
  // exactly 259,200,000 ms (3 days) gives list 1, and exactly 7 days gives list 2.
  it.each([
    [0, 0, { list: 0, id: '3' }],
    [3 * DAY_MS - 1, 1, { list: 0, id: '3' }],
    [259_200_000, 1, { list: 1, id: '2' }],
    [7 * DAY_MS, 1, { list: 2, id: '1' }],
  ])('away %d ms (last %d) → %j', (away, last, expected) => {
    const now = 1_800_000_000_000;
    // The second column is only a flag: 0 passes 0 as the last login, meaning none is known, and 1
    // passes a time that lies the given gap before now.
    expect(greetingFor(last === 0 ? 0 : now - away, now)).toEqual(expected);
  });

  it('counts visitors of an own pet with a collar', async () => {
    api.getUserLookPetLogApi.mockImplementation(() => ok({ count: 5 }));
    state.pets = [pet({ device })];
    const source = new SocialContact();
    await source.init();
    // The source fills in the count but leaves {name} in the text; renderTpl of the manager
    // handles that placeholder.
    expect(source.get()?.content).toBe('{name}，今天有5个人来看我啦！好开心。');
    state.pets = [pet({ device, isShare: true })];
    // The second init has to drop the message of the first one, or the visitor count would stay
    // for the shared pet.
    await source.init();
    expect(source.get()).toBeUndefined();
  });

  it('a failing source leaves the other queues and the name falls back', async () => {
    // A rejection, not a reply with code 0: init must survive it and still reach the greeting
    // queue at index 1.
    api.getCommemorationDateApi.mockRejectedValue(new Error('boom'));
    state.pets = [pet({ device })];
    const m = StatusMessageManager._getInstance();
    await m.init();
    expect(m.index).toBe(1);
    // The fallback is the general word for an owner, although the pet has a nickname of its own.
    expect(m.params.get('name')).toBe('主人');
  });

  it('a message made with empty colours gets the defaults', () => {
    // Empty strings count as not given: the text colour falls back to its default and the icon to
    // undefined. The background colour is not passed at all and gets its default too.
    const msg = new Message({ id: 'f_1', content: 'x', seconds: 6, textColor: '', iconImage: '' });
    expect([msg.textColor, msg.backgroundColor, msg.iconImage]).toEqual(['#ACC9E6', '#EEF6FF', undefined]);
  });
});

/*
 * Checks PetWhereBloc without drawing its page, on a clock fixed at 7 March 2025, 09:05:01, with
 * server replies chosen by request path. `openBloc` registers the bloc and announces its tab; the
 * tests then move time with `pass`, switch tabs over the event bus and change the default pet.
 * Results are read from the bloc's fields, the list of sent requests, the markers on an in-memory
 * map and the navigation stack. An overlay host is rendered so that the bloc's dialogs can be
 * found in the document. Pets, status and replies are set anew before each test, and the bloc is
 * closed afterwards while the timers are still faked.
 */
import { act, render, screen } from '@testing-library/react';
import { type FakeAnswer, fakeReplies, sentTo } from '@tests/fake_replies';
import { startServices } from '@tests/services';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { MapBloc } from '@/common_widgets/map/map_bloc';
import { UserPetModel } from '@/model/user_pet_model';
import { MemoryMapView } from '@/platform/map';
import type { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { OverlayHost, overlays } from '@/toolkit/overlay';
import { OnAppBarChangeEvent } from '@/utils/app_events';
import { CoordinateConverter } from '@/utils/coordinate/coordinate_converter';
import { EventBusUtil } from '@/utils/event_bus_util';
import { Logger } from '@/utils/logger';

import { clockText, dealTimeLength, NO_EXPIRY_DAYS, PetWhereBloc } from './pet_where_bloc';

const STATUS = 'necklaceapi/getNecklaceStatus';
const POSITION = 'v2/necklaceapi/getNecklacePositioning';
const BUZZER = 'v2/necklaceapi/buzzer';
/**
 * Months count from 0, so 2 is March.
 */
const NOW = new Date(2025, 2, 7, 9, 5, 1);
const BD = { latitude: 31.236, longitude: 121.48 };

/**
 * Counts from NOW and not from the current date, because the table rows call it while the tests
 * are being collected, before the clock is set. ymd(7) is "2025-03-14"; ymd(-7) asks for day 0 of
 * March, which Date turns into "2025-02-28".
 */
const ymd = (days: number) => {
  const d = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + days);
  return `${String(d.getFullYear())}-${dealTimeLength(d.getMonth() + 1)}-${dealTimeLength(d.getDate())}`;
};

function collarPet(
  id: number,
  o: { name?: string; expiry?: string | null; shared?: boolean; positioning?: number } = {},
) {
  // null and an omitted expiry differ: null gives a collar without a date, an omitted one a plan
  // with 300 days left.
  const info = o.expiry === null ? {} : { iot_expiration_date: o.expiry ?? ymd(300) };
  const json: Record<string, unknown> = {
    id,
    name: o.name ?? `pet${String(id)}`,
    device: { id: id + 400, necklace_code: `NK${String(id)}`, info },
  };
  if (o.shared) {
    json['isShare'] = true;
    json['shareSetting'] = { positioning: o.positioning ?? 1 };
  }
  return UserPetModel.fromJson(json);
}

/**
 * Has no device at all, which makes it the pet without a collar.
 */
const plainPet = (id: number) => UserPetModel.fromJson({ id, name: `pet${String(id)}` });

let pets: PetService;
let status: { running: boolean; charging_status: number };
let fake: ReturnType<typeof fakeReplies>;
let convert: MockInstance<typeof CoordinateConverter.wgs84ToBd09llApi>;

/**
 * The server sends the position as one text, "31.23,121.47", latitude first, which the bloc has to
 * split.
 */
const fix = (lat: number, lng: number) => ({
  id: 1,
  pet_id: 101,
  type: '1',
  date_time: '2025-03-07 08:10:00',
  position_information: `${String(lat)},${String(lng)}`,
});

/**
 * The normal replies. An unknown path gets code 0, so a request the tests do not expect is not
 * answered as a success. Tests that change one reply fall back to this function for the other
 * paths.
 */
const answers: FakeAnswer = (path) => {
  if (path === STATUS) return { code: 1, data: { ...status } };
  if (path === POSITION) return { code: 1, data: [fix(31.23, 121.47)] };
  if (path === BUZZER) return { code: 1, msg: 'ok' };
  return { code: 0, msg: 'unexpected' };
};

/**
 * Changes the lists and the default id in one action, so that the bloc's listeners do not run on a
 * half-changed state.
 */
function setPets(list: UserPetModel[], defaultId = list[0]?.id ?? 0) {
  runInAction(() => {
    pets.pets = list;
    pets.selfPets = list.filter((p) => p.isShare !== true);
    pets.sharePets = list.filter((p) => p.isShare === true);
    pets.defaultPetId = defaultId;
  });
}

const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
/**
 * Moves the fake clock and waits for the promises set off on the way, so replies to requests sent
 * within that time have arrived when it returns.
 */
const pass = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * Registers the tab's controller as the tab page does, with the tab shown. Its first tab show waits for the tab's
 * first painted frame or the shell's announce of the tab, whichever comes first: here the announce.
 */
async function openBloc(): Promise<PetWhereBloc> {
  const b = Container.put(new PetWhereBloc(), { scope: 'where-test' });
  // 1 stands for the bloc's own tab here; the tests fire 2 or 3 to show another one.
  EventBusUtil._getInstance().fire(new OnAppBarChangeEvent(1));
  await settle();
  return b;
}

/**
 * The view is put into the map before the bloc gets it. Some tests read the marker with no wait in
 * between, so a fix that is already known has to be placed before setMapController first awaits.
 */
function withMap(b: PetWhereBloc): MemoryMapView {
  const view = new MemoryMapView();
  const map = new MapBloc(true);
  map.mapController = view;
  void b.setMapController(map);
  return view;
}

const markers = (view: MemoryMapView) => view.onMap.filter((m) => m.id === 'chosen_point');

beforeEach(async () => {
  ({ pets } = await startServices());
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  // Set once Date is faked, so that the clock text and the days left come out the same on any day
  // the tests run.
  vi.setSystemTime(NOW);
  vi.spyOn(Logger, 'e').mockResolvedValue(undefined);
  // A fixed result that differs from the raw 31.23 / 121.47, so a marker at the unconverted point
  // would be noticed.
  convert = vi.spyOn(CoordinateConverter, 'wgs84ToBd09llApi').mockResolvedValue(BD);
  status = { running: false, charging_status: 0 };
  fake = fakeReplies(answers);
  Nav.setRoutes(
    ['/index', '/pet/pet_map', '/device/necklace/connect_wifi/device_root', '/device/necklace/recharge'].map(
      (name) => ({ name, page: () => null, transition: 'none' as const }),
    ),
  );
  void Nav.toNamed('/index');
  render(<OverlayHost />);
  // The usual three pets: 101 with a collar is the default, 102 has none, and 201 is shared with
  // its position hidden. Tests that need others replace the list before openBloc.
  setPets([collarPet(101, { name: '豆豆' }), plainPet(102), collarPet(201, { shared: true, positioning: 0 })]);
});

// The scope goes first, while its timers still belong to the fake clock, and the overlays are
// cleared in `act` because their host is mounted.
afterEach(() => {
  Container.removeScope('where-test');
  act(() => {
    overlays.clear();
  });
  Nav.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the plan banner days', () => {
  // The banner starts below 7 days: 7 hides it, 6 shows it, and so do 0 and negative values. A
  // date that cannot exist, month 13, counts as 0 days and shows the banner, whereas a missing
  // date does not.
  it.each<[string, UserPetModel, number, boolean]>([
    ['no collar', plainPet(102), NO_EXPIRY_DAYS, false],
    ['a collar without an expiry date', collarPet(101, { expiry: null }), NO_EXPIRY_DAYS, false],
    ['7 days left', collarPet(101, { expiry: ymd(7) }), 7, false],
    ['6 days left', collarPet(101, { expiry: ymd(6) }), 6, true],
    ['ending tomorrow', collarPet(101, { expiry: ymd(1) }), 1, true],
    ['ending today', collarPet(101, { expiry: ymd(0) }), 0, true],
    ['ended yesterday', collarPet(101, { expiry: ymd(-1) }), -1, true],
    ['an expiry that is no date', collarPet(101, { expiry: '2025-13-01' }), 0, true],
  ])('%s: the days and whether the banner shows', async (_name, pet, days, banner) => {
    setPets([pet]);
    const b = await openBloc();
    expect([b.expiredDays, b.isShowExpiredWidget()]).toEqual([days, banner]);
  });

  it('a user without pets: the empty record, 88, no status request; the position request goes out without a pet id', async () => {
    setPets([]);
    // The position request is refused the way the server does for a pet without a collar; other
    // paths keep their normal replies.
    fake.answerWith((path) => (path === POSITION ? { code: 0, msg: '该宠物未绑定项圈' } : answers(path, {})));
    const b = await openBloc();
    const view = withMap(b);
    expect([b.currentPet.id, b.expiredDays, b.isShowExpiredWidget()]).toEqual([undefined, 88, false]);
    await pass(1000);
    expect(sentTo(fake.sent, STATUS)).toHaveLength(0);
    // The pet id is left out of the parameters altogether, not sent as undefined or 0.
    expect(sentTo(fake.sent, POSITION).map((r) => r.params)).toEqual([{ limit: '1' }]);
    expect(view.calls).toContain('remove ');
  });
});

describe('the clock and the collar poll', () => {
  // The text stays empty until the first tick at 1000 ms, which the steps of 999 and 1 pin down.
  // Opened at 09:05:01, it then reads 09:05:02, and five more seconds after hiding do not change
  // it.
  it('the clock reads "2025.03.07 09:05:02" one second after showing, and stops with the tab hidden', async () => {
    const b = await openBloc();
    expect(b.timeText).toBe('');
    await pass(999);
    expect(b.timeText).toBe('');
    await pass(1);
    expect(b.timeText).toBe('2025.03.07 09:05:02');
    b.onTabHide();
    await pass(5000);
    expect(b.timeText).toBe('2025.03.07 09:05:02');
    // Month index 11 prints as 12, and the single-digit second 9 is padded to "09".
    expect(clockText(new Date(2025, 11, 31, 23, 59, 9))).toBe('2025.12.31 23:59:09');
  });

  it('polls the collar every 5 s only while the tab shows, and again once it is shown again', async () => {
    const b = await openBloc();
    expect(sentTo(fake.sent, STATUS).map((r) => r.params)).toEqual([{ necklaceCode: 'NK101' }]);
    await pass(15_000);
    // One request on showing plus those at 5, 10 and 15 s make 4.
    expect(sentTo(fake.sent, STATUS)).toHaveLength(4);
    EventBusUtil._getInstance().fire(new OnAppBarChangeEvent(2));
    await pass(20_000);
    expect(sentTo(fake.sent, STATUS)).toHaveLength(4);
    expect(b.isShow).toBe(false);
    EventBusUtil._getInstance().fire(new OnAppBarChangeEvent(1));
    await pass(5000);
    // Showing the tab again asks at once, the fifth request, and the poll 5 s later is the sixth.
    expect(sentTo(fake.sent, STATUS)).toHaveLength(6);
  });

  // After a second of running, the clock and the poll both have timers pending. Closing the scope
  // has to clear them all, or they would go on calling a closed controller.
  it('closing the controller leaves no timer running', async () => {
    await openBloc();
    await pass(1000);
    Container.removeScope('where-test');
    expect(vi.getTimerCount()).toBe(0);
  });

  // The expected values are atHome, charging and collarState. With both flags true the state is
  // "charging", so charging comes before being at home.
  it.each<[string, { running: boolean; charging_status: number }, [boolean, boolean, string]]>([
    ['away', { running: false, charging_status: 0 }, [false, false, 'away']],
    ['at home', { running: true, charging_status: 0 }, [true, false, 'atHome']],
    ['charging', { running: true, charging_status: 1 }, [true, true, 'charging']],
  ])('a reply %s sets the flags', async (_name, reply, expected) => {
    status = reply;
    const b = await openBloc();
    expect(b.statusLoading).toBe(false);
    expect([b.atHome, b.charging, b.collarState]).toEqual(expected);
  });

  it('a failed or malformed status reply leaves the flags as they were', async () => {
    // Starts from at home, because the kept value must differ from the false a fresh bloc has;
    // otherwise a reset would go unnoticed.
    status = { running: true, charging_status: 0 };
    const b = await openBloc();
    expect(b.collarState).toBe('atHome');
    // A refused request, a field of the wrong type and a list in place of an object. Each is
    // served to one poll, and none may change the flags or bring the loading state back.
    for (const reply of [
      { code: 0, msg: 'x' },
      { code: 1, data: { running: 'yes' } },
      { code: 1, data: [1] },
    ]) {
      fake.answerWith((path) => (path === STATUS ? reply : answers(path, {})));
      await pass(5000);
      expect([b.statusLoading, b.atHome, b.charging]).toEqual([false, true, false]);
    }
  });
});

describe('the last position', () => {
  // The steps of 999 and 1 ms show that the request waits the full second.
  it('is asked 1 s after a reload with "limit" "1", converted and marked, and the marker goes on a failure', async () => {
    const b = await openBloc();
    const view = withMap(b);
    await pass(999);
    expect(sentTo(fake.sent, POSITION)).toHaveLength(0);
    await pass(1);
    expect(sentTo(fake.sent, POSITION).map((r) => r.params)).toEqual([{ petId: 101, limit: '1' }]);
    expect(convert).toHaveBeenCalledWith(31.23, 121.47);
    expect(markers(view).map((m) => m.options.position)).toEqual([BD]);
    expect(view.center).toEqual(BD);

    // An empty list is a valid answer meaning there is no position, so the old marker has to go.
    fake.answerWith((path) => (path === POSITION ? { code: 1, data: [] } : answers(path, {})));
    b.initialPetDatas();
    await pass(1000);
    expect(markers(view)).toHaveLength(0);
  });

  it('a conversion service that cannot be reached gives the local conversion, never 0°N 0°E', async () => {
    // The beforeEach stub is replaced by a rejection, so the bloc must fall back on the local
    // calculation. The expected point is computed by that same function from the raw 31.23 /
    // 121.47.
    convert.mockRejectedValue(new Error('offline'));
    const b = await openBloc();
    const view = withMap(b);
    await pass(1000);
    expect(markers(view).map((m) => m.options.position)).toEqual([CoordinateConverter.wgs84ToBd09ll(31.23, 121.47)]);
  });

  it('a malformed record reply leaves the marker where it was', async () => {
    const b = await openBloc();
    const view = withMap(b);
    await pass(1000);
    // The record's id is text instead of a number. Such a reply says nothing about the position,
    // so unlike the empty list it must not remove the marker.
    fake.answerWith((path) => (path === POSITION ? { code: 1, data: [{ id: '12' }] } : answers(path, {})));
    b.initialPetDatas();
    await pass(1000);
    expect(markers(view).map((m) => m.options.position)).toEqual([BD]);
  });

  it('is asked when the tab shows again if another tab showed when it came due', async () => {
    const b = await openBloc();
    // Gives the bloc its own route, here the shell's "/index", to compare with the current one.
    // That is how a hidden tab differs from a page lying over the shell.
    b.route = Nav.current;
    const view = withMap(b);
    EventBusUtil._getInstance().fire(new OnAppBarChangeEvent(3));
    await pass(5000);
    // The request came due after 1 s while tab 3 was showing, so it is held back and not sent in
    // the background.
    expect(sentTo(fake.sent, POSITION)).toHaveLength(0);
    expect(markers(view)).toHaveLength(0);
    EventBusUtil._getInstance().fire(new OnAppBarChangeEvent(1));
    // Passing 0 ms is enough: the held request goes out as soon as the tab shows, without another
    // second of waiting.
    await settle();
    expect(sentTo(fake.sent, POSITION).map((r) => r.params)).toEqual([{ petId: 101, limit: '1' }]);
    expect(markers(view).map((m) => m.options.position)).toEqual([BD]);
    // once: a later show asks nothing more
    EventBusUtil._getInstance().fire(new OnAppBarChangeEvent(3));
    EventBusUtil._getInstance().fire(new OnAppBarChangeEvent(1));
    await pass(2000);
    expect(sentTo(fake.sent, POSITION)).toHaveLength(1);
  });

  it('is asked at once under a page that covers the shell, whichever tab the shell shows', async () => {
    const b = await openBloc();
    b.route = Nav.current;
    const view = withMap(b);
    EventBusUtil._getInstance().fire(new OnAppBarChangeEvent(3));
    // With the map page on top, the current route is no longer the bloc's own. The position is
    // then asked although tab 3 was the last one shown, since that page lies over the shell.
    void Nav.toNamed('/pet/pet_map', { petId: 101 });
    await settle();
    await pass(1000);
    expect(sentTo(fake.sent, POSITION).map((r) => r.params)).toEqual([{ petId: 101, limit: '1' }]);
    expect(markers(view).map((m) => m.options.position)).toEqual([BD]);
  });

  // The reply comes before there is a map. The bloc has to keep the fix and place it when the map
  // arrives, without a second request.
  it('a map created after the reply gets the fix', async () => {
    const b = await openBloc();
    await pass(1000);
    const view = withMap(b);
    expect(markers(view).map((m) => m.options.position)).toEqual([BD]);
  });
});

describe('a pet change', () => {
  it('removes the previous pet’s marker at once and ignores that pet’s late replies', async () => {
    const b = await openBloc();
    const view = withMap(b);
    await pass(1000);
    expect(markers(view)).toHaveLength(1);

    // Filled in by the promise below, whose executor runs at once; the empty function just gives
    // the variable a value until then.
    let release: (v: unknown) => void = () => undefined;
    const late = new Promise((r) => (release = r));
    // Both requests share one unanswered promise, so replies for pet 101 are still on their way
    // when the pet changes.
    fake.answerWith((path) => (path === STATUS || path === POSITION ? late : answers(path, {})));
    b.initialPetDatas();
    await pass(1000);
    void b.requestNeckStatusLoop();
    await settle();

    // Back to normal replies before the change, so that what is asked for pet 102 does not hang on
    // the held promise.
    fake.answerWith(answers);
    pets.setDefaultPetId(102);
    await settle();
    expect(b.currentPet.id).toBe(102);
    // Gone before the one-second delay of the next position request, so the new pet is not shown
    // at the old one's place.
    expect(markers(view)).toHaveLength(0);
    expect(b.collarState).toBe('unbound');
    // Had the bloc taken this late reply, both flags would be true; they stay false because it
    // belongs to pet 101.
    release({ code: 1, data: { running: true, charging_status: 1 } });
    await settle();
    expect([b.atHome, b.charging]).toEqual([false, false]);
    expect(markers(view)).toHaveLength(0);
  });

  it('follows the new default pet: its collar state loads again and the other pets are listed', async () => {
    const b = await openBloc();
    expect(b.statusLoading).toBe(false);
    let release: (v: unknown) => void = () => undefined;
    // Each status request stores its own resolver, so `release` answers the latest one. Holding
    // the reply makes the loading state visible.
    fake.answerWith((path) => (path === STATUS ? new Promise((r) => (release = r)) : answers(path, {})));
    pets.setDefaultPetId(201);
    await settle();
    expect([b.currentPet.id, b.statusLoading, b.collarState]).toEqual([201, true, 'loading']);
    // The current pet is left out of the others; 101 and 102 keep their order.
    expect(b.otherPets.map((p) => p.id)).toEqual([101, 102]);
    release({ code: 1, data: { running: true, charging_status: 0 } });
    await settle();
    expect(b.collarState).toBe('atHome');
  });
});

describe('find my pet', () => {
  const expiredCard = () => screen.queryByTestId('ExpiredPlanCard');
  const confirm = () => screen.queryByTestId('ConfirmCard');

  // The numbers give the order of the checks, and the first that holds decides. An ended plan is
  // told even when the collar has no code, and a hidden position stops everything before charging
  // or at home is looked at.
  it.each<[string, UserPetModel, Partial<{ atHome: boolean; charging: boolean }>, string]>([
    ['1. the plan ended', collarPet(101, { expiry: ymd(-1) }), {}, 'expired'],
    [
      '1. the plan ended, before the missing collar',
      UserPetModel.fromJson({ id: 1, device: { info: { iot_expiration_date: ymd(-3) } } }),
      {},
      'expired',
    ],
    ['2. no collar', plainPet(102), {}, 'bind'],
    ['2. a collar without a code', UserPetModel.fromJson({ id: 103, device: { id: 1 } }), {}, 'bind'],
    [
      '3. a share that hides the position',
      collarPet(201, { shared: true, positioning: 0 }),
      { atHome: false },
      'nothing',
    ],
    ['4. charging', collarPet(101), { charging: true }, 'nothing'],
    ['5. at home', collarPet(101), { atHome: true }, 'confirm'],
    ['6. away', collarPet(101), { atHome: false }, 'search'],
    ['6. away, a share that shows the position', collarPet(201, { shared: true, positioning: 1 }), {}, 'search'],
  ])('%s', async (_name, pet, flags, outcome) => {
    setPets([pet]);
    const b = await openBloc();
    // Written after openBloc has settled, because the first status reply sets these flags too and
    // would overwrite them.
    runInAction(() => {
      b.atHome = flags.atHome ?? false;
      b.charging = flags.charging ?? false;
    });
    // The stack's depth before the call tells an opened page from the starting route.
    const before = Nav.stack.length;
    act(() => {
      b.openLoassMode();
    });
    await settle();
    const opened = Nav.stack.length > before ? [Nav.current?.name, Nav.current?.args] : undefined;
    // All three outcomes are compared together, so a row also fails when a second dialog or page
    // appears beside the expected one.
    const seen = {
      expired: expiredCard() !== null,
      confirm: confirm() !== null,
      opened,
    };
    const expected = {
      expired: outcome === 'expired',
      confirm: outcome === 'confirm',
      opened:
        outcome === 'bind'
          ? ['/device/necklace/connect_wifi/device_root', { petId: pet.id }]
          : outcome === 'search'
            ? ['/pet/pet_map', { petId: pet.id }]
            : undefined,
    };
    expect(seen).toEqual(expected);
  });

  // Cancel is tried first and must send nothing, so the buzzer request found at the end can come
  // just from the confirm button of the second dialog.
  it('at home: the hint "提示" whose "响铃寻宠" rings and whose "取消" does nothing more', async () => {
    status = { running: true, charging_status: 0 };
    const b = await openBloc();
    act(() => {
      b.openLoassMode();
    });
    await settle();
    expect(confirm()).toHaveTextContent('提示');
    expect(confirm()).toHaveTextContent(
      '经检测，您的宠物正居家玩耍！ 无需开启高耗电的丢失模式！ 如需寻宠可点击“响铃寻宠”。',
    );
    expect(screen.getByTestId('dialog-confirm')).toHaveTextContent('响铃寻宠');
    expect(screen.getByTestId('dialog-cancel')).toHaveTextContent('取消');
    act(() => {
      screen.getByTestId('dialog-cancel').click();
    });
    await settle();
    expect([confirm(), sentTo(fake.sent, BUZZER).length]).toEqual([null, 0]);

    act(() => {
      b.openLoassMode();
    });
    await settle();
    act(() => {
      screen.getByTestId('dialog-confirm').click();
    });
    await settle();
    expect(confirm()).toBeNull();
    // The buzzer is addressed by the collar's code, not by the pet's id.
    expect(sentTo(fake.sent, BUZZER).map((r) => r.params)).toEqual([{ necklaceCode: 'NK101' }]);
  });

  // Being at home goes before the ended plan when ringing. Exactly one of the two may happen:
  // either the buzzer request or the ended-plan card.
  it.each<[string, boolean, boolean]>([
    ['an ended plan with the pet at home still rings', true, true],
    ['an ended plan with the pet away shows the ended plan', false, false],
  ])('%s', async (_name, atHome, rings) => {
    // the buzzer rings at most once per 10 s in a run of the app
    await pass(11_000);
    setPets([collarPet(101, { expiry: ymd(-2) })]);
    status = { running: atHome, charging_status: 0 };
    const b = await openBloc();
    await act(() => b.handleOpenBuzzer());
    await settle();
    expect([sentTo(fake.sent, BUZZER).length > 0, expiredCard() !== null]).toEqual([rings, !rings]);
  });

  it.each<[string, boolean, string[]]>([
    ['an own pet', false, ['暂不续费', '立即续费']],
    ['a shared pet', true, []],
  ])('the ended-plan card of %s', async (_name, shared, buttons) => {
    setPets([collarPet(201, { expiry: ymd(-1), shared, positioning: 1 })]);
    const b = await openBloc();
    act(() => {
      b.showExpiredDialog();
    });
    const card = screen.getByTestId('ExpiredPlanCard');
    expect(card).toHaveTextContent('定位服务已到期，暂时无法使用定位和离线响铃操作，点击续费后恢复定位服务。');
    // Buttons without text are filtered out, so the list holds just the named choices; a shared
    // pet's card has none.
    const named = [...card.querySelectorAll('button')].map((x) => x.textContent).filter((t) => t !== '');
    expect(named).toEqual(buttons);
    if (!shared) {
      act(() => {
        screen.getByRole('button', { name: '立即续费' }).click();
      });
      await settle();
      // Renewing closes the card as well as opening the recharge page, so it does not stay on top
      // of it.
      expect([expiredCard(), Nav.current?.name]).toEqual([null, '/device/necklace/recharge']);
    }
  });
});

describe('the route page’s pet switch', () => {
  it('makes the pet the default and asks its state; a pet without a collar is asked to bind one', async () => {
    const b = await openBloc();
    // Counted after opening, since openBloc has already sent requests for pet 101.
    const asked = sentTo(fake.sent, STATUS).length;
    act(() => {
      b.selectChangePet(plainPet(102));
    });
    await settle();
    expect([pets.defaultPetId, b.currentPet.id]).toEqual([102, 102]);
    expect(screen.getByTestId('BindNeckHint')).toHaveTextContent('请先绑定项圈');
    // Without a collar there is no code to ask about, so the hint takes the place of a status
    // request.
    expect(sentTo(fake.sent, STATUS)).toHaveLength(asked);
  });

  it('sends no status request for a shared pet whose share hides the position', async () => {
    const b = await openBloc();
    const asked = sentTo(fake.sent, STATUS).length;
    act(() => {
      b.selectChangePet(collarPet(201, { shared: true, positioning: 0 }));
    });
    await settle();
    // the default-pet listener asks once; the switch itself adds nothing
    expect(sentTo(fake.sent, STATUS)).toHaveLength(asked + 1);
    // This pet does wear a collar, so hiding its position must not bring up the request to bind
    // one.
    expect(screen.queryByTestId('BindNeckHint')).toBeNull();
  });
});

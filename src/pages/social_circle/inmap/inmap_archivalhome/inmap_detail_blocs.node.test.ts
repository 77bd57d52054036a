/*
 * Checks the reply schemas, the hospital bloc and the nearby pet bloc with the API calls and the
 * toast mocked. openHospital and openPet put a bloc on a route with its argument and call onInit,
 * so a test begins with the request sent or waiting for its timer. Fake timers then step through
 * the wait and let the replies arrive.
 */
import { onRoute } from '@tests/login_support';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { REQUESTSTATE } from '@/common/base/request_state';
import { hospitalDetailSchema, mapEvaluateSchema, mapPetInfoSchema } from '@/model/map_detail_schema';
import { UserModel } from '@/model/user_model';
import { sendRequestApi } from '@/network/api/circle_api';
import { getHospitalDetailApi, getPetInfoApi } from '@/network/api/map_api';
import type { BaseModel } from '@/network/base_model';
import { InMapHospitalBloc } from '@/pages/social_circle/inmap/inmap_hospital/inmap_hospital_bloc';
import { ItemModel } from '@/pages/social_circle/inmap/model/item_model';
import { HospitalList, PetList } from '@/pages/social_circle/inmap/model/map_marker_model';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { vlToast } from '@/utils/toast';

import { InMapArchivalhomeBloc } from './inmap_archivalhome_bloc';

// Vitest moves vi.mock calls above the imports, so the blocs load these functions instead of the
// real modules.
vi.mock('@/network/api/map_api', () => ({ getHospitalDetailApi: vi.fn(), getPetInfoApi: vi.fn() }));
vi.mock('@/network/api/circle_api', () => ({ sendRequestApi: vi.fn() }));
vi.mock('@/utils/toast', () => ({ vlToast: vi.fn() }));

const hospitalApi = vi.mocked(getHospitalDetailApi);
const petApi = vi.mocked(getPetInfoApi);
const friendApi = vi.mocked(sendRequestApi);
const toast = vi.mocked(vlToast);
/**
 * The msg follows the code unless it is given, so a plain refusal carries an empty one. The cast
 * lets one helper serve all the mocked calls, whatever data they return.
 */
const reply = (code: number, data: unknown, msg = code === 1 ? 'ok' : '') =>
  ({ code, msg, data }) as unknown as BaseModel<never>;

beforeEach(() => {
  vi.useFakeTimers();
  Container.reset();
});
afterEach(() => {
  vi.useRealTimers();
  // Recorded calls are dropped here, so the call counts in a test include no calls of an earlier
  // one.
  vi.clearAllMocks();
});

describe('reply records', () => {
  it.each([
    ['a comment with a fraction id', mapEvaluateSchema, { evaluateList: [{ id: 1.5 }] }],
    ['a comment whose keys are no list', mapEvaluateSchema, { evaluateList: [{ keys: 'yule' }] }],
    ['a team member with a text duration', hospitalDetailSchema, { team: [{ duration: '8' }] }],
    ['a pet whose owner is a text', mapPetInfoSchema, { pet: { user: 'x' } }],
    ['isFriend as a text', mapPetInfoSchema, { isFriend: 'true' }],
  ])('%s fails the whole reply', (_name, schema, json) => {
    // Each row has a single value of the wrong type, and that alone must refuse the reply;
    // safeParse reports this without throwing.
    expect(schema.safeParse(json).success).toBe(false);
  });

  it('missing keys read as their defaults and write back under the same keys', () => {
    const info = mapPetInfoSchema.parse({ pet: { user: { id: 3 } } });
    expect([info.pet.user.id, info.pet.name, info.petActionContent, info.petCommemorationDate, info.isFriend]).toEqual([
      3,
      '',
      null,
      { date: '---' },
      false,
    ]);
    // Covers null as well as missing keys: a null score reads as '0.00', a missing hospital_type
    // as null and a missing duration as 0.
    const detail = hospitalDetailSchema.parse({ score: null, team: [{ name: '李医生' }] });
    expect([detail.score, detail.hospital_type, detail.team[0]?.duration]).toEqual(['0.00', null, 0]);
    // The second parse shows that the filled-in defaults are valid input themselves and that no
    // key changes its name.
    expect(hospitalDetailSchema.parse(JSON.parse(JSON.stringify(detail)))).toEqual(detail);
  });
});

function openHospital() {
  const item = new ItemModel('yiyuan', { hospital: HospitalList.fromJson({ id: 12, name: '爱宠动物医院' }) });
  const b = onRoute(new InMapHospitalBloc(), '/socialcircle/inmap/inmap_hospital_page', item as never);
  b.onInit();
  return b;
}

describe('the hospital page', () => {
  it('asks for the hospital by its id and stops loading on a failure, lists left empty', async () => {
    hospitalApi.mockResolvedValue(reply(0, null));
    const b = openHospital();
    expect(b.loading).toBe(true);
    // Advancing by 0 ms runs the pending promise callbacks, so the refused reply has been handled
    // afterwards.
    await vi.advanceTimersByTimeAsync(0);
    expect(hospitalApi).toHaveBeenCalledWith(12);
    expect([b.loading, b.detail.example.length]).toEqual([false, 0]);
  });

  it('a tab title jumps to its page; a swipe back marks the first', () => {
    hospitalApi.mockResolvedValue(reply(1, hospitalDetailSchema.parse({})));
    const b = openHospital();
    const jumps: number[] = [];
    b.pageController.attach((p) => jumps.push(p));
    b.onPageChanged(2);
    expect([b.tabIndex, jumps]).toEqual([2, [2]]);
    b.pageController.page = 0; // the carousel settled on the first page
    // The controller's page already equals the index, so only the marked tab changes and no second
    // jump is recorded.
    b.onPageChanged(0);
    expect([b.tabTitles[b.tabIndex], jumps]).toEqual(['服务案例', [2]]);
  });
});

/**
 * The bloc compares user.id with the signed-in user but sends the friend request to user_id; the
 * helper gives both the same number.
 */
function openPet(ownerId = 9, isFriend = false) {
  petApi.mockResolvedValue(
    reply(1, mapPetInfoSchema.parse({ pet: { user_id: ownerId, user: { id: ownerId } }, isFriend })),
  );
  const b = onRoute(
    new InMapArchivalhomeBloc(),
    '/socialcircle/inmap/inmap_archivalhome_page',
    new ItemModel('congwu', { pet: PetList.fromJson({ id: 12 }) }) as never,
  );
  b.onInit();
  return b;
}

describe('the nearby pet card', () => {
  it('asks for the pet 100 ms after opening, loading until then', async () => {
    const b = openPet();
    // At 99 ms nothing has been sent. One more millisecond ends the wait, and the mocked reply is
    // applied within the same step.
    await vi.advanceTimersByTimeAsync(99);
    expect([petApi.mock.calls.length, b.requestState]).toEqual([0, REQUESTSTATE.loading]);
    await vi.advanceTimersByTimeAsync(1);
    expect(petApi).toHaveBeenCalledWith(12);
    expect(b.requestState).toBe(REQUESTSTATE.success);
  });

  // After the name come the owner's id, the reply's friend flag and the expected isFriend and
  // isMine. The signed-in user has id 5, so only the second row is an own pet.
  it.each([
    ['another user’s pet', 9, false, false, false],
    ['an own pet', 5, false, false, true],
    ['a friend’s pet', 9, true, true, false],
  ])('%s: isFriend and isMine', async (_name, owner, friend, isFriend, isMine) => {
    const users = new UserService();
    const me = new UserModel();
    me.id = 5;
    users.user = me;
    Container.put(users);
    const b = openPet(owner, friend);
    await vi.advanceTimersByTimeAsync(100);
    expect([b.isFriend, b.isMine]).toEqual([isFriend, isMine]);
  });

  it('a refusal shows the empty page; a record that is no pet item too, without asking', async () => {
    petApi.mockResolvedValue(reply(0, null));
    // A plain object with an id is no ItemModel instance, so the bloc turns empty before it starts
    // its timer; 200 ms, twice the usual wait, pass without a request.
    const b = onRoute(new InMapArchivalhomeBloc(), '/socialcircle/inmap/inmap_archivalhome_page', { id: 12 });
    b.onInit();
    await vi.advanceTimersByTimeAsync(200);
    expect([b.requestState, petApi.mock.calls.length]).toEqual([REQUESTSTATE.empty, 0]);
  });

  it.each([
    ['sent', reply(1, null), '已发送关注请求'],
    ['refused with a msg', reply(0, null, '已经申请过了'), '已经申请过了'],
    ['refused without one', reply(0, null, ''), '请勿重复申请'],
  ])('a friend request %s toasts "%s"', async (_name, answer, message) => {
    const b = openPet();
    await vi.advanceTimersByTimeAsync(100);
    friendApi.mockResolvedValue(answer);
    await b.requestAddUser();
    expect(friendApi).toHaveBeenCalledWith(9);
    expect(toast).toHaveBeenCalledWith(message);
    // Even an accepted request leaves isFriend false, as it is only taken from the pet's own
    // record.
    expect([b.loading, b.isFriend]).toEqual([false, false]);
  });
});

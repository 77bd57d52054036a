import { requestsTo } from '@tests/login_support';
import { until } from '@tests/real_time';
import { startServices } from '@tests/services';
import { withStandInServer } from '@tests/stand_in';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UmengEvents } from '@/common/statistics';
import { UserModel } from '@/model/user_model';
import { UserPetModel } from '@/model/user_pet_model';
import { config } from '@/resources/config';
import { Nav } from '@/toolkit/navigator';
import { vlToast } from '@/utils/toast';

import { GOLINK, HealthTipModel } from './health_tip_model';
import { NEED_PET, PetDoctorBloc } from './pet_doctor_bloc';

// The controller imports the same module, so it gets the silent `vlToast` too, while the other
// exports stay real.
vi.mock('@/utils/toast', async (orig) => ({ ...(await orig<object>()), vlToast: vi.fn() }));

const ctx = withStandInServer();
const TIPS = 'healthtipsapi/getHealthtips';

/**
 * Has to run before `new PetDoctorBloc()`: the controller reads its user from the user service
 * while its fields are initialised, and the test that signs in and then calls `getPetAgeAr` sends
 * no user event to correct it later.
 */
async function signIn(mobile = '13800000000'): Promise<void> {
  const reply = await fetch(`${ctx.server.url}/__control/session`, {
    method: 'POST',
    body: JSON.stringify({ mobile }),
  });
  const { token, userId } = (await reply.json()) as { token: string; userId: number };
  const { users } = await startServices(token);
  users.saveUserInfo(UserModel.fromJson({ id: userId, token }));
}

const pet = (id: number, kind: string, birthday?: string) =>
  UserPetModel.fromJson({ id, name: `p${id}`, pet_type_text: kind, ...(birthday ? { birthday } : {}) });
const titles = (b: PetDoctorBloc) => b.tipList.map((t) => t.title);

beforeEach(() => {
  ctx.server.reset();
  // Months count from 0, so this is 15 June 2026, and the ages and weeks expected below hang on
  // it. Only `Date` is faked: real timers keep running, which the polling and the delayed replies
  // need.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 5, 15, 10), shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Cleared by name so that the exact list of toasts in the last test holds its own calls only.
  vi.mocked(vlToast).mockClear();
});

describe("the pet-doctor tab's controller", () => {
  it('signed out: pet id 0, band 0–1, the week card with the word null for the token', async () => {
    await startServices();
    const b = new PetDoctorBloc();
    b.onInit();
    b.onReady();
    // Two tips from the server plus the week card. The signed-out path calls `getTip` without
    // `bandFor`, so the request keeps the initial band 0–1 although the placeholder pet's
    // birthday, 2025-04-11, is over a year back.
    await until(() => expect(b.tipList.length).toBe(3));
    expect(b.agesList.map((a) => a.text)).toEqual(['0~1岁', '1~6岁']);
    expect(requestsTo(ctx.server, TIPS)[0]?.query).toEqual({ petId: '0', tipsType: '1', minAge: '0', maxAge: '1' });
    expect(b.tipList[0]?.link).toMatch(/\/consultation\/#\/careAdvice\?token=null&pid=0&week=\d+$/);
    b.onClose();
  });

  it('a cat of 5 months: cat bands and the week card first; band 1–6 drops the card, 0–1 brings it back', async () => {
    await signIn();
    const b = new PetDoctorBloc();
    b.selectedPet = pet(101, '猫咪', '2026-01-15');
    b.getPetAgeAr();
    // 15 January to 15 June is 151 days: 21 full weeks and 4 days, so the cat is in its 22nd week.
    await until(() => expect(titles(b)[0]).toBe('第22周成长卡'));
    expect(b.agesList.map((a) => a.text)).toEqual(['0~1岁', '1~6岁', '6~10岁', '10岁以上']);
    expect(b.tipList[0]?.link).toMatch(/careAdvice\?token=[^&]+&pid=101&week=22$/);
    // The fallback after `??` only satisfies the index type; the cat list has four bands.
    b.chooseAges(b.agesList[1] ?? b.currentAges);
    await until(() => expect(titles(b)).toEqual(['1~6岁猫咪的驱虫', '1~6岁猫咪的疫苗']));
    b.chooseAges(b.agesList[0] ?? b.currentAges);
    await until(() => expect(titles(b)[0]).toBe('第22周成长卡'));
  });

  it('a late reply for the previous pet is dropped: the last asked wins', async () => {
    await signIn();
    const b = new PetDoctorBloc();
    // The delay is used up by one request, so the first pet's reply arrives after the second
    // pet's.
    ctx.server.inject(TIPS, { delayMs: 300, times: 1 });
    b.selectedPet = pet(101, '猫咪', '2019-05-01');
    // Runs up to its request before returning, so it has already taken its sequence number when
    // the pet changes on the next line.
    const first = b.getTip();
    b.selectedPet = pet(102, '狗狗', '2017-03-01');
    b.getPetAgeAr();
    await until(() => expect(titles(b)).toEqual(['8岁以上狗狗的驱虫', '8岁以上狗狗的疫苗']));
    // Waiting for the slow call to finish gives its reply the chance to overwrite the list;
    // without this the last check could pass too early.
    await first;
    expect(titles(b)).toEqual(['8岁以上狗狗的驱虫', '8岁以上狗狗的疫苗']);
  });

  // `getTip` sets `tipsFailed` only for a reply whose code is not 1, so all three faults have to
  // reach it in that form, the malformed data and the status 500 included.
  it.each([
    ['a refusal', { body: '{"code":0,"msg":"忙","data":null}', times: 1 }],
    ['a reply of the wrong shape', { body: '{"code":1,"msg":"","data":{"title":1}}', times: 1 }],
    ['a server error', { status: 500, times: 1 }],
  ])('a failed tips load (%s) shows no tips of the earlier band and its retry loads them', async (_name, fault) => {
    await signIn();
    const b = new PetDoctorBloc();
    b.selectedPet = pet(101, '猫咪', '2019-05-01');
    b.getPetAgeAr();
    await until(() => expect(titles(b)).toEqual(['6~10岁猫咪的驱虫', '6~10岁猫咪的疫苗']));
    // Injected after a successful load, so there are tips of band 6–10 on show that the failure
    // has to clear. It applies once, which lets the retry succeed.
    ctx.server.inject(TIPS, fault);
    b.chooseAges(b.agesList[1] ?? b.currentAges);
    await until(() => expect(b.tipsFailed).toBe(true));
    expect(b.tipList).toEqual([]);
    b.retryTips();
    await until(() => expect(titles(b)).toEqual(['1~6岁猫咪的驱虫', '1~6岁猫咪的疫苗']));
    expect(b.tipsFailed).toBe(false);
  });

  it('type-1 banners; an empty list gives the one fallback banner; a failure keeps what was shown', async () => {
    await startServices();
    const b = new PetDoctorBloc();
    await b.getBanner();
    expect(b.banners.map((x) => x.id)).toEqual([1, 2]);
    // Code 0 makes `getBanner` return before it touches the list; code 1 with an empty array,
    // further down, is a real answer and brings the fallback.
    ctx.server.inject('Banner/getBanners', { body: '{"code":0,"msg":"忙","data":null}', times: 1 });
    await b.getBanner();
    expect(b.banners.map((x) => x.id)).toEqual([1, 2]);
    ctx.server.inject('Banner/getBanners', { body: '{"code":1,"msg":"","data":[]}', times: 1 });
    await b.getBanner();
    expect(b.banners.map((x) => [x.id, x.image, x.link])).toEqual([[0, config.doctorFallbackBanner, '']]);
    expect(config.doctorFallbackBanner).toMatch(/doctor_banner\.webp$/);
  });

  // The full height is 28 + 54 = 82 px, so 41 px gives 41 / 82 = 0.5. Values below 0 and above 82
  // are clamped to 0 and 1.
  it.each([
    [-20, 0],
    [0, 0],
    [41, 0.5],
    [82, 1],
    [500, 1],
  ])('scrolled %i px with a 28 px status bar: opacity %d', async (pixels, opacity) => {
    await startServices();
    const b = new PetDoctorBloc();
    b.setStatusBarHeight(28);
    b.onScroll(pixels);
    expect(b.appBarOpacity).toBe(opacity);
  });

  // The third column is the expected event; undefined means that neither an event nor a navigation
  // may happen. The week card is told apart by its type and reports no id.
  it.each([
    ['no link', { id: 7 }, undefined],
    ['an empty link', { id: 7, link: '' }, undefined],
    ['a link that is not http or https', { id: 7, link: 'javascript:alert(1)' }, undefined],
    ['a tip link', { id: 7, link: 'https://example.com/t' }, ['tips_card_click', { id: 7 }]],
    ['the week card', { type: GOLINK, link: 'http://h/consultation/#/careAdvice' }, ['growth_card_click']],
  ])('a tap on a card with %s', async (_name, init, event) => {
    await startServices();
    const b = new PetDoctorBloc();
    const events = vi.spyOn(UmengEvents, 'onEvent').mockImplementation(() => undefined);
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const tip = new HealthTipModel(init);
    b.openTip(tip);
    expect(events.mock.calls).toEqual(event ? [event] : []);
    expect(open.mock.calls).toEqual(event ? [['/webview', { url: tip.link }]] : []);
  });

  it('a user with only a shared pet: the records open, the AI consultation and the private doctor ask for a pet', async () => {
    await signIn();
    const b = new PetDoctorBloc();
    const shared = UserPetModel.fromJson({ id: 201, name: '咪咪', isShare: true });
    // A shared pet counts in `pets` but not in `selfPets`; the records check the first list, the
    // other two entries the second.
    runInAction(() => {
      b.petService.pets = [shared];
      b.petService.selfPets = [];
    });
    vi.spyOn(UmengEvents, 'onEvent').mockImplementation(() => undefined);
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    b.showRecords();
    expect(open.mock.calls[0]?.[0]).toBe('/webview');
    expect(open.mock.calls[0]?.[1]).toMatchObject({ extendBodyBehindAppBar: true });
    expect((open.mock.calls[0]?.[1] as { url: string }).url).toMatch(
      /\/consultation\/#\/aiConsultation\/chatHistoryList\?token=[^&]+&uid=\d+$/,
    );
    b.showAiConsultation();
    b.showPersonDoctor();
    // The one call is still that of `showRecords`.
    expect(open).toHaveBeenCalledTimes(1);
    expect(vi.mocked(vlToast).mock.calls).toEqual([[NEED_PET], [NEED_PET]]);
  });
});

/*
 * Checks how saving a pet runs from request to page change, with the two save requests and the
 * toast mocked. The pet service is real except for its reload, which is stubbed to deliver two
 * fixed pets, and a bus listener collects the announced default pets. A null id in the parameters
 * goes with an add and a number with an edit. Successful saves are followed through reload,
 * announcement and navigation; refused, repeated and failing ones are checked for what must not
 * happen.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserPetModel } from '@/model/user_pet_model';
import { type PetInfoParams, savePetInfoApi, updatePetInfoApi } from '@/network/api/pet_api';
import { BaseModel } from '@/network/base_model';
import { real } from '@/network/json_writer';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure_storage';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Nav, RouteEntry } from '@/toolkit/navigator';
import { OnDefaultPetChangeEvent } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';
import { Loading } from '@/utils/loading';
import { SharePreferencesUtils } from '@/utils/share_preferences_utils';
import { vlToast } from '@/utils/share_utils';

import { AddpetinfoBloc, newPetId } from './addpetinfo_bloc';

// The rest of the module stays real; only the two requests are replaced. Vitest hoists this call
// above the imports, so the bloc gets the mocks too.
vi.mock('@/network/api/pet_api', async (load) => ({
  ...(await load<object>()),
  savePetInfoApi: vi.fn(),
  updatePetInfoApi: vi.fn(),
}));
vi.mock('@/utils/share_utils', async (load) => ({ ...(await load<object>()), vlToast: vi.fn() }));

/**
 * The same complete form for add and edit; only the id differs, null for a new pet.
 */
const params = (id: number | null): PetInfoParams => ({
  avatar: 'a',
  pet_type: '1',
  name: '豆豆',
  pettype_id: 22,
  birthday: '2022-01-01',
  gender: 0,
  sterilization: 0,
  vaccinum: 0,
  disease_history: '',
  weight: real(5),
  area_id: 310101,
  id,
});
const first = UserPetModel.fromJson({ id: 1, name: '一号' });
const second = UserPetModel.fromJson({ id: 2, name: '二号' });
let service: PetService;
let reload: ReturnType<typeof vi.spyOn>;
/**
 * Holds each announced pet in order, undefined included; the tests look at the last one.
 */
let announced: (UserPetModel | undefined)[];

/** The bus delivers after the firing code has run. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The route is assigned before onInit so that the page arguments are there when the bloc starts.
 */
function bloc(args: Readonly<Record<string, unknown>> = {}): AddpetinfoBloc {
  const b = new AddpetinfoBloc();
  b.route = new RouteEntry({ name: '/pet/pet_add', page: () => null }, '/pet/pet_add', args, false);
  b.onInit();
  return b;
}

beforeAll(async () => {
  await SharePreferencesUtils.init(new MemoryPreferences(), new MemorySecureStore());
});

beforeEach(() => {
  vi.restoreAllMocks();
  // The module mocks live for the whole file, so their calls and answers are cleared here;
  // otherwise a count such as toHaveBeenCalledTimes(1) would include earlier tests.
  vi.mocked(vlToast).mockClear();
  vi.mocked(savePetInfoApi).mockReset();
  vi.mocked(updatePetInfoApi).mockReset();
  // Emptied before the new service is registered, so that no test works with the service of the
  // one before.
  Container.reset();
  service = new PetService();
  // Fills the service as a reload would, which lets the default id be matched to a pet object
  // afterwards.
  reload = vi.spyOn(service, 'requestPetListAsync').mockImplementation(() => {
    service.pets = [first, second];
    return Promise.resolve(service.pets);
  });
  Container.put(service, { permanent: true });
  // Pet 1 is the default at the start, so the edit of pet 2 has to change it.
  service.defaultPetId = 1;
  announced = [];
  eventBus().on(OnDefaultPetChangeEvent, (e) => announced.push(e.pet));
});

describe('saving a pet', () => {
  it('reads "petId" only as an integer', () => {
    // The text '5' is not converted, unlike the id in a save reply, where digits in a text are
    // accepted.
    expect([bloc({ petId: 5 }).petId, bloc({}).petId, bloc({ petId: '5' }).petId]).toEqual([5, undefined, undefined]);
  });

  // Both forms of the id must reach the skin page as the number 101.
  it.each([
    ['a text of digits', '101', 101],
    ['an integer', 101, 101],
  ])('an add answering %s reloads, announces, then replaces the page by the skin choice', async (_, id, petId) => {
    vi.mocked(savePetInfoApi).mockResolvedValue(new BaseModel({ code: 1, msg: '添加成功', data: { id } }));
    const replace = vi.spyOn(Nav, 'offNamed').mockResolvedValue(undefined);
    const hide = vi.spyOn(Loading, 'hide');
    await bloc().savePetInfo(params(null));
    // Without this wait the announcement would not have arrived yet, and the list would still be
    // empty.
    await delivered();
    expect(savePetInfoApi).toHaveBeenCalledWith(params(null));
    expect(updatePetInfoApi).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalled();
    // Adding leaves the default id at 1, so the announced pet is the first one and not the new
    // one.
    expect(announced.at(-1)).toBe(first);
    expect(replace).toHaveBeenCalledWith('/pet/pet_individual_choice', { petId });
    expect(hide).toHaveBeenCalled();
  });

  // The save itself succeeded, so the list is reloaded even though no usable id came back; only
  // the skin choice, which needs the id, is left out.
  it.each([
    ['no data', undefined],
    ['a fraction', { id: 1.5 }],
    ['a text that is not digits', { id: '12a' }],
  ])('an add whose reply has %s still reloads, toasts the msg and closes without the skin choice', async (_, data) => {
    vi.mocked(savePetInfoApi).mockResolvedValue(new BaseModel({ code: 1, msg: '添加成功', data }));
    const replace = vi.spyOn(Nav, 'offNamed');
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    await bloc().savePetInfo(params(null));
    expect(reload).toHaveBeenCalled();
    expect(vlToast).toHaveBeenCalledWith('添加成功');
    expect(replace).not.toHaveBeenCalled();
    // Called with no argument here, whereas a finished edit passes true to the page below.
    expect(back).toHaveBeenCalledWith();
    expect(Loading.isShowing).toBe(false);
  });

  it('an edit of a pet that was not the default posts, makes it the default, announces it and closes with true', async () => {
    vi.mocked(updatePetInfoApi).mockResolvedValue(new BaseModel({ code: 1, msg: '保存成功' }));
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    await bloc({ petId: 2 }).savePetInfo(params(2));
    await delivered();
    expect(updatePetInfoApi).toHaveBeenCalledWith(params(2));
    expect(savePetInfoApi).not.toHaveBeenCalled();
    // The default moves from 1 to 2, and the announcement carries the model from the reloaded
    // list, hence the identity check with toBe.
    expect(service.defaultPetId).toBe(2);
    expect(announced.at(-1)).toBe(second);
    expect(back).toHaveBeenCalledWith(true);
  });

  it.each([
    ['its msg', '宠物不存在', '宠物不存在'],
    ['"操作失败" without one', undefined, '操作失败'],
  ])('a refused save shows %s and stays', async (_, msg, shown) => {
    // The msg key is left out entirely in the second case, which brings up the fallback text.
    vi.mocked(updatePetInfoApi).mockResolvedValue(new BaseModel({ code: 0, ...(msg ? { msg } : {}) }));
    const error = vi.spyOn(Loading, 'error');
    const back = vi.spyOn(Nav, 'back');
    await bloc({ petId: 2 }).savePetInfo(params(2));
    expect(error).toHaveBeenCalledWith(shown);
    expect(back).not.toHaveBeenCalled();
    // A refusal changed nothing on the server side of the test, so neither a reload nor a page
    // change may follow.
    expect(reload).not.toHaveBeenCalled();
  });

  it('a tap while a save runs sends nothing; a failing request still closes the overlay', async () => {
    let answer: (r: BaseModel) => void = () => undefined;
    // Keeps the first request open until answer is called, so the second save begins while the
    // first is still running.
    vi.mocked(updatePetInfoApi).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    vi.spyOn(Nav, 'back').mockReturnValue(true);
    const b = bloc({ petId: 2 });
    const running = b.savePetInfo(params(2));
    // Returns without waiting for the open request; otherwise this await would never finish, as
    // the answer comes only afterwards.
    await b.savePetInfo(params(2));
    expect(updatePetInfoApi).toHaveBeenCalledTimes(1);
    answer(new BaseModel({ code: 1 }));
    await running;
    // The await below would throw if savePetInfo passed the rejection on, so the test also shows
    // that the error is handled inside.
    vi.mocked(updatePetInfoApi).mockRejectedValue(new Error('boom'));
    await b.savePetInfo(params(2));
    expect(Loading.isShowing).toBe(false);
  });

  // Accepts an integer or a text of digits. The empty text has no digit, '-1' has a sign, and the
  // twenty nines exceed the largest safe integer, 9007199254740991, so each of them gives
  // undefined.
  it.each([
    [{ id: '42' }, 42],
    [{ id: 42 }, 42],
    [{ id: '' }, undefined],
    [{ id: '-1' }, undefined],
    [{ id: '99999999999999999999' }, undefined],
    [null, undefined],
  ])('newPetId(%j) is %s', (data, id) => {
    expect(newPetId(data)).toBe(id);
  });
});

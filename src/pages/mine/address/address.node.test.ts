/*
 * Tests the address model, the list bloc and the form bloc without drawing any page. Before each
 * test the app is booted signed out, the routes are registered with empty pages and a user is
 * signed in; the helpers then navigate and build the bloc by hand. Results are read from the
 * requests the test server recorded, the toast spy, the navigator's stack and the bloc's fields.
 * Where a test needs a particular reply, it injects the body for that path first.
 */
import { bootSignedOut, requestsTo, stackNames } from '@tests/login_support';
import { signedInToken, withStandInServer } from '@tests/stand_in';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { REQUESTSTATE } from '@/common/base/request_state';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import { AddressModel } from '@/model/address_model';
import type { ChosenPlace } from '@/pages/common/map_choose/map_choose_bloc';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { vlToast } from '@/utils/share_utils';

import { AddAddressBloc, decimalOf } from './add_address/add_address_bloc';
import { AddressBloc } from './address_bloc';
import { sexText } from './address_glyphs';

// Vitest hoists this above the imports, so the blocs get the spy too; the module's other exports
// stay real.
vi.mock(import('@/utils/share_utils'), async (original) => ({ ...(await original()), vlToast: vi.fn() }));

const ctx = withStandInServer();
const toast = vi.mocked(vlToast);
const LIST = 'service/address/addresslist';
/**
 * Adding, editing and deleting share this path; the body's "type" tells them apart.
 */
const SAVE = 'service/address/handleaddress';

/**
 * The list test expects the server's first page to equal this record, and the model test relies on
 * its key order. Coordinates are texts here, as the model keeps them.
 */
const record = {
  id: 3001,
  user_id: 1,
  province: '上海市',
  city: '上海市',
  district: '黄浦区',
  area: '人民广场',
  address: '人民大道200号3楼',
  lng: '121.4821',
  lat: '31.2366',
  state: 1,
  name: '演示用户',
  mobile: '13800000000',
  sex: 1,
};

/**
 * Unlike the record, a chosen place has numeric coordinates; its name also differs, so a body
 * shows which of the two it came from.
 */
const place: ChosenPlace = {
  name: '人民公园',
  position: { latitude: 31.2378, longitude: 121.48 },
  address: '上海市黄浦区南京西路231号',
  province: '上海市',
  city: '上海市',
  district: '黄浦区',
};

beforeEach(async () => {
  // Tests compare the whole list of toast calls, so calls of earlier tests must be gone.
  toast.mockClear();
  await bootSignedOut(ctx.server, ['/index']);
  Nav.addRoutes(
    ['/mine/address', '/mine/address/add_address', '/common/map_choose'].map((name) => ({ name, page: () => null })),
  );
  const users = Container.find(UserService);
  await users.saveToken(await signedInToken(ctx.server));
  await users.refreshUserInfo();
});

/**
 * Navigates first, so that `Nav.current` is the new entry when the bloc takes it as its route.
 * `onReady` is left to the test: until then no list is requested.
 */
function openList(args: Record<string, unknown> = {}): AddressBloc {
  void Nav.toNamedFromText('/mine/address', args);
  const bloc = new AddressBloc();
  bloc.route = Nav.current;
  bloc.onInit();
  return bloc;
}

/**
 * The navigation is not awaited, as its promise settles when the page closes. The route is set
 * before `onInit`, which reads the arguments.
 */
function openForm(address?: AddressModel): AddAddressBloc {
  void Nav.toNamed('/mine/address/add_address', address ? { address } : {});
  const bloc = new AddAddressBloc();
  bloc.route = Nav.current;
  bloc.onInit();
  return bloc;
}

describe('AddressModel', () => {
  it('reads and writes the 13 keys in their order', () => {
    // `toEqual` on objects ignores key order, so the keys are compared as arrays as well.
    expect(Object.keys(AddressModel.fromJson(record).toJson())).toEqual(Object.keys(record));
    expect(AddressModel.fromJson(record).toJson()).toEqual(record);
  });

  it.each([
    ['a missing key', { ...record, sex: undefined }],
    ['a null', { ...record, name: null }],
    ['a number where a text belongs', { ...record, lng: 121.48 }],
    ['a text where an integer belongs', { ...record, state: '1' }],
  ])('%s fails the conversion', (_name, json) => {
    expect(() => AddressModel.fromJson(json)).toThrow();
  });

  // 2 stands for a value outside the form's two radios.
  it.each([
    [1, '先生'],
    [0, '女士'],
    [2, '女士'],
  ])('sex %s reads "%s"', (sex, text) => {
    expect(sexText(sex)).toBe(text);
  });
});

describe('address book', () => {
  it('lists the first page of the server and chooses only in choose mode', async () => {
    const browse = openList();
    browse.onReady();
    // `onReady` starts the load without returning its promise, so the test polls for the state.
    await vi.waitFor(() => expect(browse.requestState).toBe(REQUESTSTATE.success));
    expect(requestsTo(ctx.server, LIST).map((r) => r.query)).toEqual([{ page: '1' }]);
    expect(browse.list.map((a) => a.toJson())).toEqual([record]);
    // The fallback model satisfies the type of an indexed read; the line above has shown that the
    // list holds one record.
    browse.choose(browse.list[0] ?? new AddressModel());
    expect(stackNames()).toEqual(['/index', '/mine/address']);

    const chooser = openList({ isChoose: true });
    // Taken before choosing, because afterwards `Nav.current` is no longer the chooser's entry.
    const picked = Nav.current?.result;
    chooser.onReady();
    await vi.waitFor(() => expect(chooser.list).toHaveLength(1));
    chooser.choose(chooser.list[0] ?? new AddressModel());
    expect(await picked).toBe(chooser.list[0]);
  });

  // `JSON.stringify` drops keys that are undefined, so the first body really lacks "mobile". The
  // second has code 1 and still has to end in the error state.
  it.each([
    [
      'a record without one of its keys',
      JSON.stringify({ code: 1, msg: '', data: [{ ...record, mobile: undefined }] }),
    ],
    ['data that is not a list', JSON.stringify({ code: 1, msg: '', data: { list: [] } })],
    ['a refusal', JSON.stringify({ code: 0, msg: '失败', data: null })],
  ])('%s shows the reload box, never an endless loading view', async (_name, body) => {
    ctx.server.inject(LIST, { body });
    const bloc = openList();
    await bloc.getData();
    expect(bloc.requestState).toBe(REQUESTSTATE.error);
  });

  it('an empty list shows the empty view', async () => {
    ctx.server.inject(LIST, { body: JSON.stringify({ code: 1, msg: '', data: [] }) });
    const bloc = openList();
    await bloc.getData();
    expect(bloc.requestState).toBe(REQUESTSTATE.empty);
  });

  it('deleting: cancelling sends nothing; confirming deletes, toasts the msg and reloads', async () => {
    // Each dialog takes the next answer: the first call cancels, the second confirms.
    const answers: ('cancel' | 'confirm')[] = ['cancel', 'confirm'];
    // Spying on the prototype reaches the instance behind `DialogX.to`.
    vi.spyOn(DialogX.prototype, 'showConfirmDialog').mockImplementation((title, o) => {
      expect([title, o?.message]).toEqual(['温馨提示', '确定要删除这个地址吗？']);
      if (answers.shift() === 'confirm') o?.onConfirm?.();
      else o?.onCancel?.();
      return Promise.resolve();
    });
    const bloc = openList();
    await bloc.deleteAddress(3001);
    expect(requestsTo(ctx.server, SAVE)).toHaveLength(0);
    await bloc.deleteAddress(3001);
    // Confirming starts the deletion without waiting for it, so `deleteAddress` resolves earlier.
    // The empty state shows that the list was fetched again after the record had gone.
    await vi.waitFor(() => expect(bloc.requestState).toBe(REQUESTSTATE.empty));
    expect(requestsTo(ctx.server, SAVE).map((r) => r.body)).toEqual([{ id: 3001, type: 'del' }]);
    expect(toast.mock.calls).toEqual([['删除成功']]);
  });

  it('reloads after the form returns true, not after Back', async () => {
    const bloc = openList();
    // Kept as a promise: it settles once the form page is closed by the call below.
    const opened = bloc.openForm();
    Nav.back();
    await opened;
    // After the await the bloc has already seen a result other than true, so zero requests is its
    // final answer.
    expect(requestsTo(ctx.server, LIST)).toHaveLength(0);
    const again = bloc.openForm();
    Nav.back(true);
    await again;
    await vi.waitFor(() => expect(requestsTo(ctx.server, LIST)).toHaveLength(1));
  });
});

describe('address form', () => {
  it('starts on "先生" with the default switch on, and an untouched form asks for the place first', async () => {
    const bloc = openForm();
    expect([bloc.sex, bloc.isDefault, bloc.type]).toEqual([1, true, 'add']);
    // All fields are empty here, so the single toast also proves that checking stops at the first
    // problem.
    await bloc.save();
    expect(toast.mock.calls).toEqual([['请选择地址']]);
  });

  // Each failing row has one fault. "139 1234567" is 11 characters long, so a length check alone
  // would let it pass; a single space is not the empty text and does pass.
  it.each([
    ['no house number', { house: '', contact: '张三', mobile: '13912345678' }, '请填写门牌号'],
    ['no contact', { house: '1号', contact: '', mobile: '13912345678' }, '请填写联系人'],
    ['no mobile', { house: '1号', contact: '张三', mobile: '' }, '请填写手机号'],
    ['a number starting 12', { house: '1号', contact: '张三', mobile: '12912345678' }, '手机号格式不正确'],
    ['10 digits', { house: '1号', contact: '张三', mobile: '1391234567' }, '手机号格式不正确'],
    ['an inner space', { house: '1号', contact: '张三', mobile: '139 1234567' }, '手机号格式不正确'],
    ['spaces count as text', { house: ' ', contact: ' ', mobile: '13012345678' }, undefined],
  ])('%s: %s', (_name, f, problem) => {
    const bloc = openForm();
    bloc.setLocationInfo(place);
    bloc.houseNumberController.setText(f.house);
    bloc.contactController.setText(f.contact);
    bloc.mobileController.setText(f.mobile);
    expect(bloc.validate()).toBe(problem);
  });

  it('adds: the body keys in order without id; the msg, and the page closes with true', async () => {
    void Nav.toNamed('/mine/address');
    const bloc = openForm();
    // Fetched while the form is on top; a successful save closes it.
    const result = Nav.current?.result;
    bloc.setLocationInfo(place);
    // Sex and the switch are moved off their defaults of 1 and true, so the body must carry real
    // zeros.
    bloc.setSex(0);
    bloc.setDefault(false);
    bloc.contactController.setText('李四');
    bloc.mobileController.setText('13912345678');
    bloc.houseNumberController.setText('5号楼');
    await bloc.save();
    const [sent] = requestsTo(ctx.server, SAVE);
    // The raw text is compared because parsed objects would hide the key order and make spacing
    // invisible.
    expect(sent?.rawBody).toBe(
      '{"type":"add","name":"李四","sex":0,"state":0,"mobile":"13912345678","province":"上海市","city":"上海市",' +
        '"district":"黄浦区","area":"人民公园","address":"5号楼","lng":121.48,"lat":31.2378}',
    );
    expect(toast.mock.calls).toEqual([['保存成功']]);
    expect(await result).toBe(true);
  });

  it('edits: filled from the address, stored lng and lat sent back unchanged, id last', async () => {
    // State 0 differs from the form's default, so a switch that is off can only come from the
    // record.
    const bloc = openForm(AddressModel.fromJson({ ...record, state: 0 }));
    expect([bloc.type, bloc.isDefault, bloc.placeName, bloc.contactController.text]).toEqual([
      'edit',
      false,
      '人民广场',
      '演示用户',
    ]);
    await bloc.save();
    const body = requestsTo(ctx.server, SAVE)[0]?.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'type',
      'name',
      'sex',
      'state',
      'mobile',
      'province',
      'city',
      'district',
      'area',
      'address',
      'lng',
      'lat',
      'id',
    ]);
    // The texts "121.4821" and "31.2366" went through `decimalOf` and leave as numbers with no
    // digit changed.
    expect([body['lng'], body['lat'], body['id'], body['state']]).toEqual([121.4821, 31.2366, 3001, 0]);
  });

  it('edit mode with coordinates that are not decimals keeps the id; the place stays unset', async () => {
    // One bad coordinate is enough: the latitude still reads, yet no place is set.
    const bloc = openForm(AddressModel.fromJson({ ...record, lng: 'abc' }));
    expect([bloc.id, bloc.chosenPlace, bloc.placeName]).toEqual([3001, undefined, '']);
    await bloc.save();
    expect(toast.mock.calls).toEqual([['请选择地址']]);
    // The other fields were filled from the record, so choosing a place is all the second save
    // needs.
    bloc.setLocationInfo(place);
    await bloc.save();
    expect((requestsTo(ctx.server, SAVE)[0]?.body as Record<string, unknown>)['id']).toBe(3001);
  });

  it('a refused save toasts the msg and keeps every field', async () => {
    ctx.server.inject(SAVE, { body: JSON.stringify({ code: 0, msg: '地址过多', data: null }) });
    const bloc = openForm(AddressModel.fromJson(record));
    await bloc.save();
    expect(toast.mock.calls).toEqual([['地址过多']]);
    // The form is still on top, since code 0 does not close it.
    expect(stackNames().at(-1)).toBe('/mine/address/add_address');
    expect([bloc.contactController.text, bloc.mobileController.text, bloc.placeName]).toEqual([
      '演示用户',
      '13800000000',
      '人民广场',
    ]);
  });

  // Plain `Number` would turn the last two texts into 0 and 100000; the pattern refuses both.
  it.each([
    ['121.4821', 121.4821],
    ['-3', -3],
    ['abc', undefined],
    ['', undefined],
    ['1e5', undefined],
  ])('decimal "%s"', (text, n) => {
    expect(decimalOf(text)).toBe(n);
  });
});

/*
 * Tests the pet form at two levels: the bloc alone, driven through its setters and controllers,
 * and the rendered component, driven by clicks and typing. The toast function is replaced by a
 * mock, so a refused submit shows up as a recorded message. Before each test the container gets a
 * new PetService whose lookup knows one pet, id 7, which the editing tests load. The submit tests
 * cover the order of the checks and the exact shape of the save map.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { UserPetModel } from '@/model/user_pet_model';
import { jsonEncode, RealNumber } from '@/network/json_writer';
import { PetTypeModel } from '@/pages/pet/pet_type/pet_type_model';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { vlToast } from '@/utils/share_utils';

import { PetForm } from './pet_form';
import { parseDay, parseWeight, PetFormBloc } from './pet_form_bloc';

// Only vlToast is replaced; the other exports of the module stay real.
vi.mock('@/utils/share_utils', async (load) => ({
  ...(await load<object>()),
  vlToast: vi.fn(),
}));

/**
 * Flags and weight are texts here, as the model holds them. The vaccinum of "2" is there to show
 * that a value other than "0" counts as 1.
 */
const stored = UserPetModel.fromJson({
  id: 7,
  name: '豆豆',
  avatar: 'http://x/a.jpg',
  pet_type: '1',
  pettype_id: 22,
  pettype: { id: 22, name: '金毛' },
  birthday: '2022-03-04',
  gender: '1',
  sterilization: '0',
  vaccinum: '2',
  disease_history: '无',
  weight: '12.5',
  area_id: 310101,
});

/**
 * A bloc in adding mode that passes every check, so a test can spoil one entry and see the effect
 * of that entry alone. The switches and the disease text stay untouched.
 */
function filled(): PetFormBloc {
  const b = new PetFormBloc(undefined);
  b.setAvatar('http://x/a.jpg');
  b.nameController.setText('豆豆');
  b.setBreed(new PetTypeModel({ id: 22, pet_type: '1', name: '金毛', english_name: '', tag: 'J' }));
  b.setBirthday(new Date(2022, 2, 4));
  b.setAreaId(310101);
  b.weightController.setText('5');
  return b;
}

beforeEach(() => {
  vi.restoreAllMocks();
  vi.mocked(vlToast).mockClear();
  Container.reset();
  const service = new PetService();
  // An own property hides the class's method on this instance; ids other than 7 find no pet.
  Object.defineProperty(service, 'getPetModelByPetId', { value: (id: number) => (id === 7 ? stored : undefined) });
  Container.put(service, { permanent: true });
});

describe('submitting the pet form', () => {
  // The order matters: each pair holds the toast expected now and the fill that lets the next
  // submit get one check further.
  const steps: [string, (b: PetFormBloc) => void][] = [
    ['请上传宠物头像', (b) => b.setAvatar('http://x/a.jpg')],
    ['请输入宠物昵称', (b) => b.nameController.setText('豆豆')],
    [
      '请选择宠物品种',
      (b) => b.setBreed(new PetTypeModel({ id: 3, pet_type: '0', name: '英短', english_name: '', tag: 'Y' })),
    ],
    ['请选择出生日期', (b) => b.setBirthday(new Date(2022, 0, 1))],
    ['请选择宠物所在地', (b) => b.setAreaId(310101)],
    ['请输入宠物体重', (b) => b.weightController.setText('4.5')],
  ];

  it('checks the six entries in order, one toast each, then builds the map', () => {
    const b = new PetFormBloc(undefined);
    for (const [message, fill] of steps) {
      // Cleared on each round, so the comparison below proves that exactly one toast came from
      // this submit.
      vi.mocked(vlToast).mockClear();
      expect(b._onSubmit()).toBeUndefined();
      expect(vi.mocked(vlToast).mock.calls).toEqual([[message]]);
      fill(b);
    }
    vi.mocked(vlToast).mockClear();
    expect(b._onSubmit()).toBeDefined();
    expect(vlToast).not.toHaveBeenCalled();
  });

  it('sends the 12 keys in order with their types; "id" empty when adding, switches untouched are 0', () => {
    const params = filled()._onSubmit();
    expect(Object.keys(params ?? {})).toEqual([
      'avatar',
      'pet_type',
      'name',
      'pettype_id',
      'birthday',
      'gender',
      'sterilization',
      'vaccinum',
      'disease_history',
      'weight',
      'area_id',
      'id',
    ]);
    // The encoded text shows what an object comparison would hide: the key order, and the weight 5
    // written as 5.0.
    expect(jsonEncode(params)).toBe(
      '{"avatar":"http://x/a.jpg","pet_type":"1","name":"豆豆","pettype_id":22,"birthday":"2022-03-04",' +
        '"gender":0,"sterilization":0,"vaccinum":0,"disease_history":"","weight":5.0,"area_id":310101,"id":null}',
    );
  });

  it.each([
    ['5', '5.0'],
    ['4.5', '4.5'],
    [' 3 ', '3.0'],
  ])('a typed weight %j goes as %s', (typed, sent) => {
    const b = filled();
    b.weightController.setText(typed);
    const weight = b._onSubmit()?.weight;
    expect(weight).toBeInstanceOf(RealNumber);
    expect(String(weight)).toBe(sent);
  });

  // The first five do not match the decimal pattern; "1e400" already fails on its exponent. The
  // zeros and negatives parse well but are refused for not being above 0.
  it.each(['4.5kg', 'abc', '1e400', '.', '5..0', '0', '0.0', '-3', '-0.5'])(
    'a weight of %j toasts and sends nothing',
    (typed) => {
      const b = filled();
      b.weightController.setText(typed);
      expect(b._onSubmit()).toBeUndefined();
      expect(vi.mocked(vlToast).mock.calls).toEqual([['请输入宠物体重']]);
    },
  );

  it('keeps a name of spaces as typed and copies the texts even when a check fails', () => {
    const b = filled();
    b.nameController.setText('  ');
    b.diseaseController.setText('皮肤病');
    // The avatar is the first check, so this submit fails at once, yet the name and disease text
    // must already have been copied.
    b.setAvatar('');
    expect(b._onSubmit()).toBeUndefined();
    expect([b.name, b.disease_history]).toEqual(['  ', '皮肤病']);
    b.setAvatar('http://x/a.jpg');
    expect(b._onSubmit()?.name).toBe('  ');
  });
});

describe('editing a stored pet', () => {
  it('fills every entry; a stored flag other than "0" selects 1; the map carries the id', () => {
    const b = new PetFormBloc(7);
    // Called by hand because no component mounts the bloc here; this is the step that looks up pet
    // 7.
    b.onInit();
    expect([b.avatar, b.nameController.text, b.pet_type, b.pettype_id, b.breedName, b.birthday]).toEqual([
      'http://x/a.jpg',
      '豆豆',
      '1',
      22,
      '金毛',
      '2022-03-04',
    ]);
    expect([b.gender, b.sterilization, b.vaccinum, b.weightController.text, b.area_id]).toEqual([
      1,
      0,
      1,
      '12.5',
      310101,
    ]);
    expect(b._onSubmit()?.id).toBe(7);
  });

  it('keeps the initial values of entries the stored pet lacks; a missing sex selects 1', () => {
    const b = new PetFormBloc(8);
    // Filled directly, since the lookup in the container returns nothing for id 8.
    b.setDefalutData(UserPetModel.fromJson({ id: 8 }));
    expect([b.avatar, b.nameController.text, b.pettype_id, b.breedName, b.birthday, b.area_id]).toEqual([
      '',
      '',
      0,
      '',
      '',
      0,
    ]);
    // The sex starts at 0 but ends at 1: the three flags are written even when the pet lacks them.
    expect([b.weightController.text, b.diseaseController.text, b.gender]).toEqual(['', '', 1]);
  });
});

describe('helpers', () => {
  it.each([
    ['12', 12],
    ['0.5', 0.5],
    ['.5', 0.5],
    ['', undefined],
    ['4.5kg', undefined],
    ['Infinity', undefined],
  ])('parseWeight(%j) is %s', (text, value) => {
    expect(parseWeight(text)).toBe(value);
  });

  it('starts the date sheet on the birthday, or today when it is empty or not a real day', () => {
    const today = new Date(2026, 11, 31);
    const b = new PetFormBloc(undefined);
    // toBe compares identity: the very Date passed in comes back, not a copy.
    expect(b.startDay(today)).toBe(today);
    // "2022-02-30" has the right shape but would roll over to 2 March; the other two fail on
    // shape.
    for (const bad of ['2022-02-30', '2022/01/01', 'x']) {
      b.birthday = bad;
      expect(b.startDay(today)).toBe(today);
    }
    b.birthday = '2022-01-09';
    expect(b.startDay(today)).toEqual(parseDay('2022-01-09'));
    expect(b.birthday).toBe('2022-01-09');
  });
});

describe('the pet form', () => {
  it('refuses a ninth character of the name and shows "下一步" with a breed arrow when adding', () => {
    render(<PetForm onSave={vi.fn()} />);
    const name = screen.getByTestId('petName');
    fireEvent.change(name, { target: { value: '一二三四五六七八九' } });
    expect(name).toHaveValue('一二三四五六七八');
    expect(screen.getByRole('button', { name: '下一步' })).toBeInTheDocument();
    const row = screen.getByTestId('formField-宠物品种');
    expect(row.querySelector('[data-glyph="arrowDown"]')).not.toBeNull();
  });

  it('sets kind, id and name from the breed the picker returns; a picker closed empty changes nothing', async () => {
    const breed = new PetTypeModel({ id: 26, pet_type: '1', name: '边境牧羊犬', english_name: '', tag: 'B' });
    // The first visit to the picker returns the breed, the second returns undefined, as when it is
    // closed without a choice.
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValueOnce(breed).mockResolvedValueOnce(undefined);
    render(<PetForm onSave={vi.fn()} />);
    fireEvent.click(screen.getByTestId('petBreed'));
    expect(await screen.findByText('边境牧羊犬')).toBeInTheDocument();
    expect(open).toHaveBeenCalledWith('/pet/pet_type', { id: 0 });
    // The second tap sees a clock five seconds ahead, so the two taps do not count as close
    // together.
    const later = vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 5000);
    fireEvent.click(screen.getByTestId('petBreed'));
    later.mockRestore();
    // The second visit changes nothing on screen, so the test waits for the call itself.
    await vi.waitFor(() => {
      expect(open).toHaveBeenCalledTimes(2);
    });
    // The picker now opens with the breed chosen before, 26 instead of 0.
    expect(open).toHaveBeenLastCalledWith('/pet/pet_type', { id: 26 });
    expect(screen.getByText('边境牧羊犬')).toBeInTheDocument();
    open.mockRestore();
  });

  it('editing shows "保存", the stored values and an inert breed row without arrow', () => {
    const open = vi.spyOn(Nav, 'toNamed');
    const onSave = vi.fn();
    render(<PetForm onSave={onSave} petId={7} />);
    expect(screen.getByTestId('petName')).toHaveValue('豆豆');
    const row = screen.getByTestId('formField-宠物品种');
    expect(row.querySelector('[data-glyph="arrowDown"]')).toBeNull();
    // The tap lands on the breed's text inside the row, and still no navigation may follow.
    fireEvent.click(screen.getByText('金毛'));
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // The stored texts "1" have become numbers, and the id marks the save as an edit.
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ id: 7, gender: 1, pettype_id: 22 }));
    open.mockRestore();
  });
});

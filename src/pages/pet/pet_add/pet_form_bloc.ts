/*
 * Holds the state of the pet form, from the first fill to the map that is sent. When editing,
 * onInit looks the pet up in PetService and setDefalutData copies it in; after that the setters
 * and the pickers change single entries. Typed texts live in their controllers and reach the name
 * and disease fields only in _onSubmit. That method checks the required entries in the order of
 * the form's toasts and builds the map. The helpers above the class convert days, weights and
 * stored flags.
 */
import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { datePiker } from '@/common_widgets/picker/date_picker/date_picker';
import { SelectPhoto } from '@/common_widgets/select_photo/select_photo';
import { TextEditingController } from '@/common_widgets/vl_text_field/text_editing_controller';
import type { UserPetModel } from '@/model/user_pet_model';
import type { PetInfoParams } from '@/network/api/pet_api';
import { real } from '@/network/json_writer';
import { PetTypeModel } from '@/pages/pet/pet_type/pet_type_model';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { vlToast } from '@/utils/share_utils';

export const NAME_MAX_LENGTH = 8;
const pad = (n: number) => String(n).padStart(2, '0');

/** A day as "yyyy-MM-dd". */
export const formatDay = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A "yyyy-MM-dd" text as local midnight of that day; undefined when it names no real day. */
export function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date rolls impossible days over instead of failing: 2022-02-30 becomes 2 March. Comparing the
  // parts with the input catches this. Months count from 0, hence the minus 1.
  const day = new Date(y, mo - 1, d);
  return day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d ? day : undefined;
}
/**
 * Number alone would also take "", "0x10", "1e3" and "Infinity". This pattern refuses them, but
 * lets "5." and ".5" through.
 */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The weight as typed, when it is a finite decimal number. */
export function parseWeight(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  // A long enough row of digits matches the pattern and still overflows to Infinity.
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Only the text "0" gives 0. "1", "2" and a missing value all give 1.
 */
const flag = (stored: string | undefined): number => (stored === '0' ? 0 : 1);

/** The entries of the pet form; `_onSubmit` checks them and builds the save map. */
export class PetFormBloc extends BaseBloc {
  /**
   * In the required entries an empty text or a 0 means "not chosen yet", and _onSubmit tests for
   * exactly these values. The three flags differ: their 0 is a valid answer.
   */
  @observable accessor avatar = '';
  @observable accessor name = '';
  @observable accessor pet_type = '';
  @observable accessor pettype_id = 0;
  @observable accessor breedName = '';
  @observable accessor birthday = '';
  @observable accessor gender = 0;
  @observable accessor sterilization = 0;
  @observable accessor vaccinum = 0;
  @observable accessor disease_history = '';
  @observable accessor area_id = 0;
  weight = 0;
  /**
   * Undefined means adding. It decides isEditing and becomes the id of the map.
   */
  pid: number | undefined;
  readonly nameController = new TextEditingController();
  readonly weightController = new TextEditingController();
  readonly diseaseController = new TextEditingController();

  constructor(pid: number | undefined) {
    super();
    this.pid = pid;
  }

  get isEditing(): boolean {
    return this.pid !== undefined;
  }

  override onInit(): void {
    super.onInit();
    // Without a registered service or a matching pet the form stays blank but still counts as
    // editing, since pid is set.
    if (this.pid !== undefined) this.setDefalutData(Container.tryFind(PetService)?.getPetModelByPetId(this.pid));
  }

  /** Fills the form from a stored pet; entries the pet lacks keep their values. */
  @action setDefalutData(pet: UserPetModel | undefined): void {
    if (!pet) return;
    if (pet.avatar !== undefined) this.avatar = pet.avatar;
    if (pet.name !== undefined) this.nameController.setText(pet.name);
    if (pet.pet_type !== undefined) this.pet_type = pet.pet_type;
    if (pet.pettype_id !== undefined) this.pettype_id = pet.pettype_id;
    if (pet.pettype?.name !== undefined) this.breedName = pet.pettype.name;
    if (pet.birthday !== undefined) this.birthday = pet.birthday;
    if (pet.disease_history !== undefined) this.diseaseController.setText(pet.disease_history);
    if (pet.weight !== undefined) this.weightController.setText(pet.weight);
    if (pet.area_id !== undefined) this.area_id = pet.area_id;
    // Not guarded like the entries above: a flag the pet lacks is set to 1 rather than keeping its
    // initial 0.
    this.gender = flag(pet.gender);
    this.sterilization = flag(pet.sterilization);
    this.vaccinum = flag(pet.vaccinum);
    if (pet.id !== undefined) this.pid = pet.id;
  }

  @action setAvatar(url: string): void {
    this.avatar = url;
  }

  @action setBreed(breed: PetTypeModel): void {
    // The three values describe one breed and change in one action, so no observer sees a new id
    // beside an old name.
    this.pet_type = breed.pet_type;
    this.pettype_id = breed.id;
    this.breedName = breed.name;
  }

  @action setBirthday(day: Date): void {
    this.birthday = formatDay(day);
  }

  @action setAreaId(id: number): void {
    this.area_id = id;
  }

  @action setGender(i: number): void {
    this.gender = i;
  }

  @action setSterilization(i: number): void {
    this.sterilization = i;
  }

  @action setVaccinum(i: number): void {
    this.vaccinum = i;
  }

  onAvatarTap(): void {
    void SelectPhoto.selectImage({
      clip: true,
      imageCompressOption: { quality: 50, minWidth: 500, minHeight: 500 },
      success: (url) => {
        this.setAvatar(url);
      },
    });
  }

  async onBreedTap(): Promise<void> {
    if (this.isEditing) return;
    // Passes the current breed, or 0 when none is chosen yet.
    const breed = await Nav.toNamed('/pet/pet_type', { id: this.pettype_id });
    // Leaving the picker without a choice yields no PetTypeModel, and the earlier breed stays.
    if (breed instanceof PetTypeModel) this.setBreed(breed);
  }

  /** The day the date sheet starts on: the birthday, or today when it is empty or does not parse. */
  startDay(today = new Date()): Date {
    return parseDay(this.birthday) ?? today;
  }

  async onDateTap(): Promise<void> {
    const today = new Date();
    // The same Date serves as fallback start and as the last day offered, so the start cannot fall
    // after the end through a change of day in between.
    const day = await datePiker({ value: this.startDay(today), endDate: today });
    if (day) this.setBirthday(day);
  }

  /** The save map, or undefined after a toast naming the first missing entry. */
  @action _onSubmit(): PetInfoParams | undefined {
    // Copied before the checks, so both fields hold the typed text even when the submit is
    // refused.
    this.name = this.nameController.text;
    this.disease_history = this.diseaseController.text;
    const weightText = this.weightController.text;
    // The chain stops at the first failure, so one submit shows one toast. A name of spaces
    // passes, because the text is not trimmed.
    const failed =
      this.avatar === ''
        ? '请上传宠物头像'
        : this.name === ''
          ? '请输入宠物昵称'
          : this.pettype_id === 0
            ? '请选择宠物品种'
            : this.birthday === ''
              ? '请选择出生日期'
              : this.area_id === 0
                ? '请选择宠物所在地'
                : weightText === ''
                  ? '请输入宠物体重'
                  : undefined;
    if (failed !== undefined) {
      vlToast(failed);
      return undefined;
    }
    const weight = parseWeight(weightText);
    // A weight of "abc" or "0" gets the same toast as an empty one.
    if (weight === undefined || weight <= 0) {
      vlToast('请输入宠物体重');
      return undefined;
    }
    this.weight = weight;
    // The order of the keys here is the order in the encoded JSON. The weight is wrapped by real,
    // so 5 is written as 5.0, and an id of null tells the save to add a pet instead of updating
    // one.
    return {
      avatar: this.avatar,
      pet_type: this.pet_type,
      name: this.name,
      pettype_id: this.pettype_id,
      birthday: this.birthday,
      gender: this.gender,
      sterilization: this.sterilization,
      vaccinum: this.vaccinum,
      disease_history: this.disease_history,
      weight: real(weight),
      area_id: this.area_id,
      id: this.pid ?? null,
    };
  }
}

/*
 * Holds the state of the address form and turns it into one save request. On init the route's
 * arguments either leave the defaults for a new address or fill the fields from an existing
 * record. Texts live in controllers that are read at save time, while the other inputs change
 * through actions and the place comes back from the map page. Saving validates, builds the body
 * and sends it; a reply with code 1 closes the page with true, the result the address list waits
 * for before it reloads.
 */
import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { TextEditingController } from '@/common_widgets/vl_text_field/text_editing_controller';
import { AddressModel } from '@/model/address_model';
import { handleaddressApi, type SaveAddressParams } from '@/network/api/user_api';
import { saveFailureText } from '@/network/dio_response';
import type { ChosenPlace } from '@/pages/common/map_choose/map_choose_bloc';
import { type ArgsIn, Nav } from '@/toolkit/navigator';
import { vlToast } from '@/utils/share_utils';

/**
 * Anchored at both ends, so 11 digits and nothing else: "12912345678" fails on its second digit,
 * "139 1234567" on the space.
 */
const MOBILE = /^1[3456789]\d{9}$/;

/** A decimal number text ("121.4821", "-3"); undefined for anything else. */
export function decimalOf(text: string): number | undefined {
  // Stricter than Number, which would read "" as 0 and "1e5" as 100000; "5." and ".5" pass.
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text.trim())) return undefined;
  const n = Number(text);
  // Several hundred digits match the pattern yet overflow to Infinity.
  return Number.isFinite(n) ? n : undefined;
}

/** The address form: adds an address, or edits the one handed over. */
export class AddAddressBloc extends BaseBloc<ArgsIn<'/mine/address/add_address'>> {
  readonly contactController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly houseNumberController = new TextEditingController();
  /**
   * The observable copy of the chosen place's name, which the page draws; `chosenPlace` is a plain
   * field, so setting that alone redraws nothing.
   */
  @observable accessor placeName = '';
  @observable accessor isDefault = true;
  @observable accessor sex = 1;
  chosenPlace: ChosenPlace | undefined;
  id: number | undefined;
  type: 'add' | 'edit' = 'add';
  /**
   * True while a request is in flight, so a second tap sends no second one.
   */
  private saving = false;

  override onInit(): void {
    super.onInit();
    const a = this.arguments.address;
    // Anything but a model instance, a plain object with the same keys included, leaves the form
    // in add mode.
    if (a instanceof AddressModel) this.fill(a);
    this.setPageMeta({ name: '新增地址', description: '' });
    this.setRequestState(REQUESTSTATE.success);
  }

  /** Unreadable coordinates leave the place unset (the user chooses it again); the id is kept. */
  @action private fill(a: AddressModel): void {
    this.contactController.setText(a.name);
    this.mobileController.setText(a.mobile);
    this.houseNumberController.setText(a.address);
    this.sex = a.sex;
    // Mode and id are set before the coordinates are checked, so a record with unreadable ones is
    // still saved as an edit, not added again.
    this.type = 'edit';
    this.isDefault = a.state === 1;
    this.id = a.id;
    const latitude = decimalOf(a.lat);
    const longitude = decimalOf(a.lng);
    if (latitude === undefined || longitude === undefined) return;
    this.placeName = a.area;
    this.chosenPlace = {
      name: a.area,
      position: { latitude, longitude },
      address: '',
      province: a.province,
      city: a.city,
      district: a.district,
    };
  }

  @action setLocationInfo(place: ChosenPlace): void {
    this.chosenPlace = place;
    this.placeName = place.name;
  }

  @action setSex(sex: number): void {
    this.sex = sex;
  }

  @action setDefault(on: boolean): void {
    this.isDefault = on;
  }

  async chooseLocation(): Promise<void> {
    const place = await Nav.toNamed('/common/map_choose');
    // A map page left without a choice gives no object with a position, and the earlier place
    // stays.
    if (place && typeof place === 'object' && 'position' in place && !this.isClosed)
      this.setLocationInfo(place as ChosenPlace);
  }

  /** The first failing check's text, in the form's order; only an empty text counts as empty. */
  validate(): string | undefined {
    if (!this.chosenPlace) return '请选择地址';
    if (this.houseNumberController.text === '') return '请填写门牌号';
    if (this.contactController.text === '') return '请填写联系人';
    const mobile = this.mobileController.text;
    if (mobile === '') return '请填写手机号';
    if (!MOBILE.test(mobile)) return '手机号格式不正确';
    return undefined;
  }

  /** The body keys in the server's order, "id" last and only when editing. */
  body(place: ChosenPlace): SaveAddressParams {
    // JSON keeps the literal's key order. The spread at the end adds no "id" key at all when
    // adding.
    return {
      type: this.type,
      name: this.contactController.text,
      sex: this.sex,
      state: this.isDefault ? 1 : 0,
      mobile: this.mobileController.text,
      province: place.province ?? '',
      city: place.city ?? '',
      district: place.district ?? '',
      area: place.name,
      address: this.houseNumberController.text,
      lng: place.position.longitude,
      lat: place.position.latitude,
      ...(this.type === 'edit' && this.id !== undefined ? { id: this.id } : {}),
    };
  }

  async save(): Promise<void> {
    const problem = this.validate();
    // `validate` already reports a missing place; the second test narrows the type for the call
    // below.
    if (problem !== undefined || !this.chosenPlace) {
      vlToast(problem ?? '请选择地址');
      return;
    }
    // Nothing is awaited between this test and the assignment, so two taps cannot both get
    // through.
    if (this.saving) return;
    this.saving = true;
    try {
      const body = this.body(this.chosenPlace);
      const reply = await handleaddressApi(body);
      vlToast(reply.code === 1 ? (reply.msg ?? '') : saveFailureText(reply));
      // If the user left during the request, going back here would close some other page.
      if (reply.code === 1 && !this.isClosed) Nav.back(true);
    } finally {
      // Runs when the request throws too; otherwise the form could not be saved again.
      this.saving = false;
    }
  }
}

/*
 * Holds the editable copy of the signed-in user's profile and saves it. onInit copies the user
 * into the fields, the setters change that copy alone, and profulePath sends all of it in one
 * request. Only an accepted reply is turned into a UserModel and handed to UserService, so leaving
 * the page without saving changes nothing elsewhere.
 */
import dayjs from 'dayjs';
import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { datePiker } from '@/common_widgets/picker/date_picker/date_picker';
import { SelectPhoto } from '@/common_widgets/select_photo/select_photo';
import { TextEditingController } from '@/common_widgets/vl_text_field/text_editing_controller';
import { UserModel } from '@/model/user_model';
import { wxMiniProgramUpdateApi } from '@/network/api/user_api';
import { saveFailureText } from '@/network/dio_response';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { withLoading } from '@/utils/loading';
import { Logger } from '@/utils/logger';
import { vlToast } from '@/utils/share_utils';

/** "" for an absent, empty or all-zero birthday. */
export function birthdayText(birthday: string | undefined): string {
  return !birthday || birthday === '0000-00-00' ? '' : birthday;
}

/** Local midnight of a "yyyy-MM-dd" day; undefined for anything else. */
export function dateOf(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date rolls impossible days over instead of failing: 2023-02-30 becomes 2 March 2023. Comparing
  // the parts afterwards catches this, since day 2 is not 30, and gives undefined.
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
}

/** The region as the picker's names: split at single spaces; none for an absent or empty text. */
export const regionNames = (address: string | undefined): string[] => (address ? address.split(' ') : []);

/** The profile page: avatar, nickname, gender, birthday and region, saved in one request. */
export class MyInfoBloc extends BaseBloc {
  user: UserModel | undefined;
  readonly nicknameController = new TextEditingController();
  @observable accessor birthday = '';
  @observable accessor avatar = '';
  /**
   * Not observable, unlike birthday or avatar: a new region does not by itself render the page
   * again.
   */
  address: string | undefined;
  @observable accessor gender = 0;
  mobile = '';
  private saving = false;

  override onInit(): void {
    super.onInit();
    // Without a registered service the user is undefined and fill falls back to empty texts and
    // gender 0.
    this.user = Container.tryFind(UserService)?.user;
    this.fill(this.user);
    this.setPageMeta({ name: '个人信息', description: '' });
    this.setRequestState(REQUESTSTATE.success);
  }

  @action private fill(u: UserModel | undefined): void {
    this.birthday = birthdayText(u?.birthday);
    this.nicknameController.setText(u?.nickname ?? '');
    this.address = u?.address;
    this.avatar = u?.avatar ?? '';
    this.gender = u?.gender ?? 0;
    this.mobile = u?.mobile ?? '';
  }

  @action setGender(gender: number): void {
    this.gender = gender;
  }

  @action setAvatar(url: string): void {
    this.avatar = url;
  }

  @action setBirthday(date: Date): void {
    this.birthday = dayjs(date).format('YYYY-MM-DD');
  }

  setAddress(names: readonly string[]): void {
    this.address = names.join(' ');
  }

  pickAvatar(): void {
    void SelectPhoto.selectImage({
      clip: true,
      imageCompressOption: { quality: 50, minWidth: 500, minHeight: 500 },
      // The new address is kept on the page until the save sends it.
      success: (url) => {
        this.setAvatar(url);
      },
    });
  }

  /** The start value of the birthday sheet: the birthday, or today when it is empty or unreadable. */
  get birthdayStart(): Date {
    return dateOf(this.birthday) ?? new Date();
  }

  async onSelectDate(): Promise<void> {
    const chosen = await datePiker({ value: this.birthdayStart, startDate: new Date(1900, 0, 1), endDate: new Date() });
    // The sheet may end without a date, and the page may have closed while it was open.
    if (chosen && !this.isClosed) this.setBirthday(chosen);
  }

  /** The save; a refusal toasts the server's msg and keeps every entry. */
  async profulePath(): Promise<void> {
    // The checks run in order and stop at the first gap: with both avatar and nickname empty, only
    // the avatar is asked for.
    if (this.avatar === '') {
      vlToast('请上传头像');
      return;
    }
    const nickname = this.nicknameController.text;
    if (nickname === '') {
      vlToast('请输入昵称');
      return;
    }
    // The flag is tested and set with no await between, so a second tap during the request returns
    // here and sends nothing.
    if (this.saving) return;
    this.saving = true;
    // Taken once, for both the request and the stored user, so a tap on the other gender while the
    // request runs cannot make the two differ.
    const gender = this.gender;
    try {
      const reply = await withLoading(
        () =>
          wxMiniProgramUpdateApi({
            avatar: this.avatar,
            nickname,
            pet_number: '',
            mobile: this.mobile,
            address: this.address ?? '',
            birthday: this.birthday,
            gender,
          }),
        { msg: '' },
      );
      // A reply of code 1 without data brings no user to store, so it ends here too, with the page
      // left open.
      if (reply.code !== 1 || reply.data === undefined) {
        vlToast(reply.code === 1 ? (reply.msg ?? '') : saveFailureText(reply));
        return;
      }
      let user: UserModel;
      try {
        // The gender sent replaces the one in the reply: with 0 sent and 1 returned, the user
        // holds 0.
        user = UserModel.fromJson({ ...reply.data, gender });
      } catch (error) {
        // An unreadable reply leaves the stored user as it was and the page open.
        void Logger.e(error);
        vlToast('数据格式有误');
        return;
      }
      Container.tryFind(UserService)?.saveUserInfo(user);
      // The user is stored even if the page was closed meanwhile, but going back then would close
      // some other page.
      if (!this.isClosed) Nav.back();
    } finally {
      // Runs on every way out, early returns and errors included; a flag left set would block all
      // later saves.
      this.saving = false;
    }
  }
}

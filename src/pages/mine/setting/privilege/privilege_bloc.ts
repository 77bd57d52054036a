/*
 * Keeps two switches in step with the user's privacy flags on the server. A change shows at once
 * and restarts the one-second wait; when that ends, or the page closes, both values go out in one
 * request. The signed-in user takes the new flags only after the server accepts them.
 */
import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import type { UserModel } from '@/model/user_model';
import { type FlagText, updateUserPrivacyApi } from '@/network/api/user_api';
import { DebouncedSave } from '@/pages/mine/setting/debounced_save';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { vlToast } from '@/utils/share_utils';

/**
 * The server's flags are the texts "1" and "0", not booleans.
 */
const flag = (on: boolean): FlagText => (on ? '1' : '0');

/** The two privacy switches the server keeps per user, saved a second after the last change. */
export class PrivilegeBloc extends BaseBloc {
  @observable accessor joinOnMap = false;
  @observable accessor updateSync = false;
  readonly debounce = new DebouncedSave();
  user: UserModel | undefined = Container.tryFind(UserService)?.user;

  override onInit(): void {
    super.onInit();
    // Any flag other than "1", or no user at all, starts the switch as off.
    this.setValues(this.user?.join_on_map === '1', this.user?.update_sync === '1');
    // a change made just before leaving is still sent
    this.own(() => void this.debounce.flush());
    this.setPageMeta({ name: '权限设置', description: '' });
    this.setRequestState(REQUESTSTATE.success);
  }

  @action private setValues(joinOnMap: boolean, updateSync: boolean): void {
    this.joinOnMap = joinOnMap;
    this.updateSync = updateSync;
  }

  subumit(change: { joinOnMap?: boolean; updateSync?: boolean }): void {
    // A field left out keeps its value: { joinOnMap: false } with updateSync on gives false and
    // true. The ?? lets an explicit false through, where || would drop it.
    this.setValues(change.joinOnMap ?? this.joinOnMap, change.updateSync ?? this.updateSync);
    // The values are read when the send runs, not here, so the last scheduled send covers all
    // earlier changes.
    this.debounce.schedule(() => this.send());
  }

  private async send(): Promise<void> {
    // Fixed before the await: a switch moved during the request does not alter what the user is
    // given below.
    const params = { join_on_map: flag(this.joinOnMap), update_sync: flag(this.updateSync) };
    const reply = await updateUserPrivacyApi(params);
    // After a refusal the switches stay as chosen, while the user keeps the old flags.
    if (reply.code !== 1) {
      vlToast(reply.msg ?? '');
      return;
    }
    if (this.user) {
      this.user.join_on_map = params.join_on_map;
      this.user.update_sync = params.update_sync;
    }
  }
}

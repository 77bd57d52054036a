import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { emptyMapPetInfo, type MapPetInfoModel } from '@/model/map_detail_schema';
import { sendRequestApi } from '@/network/api/circle_api';
import { getPetInfoApi } from '@/network/api/map_api';
import { ItemModel } from '@/pages/social_circle/inmap/model/item_model';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { w } from '@/toolkit/screen_util';
import { Logger } from '@/utils/logger';
import { vlToast } from '@/utils/toast';

export const PET_REQUEST_DELAY_MS = 100;

/** The system's bottom bar: none in the web view, whose page ends above it. */
const bottomBarHeight = (): number => 0;

/** A nearby pet's card: its facts, character, memorial day and moments, and a friend request to its owner. */
export class InMapArchivalhomeBloc extends BaseBloc {
  item: ItemModel | undefined;
  @observable.ref accessor petInfo: MapPetInfoModel = emptyMapPetInfo();
  @observable accessor loading = false;
  @observable accessor isFriend = false;
  @observable accessor isMine = false;
  readonly buttonBottom = bottomBarHeight() + w(44);

  override onInit(): void {
    super.onInit();
    void this.requestPetInfo();
    this.setPageMeta({ name: '详情' });
  }

  async requestPetInfo(): Promise<void> {
    this.setRequestState(REQUESTSTATE.loading);
    const args: unknown = this.arguments;
    if (!(args instanceof ItemModel)) {
      Logger.warn('宠物卡片的参数不是宠物记录');
      this.setRequestState(REQUESTSTATE.empty);
      return;
    }
    this.item = args;
    // the timer ends with the page, and the request is not sent then
    await new Promise((r) => this.ownTimeout(() => r(undefined), PET_REQUEST_DELAY_MS));
    const reply = await getPetInfoApi(args.pet.id).catch((e: unknown) => {
      Logger.warn('宠物信息加载失败', e);
      return undefined;
    });
    if (this.isClosed) return;
    if (reply?.code === 1 && reply.data) this.applyInfo(reply.data);
    else this.setRequestState(REQUESTSTATE.empty);
  }

  @action private applyInfo(info: MapPetInfoModel): void {
    this.petInfo = info;
    this.isFriend = info.isFriend;
    const me = Container.tryFind(UserService)?.user?.id;
    this.isMine = me !== undefined && info.pet.user.id === me;
    this.setRequestState(REQUESTSTATE.success);
  }

  /** The add-friend button; the button stays, so the request can be sent again. */
  requestAddUser = async (): Promise<void> => {
    this.setLoading(true);
    const reply = await sendRequestApi(this.petInfo.pet.user_id).catch(() => undefined);
    this.setLoading(false);
    if (reply?.code === 1) vlToast('已发送关注请求');
    else {
      const msg = reply?.msg ?? '';
      vlToast(msg === '' ? '请勿重复申请' : msg);
    }
  };

  @action private setLoading(on: boolean): void {
    this.loading = on;
  }
}

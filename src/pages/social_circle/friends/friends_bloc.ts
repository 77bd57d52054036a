import { observable, runInAction } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { EasyRefreshMixin } from '@/common/base/easy_refresh_mixin';
import { REQUESTSTATE } from '@/common/base/request_state';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import { TextEditingController } from '@/common_widgets/vl_text_field/text_editing_controller';
import { deleteFriendshipApi, searchFriendListApi } from '@/network/api/circle_api';
import type { ArgsIn } from '@/toolkit/navigator';
import { vlToast } from '@/utils/toast';

import { FriendModel } from './friend_model';

/** The calls the friends list makes; tests give their own. */
export interface FriendsCalls {
  list: typeof searchFriendListApi;
  remove: typeof deleteFriendshipApi;
}

export const friendsCalls: FriendsCalls = { list: searchFriendListApi, remove: deleteFriendshipApi };

const PAGE_SIZE = 10;

/** The user's friends, fetched once per opening and filtered by nickname; also a friend picker. */
export class FriendsBloc extends EasyRefreshMixin(BaseBloc<ArgsIn<'/social_circle/friends'>>) {
  @observable.shallow accessor friends: FriendModel[] = [];
  readonly textController = new TextEditingController();
  readonly query = { page: 1, limit: PAGE_SIZE };
  /** Undefined until the whole list has been read. */
  fetched: FriendModel[] | undefined = undefined;
  selecte: boolean | undefined = undefined;
  private readonly calls: FriendsCalls;

  constructor(calls: FriendsCalls = friendsCalls) {
    super();
    this.calls = calls;
  }

  override onInit(): void {
    super.onInit();
    this.selecte = this.arguments.selecte === true ? true : undefined;
    this.initRefreshController();
    void this.onLoadData();
    this.setPageMeta({ name: '好友列表', description: '好友列表' });
  }

  /** Every page of ten until a short or empty one; undefined when any page is refused or unreadable. */
  private async fetchAll(): Promise<FriendModel[] | undefined> {
    const all: FriendModel[] = [];
    for (let page = 1; ; page++) {
      const reply = await this.calls.list({ page, limit: PAGE_SIZE });
      if (reply.code !== 1 || reply.data === undefined) return undefined;
      all.push(...reply.data.map((f) => new FriendModel(f)));
      if (reply.data.length < PAGE_SIZE) return all;
    }
  }

  /** Shows the fetched friends whose nickname holds the search text; the list has no further page. */
  async onLoadData(): Promise<void> {
    if (this.fetched === undefined) {
      const fetched = await this.fetchAll();
      if (this.isClosed) return;
      if (fetched === undefined) {
        this.setRequestState(REQUESTSTATE.error);
        this.refreshController.finishRefresh('fail');
        this.refreshController.finishLoad('noMore');
        return;
      }
      this.fetched = fetched;
    }
    const text = this.textController.text;
    const fetched = this.fetched;
    runInAction(() => {
      this.friends = fetched.filter((f) => f.user.nickname.includes(text));
      this.setRequestState(this.friends.length ? REQUESTSTATE.success : REQUESTSTATE.empty);
    });
    this.refreshController.finishRefresh();
    this.refreshController.finishLoad('noMore');
  }

  /** Filters again; asks the server only when no list has been read yet. */
  onRefreshData(): Promise<void> {
    runInAction(() => {
      this.friends = [];
    });
    this.setRequestState(REQUESTSTATE.loading);
    return this.onLoadData();
  }

  onDeleteFriend(friend: FriendModel): Promise<void> {
    return DialogX.to.showConfirmDialog('提示', {
      message: '确定删除好友？',
      onConfirm: () => {
        void this.deleteFriend(friend);
      },
    });
  }

  async deleteFriend(friend: FriendModel): Promise<void> {
    const reply = await this.calls.remove(friend.user.id);
    if (reply.code !== 1) {
      vlToast(reply.msg ?? '');
      return;
    }
    vlToast('删除成功');
    runInAction(() => {
      this.friends = this.friends.filter((f) => f !== friend);
      this.fetched = this.fetched?.filter((f) => f !== friend);
    });
    // the last friend shown gone: the empty view, not a blank page
    if (!this.friends.length) this.setRequestState(REQUESTSTATE.empty);
  }
}

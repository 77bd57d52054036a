import { observable, runInAction } from 'mobx';
import type { z } from 'zod';

import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { processApi, type requesterReply, searchAvatarAndNameApi } from '@/network/api/circle_api';
import { UNREACHABLE } from '@/network/dio_response';
import { type ArgsIn, Nav } from '@/toolkit/navigator';
import { hideLoading, showLoading } from '@/utils/loading';
import { vlToast } from '@/utils/toast';

export type Requester = NonNullable<z.infer<typeof requesterReply>>;

/** A friend request: who asked, and the answer. The request id from a link counts only as digits. */
export class FriendRequestBloc extends BaseBloc<ArgsIn<'/social_circle/friends/friend_request'>> {
  @observable.ref accessor user: Requester | undefined = undefined;
  /** What a lookup that got no usable answer said; shown over the retry. */
  @observable accessor errorText = '';

  get id(): string | undefined {
    const id = this.arguments.id;
    return typeof id === 'string' && /^\d+$/.test(id) ? id : undefined;
  }

  override onReady(): void {
    super.onReady();
    void this.getData();
    this.setPageMeta({ name: '好友申请', description: '好友申请' });
  }

  async getData(): Promise<void> {
    const id = this.id;
    if (id === undefined) {
      this.setRequestState(REQUESTSTATE.empty);
      return;
    }
    this.setRequestState(REQUESTSTATE.loading);
    const reply = await searchAvatarAndNameApi(id);
    if (this.isClosed) return;
    // no answer, or one of the wrong shape: say so and offer a retry; a refusal means there is no such request
    if (reply.code === UNREACHABLE) {
      runInAction(() => {
        this.errorText = reply.msg ?? '';
      });
      this.setRequestState(REQUESTSTATE.error);
      return;
    }
    const data = reply.code === 1 ? reply.data : undefined;
    if (data === undefined || data === null) {
      this.setRequestState(REQUESTSTATE.empty);
      return;
    }
    runInAction(() => {
      this.user = data;
    });
    this.setRequestState(REQUESTSTATE.success);
  }

  /** 1 accepts, 2 declines; either way the page gives way to the friends list. */
  async handleAgree(isAgree: 1 | 2): Promise<void> {
    const id = this.id;
    if (id === undefined) return;
    showLoading({ msg: '' });
    const reply = await processApi({ id, is_agree: isAgree });
    hideLoading();
    if (reply.code !== 1) {
      vlToast(reply.msg ?? '');
      return;
    }
    vlToast(reply.data === '1' ? '已同意' : '已拒绝');
    void Nav.offNamed('/social_circle/friends');
  }
}

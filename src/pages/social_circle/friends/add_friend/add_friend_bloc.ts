/*
 * Searches a user by the number in the text field, then sends a friendship request to a user id.
 * getData publishes its outcome through requestState and user, while sendRequest reports by dialog
 * and leaves both alone. handleAdd reaches sendRequest only through the dialog's onConfirm.
 */
import { observable, runInAction } from 'mobx';
import type { z } from 'zod';

import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import { TextEditingController } from '@/common_widgets/vl_text_field/text_editing_controller';
import { type foundUsersReply, searchUserByMobileApi, sendRequestApi } from '@/network/api/circle_api';
import { hideLoading, showLoading } from '@/utils/loading';
import { vlToast } from '@/utils/toast';

export type FoundUser = z.infer<typeof foundUsersReply>[number];

/**
 * Eleven digits: 1, then 3 to 9, then nine more. 13700000020 passes and 12345678901 fails at its
 * second digit; a space before or after the number fails too.
 */
const MOBILE = /^1[3-9]\d{9}$/;

/** Finds a user by mobile number and asks them for friendship. The number is never logged. */
export class AddFriendBloc extends BaseBloc {
  readonly textController = new TextEditingController();
  /** The last user found; kept when a later search finds nobody. */
  @observable.ref accessor user: FoundUser | undefined = undefined;

  override onInit(): void {
    super.onInit();
    // Opening needs no request, so the search field is usable at once.
    this.setRequestState(REQUESTSTATE.success);
    this.setPageMeta({ name: '添加好友', description: '添加好友' });
  }

  async getData(): Promise<void> {
    const mobile = this.textController.text;
    if (!MOBILE.test(mobile)) {
      vlToast('请输入正确的手机号');
      return;
    }
    this.setRequestState(REQUESTSTATE.loading);
    const reply = await searchUserByMobileApi(mobile);
    // The page may have closed during the search; its answer then changes nothing and shows no
    // toast.
    if (this.isClosed) return;
    if (reply.code !== 1 || reply.data === undefined) {
      this.setRequestState(REQUESTSTATE.error);
      vlToast(reply.msg ?? '');
      return;
    }
    // Undefined here means the search worked but the list was empty, which is a different state
    // from an error.
    const first = reply.data[0];
    if (first === undefined) {
      this.setRequestState(REQUESTSTATE.empty);
      return;
    }
    runInAction(() => {
      this.user = first;
    });
    this.setRequestState(REQUESTSTATE.success);
  }

  handleAdd(userId: number): Promise<void> {
    return DialogX.to.showConfirmDialog('提示', {
      message: '确定添加好友吗？',
      onConfirm: () => {
        void this.sendRequest(userId);
      },
    });
  }

  async sendRequest(userId: number): Promise<void> {
    showLoading();
    const reply = await sendRequestApi(userId);
    hideLoading();
    if (reply.code === 1) DialogX.to.showNoticeDialog('已发送请求，等待好友通过', '提示');
    else DialogX.to.showNoticeDialog(reply.msg ?? '', '错误');
  }
}

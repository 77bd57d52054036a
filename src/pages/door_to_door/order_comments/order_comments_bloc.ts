/*
 * Loads the comment of the order named in the route and keeps it with the view state for the page.
 * Without an integer order id nothing is requested and the empty view stays. Otherwise getData
 * runs once from onInit and again on each retry.
 */
import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import type { CommentModel } from '@/model/door_to_door/comment_model';
import { getCommentInfoApi } from '@/network/api/service_api';
import { intArg } from '@/pages/door_to_door/serve_detail/detail_rules';
import type { ArgsIn } from '@/toolkit/navigator';
import { Loading } from '@/utils/loading';

/** The comment of one order. An unreadable comment is a failed load: the error view, never an endless spinner. */
export class OrderCommentsBloc extends BaseBloc<ArgsIn<'/door_to_door/order_comments'>> {
  orderId: number | null = null;
  @observable.ref accessor comment: CommentModel | null = null;
  private readonly fetch: typeof getCommentInfoApi;

  constructor(fetch: typeof getCommentInfoApi = getCommentInfoApi) {
    super();
    this.fetch = fetch;
  }

  override onInit(): void {
    super.onInit();
    this.orderId = intArg(this.arguments, 'orderId');
    if (this.orderId === null) this.setRequestState(REQUESTSTATE.empty);
    else void this.getData();
  }

  async getData(): Promise<void> {
    if (this.orderId === null) return;
    this.setRequestState(REQUESTSTATE.loading);
    const reply = await this.fetch(this.orderId);
    // The page may have closed while the reply was under way; neither the state nor the error
    // overlay should then be touched.
    if (this.isClosed) return;
    // Success without data counts as a failure, so the success view is not entered without a
    // comment.
    if (reply.code === 1 && reply.data !== undefined) {
      this.apply(reply.data);
      return;
    }
    Loading.error(reply.msg === '' ? undefined : reply.msg);
    this.setRequestState(REQUESTSTATE.error);
  }

  /**
   * One action sets both fields, so observers don't see the success state before its comment.
   */
  @action private apply(comment: CommentModel): void {
    this.comment = comment;
    this.requestState = REQUESTSTATE.success;
  }
}

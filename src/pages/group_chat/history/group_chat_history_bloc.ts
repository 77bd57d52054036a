/** Searching one group's stored messages for a keyword. */
import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { TextEditingController } from '@/common_widgets/vl_text_field/text_editing_controller';
import type { ChatItemModel, GroupModel } from '@/model/group_chat_model';
import { GroupChatService, groupChatService } from '@/service/group_chat/group_chat_service';
import type { ArgsIn } from '@/toolkit/navigator';
import { Logger } from '@/utils/logger';

/**
 * The page's text field writes to textController, and onSearch turns its text into `keyword`,
 * `results` and the request state that picks the view.
 */
export class GroupChatHistoryBloc extends BaseBloc<ArgsIn<'/chatbot/group_chat/history'>> {
  group: GroupModel | undefined;
  groupId = 0;
  groupChatService!: GroupChatService;
  readonly textController = new TextEditingController();
  /**
   * Shallow: replacing the array is tracked, while the messages in it are not made observable.
   */
  @observable.shallow accessor results: ChatItemModel[] = [];
  /** The last keyword searched for. */
  @observable accessor keyword = '';

  override onInit(): void {
    super.onInit();
    this.groupChatService = groupChatService();
    const id = this.arguments.groupId;
    // The argument is checked at run time; anything but a safe integer, such as "3" or 1.5,
    // becomes 0.
    this.groupId = typeof id === 'number' && Number.isSafeInteger(id) ? id : 0;
    this.group = this.groupChatService.getGroup(this.groupId);
    this.setRequestState(REQUESTSTATE.success);
  }

  /** An empty field keeps the results shown; a store that cannot be read finds nothing. */
  async onSearch(): Promise<void> {
    this.setRequestState(REQUESTSTATE.loading);
    const text = this.textController.text;
    if (text === '') {
      this.setRequestState(REQUESTSTATE.success);
      return;
    }
    // Set before the wait, so the keyword is already the one searched for when the empty view
    // names it.
    action(() => (this.keyword = text))();
    let found: ChatItemModel[] = [];
    try {
      found = await this.groupChatService.searchChat(this.groupId, text);
    } catch (error) {
      void Logger.e(`GroupChatHistoryBloc: search failed (${error instanceof Error ? error.message : String(error)})`);
    }
    // One action for both fields, so no observer sees new results with the old state. After a
    // failed read `found` is still [], which gives the empty view.
    action(() => {
      this.results = found;
      this.requestState = found.length > 0 ? REQUESTSTATE.success : REQUESTSTATE.empty;
    })();
  }
}

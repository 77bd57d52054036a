/** The signed-in user's group chats; `init` starts nothing. */
export class GroupChatService {
  groups: unknown[] = [];
  groupId = 0;

  init(): Promise<this> {
    return Promise.resolve(this);
  }
}

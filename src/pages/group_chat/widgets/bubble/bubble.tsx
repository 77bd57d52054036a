/*
 * Draws one message as a row. The role sets side, colour and, through an optional builder, the
 * content, while the member bound to the sender gives nickname and picture. The list looks both up
 * for each message and passes a long press handler only for a person's message.
 */
import type { ChatItemModel, GroupChatRoleModel, GroupMemberModel } from '@/model/group_chat_model';
import { useLongPress } from '@/pages/chatbot/widgets/long_press';
import { config } from '@/resources/config';

import styles from './bubble.module.css';

/** The avatar: the member's, else the message's, else the default one. */
export function avatarOf(message: ChatItemModel, member: GroupMemberModel | undefined): string {
  // An empty string counts as no picture, at both levels: a member with '' and a message with null
  // end at the default.
  if (member && member.avatar !== '') return member.avatar;
  if (message.avatar !== null && message.avatar !== '') return message.avatar;
  return config.settings.defaultAvatar;
}

export interface GroupBubbleProps {
  message: ChatItemModel;
  role: GroupChatRoleModel;
  member?: GroupMemberModel | undefined;
  onLongPress?: (() => void) | undefined;
}

/** One group message: the avatar beside a column of the sender's nickname and the bubble. */
export function GroupBubble({ message, role, member, onLongPress }: GroupBubbleProps) {
  const press = useLongPress(onLongPress);
  // Built once and placed before or after the column below, as the side is made by element order;
  // a centred role gets none.
  const avatar =
    role.placement === 'center' ? null : (
      <img className={styles['avatar']} src={avatarOf(message, member)} alt="" data-testid="GroupBubbleAvatar" />
    );
  return (
    <div
      className={styles['row']}
      data-placement={role.placement}
      data-testid="GroupBubble"
      data-role={message.role}
      data-id={message.id}
    >
      {role.placement === 'left' ? avatar : null}
      <div className={styles['column']}>
        {member ? <span className={styles['nickname']}>{member.nickname}</span> : null}
        <div
          className={role.builder ? styles['bubble'] : `${styles['bubble'] ?? ''} ${styles['bordered'] ?? ''}`}
          style={{ background: role.color }}
          {...press}
        >
          {role.builder ? role.builder(message) : message.message}
        </div>
      </div>
      {role.placement === 'right' ? avatar : null}
    </div>
  );
}

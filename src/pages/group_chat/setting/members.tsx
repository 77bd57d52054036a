/*
 * Draws a tile per member and, for the owner, an add and a remove button after them. It holds no
 * state: the list and the owner flag come in as props, and the two taps go out through callbacks,
 * so the list changes only when the parent passes other members.
 */
import { observer } from 'mobx-react-lite';

import type { GroupMemberModel } from '@/model/group_chat_model';
import { config } from '@/resources/config';

import styles from './group_chat_setting_page.module.css';

/**
 * isMine governs both extra tiles together; the callbacks are required even when it is false, but
 * are then attached to nothing.
 */
export interface MembersProps {
  members: readonly GroupMemberModel[];
  isMine: boolean;
  onAdd: () => void;
  onRemove: () => void;
}

/** The members' avatars, wrapping; the owner also gets an add and a remove tile. */
export const Members = observer(function Members({ members, isMine, onAdd, onRemove }: MembersProps) {
  // Keys are record ids, so members sharing a nickname stay apart. An empty avatar takes the
  // default picture through ||, which ?? would not do.
  return (
    <div className={styles['members']} data-testid="Members">
      {members.map((m) => (
        <span key={m.id} className={styles['member']} data-testid="Member">
          <img className={styles['memberAvatar']} src={m.avatar || config.settings.defaultAvatar} alt="" />
          <span className={styles['memberName']}>{m.nickname}</span>
        </span>
      ))}
      {isMine ? (
        <>
          <button
            type="button"
            className={styles['tile']}
            aria-label="添加成员"
            onClick={onAdd}
            data-testid="AddMember"
          >
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M12 5v14M5 12h14" stroke="#9e9e9e" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
          <button
            type="button"
            className={styles['tile']}
            aria-label="删除成员"
            onClick={onRemove}
            data-testid="RemoveMember"
          >
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M5 12h14" stroke="#9e9e9e" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </>
      ) : null}
    </div>
  );
});

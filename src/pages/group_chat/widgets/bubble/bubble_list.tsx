import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { DialogX } from '@/common_widgets/dialog/dialog_x';
import type { ChatItemModel, GroupChatRoleModel, GroupMemberModel } from '@/model/group_chat_model';
import { config } from '@/resources/config';
import { Nav } from '@/toolkit/navigator';

import { GroupBubble } from './bubble';
import styles from './bubble.module.css';

/** The first role of the message's role; the first role (OTHRE) when none is. */
export const roleFor = (roles: readonly GroupChatRoleModel[], m: ChatItemModel): GroupChatRoleModel | undefined =>
  roles.find((r) => r.role === m.role) ?? roles[0];

/** The first member bound to the message's sender. */
export const memberOf = (members: readonly GroupMemberModel[], m: ChatItemModel): GroupMemberModel | undefined =>
  members.find((x) => x.bindId === m.bindId);

/** The test tool of a person's message. */
export const testToolUrl = (m: ChatItemModel): string =>
  `${config.serverApiHost}/consultation/#/testTool?type=5&sessionId=${String(m.groupId)}`;

/** A long press on a person's message asks, then opens its test tool; on a robot's it does nothing. */
export function showDetail(m: ChatItemModel): void {
  if (m.userType !== 1) return;
  void DialogX.to.showConfirmDialog('查看详情', {
    confirmText: '确定',
    cancelText: '取消',
    onConfirm: () => void Nav.toNamed('/webview', { url: testToolUrl(m) }),
  });
}

export interface GroupBubbleListProps {
  roles: readonly GroupChatRoleModel[];
  /** Newest first. */
  messages: readonly ChatItemModel[];
  members: readonly GroupMemberModel[];
  /** The scrolling element; offset 0 is the newest message. */
  scrollRef: (el: HTMLDivElement | null) => void;
  showToBottom: boolean;
  historyEnd: boolean;
  onRefresh: () => Promise<void>;
  onToBottom: () => void;
  onScroll: (offsetFromNewest: number) => void;
}

/** The room's messages, newest at the bottom; reaching the oldest end loads older ones. */
export const GroupBubbleList = observer(function GroupBubbleList(p: GroupBubbleListProps) {
  const [loading, setLoading] = useState(false);
  const older = async () => {
    if (loading || p.historyEnd) return;
    setLoading(true);
    try {
      await p.onRefresh();
    } finally {
      setLoading(false);
    }
  };
  return (
    <div className={styles['listWrap']}>
      <div
        ref={p.scrollRef}
        className={styles['list']}
        data-testid="GroupBubbleList"
        onScroll={(e) => {
          const el = e.currentTarget;
          const fromNewest = -el.scrollTop;
          p.onScroll(fromNewest);
          // the oldest end is in sight: the next page
          if (el.scrollHeight - el.clientHeight - fromNewest < 40) void older();
        }}
      >
        {p.messages.map((m) => {
          const role = roleFor(p.roles, m);
          return role ? (
            <GroupBubble
              key={m.id}
              message={m}
              role={role}
              member={memberOf(p.members, m)}
              onLongPress={m.userType === 1 ? () => showDetail(m) : undefined}
            />
          ) : null;
        })}
        {p.historyEnd ? null : (
          <button type="button" className={styles['older']} onClick={() => void older()} disabled={loading}>
            {loading ? '加载中…' : '查看更早的消息'}
          </button>
        )}
      </div>
      <button
        type="button"
        className={styles['toBottom']}
        style={{ right: p.showToBottom ? 'calc(20 * var(--w))' : 'calc(-100 * var(--w))' }}
        aria-label="回到最新"
        tabIndex={p.showToBottom ? 0 : -1}
        onClick={p.onToBottom}
        data-testid="ToNewest"
      >
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 4v12m0 0-5-5m5 5 5-5M5 20h14" stroke="#000" strokeWidth="2" fill="none" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
});

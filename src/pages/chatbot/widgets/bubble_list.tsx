import { observer } from 'mobx-react-lite';
import { type ReactNode, type Ref, useCallback, useState } from 'react';

import { DialogX } from '@/common_widgets/dialog/dialog_x';
import { type ChatItem, RoleType } from '@/pages/chatbot/utils/chat_item';
import type { ChatRole } from '@/pages/chatbot/utils/chat_role';
import { config } from '@/resources/config';
import { Nav } from '@/toolkit/navigator';

import { Bubble } from './bubble';
import styles from './chat_widgets.module.css';

/** The list key: the assistant's and the tree hole's lists open different test tools on a long press. */
export type BubbleListKey = 'wubo-chat' | 'tree-hole';

export interface BubbleListProps {
  listKey: BubbleListKey;
  roles: readonly ChatRole[];
  /** Newest first. */
  items: readonly ChatItem[];
  showToBottom: boolean;
  inputFocused: boolean;
  hasMore?: boolean | undefined;
  onLoadMore: () => Promise<void>;
  onToBottom: () => void;
  /** The signed-in user's id, for the tree hole's test tool. */
  userId?: number | undefined;
  /** The scrolling element; its offset from the newest message is `-scrollTop` once reversed. */
  scrollRef?: Ref<HTMLDivElement> | undefined;
  onScroll?: ((offsetFromNewest: number) => void) | undefined;
  /** Shown while the list holds no message. */
  empty?: ReactNode;
}

/** The test tool's address a long press on an answer opens. */
export function testToolUrl(listKey: BubbleListKey, item: ChatItem, userId: number | undefined): string {
  const host = config.serverApiHost;
  return listKey === 'wubo-chat'
    ? `${host}/consultation/#/testTool?type=2&sessionId=${item.petId}`
    : `${host}/consultation/#/testTool?type=3&sessionId=${String(userId ?? null)}`;
}

/** Asks, then opens the answer's test tool in the in-app browser. A user's own message does nothing. */
export function showDetail(listKey: BubbleListKey, item: ChatItem, userId: number | undefined): void {
  if (item.role === RoleType.USER) return;
  const url = testToolUrl(listKey, item, userId);
  void DialogX.to.showConfirmDialog('查看详情', {
    confirmText: '确定',
    cancelText: '取消',
    onConfirm: () => void Nav.toNamed('/webview', { url }),
  });
}

export const roleFor = (roles: readonly ChatRole[], item: ChatItem): ChatRole | undefined =>
  roles.find((r) => r.role === item.role) ?? roles[0];

/** The conversation: top-down with 0 or 1 message, else anchored at the bottom with the newest last. */
export const BubbleList = observer(function BubbleList(p: BubbleListProps) {
  const [loading, setLoading] = useState(false);
  const reversed = p.items.length >= 2;
  const roomy = p.items.length > 5 || p.inputFocused;
  const { listKey, userId } = p;
  const onLongPress = useCallback((item: ChatItem) => showDetail(listKey, item, userId), [listKey, userId]);
  const older = async () => {
    if (loading) return;
    setLoading(true);
    try {
      await p.onLoadMore();
    } finally {
      setLoading(false);
    }
  };
  const olderButton =
    p.hasMore !== false && p.items.length > 0 ? (
      <button type="button" className={styles['older']} onClick={() => void older()} disabled={loading}>
        {loading ? '加载中…' : '查看更早的消息'}
      </button>
    ) : null;
  return (
    <div className={styles['listWrap']}>
      <div
        ref={p.scrollRef}
        className={styles['list']}
        data-reversed={reversed}
        data-testid="ChatList"
        data-key={p.listKey}
        style={{ paddingBottom: roomy ? 0 : 'calc(250 * var(--h))' }}
        onScroll={(e) => p.onScroll?.(reversed ? -e.currentTarget.scrollTop : e.currentTarget.scrollTop)}
      >
        {p.items.length === 0 && p.empty ? <div className={styles['empty']}>{p.empty}</div> : null}
        {reversed ? null : olderButton}
        {p.items.map((item) => {
          const role = roleFor(p.roles, item);
          return role ? <Bubble key={item.id} item={item} role={role} onLongPress={onLongPress} /> : null;
        })}
        {reversed ? olderButton : null}
      </div>
      <button
        type="button"
        className={styles['toBottom']}
        style={{ right: p.showToBottom ? 'calc(20 * var(--w))' : 'calc(-100 * var(--w))' }}
        aria-label="回到最新"
        tabIndex={p.showToBottom ? 0 : -1}
        onClick={p.onToBottom}
      >
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 4v12m0 0-5-5m5 5 5-5M5 20h14" stroke="#000" strokeWidth="2" fill="none" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
});

/*
 * Draws one chat message as a row whose placement, background and content come from the role
 * passed with it. While the item is loading, dots follow the content that the role's builder
 * returns. Bubble is memoised with its own comparison, so a builder that reads a field not
 * compared there, such as petId, isn't run again when just that field changes.
 */
import { memo } from 'react';

import type { ChatItem } from '@/pages/chatbot/utils/chat_item';
import type { ChatRole } from '@/pages/chatbot/utils/chat_role';

import styles from './chat_widgets.module.css';
import { useLongPress } from './long_press';

/**
 * Bubble passes pulsing as true just while the loading item's text is empty, so the flag drops
 * once the first text is there.
 */
export function LoadingDots({ pulsing = true }: { pulsing?: boolean }) {
  return (
    <div className={styles['loadingDots']} data-pulsing={pulsing} data-testid="LoadingDots" aria-label="加载中">
      <span />
      <span />
      <span />
    </div>
  );
}

interface BubbleProps {
  item: ChatItem;
  role: ChatRole;
  onLongPress?: ((item: ChatItem) => void) | undefined;
}

/** One message, placed and framed by its role; a custom role's card draws its own frame. */
export const Bubble = memo(
  function Bubble({ item, role, onLongPress }: BubbleProps) {
    const custom = role.kind === 'custom';
    const press = useLongPress(onLongPress ? () => onLongPress(item) : undefined);
    return (
      <div
        className={styles['bubbleRow']}
        data-placement={role.placement}
        data-testid="ChatMessage"
        data-role={item.role}
        data-loading={item.isLoading}
      >
        <div
          className={styles['bubble']}
          data-custom={custom}
          style={custom ? undefined : { background: role.color }}
          {...press}
        >
          {role.builder(item)}
          {item.isLoading ? <LoadingDots pulsing={item.text === ''} /> : null}
        </div>
      </div>
    );
  },
  (a, b) =>
    a.role === b.role &&
    a.onLongPress === b.onLongPress &&
    a.item.id === b.item.id &&
    a.item.id2 === b.item.id2 &&
    a.item.role === b.item.role &&
    a.item.content === b.item.content &&
    a.item.isLoading === b.item.isLoading,
);

/*
 * Draws a card that takes the question from the item's "q" tag and, on a tap, opens the tree hole
 * page with it and the item's pet id.
 */
import type { ChatItem } from '@/pages/chatbot/utils/chat_item';
import { parseContent } from '@/pages/chatbot/utils/utils';
import { Nav } from '@/toolkit/navigator';

import styles from './answer_cards.module.css';
import { BorderCard } from './border_card';
import { CardFrame, HXQ_HEADER } from './card_header';

/** The tree hole's invitation: opens it with the question already in its input bar. */
export function BubbleHxqCard({ item }: { item: ChatItem }) {
  // A missing tag becomes null, so the route arguments hold null and not undefined.
  const q = parseContent(item.text).get('q') ?? null;
  return (
    <CardFrame
      header={HXQ_HEADER}
      testId="BubbleHxqCard"
      onTap={() => void Nav.toNamed('/chatbot/tree_hole', { petId: item.petId, q })}
    >
      <BorderCard title={<span className={`${styles['cyan']} ${styles['centred']}`}>点击树洞开始聊天</span>} />
    </CardFrame>
  );
}

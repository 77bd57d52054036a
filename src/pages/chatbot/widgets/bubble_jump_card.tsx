import { parseContent } from '@/pages/chatbot/utils/utils';

import styles from './answer_cards.module.css';
import { BorderCard } from './border_card';
import { CardFrame, JUMP_HEADER } from './card_header';

/** The page a "jump" tag names (its JSON's "页面"); "" when absent or unreadable. */
export function jumpPageName(text: string): string {
  const jump = parseContent(text).get('jump');
  if (jump === undefined) return '';
  try {
    const value: unknown = JSON.parse(jump);
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      const page = (value as Record<string, unknown>)['页面'];
      if (typeof page === 'string') return page;
    }
  } catch {
    // not JSON: an empty name
  }
  return '';
}

/** A jump answer: one tap opens the page it names. */
export function BubbleJumpCard({ text, onTap }: { text: string; onTap: (pageName: string) => void }) {
  const pageName = jumpPageName(text);
  return (
    <CardFrame header={JUMP_HEADER} testId="BubbleJumpCard" onTap={() => onTap(pageName)}>
      <BorderCard title={<span className={`${styles['cyan']} ${styles['centred']}`}>点击跳转至【{pageName}】</span>} />
    </CardFrame>
  );
}

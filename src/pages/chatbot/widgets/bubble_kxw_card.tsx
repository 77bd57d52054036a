import styles from './bubble_kxw_card.module.css';

/** A message of the assistant's consultation persona, as the card reads it. */
export interface KxwMessage {
  readonly content: string;
  readonly role: 'AI_CONSULTATION';
}

/**
 * The consultation persona's card as it is shown outside the chat: the message's text, no tap action.
 * The chat's own form (tags, result, taps) comes with the assistant.
 */
export function BubbleKxwCard({ message }: { message: KxwMessage }) {
  return (
    <div className={styles['card']} data-testid="BubbleKxwCard">
      <div className={styles['name']}>WUBO助手(康小卫)</div>
      <div className={styles['title']}>点击进入问诊</div>
      <div className={styles['content']}>{message.content}</div>
    </div>
  );
}

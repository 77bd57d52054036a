/*
 * Draws a consultation answer whose state is read from tags inside the message text. The "result"
 * tag, parsed to an object or undefined, decides whether the consultation counts as done, and the
 * title, the body and the page a tap opens follow from that. An archive message, or any message
 * with isChat false, skips the tags and shows plain text without a tap.
 */
import type { ChatItem } from '@/pages/chatbot/utils/chat_item';
import { parseContent } from '@/pages/chatbot/utils/utils';
import { formatTime } from '@/pages/data_display/helper';
import { config } from '@/resources/config';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { dateFormat } from '@/utils/share_utils';

import styles from './answer_cards.module.css';
import { BorderCard } from './border_card';
import { CardFrame, KXW_HEADER } from './card_header';

/** A message of the consultation persona as the pet archive shows it: text only. */
export interface KxwMessage {
  readonly content: string;
  readonly role: 'AI_CONSULTATION';
}

/**
 * The values come from parsed message text, so they stay unknown and each reader has to check the
 * type itself.
 */
type Result = Readonly<Record<string, unknown>>;

/** The "result" tag as a JSON object; anything else counts as not done. */
export function consultationResult(tags: ReadonlyMap<string, string>): Result | undefined {
  const raw = tags.get('result');
  if (raw === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    // typeof gives "object" for null and arrays too, so both are ruled out by hand: "null", "[1]"
    // and "5" all give undefined.
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Result) : undefined;
  } catch {
    return undefined;
  }
}

/** Seconds the consultation took: "diffTime" when whole, else "updatetime" − "createtime"; none without those. */
export function elapsedSeconds(result: Result): number | undefined {
  const diff = result['diffTime'];
  // A diffTime of 12.5 or "12" fails this test and falls through to the timestamps, where 1000 and
  // 1090 give 90.
  if (Number.isSafeInteger(diff)) return diff as number;
  const created = result['createtime'];
  if (typeof created !== 'number') return undefined;
  const updated = typeof result['updatetime'] === 'number' ? result['updatetime'] : 0;
  return updated - created;
}

/**
 * Anything but a string or number becomes the word "null", so a URL parameter is written even when
 * its value is missing.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : 'null');

/** The two consultation pages: the one to start (not done) and the finished one's chat. */
export function consultationUrl(item: ChatItem, tags: ReadonlyMap<string, string>, result: Result | undefined) {
  const users = Container.tryFind(UserService);
  const token = text(users?.token);
  const host = config.serverApiHost;
  // A result comes first: the finished chat is addressed by the result's own id, so id2 isn't
  // needed here.
  if (result)
    return `${host}/consultation/#/aiConsultation/chat?sId=${text(result['id'])}&pid=${item.petId}&token=${token}`;
  // Without id2 there is no msgid to send, and the tap handler does nothing on undefined. An id2
  // of 0 passes, since just null is refused.
  if (item.id2 === null) return undefined;
  // Encoding keeps a question such as "a&b" in one parameter, as "a%26b"; a bare "&" would end it.
  const q = encodeURIComponent(tags.get('q') ?? '');
  return (
    `${host}/consultation/#/aiConsultation?token=${token}&pid=${item.petId}&uid=${text(users?.user?.id)}` +
    `&msgid=${item.id2}&q=${q}`
  );
}

/**
 * KxwMessage has no id, which is what tells the two apart; giving it one would break this check.
 */
const isChatItem = (m: ChatItem | KxwMessage): m is ChatItem => 'id' in m;

export interface BubbleKxwCardProps {
  message: ChatItem | KxwMessage;
  /** false outside the chat: the text only, no taps. */
  isChat?: boolean;
  /** After the consultation page it opened is closed. */
  onPageClosed?: ((item: ChatItem) => void) | undefined;
}

/** The AI consultation answer: a tap opens the consultation; a finished one shows its question and time. */
export function BubbleKxwCard({ message, isChat = true, onPageClosed }: BubbleKxwCardProps) {
  const item = isChat && isChatItem(message) ? message : undefined;
  // Without a chat item this defaults to true, which leaves the title out.
  const loading = item?.isLoading ?? true;
  const tags = item ? parseContent(item.text) : new Map<string, string>();
  const result = item ? consultationResult(tags) : undefined;
  const done = result !== undefined;
  const seconds = result ? elapsedSeconds(result) : undefined;
  const created = result?.['createtime'];

  const title = loading ? undefined : (
    <>
      <span className={styles['cyan']}>{done ? '已为你处理' : '点击进入问诊'}</span>
      <span className={styles['spacer']} />
      {done && seconds !== undefined ? (
        <span className={styles['grey']} data-testid="ConsultationTime">
          耗时{formatTime(seconds, [15, 15], ['#A6A6A6', '#A6A6A6'])}
        </span>
      ) : null}
    </>
  );

  let body;
  if (!item) body = <span className={styles['plain']}>{isChatItem(message) ? message.text : message.content}</span>;
  else if (done)
    body = (
      <>
        <div className={styles['question']}>
          <span className={styles['questionText']}>{tags.get('q') ?? ''}</span>
          <span>问诊</span>
        </div>
        {typeof created === 'number' ? (
          <div className={styles['date']}>{dateFormat(created * 1000, 'yyyy年MM月dd日')}</div>
        ) : null}
      </>
    );
  else {
    const output = tags.get('output');
    // An empty output is shown as it is; the fallback is for a missing tag.
    body = <span className={styles['plain']}>{output ?? (loading ? '' : '已停止')}</span>;
  }

  const tap = item
    ? () => {
        // Built at the tap and not at render, so the URL carries the token held at that moment.
        const url = consultationUrl(item, tags, result);
        if (url === undefined) return;
        void Nav.toNamed('/webview', { url, extendBodyBehindAppBar: true }).then(() => onPageClosed?.(item));
      }
    : undefined;

  return (
    <CardFrame header={KXW_HEADER} testId="BubbleKxwCard" onTap={tap}>
      <BorderCard title={title}>
        <div className={styles['body']}>{body}</div>
      </BorderCard>
    </CardFrame>
  );
}

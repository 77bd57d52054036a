/*
 * Turns the stored sessions into the drawer's list. Sessions are sorted and filtered first, then
 * each gets a label from its age in calendar days, and those sharing a label form one section.
 * Because the input is already sorted, both the sections and the rows inside them run from newest
 * to oldest.
 */
import { NEW_SESSION_TITLE } from '@/pages/chatbot/utils/chat_manager';
import type { ChatSession } from '@/pages/chatbot/utils/chat_session';

import styles from './chat_widgets.module.css';

/**
 * A nominal day. Between two midnights a 23-hour day gives about 0.96 of it and a 25-hour day
 * about 1.04; rounding makes both 1.
 */
const DAY_MS = 86_400_000;

const midnight = (d: Date): number => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** The group label of a session started at `createtime` (seconds), by local calendar days from today. */
export function sessionLabel(createtime: number, now: Date = new Date()): string {
  // `createtime` is in seconds, `Date` takes milliseconds.
  const day = new Date(createtime * 1000);
  const today = midnight(now);
  const start = midnight(day);
  // calendar days, robust to a daylight-saving day of 23 or 25 hours
  const daysAgo = Math.round((today - start) / DAY_MS);
  // A start later than today, as with a clock that runs behind, gives a negative count and also
  // lands here.
  if (daysAgo <= 0) return '今天';
  if (daysAgo === 1) return '昨天';
  // Days 2 to 6 land here, days 7 to 29 on the next line.
  if (daysAgo < 7) return '7天内';
  if (daysAgo < 30) return '30天内';
  // `getMonth` counts from 0, so a session from March (2) reads "3月".
  return `${day.getFullYear()}年${day.getMonth() + 1}月`;
}

/** Sessions newest first, without the ones never asked anything, grouped under their labels. */
export function groupSessions(
  sessions: readonly ChatSession[],
  now: Date = new Date(),
): { label: string; sessions: ChatSession[] }[] {
  const groups: { label: string; sessions: ChatSession[] }[] = [];
  // Sorting a copy leaves the caller's array untouched. A session still carrying the default title
  // counts as never asked anything.
  const sorted = [...sessions].sort((a, b) => b.createtime - a.createtime).filter((s) => s.title !== NEW_SESSION_TITLE);
  for (const s of sorted) {
    const label = sessionLabel(s.createtime, now);
    const group = groups.find((g) => g.label === label);
    if (group) group.sessions.push(s);
    else groups.push({ label, sessions: [s] });
  }
  return groups;
}

export interface SessionListProps {
  sessions: readonly ChatSession[];
  currentId: number | null | undefined;
  onChoose: (session: ChatSession) => void;
  now?: Date | undefined;
}

/** The past conversations of the drawer, grouped by when they started; the current one highlighted. */
export function SessionList({ sessions, currentId, onChoose, now }: SessionListProps) {
  const groups = groupSessions(sessions, now);
  return (
    <nav className={styles['sessions']} data-testid="SessionList" aria-label="历史会话">
      {groups.length === 0 ? <p className={styles['sessionsEmpty']}>暂无历史会话</p> : null}
      {groups.map((g) => (
        <section key={g.label} className={styles['sessionGroup']}>
          <div className={styles['sessionLabel']}>{g.label}</div>
          {g.sessions.map((s) => {
            // A session without an id is not highlighted, even when `currentId` is null too.
            const selected = s.id !== null && s.id === currentId;
            return (
              <button
                key={s.uuid}
                type="button"
                className={styles['sessionRow']}
                data-selected={selected}
                data-testid="SessionRow"
                aria-current={selected ? 'true' : undefined}
                onClick={() => {
                  // Tapping the session already open does nothing.
                  if (s.id !== currentId) onChoose(s);
                }}
              >
                {s.title ?? ''}
              </button>
            );
          })}
        </section>
      ))}
    </nav>
  );
}
